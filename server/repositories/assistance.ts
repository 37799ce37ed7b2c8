// Data access of support (FAQs, the students' tickets) and of the questions students saved in tests.
import type { Db } from "../db/database";
import { newId } from "../lib/ids";
import { correctAnswerText, parseStoredOptions } from "./storedAnswers";

/**
 * Gives published FAQs only; rows with the same sort_order fall back to id, so the order is the
 * same on every call. The row's id goes out as _id.
 */
export function listFaqs(db: Db) {
  return db
    .prepare<[], { id: string; question: string; answer: string }>(
      "SELECT id, question, answer FROM faqs WHERE is_published = 1 ORDER BY sort_order, id",
    )
    .all()
    .map((row) => ({ _id: row.id, question: row.question, answer: row.answer }));
}

interface IssueRow {
  id: string;
  subject: string;
  message: string;
  status: string;
  created_at: string;
  updated_at: string;
}

/** The student's own tickets, newest first, each with its replies oldest first. */
export function listSupportIssues(db: Db, studentId: string) {
  // Filtering on student_id keeps other students' tickets out. At most 100 tickets come back, so
  // older ones beyond that are not listed; id settles equal creation times.
  const issues = db
    .prepare<[string], IssueRow>(
      `SELECT id, subject, message, status, created_at, updated_at FROM support_issues
        WHERE student_id = ? ORDER BY created_at DESC, id LIMIT 100`,
    )
    .all(studentId);
  // Prepared once and run again for each ticket below, so a ticket without replies gets an empty
  // list.
  const replies = db.prepare<[string], { id: string; author: string; message: string; created_at: string }>(
    "SELECT id, author, message, created_at FROM support_replies WHERE issue_id = ? ORDER BY created_at, id",
  );
  return issues.map((issue) => ({
    _id: issue.id,
    subject: issue.subject,
    message: issue.message,
    status: issue.status,
    createdAt: issue.created_at,
    updatedAt: issue.updated_at,
    replies: replies
      .all(issue.id)
      .map((reply) => ({ _id: reply.id, author: reply.author, message: reply.message, createdAt: reply.created_at })),
  }));
}

/**
 * Returns the new ticket in the shape listSupportIssues gives, built from the arguments without
 * reading the row back. The status "open" stands both in the SQL and in the result, so the two
 * must change together.
 */
export function createSupportIssue(db: Db, studentId: string, subject: string, message: string, now: string) {
  const id = newId();
  db.prepare(
    `INSERT INTO support_issues (id, student_id, subject, message, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'open', ?, ?)`,
  ).run(id, studentId, subject, message, now, now);
  return { _id: id, subject, message, status: "open", createdAt: now, updatedAt: now, replies: [] };
}

/**
 * Apart from "all", each name is also a field of SavedState, because listSavedQuestions uses the
 * filter as a key into it.
 */
export const SAVED_QUESTION_FILTERS = ["all", "starred", "marked", "bookmarked", "flagged"] as const;
export type SavedQuestionFilter = (typeof SAVED_QUESTION_FILTERS)[number];

interface SavedState {
  starred: boolean;
  marked: boolean;
  bookmarked: boolean;
  flagged: boolean;
}

interface AttemptRow {
  test_id: string;
  question_states_json: string;
  submitted_at: string;
}

interface QuestionRow {
  id: string;
  question: string;
  options_json: string;
  correct_answer: string;
  explanation: string;
  test_title: string;
  test_type: string;
  exam_ends_at: string | null;
}

/** The runner keeps "important" for a starred question; older states may say "starred" themselves. */
function savedState(raw: unknown): SavedState | null {
  if (!raw || typeof raw !== "object") return null;
  const flags = raw as Record<string, unknown>;
  // Only a literal true sets a flag; 1 or "true" in the stored JSON counts as unset.
  const state = {
    starred: flags.important === true || flags.starred === true,
    marked: flags.marked === true,
    bookmarked: flags.bookmarked === true,
    flagged: flags.flagged === true,
  };
  return state.starred || state.marked || state.bookmarked || state.flagged ? state : null;
}

/**
 * The questions the student flagged in submitted attempts, the newest attempt's flags winning for a
 * question met twice. A competition still inside its window keeps its answers closed here too.
 */
export function listSavedQuestions(db: Db, studentId: string, filter: SavedQuestionFilter, now: Date) {
  const attempts = db
    .prepare<[string], AttemptRow>(
      `SELECT test_id, question_states_json, submitted_at FROM mock_attempts
        WHERE student_id = ? AND submitted_at IS NOT NULL ORDER BY submitted_at DESC`,
    )
    .all(studentId);
  const states = new Map<string, SavedState>();
  // Holds each question already decided by a newer attempt, even one whose flags were all off
  // there. If the newest attempt has q1 unflagged and an older one has it starred, q1 stays off
  // the list; states alone could not tell that.
  const seen = new Set<string>();
  for (const attempt of attempts) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(attempt.question_states_json);
    } catch {
      // Unreadable states cost only this attempt; older ones still count.
      continue;
    }
    // An array would pass the object test, and its indexes would then be taken for question ids.
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) continue;
    for (const [questionId, raw] of Object.entries(parsed as Record<string, unknown>)) {
      if (seen.has(questionId)) continue;
      seen.add(questionId);
      const state = savedState(raw);
      if (state) states.set(questionId, state);
    }
  }
  // "all" is tested first since SavedState has no such field. Map keys keep insertion order, so
  // questions from newer attempts come first.
  const ids = [...states.keys()].filter((id) => filter === "all" || states.get(id)![filter]);
  if (ids.length === 0) return [];
  const question = db.prepare<[string], QuestionRow>(
    `SELECT q.id, q.question, q.options_json, q.correct_answer, q.explanation,
            t.title AS test_title, t.type AS test_type, t.exam_ends_at
       FROM mock_questions q JOIN mock_tests t ON t.id = q.mock_test_id
      WHERE q.id = ?`,
  );
  return ids.flatMap((id) => {
    const row = question.get(id);
    // A question whose row, or whose test's row, is gone drops out of the list.
    if (!row) return [];
    // Closed only while the end lies strictly after now: at the end moment itself the answers
    // open. A competition without an end time is not held back.
    const closed =
      row.test_type === "COMPETITION" && row.exam_ends_at !== null && Date.parse(row.exam_ends_at) > now.getTime();
    const options = parseStoredOptions(row.options_json);
    // Several right options are stored in one string split by "|": "a | c" gives ["a", "c"]. An
    // option counts as correct by its own mark or by its id being here; while closed, isCorrect is
    // left out altogether, not sent as false.
    const correctIds = row.correct_answer.split("|").map((part) => part.trim());
    return [
      {
        questionId: row.id,
        mockTestTitle: row.test_title,
        question: row.question,
        options: options.map((option) => ({
          id: option.id,
          text: option.text,
          ...(closed ? {} : { isCorrect: option.isCorrect === true || correctIds.includes(option.id) }),
        })),
        ...(closed
          ? {}
          : {
              correctAnswer: correctAnswerText(row.correct_answer, options),
              ...(row.explanation ? { explanation: row.explanation } : {}),
            }),
        state: states.get(id)!,
      },
    ];
  });
}
