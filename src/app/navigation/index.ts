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
export type { ControllerSource } from "./screenRegistry";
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
export { isDemoVideo, subscribedBatches } from "../../learning/routing";
export { batchMockTestsOf, mockRunnerKey } from "../../mocktests/routing";
export { ExtraScreenView, type ExtraScreenViewProps } from "./ExtraScreenView";
export { StudentHomeHeader, type StudentHomeHeaderProps } from "./StudentHomeHeader";
export { BottomNav, type BottomNavProps } from "./BottomNav";
export { StudentDrawer, type StudentDrawerProps } from "./StudentDrawer";
export { OfflineBanner } from "./OfflineBanner";
