// Which top-level view the controller shows; decided afresh from the state on every change.
import type { LaunchMessage, LaunchSplashSeen } from "../../ui/types";

export type GateView = "launchLoading" | "launchSplash" | "launchWelcome" | "signIn" | "chooseExam" | "main";

export interface GateInput {
  booting: boolean;
  themeReady: boolean;
  launchDelayElapsed: boolean;
  launchSplashSeen: LaunchSplashSeen;
  launchMessage: LaunchMessage;
  signedIn: boolean;
  examChooserRequested: boolean;
  online: boolean;
  /** Whether the current selection carries both backend ids. */
  selectionPublished: boolean;
  /** The exam catalogue request has not settled yet. */
  catalogLoading?: boolean;
}

export function screenGate(input: GateInput): GateView {
  if (input.booting || !input.themeReady || !input.launchDelayElapsed || input.launchSplashSeen === "unread") {
    return "launchLoading";
  }
  if (input.launchSplashSeen === "off") return "launchSplash";
  if (input.launchMessage === "pending") return "launchLoading";
  if (input.launchMessage !== "none") return "launchWelcome";
  if (!input.signedIn) return "signIn";
  // A new device learns the published exams from the catalogue: until it answers, the chooser
  // would only flash before the default exam takes its place.
  if (!input.examChooserRequested && input.online && !input.selectionPublished && input.catalogLoading) {
    return "launchLoading";
  }
  // Offline with an unpublished selection the app goes on without an exam rather than trapping the student.
  if (input.examChooserRequested || (input.online && !input.selectionPublished)) return "chooseExam";
  return "main";
}

/**
 * Only the launch clock's minimum display holds the main interface back: it can draw beneath the
 * clock, so the clock gives way to a page that is already laid out.
 */
export function mainBehindClock(input: GateInput): boolean {
  return !input.launchDelayElapsed && screenGate({ ...input, launchDelayElapsed: true }) === "main";
}
