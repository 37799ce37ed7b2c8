// The reels screen's row of the router's table; the channel directory is the shell's own layer.
import { screenRow, type ScreenRows, type ScreenSource } from "../ui/navigation/screens";
import { moduleCode } from "../ui/preloadable";
import type { ExamSelection, FloatingVideoSource } from "../ui/records";
import type { StudentProfile } from "../ui/types";
import type { ReelsScreenProps } from "./ReelsScreen";

declare module "../ui/navigation/screens" {
  interface ExtraScreenKeyTable {
    reels: true;
  }
}

// The reels open on the reel the mini player was showing, and minimise into it.
type Source = ScreenSource<
  { selected: ExamSelection; reelRestoreId: string; studentProfile: StudentProfile },
  { minimizeVideo: (source: FloatingVideoSource) => void }
>;

export const videoRoutes: ScreenRows<"reels", Source> = {
  reels: screenRow<ReelsScreenProps, Source>({
    title: "Reels",
    page: "own",
    load: moduleCode(
      () => import("./ReelsScreen"),
      (m) => m.ReelsScreen,
    ),
    inputs: ({ state, data, ops }) => ({
      exam: state.selected,
      initialReels: data.liveReels,
      initialReelId: state.reelRestoreId,
      goBack: ops.goBack,
      minimizeVideo: ops.minimizeVideo,
      viewerPhone: state.studentProfile.phone,
    }),
  }),
};
