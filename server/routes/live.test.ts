/*
 * Runs live class joining, room token signing and the parsing of the room server's settings
 * against a test app. Tests of the routes first go through start, which builds a harness with or
 * without a room server and signs in one student; the request and database helpers read that
 * shared harness. Where the seed data lacks a case, a test writes straight to the database file
 * and then asks the app over HTTP. Tokens are judged by verifying the signature and reading the
 * claims, not just by the JSON around them.
 */
import Database from "better-sqlite3";
import { TokenVerifier } from "livekit-server-sdk";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { batchId, categoryId, seedId, subExamId } from "../seed";
import { liveKitSettingsFromEnv, type LiveKitSettings } from "../services/liveTokens";
import { createHarness, type Harness } from "../testing/harness";

/**
 * The room token tests verify with this same key and secret, so a token signed with any other pair
 * fails there.
 */
const LIVE_KIT: LiveKitSettings = {
  url: "wss://rooms.example.test",
  apiKey: "APItestkey",
  apiSecret: "a-test-secret-that-is-long-enough-for-hs256",
};

/**
 * Ids are worked out from the seed's keys, so a test can address a class without first reading it
 * from the feed.
 */
const liveClass = (key: string) => seedId(`live-class:${key}`);
/**
 * The room of "cgl-quant-live" is expected to be "pathvera-cgl-quant-live"; the token route finds
 * a class by this name instead of its id.
 */
const room = (key: string) => `pathvera-${key}`;
const CGL_BATCH = batchId("ssc-cgl-tier1-foundation");
const SBI_BATCH = batchId("sbi-po-prelims-mains");
/**
 * The early-join test counts its minutes from this instant, so it has to agree with the time the
 * harness gives the app.
 */
const HARNESS_START = "2025-06-01T09:00:00.000Z";

let h: Harness;
let alice: { accessToken: string; user: { _id: string } };

/**
 * Must run before any helper that touches h or alice. Passing null stands for a server with no
 * room service configured.
 */
async function start(liveKit: LiveKitSettings | null) {
  h = await createHarness({ liveKit });
  alice = await h.signIn("9876543210");
}

afterEach(async () => {
  await h.close();
});

/**
 * Opens its own connection to the harness's database file, so changes go round the app's routes.
 * The connection closes as soon as run returns or throws, so run has to finish its work
 * synchronously.
 */
function onDatabase(run: (db: Database.Database) => void) {
  const db = new Database(`${h.dataDir}/test.sqlite`);
  try {
    run(db);
  } finally {
    db.close();
  }
}

/**
 * Writes a purchased subscription directly, which lets a test reach a paid batch without going
 * through a payment.
 */
function subscribe(studentId: string, batch: string) {
  onDatabase((db) =>
    db
      .prepare(
        "INSERT INTO batch_subscriptions (student_id, batch_id, is_purchased, source, created_at) VALUES (?, ?, 1, 'payment', ?)",
      )
      .run(studentId, batch, HARNESS_START),
  );
}

const join = (token: string, id: string) => h.request("GET", `/api/users/live-classes/${id}/join`, { token });
const askToken = (token: string, body: unknown) => h.request("POST", "/api/livekit/token", { token, body });

describe("joining a live class", () => {
  beforeEach(() => start(LIVE_KIT));

  it("answers a room class with its room and microphone right, and a meeting with its link", async () => {
    const roomClass = await join(alice.accessToken, liveClass("cgl-reasoning-doubts-live"));
    expect(roomClass.statusCode).toBe(200);
    expect(roomClass.json()).toMatchObject({
      provider: "livekit",
      roomName: room("cgl-reasoning-doubts-live"),
      canPublish: true,
      liveClass: { _id: liveClass("cgl-reasoning-doubts-live"), title: "Reasoning doubt clinic: syllogism" },
    });
    // Joining tells the app where the class is held; the token has to be asked for separately, at
    // the moment of entering the room.
    expect(roomClass.json()).not.toHaveProperty("token");

    const meeting = (await join(alice.accessToken, liveClass("cgl-essay-meeting-live"))).json();
    expect(meeting).toMatchObject({ provider: "external", joinUrl: expect.stringMatching(/^https:\/\//) });
  });

  // The order of the checks shows in these rows. The ended class "cgl-english-done" answers 403
  // because the subscription check comes before the status check, while "banking-awareness-done"
  // passes the first and so reaches the 409.
  it.each([
    ["cancelled", "cgl-science-cancelled", 409, "This live class was cancelled."],
    ["ended", "cgl-english-done", 403, expect.stringMatching(/^Subscribe to /)],
    ["ended and open", "banking-awareness-done", 409, "This live class has ended."],
    ["far from its start", "cgl-gk-upcoming", 409, expect.stringMatching(/has not started yet/)],
    ["of a paid batch", "cgl-quant-live", 403, "Subscribe to SSC CGL Tier 1 Foundation 2025 to join its live classes."],
  ])("refuses a class that is %s", async (_name, key, status, message) => {
    const answer = await join(alice.accessToken, liveClass(key));
    expect(answer.statusCode).toBe(status);
    // toEqual takes both the plain strings and the stringMatching matchers of the table, which
    // toBe would not.
    expect(answer.json().message).toEqual(message);
  });

  it("opens an upcoming room fifteen minutes before its start", async () => {
    // Moves the start of the seeded upcoming class relative to the harness clock and leaves its
    // status as it is, so the time alone decides the answer.
    const startsIn = (minutes: number) =>
      onDatabase((db) =>
        db
          .prepare("UPDATE live_classes SET starts_at = ? WHERE id = ?")
          .run(new Date(Date.parse(HARNESS_START) + minutes * 60000).toISOString(), liveClass("cgl-gk-upcoming")),
      );
    // With 16 minutes to go the room opens one minute from now, so the student is refused; with 14
    // it opened a minute ago.
    startsIn(16);
    expect((await join(alice.accessToken, liveClass("cgl-gk-upcoming"))).statusCode).toBe(409);
    startsIn(14);
    expect((await join(alice.accessToken, liveClass("cgl-gk-upcoming"))).statusCode).toBe(200);
  });

  it("answers 404 for an unknown or malformed class", async () => {
    // An id that matches no class and a string that is no id at all end in the same 404.
    expect((await join(alice.accessToken, "0123456789abcdef01234567")).statusCode).toBe(404);
    expect((await join(alice.accessToken, "not-an-id")).json().message).toBe("Live class not found.");
  });

  it("lists every status in the feed, with the recording of an ended class", async () => {
    // The student's exam is chosen before the feed is read, since the classes checked below are
    // expected for that exam.
    await h.request("POST", "/api/users/student-preference", {
      token: alice.accessToken,
      body: { examTypeId: categoryId("ssc-exams"), examSubTypeId: subExamId("ssc-exams", "SSC CGL") },
    });
    const classes = (await h.request("GET", "/api/users/student-feed", { token: alice.accessToken })).json()
      .liveClasses as Array<Record<string, unknown>>;
    // Comparing sets ignores the order and number of classes, yet fails if a status is absent or
    // an unexpected one turns up.
    expect(new Set(classes.map((item) => item.status))).toEqual(
      new Set(["live", "upcoming", "completed", "cancelled"]),
    );
    expect(new Set(classes.map((item) => item.provider))).toEqual(new Set(["livekit", "external"]));
    expect(classes.find((item) => item._id === liveClass("cgl-english-done"))?.recordingUrl).toMatch(/^https:\/\//);
  });
});

describe("room tokens", () => {
  // Verification throws on a bad signature or an expired token, so claims read after it are known
  // to be signed with the test secret. It goes by the real clock, not the harness's.
  const verify = (token: string) => new TokenVerifier(LIVE_KIT.apiKey, LIVE_KIT.apiSecret).verify(token);

  it("signs a short-lived student token for the class's room, with the microphone only where allowed", async () => {
    await start(LIVE_KIT);
    // The stored name is made to differ from the "Teacher Rakesh" sent below, so the name claim
    // reveals which of the two was used.
    onDatabase((db) => db.prepare("UPDATE students SET name = 'Asha Rao' WHERE id = ?").run(alice.user._id));
    const answer = await askToken(alice.accessToken, {
      roomName: room("cgl-reasoning-doubts-live"),
      role: "student",
      name: "Teacher Rakesh",
    });
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body).toMatchObject({
      url: LIVE_KIT.url,
      roomName: room("cgl-reasoning-doubts-live"),
      canPublish: true,
      identity: `${alice.user._id}-student`,
    });
    const claims = await verify(body.token);
    expect(claims.sub).toBe(`${alice.user._id}-student`);
    // The stored name, not the one the app sent.
    expect(claims.name).toBe("Asha Rao");
    expect(claims.video).toMatchObject({
      roomJoin: true,
      room: room("cgl-reasoning-doubts-live"),
      canSubscribe: true,
      canPublishData: true,
      canPublish: true,
      canPublishSources: ["microphone"],
      // The role below is the server's word: the student may not rewrite its own attributes.
      canUpdateOwnMetadata: false,
    });
    expect(claims.attributes).toEqual({ role: "student" });
    expect(claims.video?.roomAdmin).toBeUndefined();
    // Both claims are in seconds, so the token may be valid for ten minutes at most.
    expect(Number(claims.exp) - Number(claims.nbf)).toBeLessThanOrEqual(600);

    // A listen-only class: no publishing of any source.
    subscribe(alice.user._id, SBI_BATCH);
    const listenOnly = await askToken(alice.accessToken, { roomName: room("sbi-po-reasoning-live"), role: "student" });
    expect(listenOnly.json().canPublish).toBe(false);
    const listenClaims = await verify(listenOnly.json().token);
    // Without the microphone right the list of sources is empty too, but data messages stay
    // allowed.
    expect(listenClaims.video).toMatchObject({ canPublish: false, canPublishSources: [], canPublishData: true });
  });

  it("refuses a student of another batch, and admits one of the class's batch", async () => {
    await start(LIVE_KIT);
    const bob = await h.signIn("9123456789");
    // Bob does hold a subscription, just not to the batch of the class, so this shows that the
    // batch itself is compared.
    subscribe(bob.user._id, SBI_BATCH);
    const refused = await askToken(bob.accessToken, { roomName: room("cgl-quant-live"), role: "student" });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).not.toHaveProperty("token");

    subscribe(alice.user._id, CGL_BATCH);
    const admitted = await askToken(alice.accessToken, { roomName: room("cgl-quant-live"), role: "student" });
    expect(admitted.statusCode).toBe(200);
    // The room is read from the verified claims, because that is what the room server goes by, not
    // the JSON answer.
    expect((await verify(admitted.json().token)).video?.room).toBe(room("cgl-quant-live"));
  });

  // The teacher row names a room this student could otherwise enter, so the role alone causes its
  // 403. The web meeting gets its 409 for having no room to sign for, the ended class for its
  // status.
  it.each([
    ["a teacher's role", { roomName: room("cgl-reasoning-doubts-live"), role: "teacher" }, 403],
    ["no room name", { role: "student" }, 400],
    ["an unknown room", { roomName: "pathvera-nowhere", role: "student" }, 404],
    ["a web meeting's room", { roomName: room("cgl-essay-meeting-live"), role: "student" }, 409],
    ["an ended class", { roomName: room("banking-awareness-done"), role: "student" }, 409],
  ])("refuses %s", async (_name, body, status) => {
    await start(LIVE_KIT);
    const answer = await askToken(alice.accessToken, body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toEqual(expect.any(String));
  });

  it("answers 503 with a clear message when no room server is configured", async () => {
    await start(null);
    // The room is one the student may attend, because the missing configuration is looked at after
    // the attendance rules and would otherwise be hidden by a refusal.
    const answer = await askToken(alice.accessToken, { roomName: room("cgl-reasoning-doubts-live"), role: "student" });
    expect(answer.statusCode).toBe(503);
    expect(answer.json().message).toBe("Live classrooms are not set up on this server yet. Please try again later.");
    // Without a sign-in the answer is 401 even though the body is empty and no room server exists,
    // so identity is checked ahead of both.
    expect((await h.request("POST", "/api/livekit/token", { body: {} })).statusCode).toBe(401);
  });
});

describe("room server settings", () => {
  // Exactly 32 characters, so the complete row also shows that a secret of that length is
  // accepted.
  const secret = "s".repeat(32);
  it.each([
    ["nothing set", {}, null],
    ["all three", { LIVEKIT_URL: "wss://x.test", LIVEKIT_API_KEY: "k", LIVEKIT_API_SECRET: secret }, "ok"],
    ["a missing secret", { LIVEKIT_URL: "wss://x.test", LIVEKIT_API_KEY: "k" }, /all of/],
    ["a short secret", { LIVEKIT_URL: "wss://x.test", LIVEKIT_API_KEY: "k", LIVEKIT_API_SECRET: "short" }, /32/],
    ["a bare host", { LIVEKIT_URL: "x.test", LIVEKIT_API_KEY: "k", LIVEKIT_API_SECRET: secret }, /LIVEKIT_URL/],
  ])("reads %s", (_name, env, expected) => {
    // The expected value picks the assertion: null for no settings, "ok" for parsed ones, and a
    // pattern for the message of the error thrown. Partial or malformed settings must throw and
    // not pass as "not configured".
    if (expected === null) expect(liveKitSettingsFromEnv(env)).toBeNull();
    else if (expected === "ok")
      expect(liveKitSettingsFromEnv(env)).toEqual({ url: "wss://x.test", apiKey: "k", apiSecret: secret });
    else expect(() => liveKitSettingsFromEnv(env)).toThrow(expected);
  });
});
