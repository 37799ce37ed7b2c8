// The discovery screens' rows of the router's table.
import { attachBatchesToProfile } from "../api/records";
import { present, screenRow, type ScreenRows, type ScreenSource } from "../ui/navigation/screens";
import { moduleCode } from "../ui/preloadable";
import type { BatchItem } from "../ui/records";
import type { CreatorDirectoryScreenProps } from "./CreatorDirectoryScreen";
import type { CreatorProfileDetailScreenProps } from "./CreatorProfileDetailScreen";
import type { DiscoverySlice } from "./discoverySlice";
import type { NotificationsScreenProps } from "./NotificationsScreen";
import type { CreatorOperations } from "./useCreatorOperations";

/**
 * Declares the router rows for three discovery screens. The module augmentation adds their keys to
 * the router's key table, and the exported record has to hold a row for each of them. A row pairs
 * a component, imported through a function so that it can load later, with an inputs function that
 * builds the component's props from the state, data and operations passed in. The screens
 * therefore get plain props and callbacks and do not read the discovery state themselves.
 */
declare module "../ui/navigation/screens" {
  interface ExtraScreenKeyTable {
    notifications: true;
    creatorProfile: true;
    allTeachers: true;
  }
}

// A creator's batches open on the batch page.
type Source = ScreenSource<DiscoverySlice, CreatorOperations & { openBatchDetail: (batch: BatchItem) => void }>;

export const discoveryRoutes: ScreenRows<"notifications" | "creatorProfile" | "allTeachers", Source> = {
  notifications: screenRow<NotificationsScreenProps, Source>({
    title: "Notifications",
    page: "own",
    load: moduleCode(
      () => import("./NotificationsScreen"),
      (m) => m.NotificationsScreen,
    ),
    inputs: ({ ops }) => ({ goBack: ops.goBack }),
  }),
  creatorProfile: screenRow<CreatorProfileDetailScreenProps, Source>({
    title: "Profile",
    page: "own",
    // With no profile selected the optional chain gives undefined instead of throwing, so this may
    // run before the need check has passed.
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
    // The has check above does not narrow the type here, so the selection is tested again and null
    // is returned without one. openBatchDetail is the operation that Source adds to the creator
    // operations.
    inputs: ({ state, data, ops }) =>
      state.selectedCreatorProfile
        ? {
            profile: state.selectedCreatorProfile,
            liveBatches: data.liveBatches,
            goBack: ops.goBack,
            openBatch: ops.openBatchDetail,
          }
        : null,
  }),
  allTeachers: screenRow<CreatorDirectoryScreenProps, Source>({
    title: "All Teachers",
    page: "framed",
    load: moduleCode(
      () => import("./CreatorDirectoryScreen"),
      (m) => m.CreatorDirectoryScreen,
    ),
    // Each teacher is joined with the live batches whenever this runs, so the directory follows
    // the data it is given.
    inputs: ({ data, ops }) => ({
      title: "All Teachers",
      profiles: data.marketplaceProfiles.teachers.map((profile) => attachBatchesToProfile(profile, data.liveBatches)),
      openCreatorProfile: ops.openCreatorProfile,
      emptyIcon: "account-outline",
      emptyText: "Approved teacher profiles will appear here.",
    }),
  }),
};
