/*
 * Checks which top-level view the gate picks and when the main view may be drawn under the launch
 * clock. Cases start from a state in which nothing holds the student back and change a few fields,
 * so each row shows what those fields alone decide. Rows that change several fields pin down the
 * order of the gate's checks.
 */
import { describe, expect, it } from "vitest";
import { mainBehindClock, screenGate, type GateInput, type GateView } from "./screenGate";

/**
 * With these values the gate answers "main", as the row with no changes confirms. A new required
 * field needs a value here that holds nothing back.
 */
const ready: GateInput = {
  booting: false,
  themeReady: true,
  launchDelayElapsed: true,
  launchSplashSeen: "on",
  launchMessage: "none",
  signedIn: true,
  examChooserRequested: false,
  online: true,
  selectionPublished: true,
};

/**
 * Any message other than "pending" and "none" counts as a banner to show.
 */
const banner = { _id: "b1", mobileImage: { url: "/a.png" } };

// Order matters most where two conditions meet. Booting hides an unseen onboarding, and the
// onboarding appears even while the launch message is pending. A pending catalogue holds back an
// unpublished exam, but not a chooser the student asked for.
describe("screenGate", () => {
  it.each<[string, Partial<GateInput>, GateView]>([
    ["still booting", { booting: true }, "launchLoading"],
    ["theme not ready", { themeReady: false }, "launchLoading"],
    ["minimum display not over", { launchDelayElapsed: false }, "launchLoading"],
    ["first-run flag unread", { launchSplashSeen: "unread" }, "launchLoading"],
    ["booting wins over an unseen onboarding", { booting: true, launchSplashSeen: "off" }, "launchLoading"],
    ["onboarding never finished", { launchSplashSeen: "off", launchMessage: "pending" }, "launchSplash"],
    ["launch message still loading", { launchMessage: "pending", signedIn: false }, "launchLoading"],
    ["welcome banner", { launchMessage: banner, signedIn: false }, "launchWelcome"],
    ["signed out", { signedIn: false, selectionPublished: false }, "signIn"],
    ["exam pill pressed", { examChooserRequested: true }, "chooseExam"],
    ["chooser requested also offline", { examChooserRequested: true, online: false }, "chooseExam"],
    ["online with unpublished exam", { selectionPublished: false }, "chooseExam"],
    [
      "unpublished exam while the catalogue loads",
      { selectionPublished: false, catalogLoading: true },
      "launchLoading",
    ],
    ["chooser asked for while the catalogue loads", { examChooserRequested: true, catalogLoading: true }, "chooseExam"],
    ["published exam while the catalogue loads", { catalogLoading: true }, "main"],
    ["offline with unpublished exam goes on", { selectionPublished: false, online: false }, "main"],
    ["everything in place", {}, "main"],
  ])("%s", (_name, change, expected) => {
    // The row's fields are spread last, so they override the baseline.
    expect(screenGate({ ...ready, ...change })).toBe(expected);
  });
});

// The function asks the gate again as if the minimum display were over and accepts only "main".
// The row where the minimum is already over expects false, because no clock is left to draw
// behind.
describe("mainBehindClock", () => {
  // Only what the clock's minimum alone holds back may draw beneath it; a page the student may
  // never get (sign-in, the welcome banner, the onboarding) is not drawn there.
  it.each<[string, Partial<GateInput>, boolean]>([
    ["only the minimum is left", { launchDelayElapsed: false }, true],
    ["the minimum is over", {}, false],
    ["still booting", { launchDelayElapsed: false, booting: true }, false],
    ["launch message still loading", { launchDelayElapsed: false, launchMessage: "pending" }, false],
    ["a welcome banner comes next", { launchDelayElapsed: false, launchMessage: banner }, false],
    ["signed out", { launchDelayElapsed: false, signedIn: false }, false],
    ["onboarding comes next", { launchDelayElapsed: false, launchSplashSeen: "off" }, false],
  ])("%s", (_name, change, expected) => {
    expect(mainBehindClock({ ...ready, ...change })).toBe(expected);
  });
});
