/*
 * Checks the directory's pure helpers: the exam query, the snapshot key and the reading of a
 * channel answer. Nothing is rendered or fetched.
 */
import { describe, expect, it } from "vitest";
import { directoryChannels, examQuery, youtubeDirectorySnapshotKey } from "./youtubeDirectory";

describe("channel directory helpers", () => {
  // Empty, null and undefined ids all drop their key, and the space in "s 1" must come out as a
  // plus sign.
  it.each([
    ["both ids and the recorded view", "t1", "s1", true, "?examTypeId=t1&examSubTypeId=s1&view=recorded"],
    ["the sub-exam alone", "", "s 1", false, "?examSubTypeId=s+1"],
    ["only the view", null, undefined, true, "?view=recorded"],
    ["nothing", "", "", false, ""],
  ])("builds the exam query from %s", (_name, type, subType, recorded, expected) => {
    expect(examQuery(type, subType, recorded)).toBe(expected);
  });

  it("keys the directory snapshot by scope and both exam ids, and has no key without them", () => {
    // The pattern is tied only to the end, so studentSnapshotKey may put any prefix before the
    // scope.
    expect(youtubeDirectorySnapshotKey("scope", "t1", "s1")).toMatch(/scope:youtube-directory:t1:s1$/);
    expect(youtubeDirectorySnapshotKey("scope", "t1", "")).toBeNull();
    expect(youtubeDirectorySnapshotKey(null, "t1", "s1")).toBeNull();
  });

  it("lists the answer's channels in order and leaves out what it cannot read", () => {
    // "c2" stands before "c1" to show that the answer's order is kept, not sorted.
    const channels = directoryChannels({
      channels: [{ _id: "c2", title: "Two", logoUrl: "/a.svg" }, { title: "no id" }, "x", { _id: "c1" }],
    });
    expect(channels).toEqual([
      { _id: "c2", title: "Two", description: "", logoUrl: "/a.svg" },
      { _id: "c1", title: "", description: "", logoUrl: "" },
    ]);
    expect(directoryChannels(null)).toEqual([]);
  });
});
