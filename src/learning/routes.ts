// The learning screens' rows of the router's table.
import type {
  BatchDetailPanelProps,
  DownloadManagerPanelProps,
  LearningVideoScreenProps,
  MyBatchesPanelProps,
  MyLearningActivityPanelProps,
  PdfViewerScreenProps,
} from "../ui/navigation/screenProps";
import { isDemoVideo, subscribedBatches } from "../ui/navigation/routing";
import { present, screenRow, type ScreenRow, type ScreenRows } from "../ui/navigation/screens";
import { moduleCode } from "../ui/preloadable";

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

const downloadsRow = (title: string): ScreenRow<DownloadManagerPanelProps> => ({
  title,
  page: "framed",
  load: moduleCode(
    () => import("./DownloadManagerPanel"),
    (m) => m.DownloadManagerPanel,
  ),
  inputs: (p) => ({ openMock: p.openMock }),
});

export const learningRoutes: ScreenRows<
  "videoPlayer" | "pdfViewer" | "batchDetail" | "myBatches" | "myLearning" | "downloads" | "downloadManager"
> = {
  videoPlayer: screenRow<LearningVideoScreenProps>({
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
    inputs: (p) => {
      const item = p.selectedLearningContent;
      if (!p.selectedBatch || !item) return null;
      const openBatchDetail = () => p.openExtra("batchDetail");
      // A demo is opened from Explore, so its back leads there rather than to a batch.
      const goBack = isDemoVideo(item)
        ? () => {
            p.openTab("mentor");
            p.openExtra(null);
          }
        : openBatchDetail;
      return {
        batch: p.selectedBatch,
        item,
        attachments: p.selectedBatchContent.studyMaterials,
        openBatchDetail,
        minimizeVideo: p.minimizeVideo,
        viewerPhone: p.studentProfile.phone,
        goBack,
      };
    },
  }),
  pdfViewer: screenRow<PdfViewerScreenProps>({
    title: "Study Material",
    page: "own",
    titleFrom: (s) => s.selectedLearningContent?.title,
    need: {
      has: (s) => present(s.selectedLearningContent),
      title: "PDF unavailable",
      message: "Open a study material from My Batches and try again.",
      shows: "page",
    },
    load: moduleCode(
      () => import("./PdfViewerScreen"),
      (m) => m.PdfViewerScreen,
    ),
    inputs: (p) =>
      p.selectedLearningContent
        ? { item: p.selectedLearningContent, batch: p.selectedBatch, goBack: () => p.openExtra("batchDetail") }
        : null,
  }),
  batchDetail: screenRow<BatchDetailPanelProps>({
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
    inputs: (p) => {
      const batch = p.selectedBatch;
      if (!batch) return null;
      return {
        batch,
        content: p.selectedBatchContent,
        openPayment: () => p.openPayment(batch),
        openDoubt: () => p.openExtra("doubtChat"),
        openVideo: p.openLearningVideo,
        openFile: p.openLearningFile,
      };
    },
  }),
  myBatches: screenRow<MyBatchesPanelProps>({
    title: "My Batches",
    page: "framed",
    load: moduleCode(
      () => import("./MyBatchesPanel"),
      (m) => m.MyBatchesPanel,
    ),
    inputs: (p) => ({ batches: subscribedBatches(p.liveBatches), openBatch: p.openBatch }),
  }),
  myLearning: screenRow<MyLearningActivityPanelProps>({
    title: "My Learning",
    page: "framed",
    refreshIndicator: true,
    load: moduleCode(
      () => import("./MyLearningActivityPanel"),
      (m) => m.MyLearningActivityPanel,
    ),
    inputs: (p) => ({
      batches: subscribedBatches(p.liveBatches),
      liveClassItems: p.liveClassItems,
      openBatch: p.openBatch,
      openExtra: p.openExtra,
    }),
  }),
  downloads: downloadsRow("Downloads"),
  downloadManager: downloadsRow("My Downloads"),
};
