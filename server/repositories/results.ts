import type { Db } from "../db/database";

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
}

export interface PaperQuestionRow {
  position: number;
  section: string;
  question: string;
  passage: string | null;
  options_json: string;
  correct_answer: string;
  explanation: string;
  marks: number;
}

export function findPublishedTest(db: Db, testId: string): PaperTestRow | undefined {
  return db
    .prepare<[string], PaperTestRow>(
      `SELECT t.id, t.title, t.type, t.batch_id, t.duration_minutes, t.negative_marking, t.exam_starts_at,
         t.exam_ends_at, COALESCE(s.name, c.name, '') AS exam_name
       FROM mock_tests t
       LEFT JOIN exam_categories c ON c.id = t.exam_type_id
       LEFT JOIN sub_exams s ON s.id = t.exam_sub_type_id
       WHERE t.id = ? AND t.is_published = 1`,
    )
    .get(testId);
}

export function paperQuestions(db: Db, testId: string): PaperQuestionRow[] {
  return db
    .prepare<[string], PaperQuestionRow>(
      `SELECT position, section, question, passage, options_json, correct_answer, explanation, marks
       FROM mock_questions WHERE mock_test_id = ? ORDER BY position`,
    )
    .all(testId);
}

export function isBatchMember(db: Db, studentId: string, batchId: string): boolean {
  return Boolean(
    db.prepare("SELECT 1 FROM batch_subscriptions WHERE student_id = ? AND batch_id = ?").get(studentId, batchId),
  );
}

/** Tests this student has submitted at least once. */
export function submittedTestIds(db: Db, studentId: string): Set<string> {
  const rows = db
    .prepare<[string], { test_id: string }>(
      "SELECT DISTINCT test_id FROM mock_attempts WHERE student_id = ? AND submitted_at IS NOT NULL",
    )
    .all(studentId);
  return new Set(rows.map((row) => row.test_id));
}

export function hasSubmitted(db: Db, studentId: string, testId: string): boolean {
  return Boolean(
    db
      .prepare("SELECT 1 FROM mock_attempts WHERE student_id = ? AND test_id = ? AND submitted_at IS NOT NULL")
      .get(studentId, testId),
  );
}
