// The controller's state record without the sign-in fields, which the sign-in hook owns.
import { defaultExamSelection, fallbackExamCategories } from "../../account/exams";
import type { SignInFields } from "../../account/signIn/useSignIn";
import { signedOutProfile, type ControllerState, type SignInStateKey, type StateChange } from "../../ui/types";

export type { ControllerState, StateChange, UpdateState } from "../../ui/types";

// The shared state type leaves out exactly the fields the sign-in hook owns.
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const signInFieldsMatch: SameKeys<keyof SignInFields, SignInStateKey> = true;
void signInFieldsMatch;
export function initialControllerState(): ControllerState {
  return {
    booting: true,
    launchDelayElapsed: false,
    launchSplashSeen: "unread",
    launchMessage: "pending",
    signedIn: false,
    scope: null,
    categories: [...fallbackExamCategories],
    catalogLoading: true,
    selected: defaultExamSelection(fallbackExamCategories),
    examChooserRequested: false,
    active: "learn",
    drawerVisible: false,
    screen: null,
    initialChannelId: "",
    online: true,
    selectedBatch: null,
    batchContentRefresh: 0,
    selectedLearningContent: null,
    selectedLiveClass: null,
    liveClassUrl: "",
    liveKitSession: null,
    selectedMock: null,
    latestMockResult: null,
    mockSessionKey: 0,
    latestInvoice: null,
    selectedCreatorProfile: null,
    toastMessage: null,
    search: "",
    exploreSearch: "",
    feedRefresh: 0,
    foregroundRefresh: 0,
    studentProfile: signedOutProfile(),
    floatingSource: null,
    channelBackHandler: null,
    reelRestoreId: "",
    pendingLiveClassId: "",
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
