/*
 * Runs the join operation against a fake platform and a small in-memory controller state, then
 * checks the requests sent, the alert shown and the state left behind. The fake HTTP replies are
 * registered before the class is opened, since opening sends the join request and, for a live
 * room, sometimes a token request after it. The cases follow the three ways a join can go: a live
 * room, a web meeting, and a refusal before any request. The starting state holds an old meeting
 * link, so a test can see that opening a class clears it.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakePlatform } from "../platform/testing";
import { normalizeLiveClassItem } from "../api/records";
import type { NavigationState, OperationContext, SliceChange, StudentProfile } from "../ui/types";
import type { LiveSlice } from "./liveSlice";
import { useLiveClassOperations } from "./useLiveClassOperations";

type Reads = { studentProfile: StudentProfile };
type ControllerState = LiveSlice & Reads & NavigationState;

const JOIN = "/api/users/live-classes/c1/join";
const TOKEN = "/api/livekit/token";

/**
 * Stands in for the controller: one state variable that the operation reads and changes through
 * ctx. Each call starts a new state, so the tests share nothing here.
 */
function controller() {
  // Only the fields joining reads and writes; the rest of the controller is not involved.
  let state = {
    active: "learn",
    screen: "liveClasses",
    studentProfile: { name: "Asha Rao", phone: "" },
    selectedLiveClass: null,
    liveClassUrl: "https://old.example.test",
    liveKitSession: null,
  } as unknown as ControllerState;
  // current reads the variable at call time, so the operation sees its own earlier updates when it
  // compares places after an await.
  const ctx: OperationContext<LiveSlice, Reads> = {
    current: () => state,
    update: (change: SliceChange<LiveSlice, Reads>) => {
      // Accepts a partial state or a function of the state, and merges shallowly: fields the
      // change leaves out keep their values.
      state = { ...state, ...(typeof change === "function" ? change(state) : change) };
    },
    showNotice: () => undefined,
  };
  const { result } = renderHook(() => useLiveClassOperations(ctx));
  // state is handed out as a function because an update replaces the object; a copy taken here
  // would stay at the starting values.
  return { open: result.current.openLiveClass, state: () => state };
}

/**
 * Fields given by a test override the defaults, so an empty roomName or _id takes away what the
 * feed would have supplied.
 */
const item = (fields: Record<string, unknown> = {}) =>
  normalizeLiveClassItem({ _id: "c1", title: "Geometry", roomName: "room-from-feed", ...fields });

describe("openLiveClass in a LiveKit room", () => {
  it("uses the join answer's own url and token without asking for a token", async () => {
    const { http } = fakePlatform();
    // The provider's mixed case checks that it is compared in lower case; url and token together
    // make the token request unnecessary.
    http.on("GET", JOIN, { json: { provider: "LiveKit", url: "wss://rooms.test", token: "t-1", canPublish: true } });
    const c = controller();
    await c.open(item());
    expect(http.sent("POST", TOKEN)).toHaveLength(0);
    // The answer names no room, so the feed's name is used, and the old meeting link is gone.
    expect(c.state()).toMatchObject({
      screen: "liveClassRoom",
      liveClassUrl: "",
      selectedLiveClass: { _id: "c1" },
      liveKitSession: { url: "wss://rooms.test", token: "t-1", roomName: "room-from-feed", canPublish: true },
    });
  });

  // The rows walk down the order of room names, each taking away the source that won before it:
  // answer, nested class, feed, then the id c1.
  it.each([
    ["the answer's room", { roomName: "room-a", liveClass: { roomName: "room-b" } }, {}, "room-a"],
    ["the nested class's room", { liveClass: { roomName: "room-b" } }, {}, "room-b"],
    ["the feed's room", {}, {}, "room-from-feed"],
    ["the class id", {}, { roomName: "" }, "c1"],
  ])("asks for a student token for %s", async (_name, answer, fields, roomName) => {
    const { http } = fakePlatform();
    http.on("GET", JOIN, { json: { provider: "livekit", ...answer } });
    http.on("POST", TOKEN, { json: { url: "wss://rooms.test", token: "t-2" } });
    const c = controller();
    // The class says zoom while the answer says livekit, so these rows also prove that the
    // answer's provider wins.
    await c.open(item({ provider: "zoom", ...fields }));
    expect(http.last("POST", TOKEN)?.jsonBody).toEqual({ roomName, role: "student", name: "Asha Rao" });
    // Without its own grant in the answer the student listens only.
    expect(c.state().liveKitSession).toEqual({ url: "wss://rooms.test", token: "t-2", roomName, canPublish: false });
  });

  it("keeps the token answer's room name when it has one", async () => {
    const { http } = fakePlatform();
    http.on("GET", JOIN, { json: { provider: "livekit" } });
    // Only a real true grants publishing: the text "yes" leaves canPublish false. The name
    // "renamed" replaces room-from-feed, which was asked for.
    http.on("POST", TOKEN, { json: { url: "wss://r.test", token: "t", roomName: "renamed", canPublish: "yes" } });
    const c = controller();
    await c.open(item());
    expect(c.state().liveKitSession).toMatchObject({ roomName: "renamed", canPublish: false });
  });

  // The first row gets a successful reply that lacks a token and yields the fixed message; the
  // second passes on the server's own message.
  it.each([
    [
      "a token answer without a token",
      { json: { url: "wss://rooms.test" } },
      "LiveKit token was not returned by the server.",
    ],
    [
      "a refused token",
      { status: 503, json: { message: "Live classrooms are not set up on this server yet. Please try again later." } },
      "Live classrooms are not set up on this server yet. Please try again later.",
    ],
  ])("stays on the list after %s", async (_name, reply, message) => {
    const { http, alert } = fakePlatform();
    http.on("GET", JOIN, { json: { provider: "livekit" } });
    http.on("POST", TOKEN, reply);
    const c = controller();
    await c.open(item());
    expect(alert.last).toMatchObject({ title: "Unable to join class", message });
    expect(c.state()).toMatchObject({ screen: "liveClasses", liveKitSession: null });
  });
});

describe("openLiveClass in a web meeting", () => {
  // In each row, answer is the join reply and fields belong to the class, so the link or provider
  // missing from one must come from the other.
  it.each([
    ["the answer's link", { provider: "zoom", joinUrl: "https://meet.test/a" }, {}, "https://meet.test/a"],
    [
      "the class's link when the answer has none",
      { provider: "zoom" },
      { joinUrl: "https://meet.test/b" },
      "https://meet.test/b",
    ],
    [
      "the class's provider when the answer names none",
      {},
      { provider: "external", joinUrl: "https://meet.test/c" },
      "https://meet.test/c",
    ],
  ])("opens %s", async (_name, answer, fields, joinUrl) => {
    fakePlatform().http.on("GET", JOIN, { json: answer });
    const c = controller();
    await c.open(item(fields));
    expect(c.state()).toMatchObject({ screen: "liveClassRoom", liveClassUrl: joinUrl, liveKitSession: null });
  });

  it("says so when no link exists anywhere", async () => {
    fakePlatform().http.on("GET", JOIN, { json: { provider: "zoom" } });
    const c = controller();
    await c.open(item());
    // The alert is read through a second fakePlatform() call, so this relies on both calls in a
    // test giving the same fake.
    expect(fakePlatform().alert.last).toMatchObject({
      title: "Unable to join class",
      message: "Zoom join link is not available for this live class.",
    });
    expect(c.state().screen).toBe("liveClasses");
  });
});

describe("openLiveClass before any request", () => {
  it.each([
    ["a preview class", { _id: "mock_1" }],
    ["a class without an id", { _id: "" }],
  ])("refuses %s", async (_name, fields) => {
    const { http, alert } = fakePlatform();
    const c = controller();
    await c.open(item(fields));
    expect(alert.last).toMatchObject({
      title: "Live link not ready",
      message: "This preview live class is not connected to a live room yet.",
    });
    // The refusal comes before the join request, so nothing is sent.
    expect(http.requests).toHaveLength(0);
    // The class is selected and the old link cleared before the id is checked, so both changes
    // stay even though the class is refused.
    expect(c.state()).toMatchObject({
      screen: "liveClasses",
      liveClassUrl: "",
      selectedLiveClass: { title: "Geometry" },
    });
  });
});
