import type { Migration } from "../migrations";

// This area's versions run from 20 to 29. Append; never edit one that has shipped.
export const RESULT_MIGRATIONS: Migration[] = [
  {
    version: 20,
    name: "expected cut-offs of competition tests",
    // One expected cut-off per reservation category; "General" is the fallback for any other.
    sql: `
      CREATE TABLE mock_test_cutoffs (
        test_id TEXT NOT NULL REFERENCES mock_tests (id) ON DELETE CASCADE,
        category TEXT NOT NULL,
        cutoff REAL NOT NULL CHECK (cutoff >= 0),
        PRIMARY KEY (test_id, category)
      );
      CREATE INDEX mock_attempts_rank ON mock_attempts (test_id, practice, student_id, submitted_at);
    `,
  },
];
