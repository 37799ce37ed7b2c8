// The discovery screens' rows of the router's table.
import { attachBatchesToProfile } from "../api/records";
import type {
  CreatorDirectoryScreenProps,
  CreatorProfileDetailScreenProps,
  NotificationsScreenProps,
} from "../ui/navigation/screenProps";
import { present, screenRow, type ScreenRows } from "../ui/navigation/screens";
import { moduleCode } from "../ui/preloadable";

declare module "../ui/navigation/screens" {
  interface ExtraScreenKeyTable {
    notifications: true;
    creatorProfile: true;
    allTeachers: true;
  }
}

export const discoveryRoutes: ScreenRows<"notifications" | "creatorProfile" | "allTeachers"> = {
  notifications: screenRow<NotificationsScreenProps>({
    title: "Notifications",
    page: "own",
    load: moduleCode(
      () => import("./NotificationsScreen"),
      (m) => m.NotificationsScreen,
    ),
    inputs: (p) => ({ goBack: p.goBack }),
  }),
  creatorProfile: screenRow<CreatorProfileDetailScreenProps>({
    title: "Profile",
    page: "own",
    titleFrom: (s) => s.selectedCreatorProfile?.name,
    need: {
      has: (s) => present(s.selectedCreatorProfile),
      title: "Profile unavailable",
      message: "Open a Teacher, Institute, or Examiner profile and try again.",
      shows: "page",
    },
    load: moduleCode(
      () => import("./CreatorProfileDetailScreen"),
      (m) => m.CreatorProfileDetailScreen,
    ),
    inputs: (p) =>
      p.selectedCreatorProfile
        ? {
            profile: p.selectedCreatorProfile,
            liveBatches: p.liveBatches,
            goBack: p.goBack,
            openBatch: p.openBatch,
          }
        : null,
  }),
  allTeachers: screenRow<CreatorDirectoryScreenProps>({
    title: "All Teachers",
    page: "framed",
    load: moduleCode(
      () => import("./CreatorDirectoryScreen"),
      (m) => m.CreatorDirectoryScreen,
    ),
    inputs: (p) => ({
      title: "All Teachers",
      profiles: p.marketplaceProfiles.teachers.map((profile) => attachBatchesToProfile(profile, p.liveBatches)),
      openCreatorProfile: p.openCreatorProfile,
      emptyIcon: "account-outline",
      emptyText: "Approved teacher profiles will appear here.",
    }),
  }),
};
