import { describe, expect, it } from "vitest";
import { screenGate, type GateInput, type GateView } from "./screenGate";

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

const banner = { _id: "b1", mobileImage: { url: "/a.png" } };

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
    expect(screenGate({ ...ready, ...change })).toBe(expected);
  });
});
