// The learning screens' rows of the router's table.
import { present, screenRow, type ScreenRow, type ScreenRows, type ScreenSource } from "../ui/navigation/screens";
import { moduleCode } from "../ui/preloadable";
import type { BatchItem, MockTestItem } from "../ui/records";
import type { StudentProfile } from "../ui/types";
import type { BatchDetailPanelProps } from "./BatchDetailPanel";
import type { DownloadManagerPanelProps } from "./DownloadManagerPanel";
import type { LearningVideoScreenProps } from "./LearningVideoScreen";
import type { LearningSlice } from "./learningSlice";
import type { MyBatchesPanelProps } from "./MyBatchesPanel";
import type { MyLearningActivityPanelProps } from "./MyLearningActivityPanel";
import type { PdfViewerScreenProps } from "./PdfViewerScreen";
import { isDemoVideo, subscribedBatches } from "./routing";
import type { LearningOperations } from "./useLearningOperations";

/**
 * Exists only for the type checker: it merges these keys into the navigation module's interface.
 * `learningRoutes` spells the same seven out again, so a change to one list belongs in the other
 * too.
 */
declare module "../ui/navigation/screens" {
  interface ExtraScreenKeyTable {
    videoPlayer: true;
    pdfViewer: true;
    batchDetail: true;
    myBatches: true;
    myLearning: true;
    downloads: true;
    downloadManager: true;
  }
}

// The lesson player marks the video with the student's number; the batch page pays through
// checkout; downloaded tests start in the exam runner.
type Source = ScreenSource<
  LearningSlice & { studentProfile: StudentProfile },
  LearningOperations & {
    openPayment: (batch: BatchItem) => void;
    startMock: (test: MockTestItem) => void;
  }
>;

/**
 * Two keys lead to one panel. Each call builds its own row, and the rows differ in title alone;
 * with no `need`, neither asks for a selection first.
 */
const downloadsRow = (title: string): ScreenRow<DownloadManagerPanelProps, Source> => ({
  title,
  page: "framed",
  load: moduleCode(
    () => import("./DownloadManagerPanel"),
    (m) => m.DownloadManagerPanel,
  ),
  inputs: ({ ops }) => ({ openMock: (test) => ops.startMock(test) }),
});

/**
 * In each row `inputs` turns state, data and operations into the props of the component that
 * `load` imports on demand. Rows that depend on a selection also carry `need`, and their `inputs`
 * answers null when that selection is missing.
 */
export const learningRoutes: ScreenRows<
  "videoPlayer" | "pdfViewer" | "batchDetail" | "myBatches" | "myLearning" | "downloads" | "downloadManager",
  Source
> = {
  videoPlayer: screenRow<LearningVideoScreenProps, Source>({
    title: "Recorded Class",
    page: "own",
    titleFrom: (s) => s.selectedLearningContent?.title,
    need: {
      has: (s) => present(s.selectedBatch) && present(s.selectedLearningContent),
      title: "Video unavailable",
      message: "Open a recorded class from My Batches and try again.",
      shows: "page",
    },
    load: moduleCode(
      () => import("./LearningVideoScreen"),
      (m) => m.LearningVideoScreen,
    ),
    inputs: ({ state, data, ops }) => {
      const item = state.selectedLearningContent;
      // Repeats the test in `need` because the type checker cannot carry that result over to here;
      // past this line both values are known to be set.
      if (!state.selectedBatch || !item) return null;
      const openBatchDetail = () => ops.openExtra("batchDetail");
      // A demo is opened from Explore, so its back leads there rather than to a batch.
      const goBack = isDemoVideo(item)
        ? () => {
            ops.openTab("mentor");
            ops.openExtra(null);
          }
        : openBatchDetail;
      // For an ordinary lesson `goBack` and `openBatchDetail` are the same function. For a demo,
      // such as an item whose id starts with "demo-", they part: `openBatchDetail` still leads to
      // the batch.
      return {
        batch: state.selectedBatch,
        item,
        attachments: data.selectedBatchContent.studyMaterials,
        openBatchDetail,
        minimizeVideo: ops.minimizeVideo,
        viewerPhone: state.studentProfile.phone,
        goBack,
      };
    },
  }),
  pdfViewer: screenRow<PdfViewerScreenProps, Source>({
    title: "Study Material",
    page: "own",
    titleFrom: (s) => s.selectedLearningContent?.title,
    need: {
      // Looser than the player's rule, which wants a batch too: here the batch is handed on as it
      // stands, even when none is selected.
      has: (s) => present(s.selectedLearningContent),
      title: "PDF unavailable",
      message: "Open a study material from My Batches and try again.",
      shows: "page",
    },
    load: moduleCode(
      () => import("./PdfViewerScreen"),
      (m) => m.PdfViewerScreen,
    ),
    inputs: ({ state, ops }) =>
      state.selectedLearningContent
        ? {
            item: state.selectedLearningContent,
            batch: state.selectedBatch,
            goBack: () => ops.openExtra("batchDetail"),
          }
        : null,
  }),
  batchDetail: screenRow<BatchDetailPanelProps, Source>({
    title: "Batch Detail",
    page: "framed",
    titleFrom: (s) => s.selectedBatch?.title,
    need: {
      has: (s) => present(s.selectedBatch),
      title: "Batch unavailable",
      message: "Choose an approved batch from your live feed.",
      shows: "empty",
      icon: "book-open-variant",
    },
    refreshIndicator: true,
    load: moduleCode(
      () => import("./BatchDetailPanel"),
      (m) => m.BatchDetailPanel,
    ),
    inputs: ({ state, data, ops }) => {
      // The local constant keeps its non-null type inside the `openPayment` closure below, where a
      // check on `state.selectedBatch` would no longer count. Payment stays tied to the batch
      // these props were built for.
      const batch = state.selectedBatch;
      if (!batch) return null;
      return {
        batch,
        content: data.selectedBatchContent,
        openPayment: () => ops.openPayment(batch),
        openDoubt: () => ops.openExtra("doubtChat"),
        openVideo: ops.openLearningVideo,
        openFile: ops.openLearningFile,
      };
    },
  }),
  myBatches: screenRow<MyBatchesPanelProps, Source>({
    title: "My Batches",
    page: "framed",
    load: moduleCode(
      () => import("./MyBatchesPanel"),
      (m) => m.MyBatchesPanel,
    ),
    // `subscribedBatches` answers with the same array for the same `liveBatches` array, so the
    // list changes identity only when the feed's array is replaced. A feed changed in place would
    // keep giving the old answer.
    inputs: ({ data, ops }) => ({ batches: subscribedBatches(data.liveBatches), openBatch: ops.openBatchDetail }),
  }),
  myLearning: screenRow<MyLearningActivityPanelProps, Source>({
    title: "My Learning",
    page: "framed",
    refreshIndicator: true,
    load: moduleCode(
      () => import("./MyLearningActivityPanel"),
      (m) => m.MyLearningActivityPanel,
    ),
    // Gets the same cached list as `myBatches` for the same feed array. An inline filter here
    // would make a new list on each call, and the panel would fetch its history again.
    inputs: ({ data, ops }) => ({
      batches: subscribedBatches(data.liveBatches),
      liveClassItems: data.liveClassItems,
      openBatch: ops.openBatchDetail,
      openExtra: ops.openExtra,
    }),
  }),
  downloads: downloadsRow("Downloads"),
  downloadManager: downloadsRow("My Downloads"),
};
