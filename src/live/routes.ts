// The live-class screens' rows of the router's table.
import { screenRow, type ScreenRows, type ScreenSource } from "../ui/navigation/screens";
import { moduleCode } from "../ui/preloadable";
import type { StudentProfile } from "../ui/types";
import type { LiveClassListScreenProps } from "./LiveClassListScreen";
import type { LiveClassRoomScreenProps } from "./LiveClassRoomScreen";
import type { LiveSlice } from "./liveSlice";
import type { LiveClassOperations } from "./useLiveClassOperations";

/**
 * Declaration merging adds both keys to the interface declared in the navigation module, for the
 * type checker only; nothing of it remains at run time.
 */
declare module "../ui/navigation/screens" {
  interface ExtraScreenKeyTable {
    liveClasses: true;
    liveClassRoom: true;
  }
}

/**
 * The rows see the live slice plus the student's profile, which the room screen needs for the
 * phone number.
 */
type Source = ScreenSource<LiveSlice & { studentProfile: StudentProfile }, LiveClassOperations>;

export const liveRoutes: ScreenRows<"liveClasses" | "liveClassRoom", Source> = {
  liveClasses: screenRow<LiveClassListScreenProps, Source>({
    title: "Live Classes",
    page: "own",
    load: moduleCode(
      () => import("./LiveClassListScreen"),
      (m) => m.LiveClassListScreen,
    ),
    inputs: ({ data, ops }) => ({
      goBack: ops.goBack,
      liveClasses: data.liveClassItems,
      // openLiveClass catches a failed join and alerts the student itself, so its promise is
      // dropped here.
      openLiveClass: (item) => void ops.openLiveClass(item),
    }),
  }),
  liveClassRoom: screenRow<LiveClassRoomScreenProps, Source>({
    title: "Live Class",
    page: "own",
    // Gives undefined while no class is selected.
    titleFrom: (s) => s.selectedLiveClass?.title,
    load: moduleCode(
      () => import("./LiveClassRoomScreen"),
      (m) => m.LiveClassRoomScreen,
    ),
    // A join fills just one of joinUrl and liveKitSession; the other stays empty or null, which
    // tells the two kinds of class apart.
    inputs: ({ state, ops }) => ({
      goBack: ops.goBack,
      liveClass: state.selectedLiveClass,
      joinUrl: state.liveClassUrl,
      liveKitSession: state.liveKitSession,
      viewerPhone: state.studentProfile.phone,
    }),
  }),
};
