import type { Migration } from "../migrations";

// This area's versions run from 10 to 19. Append; never edit one that has shipped.
export const MOCK_TEST_MIGRATIONS: Migration[] = [
  {
    version: 10,
    name: "mock test attempts",
    // One row per start of a test. A row with no submitted_at is a start that was never submitted;
    // ranks, history and review read submitted rows only. The start key makes a repeated submission
    // of the same start answer the first result instead of adding an attempt.
    sql: `
      CREATE TABLE mock_attempts (
        id TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        test_id TEXT NOT NULL REFERENCES mock_tests (id) ON DELETE CASCADE,
        start_key TEXT NOT NULL,
        practice INTEGER NOT NULL DEFAULT 0 CHECK (practice IN (0, 1)),
        answers_json TEXT NOT NULL DEFAULT '[]',
        question_states_json TEXT NOT NULL DEFAULT '{}',
        score REAL NOT NULL DEFAULT 0,
        correct INTEGER NOT NULL DEFAULT 0,
        wrong INTEGER NOT NULL DEFAULT 0,
        unattempted INTEGER NOT NULL DEFAULT 0,
        total_questions INTEGER NOT NULL DEFAULT 0,
        total_marks REAL NOT NULL DEFAULT 0,
        accuracy INTEGER NOT NULL DEFAULT 0,
        time_taken_seconds INTEGER NOT NULL DEFAULT 0 CHECK (time_taken_seconds >= 0),
        started_at TEXT NOT NULL,
        submitted_at TEXT,
        UNIQUE (student_id, test_id, start_key)
      );
      CREATE INDEX mock_attempts_test ON mock_attempts (test_id, practice, submitted_at);
      CREATE INDEX mock_attempts_student ON mock_attempts (student_id, submitted_at);
    `,
  },
];
