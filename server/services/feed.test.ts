/*
 * Checks the student feed through its HTTP route, with two signed-in students asking for the same
 * exam. Each test gets its own harness, and reads go through `feedText`, which the parsed helpers
 * build on. Changes are made either through the API or by a second SQLite connection to the
 * harness's database file. Order matters: the tests on changes read the feed first, so that the
 * exam's text is already cached when the change arrives.
 */
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { batchId, categoryId, seedId, subExamId } from "../seed";
import { createHarness, type Harness } from "../testing/harness";

/**
 * Names the exam in the request itself, so the tests need not save a preference for either student
 * first.
 */
const CGL_QUERY = `?examTypeId=${categoryId("ssc-exams")}&examSubTypeId=${subExamId("ssc-exams", "SSC CGL")}`;
const FREE_BATCH = batchId("ssc-cgl-maths-free");
const PAID_BATCH = batchId("ssc-cgl-tier1-foundation");
const UPCOMING_CLASS = seedId("live-class:cgl-gk-upcoming");
const PAID_BATCH_CLASS = seedId("live-class:cgl-quant-live");

interface FeedBatch {
  _id: string;
  isSubscribed: boolean;
  isPurchased: boolean;
}

let h: Harness;
let alice: { accessToken: string; user: { _id: string } };
let bob: { accessToken: string; user: { _id: string } };

beforeEach(async () => {
  h = await createHarness();
  alice = await h.signIn("9876543210");
  bob = await h.signIn("9123456789");
});

afterEach(async () => {
  await h.close();
});

/**
 * Returns the raw body, because some tests compare whole answers as text or search them for a
 * string, which parsing would hide.
 */
const feedText = async (token: string) =>
  (await h.request("GET", `/api/users/student-feed${CGL_QUERY}`, { token })).body;
const feed = async (token: string) => JSON.parse(await feedText(token));
/**
 * Keyed by batch id, so a test can look up one batch without relying on the feed's order.
 */
const flags = async (token: string) =>
  Object.fromEntries(
    (await feed(token)).batches.map((batch: FeedBatch) => [
      batch._id,
      { isSubscribed: batch.isSubscribed, isPurchased: batch.isPurchased },
    ]),
  );
/**
 * Removes the one part that differs between two answers from an unchanged catalogue. The comma
 * before the stamp stays behind, so the result is for comparing, not for parsing.
 */
const withoutTime = (text: string) => text.replace(/"generatedAt":"[^"]*"/, "");

/** Writes straight to the database file, as another process or an operator's console would. */
function writeOutside(sql: string, ...params: unknown[]) {
  // A separate connection means the server gets no call telling it about the write and has to
  // notice the change through the database.
  const db = new Database(`${h.dataDir}/test.sqlite`);
  try {
    db.prepare(sql).run(...params);
  } finally {
    // Closed even when the statement throws, so a failing test does not leave the file open while
    // the harness shuts down.
    db.close();
  }
}

describe("feed served from the shared catalogue", () => {
  it("shows a subscription made after the feed was served, to its student only", async () => {
    const before = await flags(alice.accessToken);
    expect(before[FREE_BATCH]).toEqual({ isSubscribed: false, isPurchased: false });
    // Bob's read comes before the subscription too, so both students have been served from the
    // shared text before anything changes.
    await flags(bob.accessToken);

    const subscribed = await h.request("POST", `/api/users/batches/${FREE_BATCH}/subscribe`, {
      token: alice.accessToken,
    });
    expect(subscribed.statusCode).toBe(200);

    expect((await flags(alice.accessToken))[FREE_BATCH]).toEqual({ isSubscribed: true, isPurchased: false });
    expect((await flags(bob.accessToken))[FREE_BATCH]).toEqual({ isSubscribed: false, isPurchased: false });
  });

  it("gives each student their own flags on every batch", async () => {
    await h.request("POST", `/api/users/batches/${FREE_BATCH}/subscribe`, { token: bob.accessToken });
    // The purchase is inserted as a finished row, with `is_purchased` 1, so the test needs no
    // payment flow. Bob's free subscription goes through the API, which gives the two students
    // opposite flags on the two batches.
    writeOutside(
      `INSERT INTO batch_subscriptions (student_id, batch_id, is_purchased, source, created_at)
       VALUES (?, ?, 1, 'payment', '2025-06-01T09:00:00.000Z')`,
      alice.user._id,
      PAID_BATCH,
    );
    const [aliceFlags, bobFlags] = [await flags(alice.accessToken), await flags(bob.accessToken)];
    expect(aliceFlags[PAID_BATCH]).toEqual({ isSubscribed: true, isPurchased: true });
    expect(aliceFlags[FREE_BATCH]).toEqual({ isSubscribed: false, isPurchased: false });
    expect(bobFlags[PAID_BATCH]).toEqual({ isSubscribed: false, isPurchased: false });
    expect(bobFlags[FREE_BATCH]).toEqual({ isSubscribed: true, isPurchased: false });
    const subscribedIds = (all: Record<string, { isSubscribed: boolean }>) =>
      Object.keys(all).filter((id) => all[id].isSubscribed);
    // Comparing the full list of subscribed ids also catches a flag that lands on some third
    // batch.
    expect(subscribedIds(aliceFlags)).toEqual([PAID_BATCH]);
    expect(subscribedIds(bobFlags)).toEqual([FREE_BATCH]);
  });

  it("stamps every answer with the current time while the catalogue stays the same", async () => {
    const first = await feedText(alice.accessToken);
    // Ten minutes are 600,000 ms, which moves the harness clock from 09:00 to 09:10 without
    // waiting.
    h.advance(10 * 60 * 1000);
    const second = await feedText(alice.accessToken);
    expect(JSON.parse(first).generatedAt).toBe("2025-06-01T09:00:00.000Z");
    expect(JSON.parse(second).generatedAt).toBe("2025-06-01T09:10:00.000Z");
    expect(withoutTime(second)).toBe(withoutTime(first));
  });

  it("follows catalogue changes committed by another connection", async () => {
    // Each call sends a new request, so the first one fills the cache and the second shows whether
    // the outside write emptied it.
    const statusOf = async () =>
      (await feed(alice.accessToken)).liveClasses.find((live: { _id: string }) => live._id === UPCOMING_CLASS)?.status;
    expect(await statusOf()).toBe("upcoming");
    writeOutside("UPDATE live_classes SET status = 'live' WHERE id = ?", UPCOMING_CLASS);
    expect(await statusOf()).toBe("live");

    // A second table is changed after the cache was rebuilt, so one successful refresh is not
    // enough to pass.
    writeOutside("UPDATE batches SET is_published = 0 WHERE id = ?", FREE_BATCH);
    const afterUnpublish = await feed(alice.accessToken);
    expect(afterUnpublish.batches.map((batch: FeedBatch) => batch._id)).not.toContain(FREE_BATCH);

    // What a warm server answers is what a freshly started one reads from the same data.
    const warm = await feedText(alice.accessToken);
    // The restart drops the in-memory text, and the next answer has to be built from the file
    // again.
    await h.restart();
    expect(withoutTime(await feedText(alice.accessToken))).toBe(withoutTime(warm));
  });
});

describe("live classes in the feed", () => {
  interface FeedClass {
    _id: string;
    batchId?: string;
    roomName?: string;
    joinUrl?: string;
    title: string;
  }
  // The `!` is for the type checker only; a class absent from the feed still comes back as
  // undefined, and the property checks after it fail.
  const classOf = async (token: string, id: string) =>
    ((await feed(token)).liveClasses as FeedClass[]).find((live) => live._id === id)!;

  it("name their room and link only to students who may attend them", async () => {
    const locked = await classOf(bob.accessToken, PAID_BATCH_CLASS);
    expect(locked.title).toBeTruthy();
    expect(locked).not.toHaveProperty("roomName");
    expect(locked).not.toHaveProperty("joinUrl");
    const db = new Database(`${h.dataDir}/test.sqlite`, { readonly: true });
    const room = db
      .prepare<[string], { room_name: string }>("SELECT room_name FROM live_classes WHERE id = ?")
      .get(PAID_BATCH_CLASS)!.room_name;
    db.close();
    expect(await feedText(bob.accessToken)).not.toContain(room);

    writeOutside(
      `INSERT INTO batch_subscriptions (student_id, batch_id, is_purchased, source, created_at)
       VALUES (?, ?, 1, 'payment', '2025-06-01T09:00:00.000Z')`,
      alice.user._id,
      PAID_BATCH,
    );
    expect((await classOf(alice.accessToken, PAID_BATCH_CLASS)).roomName).toBeTruthy();
    // A class of no batch is open to every student of the exam.
    expect((await classOf(bob.accessToken, UPCOMING_CLASS)).roomName).toBeTruthy();
  });
});
