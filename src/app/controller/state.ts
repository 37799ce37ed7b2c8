// The controller's state record, composed of the shell's own fields and one slice per feature.
// Each feature defines its slice (fields and first values) beside its operations, which change
// only that slice and the student's place; the record itself is held here, changed through one
// `update`.
import { initialAccountSlice, type AccountSlice } from "../../account/accountSlice";
import type { SignInFields } from "../../account/signIn/useSignIn";
import { initialCommerceSlice, type CommerceSlice } from "../../commerce/commerceSlice";
import { initialDiscoverySlice, type DiscoverySlice } from "../../discovery/discoverySlice";
import { initialLearningSlice, type LearningSlice } from "../../learning/learningSlice";
import { initialLiveSlice, type LiveSlice } from "../../live/liveSlice";
import { initialMockTestSlice, type MockTestSlice } from "../../mocktests/mockTestSlice";
import type { LaunchMessage, LaunchSplashSeen, NavigationState, OperationContext } from "../../ui/types";
import { initialVideoSlice, type VideoSlice } from "../../video/videoSlice";

/** The shell's own fields: start-up, navigation chrome, connectivity, notices and reload counters. */
export interface ShellState extends NavigationState {
  booting: boolean;
  launchDelayElapsed: boolean;
  launchSplashSeen: LaunchSplashSeen;
  launchMessage: LaunchMessage;
  drawerVisible: boolean;
  online: boolean;
  toastMessage: string | null;
  feedRefresh: number;
  foregroundRefresh: number;
  /** A class a tapped notification named, opened once the feed lists it. */
  pendingLiveClassId: string;
}

export interface StudentAppState
  extends
    ShellState,
    AccountSlice,
    SignInFields,
    LearningSlice,
    MockTestSlice,
    LiveSlice,
    CommerceSlice,
    DiscoverySlice,
    VideoSlice {}

/** The fields of the state record the sign-in hook owns. */
export type SignInStateKey = keyof SignInFields;

/** The controller's state record without the sign-in fields, which the sign-in hook holds. */
export type ControllerState = Omit<StudentAppState, SignInStateKey>;

export type StateChange = Partial<ControllerState> | ((current: ControllerState) => Partial<ControllerState>);

/** Applies a change against the newest state, so callbacks of earlier renders never undo later changes. */
export type UpdateState = (change: StateChange) => void;

/** The controller's context for the features' operations: every feature's is a narrowing of it. */
export type ControllerContext = OperationContext<ControllerState>;

function initialShellState(): ShellState {
  return {
    booting: true,
    launchDelayElapsed: false,
    launchSplashSeen: "unread",
    launchMessage: "pending",
    active: "learn",
    drawerVisible: false,
    screen: null,
    online: true,
    toastMessage: null,
    feedRefresh: 0,
    foregroundRefresh: 0,
    pendingLiveClassId: "",
  };
}

export function initialControllerState(): ControllerState {
  return {
    ...initialShellState(),
    ...initialAccountSlice(),
    ...initialLearningSlice(),
    ...initialMockTestSlice(),
    ...initialLiveSlice(),
    ...initialCommerceSlice(),
    ...initialDiscoverySlice(),
    ...initialVideoSlice(),
  };
}

/** Applies a change against the newest state, so callbacks of earlier renders never undo later changes. */
export function applyChange(current: ControllerState, change: StateChange): ControllerState {
  const patch = typeof change === "function" ? change(current) : change;
  // A change that sets every field to the value it already has keeps the same record, so React
  // skips the render: the network poll, for one, reports the same state every few seconds.
  const keys = Object.keys(patch) as Array<keyof ControllerState>;
  if (keys.every((key) => Object.is(patch[key], current[key]))) return current;
  const next = { ...current, ...patch };
  // The channel screen's start id only means something while that screen is open.
  if (next.screen !== "youtubeChannels" && next.initialChannelId !== "") next.initialChannelId = "";
  return next;
}
