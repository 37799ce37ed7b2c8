// The live-class screens' rows of the router's table.
import type { LiveClassListScreenProps, LiveClassRoomScreenProps } from "../ui/navigation/screenProps";
import { screenRow, type ScreenRows } from "../ui/navigation/screens";
import { moduleCode } from "../ui/preloadable";

declare module "../ui/navigation/screens" {
  interface ExtraScreenKeyTable {
    liveClasses: true;
    liveClassRoom: true;
  }
}

export const liveRoutes: ScreenRows<"liveClasses" | "liveClassRoom"> = {
  liveClasses: screenRow<LiveClassListScreenProps>({
    title: "Live Classes",
    page: "own",
    load: moduleCode(
      () => import("./LiveClassListScreen"),
      (m) => m.LiveClassListScreen,
    ),
    inputs: (p) => ({ goBack: p.goBack, liveClasses: p.liveClassItems, openLiveClass: p.openLiveClass }),
  }),
  liveClassRoom: screenRow<LiveClassRoomScreenProps>({
    title: "Live Class",
    page: "own",
    titleFrom: (s) => s.selectedLiveClass?.title,
    load: moduleCode(
      () => import("./LiveClassRoomScreen"),
      (m) => m.LiveClassRoomScreen,
    ),
    inputs: (p) => ({
      goBack: p.goBack,
      liveClass: p.selectedLiveClass,
      joinUrl: p.liveClassUrl,
      liveKitSession: p.liveKitSession,
      viewerPhone: p.studentProfile.phone,
    }),
  }),
};
