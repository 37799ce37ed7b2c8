export {
  EXTRA_SCREEN_KEYS,
  EXTRA_SCREENS,
  extraScreenTitle,
  isExtraScreenKey,
  unmetNeed,
  SCREEN_ROWS,
  SCREEN_COMPONENTS,
} from "./screenRegistry";
export type { ExtraScreenEntry, ExtraScreenKey, ScreenNeed, ScreenSelections } from "../../ui/navigation/screens";
export {
  DEFAULT_DRAWER_ROUTE,
  drawerItems,
  drawerRouteFor,
  isDrawerRouteActive,
  learningCards,
  type DrawerItem,
  type DrawerRoute,
  type LearningCard,
} from "./menus";
export type * from "../../ui/navigation/screenProps";
export { batchMockTestsOf, isDemoVideo, mockRunnerKey, subscribedBatches } from "../../ui/navigation/routing";
export { ExtraScreenView } from "./ExtraScreenView";
export { StudentHomeHeader, type StudentHomeHeaderProps } from "./StudentHomeHeader";
export { BottomNav, type BottomNavProps } from "./BottomNav";
export { StudentDrawer, type StudentDrawerProps } from "./StudentDrawer";
export { OfflineBanner } from "./OfflineBanner";
