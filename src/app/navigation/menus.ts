/*
 * Holds the drawer's entries and the rules that tie them to navigation. A pressed label is looked
 * up in the entry list to get its route, and a route is compared with the active tab and the
 * active extra screen to decide whether its row is highlighted. The functions are pure, so the
 * navigation state stays with the caller.
 */
import type { TabKey } from "../../ui/types";
import type { ExtraScreenKey } from "../../ui/navigation/screens";

/**
 * Checking type narrows key to a tab key or an extra screen key, which isDrawerRouteActive relies
 * on.
 */
export type DrawerRoute = { type: "tab"; key: TabKey } | { type: "extra"; key: ExtraScreenKey };

export interface DrawerItem {
  label: string;
  icon: string;
  route: DrawerRoute;
}

const screenRoute = (key: ExtraScreenKey): DrawerRoute => ({ type: "extra", key });

/** A label without a route of its own leads here. */
export const DEFAULT_DRAWER_ROUTE: DrawerRoute = screenRoute("myLearning");

/**
 * Labels must stay unique, because drawerRouteFor returns the first entry whose label matches.
 */
export const drawerItems: readonly DrawerItem[] = Object.freeze([
  { label: "My Batches", icon: "play-box-multiple-outline", route: screenRoute("myBatches") },
  { label: "My Learning", icon: "book-open-page-variant-outline", route: screenRoute("myLearning") },
  { label: "Ebook Store", icon: "book-open-page-variant-outline", route: screenRoute("ebookStore") },
  { label: "Tutor Navo", icon: "robot-happy-outline", route: screenRoute("aiTutor") },
  { label: "My Earnings", icon: "wallet-outline", route: screenRoute("wallet") },
  { label: "Starred Questions", icon: "star-outline", route: screenRoute("bookmarks") },
  { label: "Mock Tests", icon: "ab-testing", route: { type: "tab", key: "mock" } },
  { label: "Reels", icon: "play-box-multiple-outline", route: screenRoute("reels") },
  { label: "YouTube Channels", icon: "youtube", route: screenRoute("youtubeChannels") },
  { label: "Downloads", icon: "download-outline", route: screenRoute("downloads") },
  { label: "Help & Support", icon: "lifebuoy", route: screenRoute("support") },
]);

/** The route a drawer label leads to. */
export function drawerRouteFor(label: string): DrawerRoute {
  // The match is exact: "Mock Tests" gives the mock tab, while "Something else" finds nothing and
  // gives myLearning.
  return drawerItems.find((item) => item.label === label)?.route ?? DEFAULT_DRAWER_ROUTE;
}

/** A tab row is active only while no secondary screen covers the tabs. */
export function isDrawerRouteActive(
  route: DrawerRoute,
  activeTab: TabKey,
  activeExtra: ExtraScreenKey | null,
): boolean {
  // With tab "mock" and extra "wallet", the wallet row is active and the mock row is not. A null
  // activeExtra matches no extra route.
  return route.type === "tab" ? !activeExtra && route.key === activeTab : route.key === activeExtra;
}

export interface LearningCard {
  title: string;
  subtitle: string;
  icon: string;
}

export const learningCards: readonly LearningCard[] = Object.freeze([
  { title: "My Batches", subtitle: "Courses, videos, PDFs, tests", icon: "play-box-multiple-outline" },
  { title: "Recent Learning", subtitle: "Videos, material, mock reattempt", icon: "history" },
  { title: "My Query", subtitle: "My Mitra or AI Assistant", icon: "message-text-outline" },
  { title: "Offline", subtitle: "Videos, PDFs, offline mock tests", icon: "download-circle-outline" },
]);
