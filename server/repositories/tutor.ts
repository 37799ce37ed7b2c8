import type { Db } from "../db/database";
export { submittedTestIds } from "./results";

export interface TutorQuestionRow {
  id: string;
  test_id: string;
  test_title: string;
  position: number;
  subject: string;
  topic: string;
  question: string;
  passage: string | null;
  options_json: string;
  correct_answer: string;
  explanation: string;
}

export interface TutorNoteRow {
  id: string;
  subject: string;
  topic: string;
  title: string;
  body: string;
  keywords: string;
}

/** Every published question with its test, in a stable order (the tutor's index is built from it). */
export function tutorQuestionRows(db: Db): TutorQuestionRow[] {
  return db
    .prepare<[], TutorQuestionRow>(
      `SELECT q.id, q.mock_test_id AS test_id, t.title AS test_title, q.position, q.subject, q.topic, q.question,
         q.passage, q.options_json, q.correct_answer, q.explanation
       FROM mock_questions q JOIN mock_tests t ON t.id = q.mock_test_id
       WHERE t.is_published = 1
       ORDER BY t.created_at, t.id, q.position`,
    )
    .all();
}

export function tutorNoteRows(db: Db): TutorNoteRow[] {
  return db
    .prepare<[], TutorNoteRow>(
      "SELECT id, subject, topic, title, body, keywords FROM tutor_notes ORDER BY sort_order, id",
    )
    .all();
}

/**
 * Tests whose answers this student may not be told yet: competition tests whose window has not
 * closed (not even to those who submitted, so answers cannot pass between students during the
 * window), and tests of batches the student has neither joined nor submitted.
 */
export function lockedTestIds(db: Db, studentId: string, nowIso: string): Set<string> {
  const rows = db
    .prepare<[string, string, string], { id: string }>(
      `SELECT t.id FROM mock_tests t
       WHERE (t.type = 'COMPETITION' AND t.exam_ends_at > ?)
          OR (t.batch_id IS NOT NULL
              AND NOT EXISTS (SELECT 1 FROM batch_subscriptions s WHERE s.student_id = ? AND s.batch_id = t.batch_id)
              AND NOT EXISTS (SELECT 1 FROM mock_attempts a
                              WHERE a.student_id = ? AND a.test_id = t.id AND a.submitted_at IS NOT NULL))`,
    )
    .all(nowIso, studentId, studentId);
  return new Set(rows.map((row) => row.id));
}
