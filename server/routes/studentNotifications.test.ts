/*
 * Checks which notices GET /api/notifications gives a student. A test signs in through the
 * harness, writes rows straight into the harness's database file, then lists the notices again and
 * compares them. The harness in `h` is made anew before each test and closed after it, so a test
 * must sign in and write its own rows. Where rows need a believable time, it is read from a notice
 * the server has already written, so the list is fetched once before the rows go in.
 */
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db/database";
import { seedId } from "../seed";
import { createHarness, type Harness } from "../testing/harness";

let h: Harness;

beforeEach(async () => {
  h = await createHarness();
});

afterEach(async () => {
  await h.close();
});

interface Notice {
  _id: string;
  type: string;
  title: string;
  message: string;
  createdAt: string;
  data: Record<string, string>;
}

const list = async (token: string) =>
  (await h.request("GET", "/api/notifications", { token })).json<{ notifications: Notice[] }>().notifications;

/** Writes into the harness's database as the other routes would have. */
function withDb(write: (db: Db) => void): void {
  // This is a second connection to the file the harness uses, so it is closed in `finally`: even a
  // failing insert must not leave the file open when the harness shuts down.
  const db = openDatabase(path.join(h.dataDir, "test.sqlite"));
  try {
    write(db);
  } finally {
    db.close();
  }
}

/**
 * Stores an attempt that was started and submitted at the same instant, with no answers. `testKey`
 * is the short seed key: "ssc-cgl-free-mini-1" becomes the test id through
 * seedId("mock-test:ssc-cgl-free-mini-1"), so a key unknown to the seed would point at no test.
 */
function submitted(studentId: string, testKey: string, at: Date): void {
  withDb((db) =>
    db
      .prepare(
        `INSERT INTO mock_attempts (id, student_id, test_id, start_key, started_at, submitted_at)
         VALUES (?, ?, ?, 'k', ?, ?)`,
      )
      .run(`${studentId}-${testKey}`, studentId, seedId(`mock-test:${testKey}`), at.toISOString(), at.toISOString()),
  );
}

describe("a student's notifications", () => {
  it("start with a welcome only: no result, payment or class before anything happened", async () => {
    const asha = await h.signIn("9876543210");
    const notices = await list(asha.accessToken);
    expect(notices.map((notice) => notice.type)).toEqual(["announcement"]);
    expect(notices[0].title).toBe("Welcome to Pathvera");
  });

  it("announce a result once that student's result exists, and a competition's rank once its window closed", async () => {
    const asha = await h.signIn("9876543210");
    const ravi = await h.signIn("9123456780");
    const now = new Date((await list(asha.accessToken))[0].createdAt);
    submitted(asha.user._id, "ssc-cgl-free-mini-1", now);
    submitted(asha.user._id, "ssc-cgl-all-india-1", now);

    // Both attempts are submitted by now, yet one message is expected: the live mock's result is
    // held back while its window is open.
    const results = (await list(asha.accessToken)).filter((notice) => notice.type === "result_published");
    expect(results.map((notice) => notice.message)).toEqual([
      'Your score and the solutions of "SSC CGL Free Mini Mock 1" are ready.',
    ]);
    expect((await list(ravi.accessToken)).some((notice) => notice.type === "result_published")).toBe(false);

    // The live mock's window closes two days after seeding; then its rank is out.
    h.advance(3 * 24 * 60 * 60 * 1000);
    // Signs in again after the three-day jump, so the check does not depend on the earlier token
    // still being accepted.
    const again = await h.signIn("9876543210");
    const after = (await list(again.accessToken)).filter((notice) => notice.type === "result_published");
    // Sorting the titles keeps the test independent of the order in which the two notices are
    // listed.
    expect(after.map((notice) => notice.title).sort()).toEqual(["Rank published", "Result ready"]);
    // Written once: another look adds nothing and keeps the ids.
    expect((await list(again.accessToken)).map((notice) => notice._id)).toEqual(
      (await list(again.accessToken)).map((notice) => notice._id),
    );
  });

  it("remind of a live class of the student's own batch only", async () => {
    const asha = await h.signIn("9876543210");
    const ravi = await h.signIn("9123456780");
    // Only the first student gets a subscription; the second stays without one and serves as the
    // counter-check at the end.
    withDb((db) =>
      db
        .prepare(
          `INSERT INTO batch_subscriptions (student_id, batch_id, is_purchased, source, created_at)
           VALUES (?, ?, 1, 'purchase', ?)`,
        )
        .run(asha.user._id, seedId("batch:ssc-cgl-tier1-foundation"), new Date(0).toISOString()),
    );
    const live = (await list(asha.accessToken)).filter((notice) => notice.type === "live_class_reminder");
    // The foundation batch's quant class is on now; its finished English class needs no reminder.
    expect(live).toHaveLength(1);
    expect(live[0]).toMatchObject({
      title: "Live class on now",
      data: { screen: "liveClasses", liveClassId: seedId("live-class:cgl-quant-live") },
    });
    // The class title, year and start time are matched by shape, because they may change with the
    // seed and the clock.
    expect(live[0].message).toMatch(
      /^.+ \(SSC CGL Tier 1 Foundation \d{4}\) starts .+ IST\. Join from Live Classes\.$/,
    );
    expect((await list(ravi.accessToken)).some((notice) => notice.type === "live_class_reminder")).toBe(false);
  });

  it("confirm a payment that went through, not one that is still open", async () => {
    const asha = await h.signIn("9876543210");
    const at = new Date((await list(asha.accessToken))[0].createdAt).toISOString();
    withDb((db) => {
      // The last three values are status, created_at and paid_at, so the two orders differ only in
      // ids, status and payment time. The 99900 paise are 999 rupees.
      const order = db.prepare(
        `INSERT INTO payment_orders (id, student_id, gateway, gateway_order_id, product_type, product_id, product_title,
           amount_paise, status, created_at, paid_at)
         VALUES (?, ?, 'razorpay', ?, 'batch', 'b', 'SSC CHSL Complete Batch', 99900, ?, ?, ?)`,
      );
      order.run("paid-order", asha.user._id, "order_paid", "paid", at, at);
      order.run("open-order", asha.user._id, "order_open", "created", at, null);
    });
    const payments = (await list(asha.accessToken)).filter((notice) => notice.type === "payment");
    // The exact list of one shows that the open order gave no notice. The batch name comes from
    // the title stored with the order, as the product id is just 'b'.
    expect(payments.map((notice) => notice.message)).toEqual([
      "Your purchase of SSC CHSL Complete Batch is confirmed and the batch is unlocked.",
    ]);
  });
});
