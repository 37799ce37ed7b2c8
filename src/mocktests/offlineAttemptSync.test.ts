/*
 * Stores offline attempts in a fake key-value store, runs the sync against fake backend replies,
 * and checks what was sent, what outcome came back and what is still stored. The reply decides a
 * record's fate: accepted and finally refused attempts are removed, others wait for a later run.
 * Each test starts with an access token set, and the API client is reset afterwards.
 */
import { setAccessToken, resetApiClientForTests } from "../api/client";
import { fakePlatform } from "../platform/testing";
import { offlineMockSubmitKey } from "../storage/localStore";
import { onOfflineAttemptsSynced, syncOfflineAttempts } from "./offlineAttemptSync";
import { mockResultAnswer } from "../api/testing/answers";

const SCOPE = "scope-1";
/**
 * A record that passes `parseOfflineAttempt` for a short id. The id is padded to 24 characters, so
 * "t1" gives a 31-character key, within the 8 to 64 allowed. An `extra` field set to undefined
 * vanishes in `JSON.stringify`, which is how a missing owner or key is made.
 */
const record = (testId: string, extra: Record<string, unknown> = {}) => ({
  testId,
  answers: [
    { question: "q1", answer: "A" },
    { question: "q2", answer: "" },
  ],
  timeTakenSeconds: 95,
  questionStates: { q1: { important: true } },
  result: { score: 2, localOnly: true },
  savedAt: "2025-06-01T09:00:00.000Z",
  attemptKey: `device-${testId.padEnd(24, "0")}`,
  practice: true,
  title: `Test ${testId}`,
  scope: SCOPE,
  ...extra,
});

/**
 * Each test id has one slot in the store, so a later attempt of the same test overwrites the
 * earlier one.
 */
async function store(entries: Record<string, unknown>) {
  const { store: kv } = fakePlatform();
  for (const [testId, value] of Object.entries(entries))
    await kv.setItem(offlineMockSubmitKey(testId), JSON.stringify(value));
  return kv;
}

afterEach(() => resetApiClientForTests());

describe("syncOfflineAttempts", () => {
  beforeEach(() => setAccessToken("access-1"));

  it("sends each of the student's offline attempts once under its attempt key and removes it", async () => {
    const { http } = fakePlatform();
    // Splitting "/api/users/mock-tests/t1/submit" at the slashes gives an empty first part, so
    // index 4 is the test id "t1".
    http.on("POST", /\/submit$/, (request) => ({
      json: mockResultAnswer({ _id: `attempt-${request.path.split("/")[4]}`, score: 4 }),
    }));
    const kv = await store({ t1: record("t1"), t2: record("t2", { practice: false }) });
    const synced = vi.fn();
    const stop = onOfflineAttemptsSynced(synced);

    const outcomes = await syncOfflineAttempts(SCOPE);
    // Listeners live in a module-level set, so one left subscribed would still be called by later
    // tests' runs.
    stop();

    expect(outcomes.map((outcome) => outcome.kind)).toEqual(["sent", "sent"]);
    expect(outcomes[0]).toMatchObject({ title: "Test t1", result: { _id: "attempt-t1", score: 4 } });
    // Both records have the same `savedAt`; the sort is stable, so they go out in the order the
    // store listed them.
    const [first, second] = http.sent("POST", /\/submit$/);
    expect(first.path).toBe("/api/users/mock-tests/t1/submit");
    expect(first.query).toEqual({ practice: "1" });
    expect(first.jsonBody).toEqual({
      answers: record("t1").answers,
      timeTakenSeconds: 95,
      questionStates: { q1: { important: true } },
      attemptKey: record("t1").attemptKey,
    });
    expect(second.query).toEqual({});
    expect(await kv.getItem(offlineMockSubmitKey("t1"))).toBeNull();
    expect(await kv.getItem(offlineMockSubmitKey("t2"))).toBeNull();
    // Two attempts were sent, but listeners are told once per run.
    expect(synced).toHaveBeenCalledTimes(1);

    // Nothing left: a second run sends nothing.
    expect(await syncOfflineAttempts(SCOPE)).toEqual([]);
    expect(http.sent("POST", /\/submit$/)).toHaveLength(2);
  });

  it("never sends another student's record, or one without its owner or key", async () => {
    const { http } = fakePlatform();
    http.on("POST", /\/submit$/, { json: mockResultAnswer({}) });
    // The first three fail the owner or key check. The last puts dots and slashes into both its
    // test id and its derived key, and neither pattern admits them.
    const kv = await store({
      other: record("other", { scope: "scope-2" }),
      legacy: record("legacy", { scope: undefined }),
      keyless: record("keyless", { attemptKey: undefined }),
      odd: record("../../auth/logout"),
    });
    expect(await syncOfflineAttempts(SCOPE)).toEqual([]);
    expect(http.sent("POST", /\/submit$/)).toHaveLength(0);
    expect(await kv.getItem(offlineMockSubmitKey("other"))).not.toBeNull();
  });

  it.each([
    ["no network", { networkError: true }, "kept"],
    ["a server fault", { status: 503, json: { message: "Try later." } }, "kept"],
    ["an expired login", { status: 401, json: { message: "Session expired." } }, "kept"],
  ] as const)("keeps the record for the next time after %s", async (_case, reply, kind) => {
    const { http } = fakePlatform();
    http.on("POST", /\/submit$/, reply);
    // With the refresh refused too, the 401 case ends as an error and not as a renewed login.
    http.on("POST", "/api/auth/refresh", { status: 401, json: { message: "Session expired." } });
    const kv = await store({ t1: record("t1") });
    const outcomes = await syncOfflineAttempts(SCOPE);
    expect(outcomes).toEqual([{ kind, testId: "t1" }]);
    expect(await kv.getItem(offlineMockSubmitKey("t1"))).not.toBeNull();
  });

  it("drops a record the backend refuses for good and says why", async () => {
    const { http } = fakePlatform();
    // 403 lies between 400 and 499 and is not among the retryable 401, 408, 425 and 429, so it
    // counts as final.
    http.on("POST", /\/submit$/, { status: 403, json: { message: "This mock test has ended." } });
    const kv = await store({ t1: record("t1") });
    expect(await syncOfflineAttempts(SCOPE)).toEqual([
      { kind: "refused", testId: "t1", title: "Test t1", message: "This mock test has ended." },
    ]);
    expect(await kv.getItem(offlineMockSubmitKey("t1"))).toBeNull();
  });

  it("keeps a newer attempt of the same test stored while the older one was being sent", async () => {
    const { http } = fakePlatform();
    const newer = record("t1", { attemptKey: "device-newer-attempt-000000", savedAt: "2025-06-02T09:00:00.000Z" });
    // Declared before the handler that closes over it and filled by `store` before the sync
    // starts, hence the `!` inside the handler.
    let kv: Awaited<ReturnType<typeof store>> | null = null;
    // Replaces the stored record while the request is open. The cleanup then finds an attempt key
    // other than the one it sent and leaves the slot alone.
    http.on("POST", /\/submit$/, async () => {
      await kv!.setItem(offlineMockSubmitKey("t1"), JSON.stringify(newer));
      return { json: mockResultAnswer({}) };
    });
    kv = await store({ t1: record("t1") });
    await syncOfflineAttempts(SCOPE);
    expect(JSON.parse((await kv.getItem(offlineMockSubmitKey("t1"))) ?? "null")).toMatchObject({
      attemptKey: "device-newer-attempt-000000",
    });
  });

  it("shares one run between calls made while it is sending", async () => {
    const { http } = fakePlatform();
    http.on("POST", /\/submit$/, { json: mockResultAnswer({}), delayMs: 0 });
    await store({ t1: record("t1") });
    const [a, b] = await Promise.all([syncOfflineAttempts(SCOPE), syncOfflineAttempts(SCOPE)]);
    // Identity, not equality: the second call gets the very promise of the first. Separate runs
    // could both read the record before its removal and send it twice.
    expect(a).toBe(b);
    expect(http.sent("POST", /\/submit$/)).toHaveLength(1);
  });
});
