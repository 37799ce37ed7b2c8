// The controller's state record and the tables it shares with the chrome and the screens.
import type { ExtraScreenKey } from "./records";
import type { AppBanner, BatchItem, CreatorProfile, FloatingVideoSource, LearningContent } from "./records";
import type { ExamCategory, ExamSelection, LiveClassItem, LiveKitSession, MockResult, MockTestItem } from "./records";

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

export interface StudentAppState {
  booting: boolean;
  launchDelayElapsed: boolean;
  launchSplashSeen: LaunchSplashSeen;
  launchMessage: LaunchMessage;
  signedIn: boolean;
  scope: string | null;
  otpSheetVisible: boolean;
  phone: string;
  otp: string;
  otpBusy: boolean;
  authMessage: string;
  smsAttempt: number;
  categories: ExamCategory[];
  catalogLoading: boolean;
  selected: ExamSelection;
  examChooserRequested: boolean;
  active: TabKey;
  drawerVisible: boolean;
  screen: ExtraScreenKey | null;
  initialChannelId: string;
  online: boolean;
  selectedBatch: BatchItem | null;
  batchContentRefresh: number;
  selectedLearningContent: LearningContent | null;
  selectedLiveClass: LiveClassItem | null;
  liveClassUrl: string;
  liveKitSession: LiveKitSession | null;
  selectedMock: MockTestItem | null;
  latestMockResult: MockResult | null;
  mockSessionKey: number;
  latestInvoice: Invoice | null;
  selectedCreatorProfile: CreatorProfile | null;
  toastMessage: string | null;
  search: string;
  exploreSearch: string;
  feedRefresh: number;
  foregroundRefresh: number;
  studentProfile: StudentProfile;
  floatingSource: FloatingVideoSource | null;
  channelBackHandler: (() => void) | null;
  reelRestoreId: string;
  pendingLiveClassId: string;
}

/** The fields of the state record the sign-in hook owns. */
export type SignInStateKey = "phone" | "otp" | "otpSheetVisible" | "otpBusy" | "authMessage" | "smsAttempt";

/** The controller's state record without the sign-in fields. */
export type ControllerState = Omit<StudentAppState, SignInStateKey>;

export type StateChange = Partial<ControllerState> | ((current: ControllerState) => Partial<ControllerState>);

/** Applies a change against the newest state, so callbacks of earlier renders never undo later changes. */
export type UpdateState = (change: StateChange) => void;

/**
 * What a feature's operations get from the controller: the newest state (read when they run, never
 * a closure of an older render), the one way to change it, and the notice toast.
 */
export interface OperationContext {
  current: () => ControllerState;
  update: UpdateState;
  showNotice: (text: string) => void;
}

/** Where the student is; an operation that awaits acts only if this is unchanged when it answers. */
export function placeOf(state: Pick<ControllerState, "active" | "screen">): string {
  return `${state.active}|${state.screen ?? ""}`;
}
