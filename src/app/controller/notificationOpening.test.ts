/*
 * Pins down how notification data becomes an intent and how the id in that intent is later matched
 * against the class list. Both are pure functions, so each case is a table row of input and
 * expected result.
 */
import { describe, expect, it } from "vitest";
import { normalizeLiveClassItem } from "../../api/records";
import { findPendingLiveClass, notificationIntent } from "./notificationOpening";

describe("notificationIntent", () => {
  it.each([
    ["live type without id", { type: "live_class_started" }, { open: true, liveClassId: "" }],
    ["id alone is enough", { liveClassId: "c1", type: "reminder" }, { open: true, liveClassId: "c1" }],
    ["screen wins over type", { screen: "news", type: "live" }, { open: false, liveClassId: "" }],
    ["a non-text id is ignored", { liveClassId: 42, type: "offer" }, { open: false, liveClassId: "" }],
    ["unrelated", { type: "offer" }, { open: false, liveClassId: "" }],
    ["no data", undefined, { open: false, liveClassId: "" }],
  ])("%s", (_name, data, expected) => {
    expect(notificationIntent(data)).toEqual(expected);
  });
});

describe("findPendingLiveClass", () => {
  // The second record carries id instead of _id, so the identity case also relies on normalizing
  // and liveId accepting that spelling. Only the first has a room name.
  const items = [
    { _id: "a", title: "A", roomName: "room-x" },
    { id: "c1", title: "B" },
  ].map(normalizeLiveClassItem);

  it.each([
    ["by identity", "c1", "B"],
    ["by room name", "room-x", "A"],
    ["not listed yet", "zz", undefined],
    ["nothing pending", "", undefined],
  ])("%s", (_name, id, title) => {
    expect(findPendingLiveClass(items, id)?.title).toBe(title);
  });
});
