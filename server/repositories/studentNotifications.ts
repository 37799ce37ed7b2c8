// A student's own notifications, made from what happened to that student: a welcome at sign-up,
// a result once theirs exists (a competition's when its ranks are out), a payment that went
// through, a live class of one of their batches coming up, new lessons, PDFs and tests in their
// batches, and a live test of their exam. Each is written once, under an id of its event, so a
// read mark stays and nothing is announced before it happened.
import { createHash } from "node:crypto";
import type { Db } from "../db/database";

/**
 * One announcement before it is written; recordStudentNotifications turns the key into the row id,
 * data into link_json and at into created_at.
 */
interface Notice {
  /**
   * Event kind plus the id of its source row, such as "result:" and the test id. It must stay the
   * same from call to call, or an event already written is inserted again.
   */
  key: string;
  type: string;
  title: string;
  message: string;
  data: Record<string, string>;
  /**
   * Time of the event as a date string, not the time of writing; a value after now holds the
   * notice back.
   */
  at: string;
}

const HOUR_MS = 60 * 60 * 1000;
/** How long before a class its reminder appears. */
const LIVE_REMINDER_LEAD_MS = 12 * HOUR_MS;

/**
 * The same student and key give the same 24 hex digits, which is what lets the insert recognise an
 * event it has already written. Changing the prefix, the key or the length would give old events
 * new ids and announce them twice.
 */
const noticeId = (studentId: string, key: string) =>
  createHash("sha256").update(`pathvera-notice:${studentId}:${key}`).digest("hex").slice(0, 24);

/**
 * Compares as instants but returns the string it was given, unchanged; on a tie that is the first.
 */
const later = (a: string, b: string) => (Date.parse(a) >= Date.parse(b) ? a : b);

/**
 * The fixed zone makes the text independent of the server's own zone and matches the "IST" the
 * callers add: 12:30 UTC reads as 6:00 pm.
 */
function classTime(iso: string): string {
  return new Intl.DateTimeFormat("en-IN", {
    timeZone: "Asia/Kolkata",
    day: "numeric",
    month: "short",
    hour: "numeric",
    minute: "2-digit",
  }).format(new Date(iso));
}

/**
 * Rebuilds the full list from the tables on each call, without looking at what was written before;
 * dropping repeats is left to the insert in recordStudentNotifications.
 */
function notices(db: Db, studentId: string, now: Date): Notice[] {
  const student = db
    .prepare<[string], { created_at: string; exam_type_id: string | null }>(
      "SELECT created_at, exam_type_id FROM students WHERE id = ?",
    )
    .get(studentId);
  // An unknown student yields no notices, so nothing is inserted for that id.
  if (!student) return [];
  const nowIso = now.toISOString();
  const result: Notice[] = [
    {
      key: "welcome",
      type: "announcement",
      title: "Welcome to Pathvera",
      message: "Set your exam and start with a free mock test.",
      data: {},
      at: student.created_at,
    },
  ];

  // A result is there once the attempt is submitted; a competition's rank once its window closed.
  const attempts = db
    .prepare<
      [string],
      { test_id: string; title: string; type: string; exam_ends_at: string | null; submitted_at: string }
    >(
      `SELECT a.test_id, t.title, t.type, t.exam_ends_at, MIN(a.submitted_at) AS submitted_at
         FROM mock_attempts a JOIN mock_tests t ON t.id = a.test_id
        WHERE a.student_id = ? AND a.submitted_at IS NOT NULL AND a.practice = 0
        GROUP BY a.test_id`,
    )
    .all(studentId);
  // The query groups by test and takes the earliest submission, so several counted attempts at one
  // test give one notice.
  for (const attempt of attempts) {
    // A competition without an end time is announced as a plain result.
    const ranked = attempt.type === "COMPETITION" && attempt.exam_ends_at;
    // Submitted at 10:00 in a window that closes at 12:00, the notice is dated 12:00, and the
    // filter at the end withholds it until then.
    const at = ranked ? later(attempt.exam_ends_at!, attempt.submitted_at) : attempt.submitted_at;
    result.push({
      key: `result:${attempt.test_id}`,
      type: "result_published",
      title: ranked ? "Rank published" : "Result ready",
      message: ranked
        ? `Ranks of "${attempt.title}" are out: see your rank and the solutions.`
        : `Your score and the solutions of "${attempt.title}" are ready.`,
      data: { mockTestId: attempt.test_id },
      at,
    });
  }

  const payments = db
    .prepare<[string], { id: string; product_title: string; paid_at: string }>(
      `SELECT id, product_title, paid_at FROM payment_orders
        WHERE student_id = ? AND status = 'paid' AND paid_at IS NOT NULL`,
    )
    .all(studentId);
  for (const payment of payments) {
    result.push({
      key: `payment:${payment.id}`,
      type: "payment",
      title: "Payment received",
      message: `Your purchase of ${payment.product_title || "the batch"} is confirmed and the batch is unlocked.`,
      data: { orderId: payment.id },
      at: payment.paid_at,
    });
  }

  const subscriptions = db
    .prepare<[string], { batch_id: string; batch_name: string; created_at: string }>(
      `SELECT s.batch_id, b.batch_name, s.created_at FROM batch_subscriptions s JOIN batches b ON b.id = s.batch_id
        WHERE s.student_id = ?`,
    )
    .all(studentId);
  // The three statements below are prepared once and run again for each subscription.
  const classes = db.prepare<[string], { id: string; title: string; starts_at: string; duration_minutes: number }>(
    `SELECT id, title, starts_at, duration_minutes FROM live_classes
      WHERE batch_id = ? AND status IN ('upcoming', 'live')`,
  );
  // The lower bound is the time of joining and is exclusive, so lessons already in the batch at
  // that moment are not announced. The times are compared in SQL as stored, so they need the same
  // ISO form as nowIso to sort correctly.
  const contents = db.prepare<
    [string, string, string],
    { id: string; title: string; content_type: string; created_at: string }
  >(
    `SELECT id, title, content_type, created_at FROM batch_contents
      WHERE batch_id = ? AND is_published = 1 AND created_at > ? AND created_at <= ?`,
  );
  const batchTests = db.prepare<[string, string, string], { id: string; title: string; created_at: string }>(
    `SELECT id, title, created_at FROM mock_tests
      WHERE batch_id = ? AND is_published = 1 AND created_at > ? AND created_at <= ?`,
  );
  for (const subscription of subscriptions) {
    for (const live of classes.all(subscription.batch_id)) {
      // A class at 18:00 lasting 90 minutes passes the check below from 06:00 to 19:30, both ends
      // included.
      const starts = Date.parse(live.starts_at);
      const ends = starts + live.duration_minutes * 60 * 1000;
      // Only a class that is coming up soon or running now; one long over needs no reminder.
      if (now.getTime() < starts - LIVE_REMINDER_LEAD_MS || now.getTime() > ends) continue;
      // The title is settled by the first write: a reminder written before the start keeps "coming
      // up" once the class runs, because the key stays the same. A student who joined at 15:00 for
      // an 18:00 class gets 15:00 as the time, not 06:00.
      result.push({
        key: `live:${live.id}`,
        type: "live_class_reminder",
        title: now.getTime() >= starts ? "Live class on now" : "Live class coming up",
        message: `${live.title} (${subscription.batch_name}) starts ${classTime(live.starts_at)} IST. Join from Live Classes.`,
        data: { screen: "liveClasses", liveClassId: live.id },
        at: later(new Date(starts - LIVE_REMINDER_LEAD_MS).toISOString(), subscription.created_at),
      });
    }
    for (const content of contents.all(subscription.batch_id, subscription.created_at, nowIso)) {
      // Only "pdf" is told apart; every other content type gets the recorded class wording.
      const pdf = content.content_type === "pdf";
      result.push({
        key: `content:${content.id}`,
        type: pdf ? "new_pdf" : "new_recorded_class",
        title: pdf ? "New PDF added" : "Recorded class uploaded",
        message: `${content.title} is now in ${subscription.batch_name}.`,
        data: { batchId: subscription.batch_id, contentId: content.id },
        at: content.created_at,
      });
    }
    for (const test of batchTests.all(subscription.batch_id, subscription.created_at, nowIso)) {
      result.push({
        key: `batch-test:${test.id}`,
        type: "new_mock_test",
        title: "New mock test",
        message: `${test.title} is ready in ${subscription.batch_name}.`,
        data: { mockTestId: test.id },
        at: test.created_at,
      });
    }
  }

  // A live test of the student's exam that is open now.
  if (student.exam_type_id) {
    // Tests that belong to a batch are left out here, as the loop above announces them to
    // subscribers. The window includes its start and excludes its end.
    const open = db
      .prepare<[string, string, string], { id: string; title: string; exam_starts_at: string; exam_ends_at: string }>(
        `SELECT id, title, exam_starts_at, exam_ends_at FROM mock_tests
          WHERE exam_type_id = ? AND type = 'COMPETITION' AND batch_id IS NULL AND is_published = 1
            AND exam_starts_at <= ? AND exam_ends_at > ?`,
      )
      .all(student.exam_type_id, nowIso, nowIso);
    for (const test of open) {
      // Someone who signed up during the window gets the sign-up time, so the notice is never
      // older than the account.
      result.push({
        key: `competition:${test.id}`,
        type: "new_mock_test",
        title: "Live test open",
        message: `${test.title} is open until ${classTime(test.exam_ends_at)} IST. Attempt it once; ranks follow.`,
        data: { mockTestId: test.id },
        at: later(test.exam_starts_at, student.created_at),
      });
    }
  }
  // Drops what is dated in the future, such as ranks of a competition still open; a later call
  // builds it again and lets it through. A time that cannot be parsed compares as false and is
  // dropped too.
  return result.filter((notice) => Date.parse(notice.at) <= now.getTime());
}

/** Writes the student's notifications that are due and not yet written; returns how many are new. */
export function recordStudentNotifications(db: Db, studentId: string, now: Date): number {
  // A conflict leaves the existing row untouched, including its text and time.
  const insert = db.prepare(
    `INSERT INTO notifications (id, student_id, type, title, message, link_json, created_at)
     VALUES (@id, @studentId, @type, @title, @message, @link, @createdAt)
     ON CONFLICT (id) DO NOTHING`,
  );
  // The immediate transaction takes the write lock before notices reads, so no other writer can
  // change the tables between the reading and the inserts.
  return db
    .transaction(() => {
      let added = 0;
      for (const notice of notices(db, studentId, now)) {
        // changes is 1 for a new row and 0 for a repeat, so five due notices with three already
        // written add up to 2.
        added += insert.run({
          id: noticeId(studentId, notice.key),
          studentId,
          type: notice.type,
          title: notice.title,
          message: notice.message,
          link: JSON.stringify(notice.data),
          createdAt: notice.at,
        }).changes;
      }
      return added;
    })
    .immediate();
}
