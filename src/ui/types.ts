// The tables the controller shares with the chrome and the screens, and what a feature's operations get.
import type { ExtraScreenKey } from "./records";
import type { AppBanner } from "./records";

export type TabKey = "learn" | "mentor" | "mock" | "news" | "profile";

export interface TabItem {
  key: TabKey;
  label: string;
  icon: string;
}

export const TAB_ITEMS: readonly TabItem[] = Object.freeze([
  { key: "learn", label: "Home", icon: "home-variant-outline" },
  { key: "mentor", label: "Explore", icon: "book-open-variant" },
  { key: "mock", label: "Test", icon: "shield-check-outline" },
  { key: "news", label: "News", icon: "newspaper-variant-outline" },
  { key: "profile", label: "Profile", icon: "account-circle-outline" },
]);

export interface StudentProfile {
  name: string;
  email?: string;
  phone: string;
  avatarUrl?: string;
  targetExam?: string;
  state?: string;
  district?: string;
  category?: string;
  gender?: string;
}

export const DEFAULT_STUDENT_NAME = "Pathvera Student";

export const signedOutProfile = (): StudentProfile => ({ name: DEFAULT_STUDENT_NAME, phone: "" });

/** "unread" until the first-run flag has been read from the store. */
export type LaunchSplashSeen = "unread" | "off" | "on";

/** "pending" while the launch message request may still answer. */
export type LaunchMessage = "pending" | "none" | AppBanner;

export type Invoice = Record<string, unknown>;

/** Where the student is. Every feature may move the student; the rest of the state is in slices. */
export interface NavigationState {
  active: TabKey;
  screen: ExtraScreenKey | null;
}

/** A change to a feature's slice (and the student's place), or a function of the newest state giving one. */
export type SliceChange<Slice, Reads = object> =
  Partial<Slice & NavigationState> | ((current: Slice & Reads & NavigationState) => Partial<Slice & NavigationState>);

/**
 * What a feature's operations get from the controller: the newest state (read when they run, never
 * a closure of an older render), the one way to change it, and the notice toast.
 */
export interface OperationContext<Slice, Reads = object> {
  /** The newest state: the feature's slice, what else it reads and where the student is. */
  current: () => Slice & Reads & NavigationState;
  /** Changes the feature's own slice and the student's place, nothing else. */
  update: (change: SliceChange<Slice, Reads>) => void;
  showNotice: (text: string) => void;
}

/** Where the student is; an operation that awaits acts only if this is unchanged when it answers. */
export function placeOf(state: NavigationState): string {
  return `${state.active}|${state.screen ?? ""}`;
}
