import type { Migration } from "../migrations";

// This area's versions run from 70 to 79. Append; never edit one that has shipped.
export const VIDEO_MIGRATIONS: Migration[] = [
  {
    version: 70,
    name: "reel likes, saves and comments",
    // One row per student and reel makes a second like a no-op; the counters on `reels` also hold
    // the seeded figures of students who are not in this database, so they are kept, not counted.
    sql: `
      CREATE TABLE reel_likes (
        reel_id TEXT NOT NULL REFERENCES reels (id) ON DELETE CASCADE,
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (reel_id, student_id)
      ) WITHOUT ROWID;

      CREATE TABLE reel_saves (
        reel_id TEXT NOT NULL REFERENCES reels (id) ON DELETE CASCADE,
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (reel_id, student_id)
      ) WITHOUT ROWID;
      CREATE INDEX reel_saves_student ON reel_saves (student_id, created_at);

      CREATE TABLE reel_comments (
        id TEXT PRIMARY KEY,
        reel_id TEXT NOT NULL REFERENCES reels (id) ON DELETE CASCADE,
        student_id TEXT REFERENCES students (id) ON DELETE SET NULL,
        author_name TEXT NOT NULL DEFAULT '',
        body TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX reel_comments_reel ON reel_comments (reel_id, created_at);
    `,
  },
];
