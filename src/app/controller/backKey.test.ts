/*
 * Checks which single action the back key leads to in each state, and that an open drawer wins
 * over everything beneath it.
 */
import { describe, expect, it } from "vitest";
import { backKeyAction, type BackKeyAction, type BackKeyInput } from "./backKey";

/**
 * Home with nothing open. Each row changes only the fields it names, so the row with {} tests this
 * state itself and expects notConsumed.
 */
const base: BackKeyInput = { drawerVisible: false, otpSheetVisible: false, screen: null, active: "learn" };

describe("backKeyAction", () => {
  it.each<[string, Partial<BackKeyInput>, BackKeyAction]>([
    [
      "drawer first, over an open screen",
      { drawerVisible: true, otpSheetVisible: true, screen: "reels" },
      { kind: "closeDrawer" },
    ],
    ["OTP sheet", { otpSheetVisible: true, active: "news" }, { kind: "closeOtpSheet" }],
    ["lesson player returns to the batch", { screen: "videoPlayer" }, { kind: "openExtra", screen: "batchDetail" }],
    ["channel screen asks its own handler", { screen: "youtubeChannels" }, { kind: "channelBack" }],
    ["other screen closes", { screen: "rank", active: "mock" }, { kind: "openExtra", screen: null }],
    ["Home with no screen leaves the app", {}, { kind: "notConsumed" }],
    ["another tab goes Home", { active: "profile" }, { kind: "openTab", tab: "learn" }],
  ])("%s", (_name, change, expected) => {
    expect(backKeyAction({ ...base, ...change })).toEqual(expected);
  });
});
