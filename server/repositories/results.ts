/*
 * Reads what is needed to set a mock test paper and rank its attempts: the test, its questions,
 * the student's memberships and submissions, the ranked attempts and the cutoffs. An attempt
 * counts as submitted once submitted_at is set. Practice attempts count for the submission checks
 * but not for ranking, where FIRST_LIVE picks one attempt per student. The functions only read and
 * share no state.
 */
import type { Db } from "../db/database";

/**
 * The test's settings without its questions. exam_name is computed by the query and is an empty
 * string when neither a sub-exam nor a category is found.
 */
export interface PaperTestRow {
  id: string;
  title: string;
  type: "FREE" | "COMPETITION" | "BATCH";
  batch_id: string | null;
  duration_minutes: number;
  negative_marking: number;
  exam_starts_at: string | null;
  exam_ends_at: string | null;
  exam_name: string;
  competition_result_type: string | null;
}

/**
 * Carries the correct answer and the explanation next to the question, so a caller must drop both
 * before sending a paper that is still to be answered. The options are unparsed JSON text.
 */
export interface PaperQuestionRow {
  position: number;
  section: string;
  question: string;
  passage: string | null;
  image_url: string | null;
  options_json: string;
  correct_answer: string;
  explanation: string;
  marks: number;
}

/**
 * An unknown test and an unpublished one both give undefined. The exam name prefers the sub-exam
 * over the category, and the left joins keep a test that has neither.
 */
export function findPublishedTest(db: Db, testId: string): PaperTestRow | undefined {
  return db
    .prepare<[string], PaperTestRow>(
      `SELECT t.id, t.title, t.type, t.batch_id, t.duration_minutes, t.negative_marking, t.exam_starts_at,
         t.exam_ends_at, t.competition_result_type, COALESCE(s.name, c.name, '') AS exam_name
       FROM mock_tests t
       LEFT JOIN exam_categories c ON c.id = t.exam_type_id
       LEFT JOIN sub_exams s ON s.id = t.exam_sub_type_id
       WHERE t.id = ? AND t.is_published = 1`,
    )
    .get(testId);
}

/**
 * Sorted by position; a test without questions gives an empty array.
 */
export function paperQuestions(db: Db, testId: string): PaperQuestionRow[] {
  return db
    .prepare<[string], PaperQuestionRow>(
      `SELECT position, section, question, passage, image_url, options_json, correct_answer, explanation, marks
       FROM mock_questions WHERE mock_test_id = ? ORDER BY position`,
    )
    .all(testId);
}

/**
 * Any subscription row is enough, whether the batch was bought or joined free.
 */
export function isBatchMember(db: Db, studentId: string, batchId: string): boolean {
  return Boolean(
    db.prepare("SELECT 1 FROM batch_subscriptions WHERE student_id = ? AND batch_id = ?").get(studentId, batchId),
  );
}

/** Tests this student has submitted at least once. */
export function submittedTestIds(db: Db, studentId: string): Set<string> {
  // Attempts that were started but not submitted are left out, and DISTINCT folds repeated
  // attempts into one id.
  const rows = db
    .prepare<[string], { test_id: string }>(
      "SELECT DISTINCT test_id FROM mock_attempts WHERE student_id = ? AND submitted_at IS NOT NULL",
    )
    .all(studentId);
  // A set lets a caller mark a whole list of tests after this one query, instead of calling
  // hasSubmitted for each.
  return new Set(rows.map((row) => row.test_id));
}

/**
 * The same rule as submittedTestIds for a single test, practice attempts included.
 */
export function hasSubmitted(db: Db, studentId: string, testId: string): boolean {
  return Boolean(
    db
      .prepare("SELECT 1 FROM mock_attempts WHERE student_id = ? AND test_id = ? AND submitted_at IS NOT NULL")
      .get(studentId, testId),
  );
}

/**
 * An attempt with the student's profile as unparsed JSON text, so ranking code needs no second
 * lookup per student.
 */
export interface RankedAttemptRow {
  attempt_id: string;
  student_id: string;
  score: number;
  time_taken_seconds: number;
  total_marks: number;
  submitted_at: string;
  profile_json: string;
}

// A student's first live submission is the one that ranks: a later one, made knowing the first
// score, cannot replace it.
const FIRST_LIVE = `
  SELECT a.id AS attempt_id, a.student_id, a.score, a.time_taken_seconds, a.total_marks, a.submitted_at,
    s.profile_json,
    ROW_NUMBER() OVER (PARTITION BY a.student_id ORDER BY a.submitted_at ASC, a.rowid ASC) AS turn
  FROM mock_attempts a JOIN students s ON s.id = a.student_id
  WHERE a.test_id = ? AND a.practice = 0 AND a.submitted_at IS NOT NULL`;

/** Each student's first submitted live attempt of the test: the attempts ranks are computed over. */
export function rankedAttempts(db: Db, testId: string): RankedAttemptRow[] {
  // The outer SELECT is needed because a window function's result cannot be filtered in the WHERE
  // of its own query. Rows come in no set order, so the caller sorts them.
  return db.prepare<[string], RankedAttemptRow>(`SELECT * FROM (${FIRST_LIVE}) WHERE turn = 1`).all(testId);
}

/**
 * The student condition extends the WHERE inside FIRST_LIVE, so only that student's attempts are
 * numbered. Its placeholder comes after the test's, hence testId is bound first. A student with
 * practice attempts alone gives undefined.
 */
export function rankedAttemptOf(db: Db, studentId: string, testId: string): RankedAttemptRow | undefined {
  return db
    .prepare<[string, string], RankedAttemptRow>(`SELECT * FROM (${FIRST_LIVE} AND a.student_id = ?) WHERE turn = 1`)
    .get(testId, studentId);
}

/**
 * An empty map means that the test has no cutoffs stored.
 */
export function testCutoffs(db: Db, testId: string): Map<string, number> {
  const rows = db
    .prepare<[string], { category: string; cutoff: number }>(
      "SELECT category, cutoff FROM mock_test_cutoffs WHERE test_id = ?",
    )
    .all(testId);
  // Looking up a category without a row gives undefined, which differs from a stored cutoff of 0.
  return new Map(rows.map((row) => [row.category, row.cutoff]));
}
