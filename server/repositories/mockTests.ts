// Data access of the mock-test area: tests with their questions and answer key, who may attempt
// them, and the students' attempts (one row per start, submitted once).
import { randomBytes } from "node:crypto";
import type { Db } from "../db/database";
import { ConflictError } from "../lib/domainErrors";
import { newId } from "../lib/ids";
import { mockTestRecord, type MockTestRecord, type MockTestRow } from "./records";

/**
 * The batch columns come through a LEFT JOIN and are null for a test that belongs to no batch.
 */
export interface MockTestAccessRow extends MockTestRow {
  is_published: number;
  batch_access_type: string | null;
  batch_is_premium: number | null;
  batch_is_published: number | null;
}

/**
 * The same test twice: the raw row with the columns that decide access, and the record built from
 * it.
 */
export interface MockTest {
  row: MockTestAccessRow;
  record: MockTestRecord;
}

/**
 * The category is an inner join, so a test whose category row is missing is not found at all,
 * while a missing sub-exam or batch only leaves nulls. For a test without questions the count is 0
 * but the sum of marks is null.
 */
const TEST_SELECT = `
  SELECT m.*, c.name AS category_name, s.name AS sub_exam_name, b.batch_name AS batch_name,
    b.access_type AS batch_access_type, b.is_premium AS batch_is_premium, b.is_published AS batch_is_published,
    (SELECT COUNT(*) FROM mock_questions q WHERE q.mock_test_id = m.id) AS question_count,
    (SELECT SUM(q.marks) FROM mock_questions q WHERE q.mock_test_id = m.id) AS total_marks
  FROM mock_tests m
  JOIN exam_categories c ON c.id = m.exam_type_id
  LEFT JOIN sub_exams s ON s.id = m.exam_sub_type_id
  LEFT JOIN batches b ON b.id = m.batch_id
  WHERE m.id = ?`;

/**
 * Unpublished tests are returned too; is_published and the batch columns are in the row for the
 * caller to decide on.
 */
export function findMockTest(db: Db, id: string): MockTest | null {
  const row = db.prepare<[string], MockTestAccessRow>(TEST_SELECT).get(id);
  return row ? { row, record: mockTestRecord(row) } : null;
}

export function isSubscribedToBatch(db: Db, studentId: string, batchId: string): boolean {
  return Boolean(
    db.prepare("SELECT 1 FROM batch_subscriptions WHERE student_id = ? AND batch_id = ?").get(studentId, batchId),
  );
}

/**
 * Carries the correct answer and the explanation along with the question, so a whole row must not
 * go to a student who is still taking the test.
 */
export interface QuestionRow {
  id: string;
  position: number;
  section: string;
  subject: string;
  topic: string;
  question_type: string;
  question: string;
  passage: string | null;
  image_url: string | null;
  options_json: string;
  correct_answer: string;
  explanation: string;
  marks: number;
}

export function questionRows(db: Db, testId: string): QuestionRow[] {
  return db
    .prepare<[string], QuestionRow>(
      `SELECT id, position, section, subject, topic, question_type, question, passage, image_url, options_json,
         correct_answer, explanation, marks
       FROM mock_questions WHERE mock_test_id = ? ORDER BY position`,
    )
    .all(testId);
}

export interface StoredOption {
  id: string;
  text: string;
}

/**
 * Unreadable JSON or a value that is not an array gives no options, and entries without a string
 * id and text are skipped. Each option is rebuilt with those two fields, so anything else stored
 * beside them is left behind: [{"id":"a","text":"4","x":1},{"id":"b"}] gives one option, a.
 */
export function optionsOf(row: QuestionRow): StoredOption[] {
  try {
    const parsed: unknown = JSON.parse(row.options_json);
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((option) =>
      option && typeof option === "object" && typeof option.id === "string" && typeof option.text === "string"
        ? [{ id: option.id, text: option.text }]
        : [],
    );
  } catch {
    return [];
  }
}

/** A question as its attempt is scored: only the backend's own answer key, never the device's claim. */
export interface KeyedQuestion {
  id: string;
  questionType: string;
  marks: number;
  /** The id of the right option, or the right typed answer (several accepted ones joined by "|"). */
  correctAnswer: string;
  optionIds: string[];
}

export interface AttemptScore {
  score: number;
  totalMarks: number;
  correct: number;
  wrong: number;
  skipped: number;
  attempted: number;
  totalQuestions: number;
  accuracy: number;
}

/**
 * Narrows a row to what scoring needs. The option ids come through optionsOf, so malformed options
 * are absent here as well.
 */
export function keyedQuestion(row: QuestionRow): KeyedQuestion {
  return {
    id: row.id,
    questionType: row.question_type,
    marks: row.marks,
    correctAnswer: row.correct_answer,
    optionIds: optionsOf(row).map((option) => option.id),
  };
}

// ---------------------------------------------------------------------------------------------
// Attempts

export interface AttemptRow {
  id: string;
  student_id: string;
  test_id: string;
  start_key: string;
  practice: number;
  answers_json: string;
  question_states_json: string;
  score: number;
  correct: number;
  wrong: number;
  unattempted: number;
  total_questions: number;
  total_marks: number;
  accuracy: number;
  time_taken_seconds: number;
  started_at: string;
  /**
   * Null from the start until the submission; this is what tells an open attempt from a finished
   * one.
   */
  submitted_at: string | null;
}

/**
 * 16 random bytes written as 32 hex characters.
 */
export const newStartKey = (): string => randomBytes(16).toString("hex");

/** Records that the student opened the test; the key names this start when it is submitted. */
export function recordStart(
  db: Db,
  start: { studentId: string; testId: string; practice: boolean; startedAt: string },
): string {
  const key = newStartKey();
  db.prepare(
    `INSERT INTO mock_attempts (id, student_id, test_id, start_key, practice, started_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(newId(), start.studentId, start.testId, key, start.practice ? 1 : 0, start.startedAt);
  return key;
}

export interface Submission {
  studentId: string;
  testId: string;
  /** The start being submitted; without one, the student's newest open start of the test in this mode. */
  startKey: string | null;
  practice: boolean;
  /** The test's duration; no attempt takes longer than this. */
  durationSeconds: number;
  /** A ranked test: only the student's first live submission counts, and it must follow a start. */
  firstLiveOnly: boolean;
  answers: Array<{ question: string; answer: string }>;
  questionStates: Record<string, unknown>;
  /**
   * The device's own count, taken as a claim: submitAttempt rounds it down and limits it.
   */
  claimedSeconds: number;
  score: AttemptScore;
  now: Date;
}

export interface SubmittedAttempt {
  attempt: AttemptRow;
  /** True when this start had been submitted before and its first result is given again. */
  replayed: boolean;
}

const SECOND = 1000;

export const ALREADY_SUBMITTED =
  "You have already submitted this test. Your first submission is the ranked one; see it in Mocktest History.";
export const NOT_STARTED_HERE = "Open the test in the app and attempt it there to be ranked.";

/**
 * Submits a start once. A second submission of the same start, also one racing the first, gives
 * the first result unchanged; the check and the write share one immediate transaction.
 */
export function submitAttempt(db: Db, submission: Submission): SubmittedAttempt {
  const run = db.transaction((): SubmittedAttempt => {
    const existing = submission.startKey
      ? db
          .prepare<[string, string, string], AttemptRow>(
            "SELECT * FROM mock_attempts WHERE student_id = ? AND test_id = ? AND start_key = ?",
          )
          .get(submission.studentId, submission.testId, submission.startKey)
      : db
          .prepare<[string, string, number], AttemptRow>(
            `SELECT * FROM mock_attempts WHERE student_id = ? AND test_id = ? AND practice = ? AND submitted_at IS NULL
             ORDER BY started_at DESC, rowid DESC LIMIT 1`,
          )
          .get(submission.studentId, submission.testId, submission.practice ? 1 : 0);
    if (existing?.submitted_at) return { attempt: existing, replayed: true };
    if (submission.firstLiveOnly && !submission.practice) {
      if (hasSubmittedLive(db, submission.studentId, submission.testId)) throw new ConflictError(ALREADY_SUBMITTED);
      if (!existing) throw new ConflictError(NOT_STARTED_HERE);
    }

    const submittedAt = submission.now.toISOString();
    const limit = Math.max(0, Math.floor(submission.durationSeconds));
    // The server's own clock from the start measures the attempt: a device could claim any count.
    // Without a start of record (a device-made key) the claim is all there is, within the duration.
    let seconds = Math.min(limit, Math.max(0, Math.floor(submission.claimedSeconds)));
    if (existing) {
      const elapsed = Math.ceil((submission.now.getTime() - Date.parse(existing.started_at)) / SECOND);
      if (Number.isFinite(elapsed)) seconds = Math.min(limit, Math.max(0, elapsed));
    }
    const values = {
      answers: JSON.stringify(submission.answers),
      states: JSON.stringify(submission.questionStates),
      score: submission.score.score,
      correct: submission.score.correct,
      wrong: submission.score.wrong,
      unattempted: submission.score.skipped,
      totalQuestions: submission.score.totalQuestions,
      totalMarks: submission.score.totalMarks,
      accuracy: submission.score.accuracy,
      seconds,
      submittedAt,
    };
    if (existing) {
      db.prepare(
        `UPDATE mock_attempts SET answers_json = @answers, question_states_json = @states, score = @score,
           correct = @correct, wrong = @wrong, unattempted = @unattempted, total_questions = @totalQuestions,
           total_marks = @totalMarks, accuracy = @accuracy, time_taken_seconds = @seconds, submitted_at = @submittedAt
         WHERE id = @id`,
      ).run({ ...values, id: existing.id });
      return { attempt: getAttempt(db, existing.id)!, replayed: false };
    }
    const id = newId();
    db.prepare(
      `INSERT INTO mock_attempts (id, student_id, test_id, start_key, practice, answers_json, question_states_json,
         score, correct, wrong, unattempted, total_questions, total_marks, accuracy, time_taken_seconds, started_at,
         submitted_at)
       VALUES (@id, @studentId, @testId, @key, @practice, @answers, @states, @score, @correct, @wrong, @unattempted,
         @totalQuestions, @totalMarks, @accuracy, @seconds, @startedAt, @submittedAt)`,
    ).run({
      ...values,
      id,
      studentId: submission.studentId,
      testId: submission.testId,
      key: submission.startKey ?? newStartKey(),
      practice: submission.practice ? 1 : 0,
      startedAt: new Date(submission.now.getTime() - seconds * SECOND).toISOString(),
    });
    return { attempt: getAttempt(db, id)!, replayed: false };
  });
  return run.immediate();
}

/** Whether the student has a submitted live (ranked) attempt of the test. */
export function hasSubmittedLive(db: Db, studentId: string, testId: string): boolean {
  return Boolean(
    db
      .prepare(
        "SELECT 1 FROM mock_attempts WHERE student_id = ? AND test_id = ? AND practice = 0 AND submitted_at IS NOT NULL",
      )
      .get(studentId, testId),
  );
}

function getAttempt(db: Db, id: string): AttemptRow | undefined {
  return db.prepare<[string], AttemptRow>("SELECT * FROM mock_attempts WHERE id = ?").get(id);
}

/** The student's newest submitted attempt of the test, live or practice. */
export function latestSubmittedAttempt(db: Db, studentId: string, testId: string): AttemptRow | undefined {
  // ISO times in UTC sort correctly as text. When two attempts share a time, the row inserted
  // later wins, and historyRows breaks ties the same way.
  return db
    .prepare<[string, string], AttemptRow>(
      `SELECT * FROM mock_attempts WHERE student_id = ? AND test_id = ? AND submitted_at IS NOT NULL
       ORDER BY submitted_at DESC, rowid DESC LIMIT 1`,
    )
    .get(studentId, testId);
}

/**
 * Counts submitted attempts only, including the one in this row.
 */
export interface HistoryRow extends AttemptRow {
  attempt_count: number;
}

/** Per test the student submitted, its newest attempt and how many there were; newest first. */
export function historyRows(db: Db, studentId: string): HistoryRow[] {
  // The window functions run over all submitted attempts before the outer filter keeps the newest,
  // so the count is not reduced to 1. Three attempts at one test and one at another give two rows,
  // with counts 3 and 1.
  return db
    .prepare<[string], HistoryRow>(
      `SELECT * FROM (
         SELECT a.*, COUNT(*) OVER (PARTITION BY a.test_id) AS attempt_count,
           ROW_NUMBER() OVER (PARTITION BY a.test_id ORDER BY a.submitted_at DESC, a.rowid DESC) AS newest
         FROM mock_attempts a WHERE a.student_id = ? AND a.submitted_at IS NOT NULL
       ) WHERE newest = 1 ORDER BY submitted_at DESC, test_id`,
    )
    .all(studentId);
}

/** The tests of the given ids that exist, by id, as the feed describes them. */
export function mockTestsByIds(db: Db, ids: readonly string[]): Map<string, MockTest> {
  const found = new Map<string, MockTest>();
  // The Set drops repeated ids, so each test is queried once. Ids without a test are missing from
  // the map, and callers must allow for that.
  for (const id of new Set(ids)) {
    const test = findMockTest(db, id);
    if (test) found.set(id, test);
  }
  return found;
}
