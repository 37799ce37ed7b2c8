// The reels screen's row of the router's table; the channel directory is the shell's own layer.
import type { ReelsScreenProps } from "../ui/navigation/screenProps";
import { screenRow, type ScreenRows } from "../ui/navigation/screens";
import { moduleCode } from "../ui/preloadable";

declare module "../ui/navigation/screens" {
  interface ExtraScreenKeyTable {
    reels: true;
  }
}

export const videoRoutes: ScreenRows<"reels"> = {
  reels: screenRow<ReelsScreenProps>({
    title: "Reels",
    page: "own",
    load: moduleCode(
      () => import("./ReelsScreen"),
      (m) => m.ReelsScreen,
    ),
    inputs: (p) => ({
      exam: p.exam,
      initialReels: p.liveReels,
      initialReelId: p.reelRestoreId,
      goBack: p.goBack,
      minimizeVideo: p.minimizeVideo,
      viewerPhone: p.studentProfile.phone,
    }),
  }),
};
