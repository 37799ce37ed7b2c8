import type { Migration } from "../migrations";

// This area's versions run from 60 to 69. Append; never edit one that has shipped.
export const LEARNING_MIGRATIONS: Migration[] = [
  {
    version: 60,
    name: "lesson comments",
    // Seeded comments come from students who are not in this database, so the name is kept beside them.
    sql: `
      CREATE TABLE lesson_comments (
        id TEXT PRIMARY KEY,
        content_id TEXT NOT NULL REFERENCES batch_contents (id) ON DELETE CASCADE,
        student_id TEXT REFERENCES students (id) ON DELETE SET NULL,
        author_name TEXT NOT NULL DEFAULT '',
        body TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX lesson_comments_content ON lesson_comments (content_id, created_at);
    `,
  },
];
