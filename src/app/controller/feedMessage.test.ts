/*
 * Runs feedMessage over a table of feed states, in the same order as its checks: preference, data,
 * failure, connection. The expected texts are written out rather than imported, so a change of
 * wording must be made here as well.
 */
import { describe, expect, it } from "vitest";
import { feedMessage, type FeedStatusInput } from "./feedMessage";

/**
 * An empty batch list still counts as data, since only null and undefined mean there is none.
 */
const feed = { batches: [] };

describe("feedMessage", () => {
  // The first row is also saved, failed and offline, so it proves that the preference check runs
  // first. "Boom" stays hidden because there is data to show; without data the error text itself
  // is the message.
  it.each<[string, FeedStatusInput, string]>([
    [
      "preference required beats everything",
      { data: { preferenceRequired: true }, saved: true, error: "x", online: false },
      "Choose exam type and sub-category to sync your Pathvera feed.",
    ],
    ["stored copy", { data: feed, saved: true, error: null, online: true }, "Showing saved content."],
    [
      "fresh data but the last refresh failed",
      { data: feed, saved: false, error: "Boom", online: true },
      "Showing saved content.",
    ],
    ["data while offline", { data: feed, saved: false, error: null, online: false }, "Showing saved content."],
    ["fresh answer", { data: feed, saved: false, error: null, online: true }, "Live Pathvera feed synced."],
    [
      "no data, failed refresh",
      { data: null, saved: false, error: "Network error. Check your internet connection.", online: true },
      "Network error. Check your internet connection.",
    ],
    ["no data online", { data: null, saved: false, error: null, online: true }, ""],
    [
      "no data offline",
      { data: undefined, saved: false, error: null, online: false },
      "Offline. Open previous downloads from My Learning.",
    ],
  ])("%s", (_name, input, expected) => {
    expect(feedMessage(input)).toBe(expected);
  });
});
