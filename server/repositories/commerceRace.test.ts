// Real concurrency: each contender is a thread with its own connection, so the database's locking
// and the IMMEDIATE transactions are what keeps the outcome right, not the event loop's order.
import path from "node:path";
import { Worker } from "node:worker_threads";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db/database";
import { batchId } from "../seed";
import { createHarness, type Harness } from "../testing/harness";
import { ensureWallet, findPublishedBatch, insertOrder } from "./commerce";

const CONTENDERS = 20;
const CHEAP_BATCH = batchId("ssc-cgl-current-affairs-capsule"); // 249 coins
/**
 * Resolved from this test's own directory, so the run's working directory does not matter.
 */
const WORKER = path.join(import.meta.dirname, "commerceRace.worker.mjs");

let h: Harness;
let db: Db;
let dbFile: string;
let studentId: string;

beforeEach(async () => {
  h = await createHarness();
  studentId = (await h.signIn("9876543210")).user._id;
  dbFile = path.join(h.dataDir, "test.sqlite");
  // The test's own connection to the harness's database file, used to prepare rows and to count
  // what the contenders left behind.
  db = openDatabase(dbFile);
});

afterEach(async () => {
  db.close();
  await h.close();
});

/**
 * One shape for the answers of all operations: ok is always set, message only on failure, and the
 * other fields depend on the operation that ran.
 */
type Outcome = {
  ok: boolean;
  invoiceId?: string;
  duplicateId?: string;
  granted?: boolean;
  charged?: boolean;
  code?: string;
  lines?: number;
  message?: string;
};

/** Starts the contenders, releases them together once all are ready, and gives what each answered. */
async function race(
  task: Record<string, unknown>,
  each: (index: number) => Record<string, unknown> = () => ({}),
): Promise<Outcome[]> {
  // Eight bytes make two 32-bit slots, both starting at 0: the gate in slot 0 and the ready count
  // in slot 1.
  const start = new Int32Array(new SharedArrayBuffer(8));
  // The values from each come last in the spread, so they add to the shared task or override it
  // for one contender.
  const workers = Array.from(
    { length: CONTENDERS },
    (_, index) => new Worker(WORKER, { workerData: { dbFile, start, ...task, ...each(index) } }),
  );
  // Listeners are attached before the gate opens, so no answer can be missed. An uncaught error in
  // a worker, such as a database that does not open, rejects its promise.
  const outcomes = workers.map(
    (worker) =>
      new Promise<Outcome>((resolve, reject) => {
        worker.once("message", resolve);
        worker.once("error", reject);
      }),
  );
  // Built before the wait below, so a contender that dies while starting ends that wait with its
  // error rather than with the deadline.
  const all = Promise.all(outcomes);
  try {
    // Thirty seconds to get ready, half of each test's 60-second limit, so a stuck start fails
    // with its own message.
    const deadline = Date.now() + 30000;
    while (Atomics.load(start, 1) < CONTENDERS) {
      if (Date.now() > deadline) throw new Error("The contenders did not get ready.");
      // Sleeping 5 ms between looks lets this thread's event loop deliver worker errors, which a
      // tight loop on the counter would hold back.
      await Promise.race([all, new Promise((resolve) => setTimeout(resolve, 5))]);
    }
    // The store must come before the notify: a contender that has counted itself but is not yet
    // waiting then finds 1 and goes straight on, while those already waiting are woken.
    Atomics.store(start, 0, 1);
    Atomics.notify(start, 0);
    return await all;
  } finally {
    // Runs on failure too, because contenders still blocked at the gate would otherwise never end.
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}

/**
 * Gives the first row only. With no matching row it gives undefined, so reading a column from it
 * fails the test.
 */
const one = (sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as Record<string, number>;

describe("under real concurrency", () => {
  it("grants one payment once and writes one invoice for 20 simultaneous verifications", async () => {
    const batch = findPublishedBatch(db, batchId("ssc-cgl-tier1-foundation"))!;
    const order = insertOrder(
      db,
      "a".repeat(24),
      { studentId, gateway: "razorpay", gatewayOrderId: "order_RaceRaceRace01", batch, creatorId: null },
      new Date(),
    );
    const outcomes = await race({ operation: "verify", studentId, orderId: order.id, paymentId: "pay_RaceRaceRace01" });
    expect(outcomes.every((outcome) => outcome.ok)).toBe(true);
    expect(outcomes.filter((outcome) => outcome.granted)).toHaveLength(1);
    // Size 1 also rules out a duplicate outcome, which carries no invoiceId and would add
    // undefined to the set as a second member.
    expect(new Set(outcomes.map((outcome) => outcome.invoiceId)).size).toBe(1);
    expect(one("SELECT COUNT(*) AS n FROM invoices").n).toBe(1);
    expect(one("SELECT is_purchased FROM batch_subscriptions WHERE student_id = ?", studentId).is_purchased).toBe(1);
  }, 60000);

  it("grants one of two payments of one order and keeps the other as one duplicate, however they interleave", async () => {
    const batch = findPublishedBatch(db, batchId("ssc-cgl-tier1-foundation"))!;
    const order = insertOrder(
      db,
      "b".repeat(24),
      { studentId, gateway: "razorpay", gatewayOrderId: "order_RaceRaceRace02", batch, creatorId: null },
      new Date(),
    );
    // Half the contenders report one payment (the app's verification and the gateway's report of
    // it), half a second payment the gateway also took for the same order.
    const outcomes = await race({ operation: "verify", studentId, orderId: order.id }, (index) => ({
      paymentId: index % 2 ? "pay_RaceRaceRace0A" : "pay_RaceRaceRace0B",
    }));
    expect(outcomes.every((outcome) => outcome.ok)).toBe(true);
    expect(outcomes.filter((outcome) => outcome.granted)).toHaveLength(1);
    // The flatMap drops the answers without a duplicateId, so the set holds only real ones; every
    // report of the losing payment must name the same record. Which payment wins is left open.
    expect(new Set(outcomes.flatMap((outcome) => outcome.duplicateId ?? [])).size).toBe(1);
    expect(one("SELECT COUNT(*) AS n FROM invoices").n).toBe(1);
    expect(one("SELECT COUNT(*) AS n FROM duplicate_payments WHERE refund_status = 'due'").n).toBe(1);
  }, 60000);

  it("leaves one unlock and exactly the rest of a balance that covers one, for 20 simultaneous spends", async () => {
    // 300 coins cover one unlock at 249 but not a second: 300 - 249 leaves 51.
    db.transaction(() => ensureWallet(db, studentId, 300, new Date())).immediate();
    const outcomes = await race({ operation: "spend", studentId, batchId: CHEAP_BATCH });
    expect(outcomes.filter((outcome) => outcome.ok && outcome.charged)).toHaveLength(1);
    // The others see the unlock already made and are not charged; none fails.
    expect(outcomes.every((outcome) => outcome.ok)).toBe(true);
    // A second charge would show here as a lower balance or a lifetime_spent above 249, even if
    // every contender had answered ok.
    expect(one("SELECT balance_coins, lifetime_spent FROM wallets WHERE student_id = ?", studentId)).toEqual({
      balance_coins: 51,
      lifetime_spent: 249,
    });
    expect(one("SELECT COUNT(*) AS n FROM coin_unlocks").n).toBe(1);
    expect(one("SELECT COUNT(*) AS n FROM wallet_transactions WHERE type = 'unlock'").n).toBe(1);
    expect(one("SELECT COUNT(*) AS n FROM invoices").n).toBe(1);
  }, 60000);

  it("settles 20 simultaneous first requests for a referral code on one code", async () => {
    const outcomes = await race({ operation: "referral", studentId });
    expect(outcomes.every((outcome) => outcome.ok)).toBe(true);
    // A contender that lost the race to create the code must return the stored one, not the one it
    // would have made.
    expect(new Set(outcomes.map((outcome) => outcome.code)).size).toBe(1);
    expect(one("SELECT COUNT(*) AS n FROM referral_codes").n).toBe(1);
  }, 60000);

  it("opens a wallet once, with one welcome line, for 20 simultaneous first reads", async () => {
    const outcomes = await race({ operation: "wallet", studentId });
    // Each reader must see exactly one line: 0 would mean it read before the welcome line was
    // written, 2 that the wallet was opened twice.
    expect(outcomes.map((outcome) => outcome.lines)).toEqual(Array(20).fill(1));
    expect(one("SELECT COUNT(*) AS n FROM wallet_transactions WHERE student_id = ?", studentId).n).toBe(1);
  }, 60000);
});
