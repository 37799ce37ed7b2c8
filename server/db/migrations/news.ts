import type { Migration } from "../migrations";

// This area's versions run from 140 to 149. Append; never edit one that has shipped.
export const NEWS_MIGRATIONS: Migration[] = [
  {
    version: 140,
    name: "in-app notifications and their read marks",
    // A notification without a student is for everyone; each student's read mark is their own.
    sql: `
      CREATE TABLE notifications (
        id TEXT PRIMARY KEY,
        student_id TEXT REFERENCES students (id),
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        message TEXT NOT NULL DEFAULT '',
        link_json TEXT NOT NULL DEFAULT '{}',
        created_at TEXT NOT NULL
      );
      CREATE INDEX notifications_by_student ON notifications (student_id, created_at);
      CREATE TABLE notification_reads (
        student_id TEXT NOT NULL REFERENCES students (id),
        notification_id TEXT NOT NULL REFERENCES notifications (id),
        read_at TEXT NOT NULL,
        PRIMARY KEY (student_id, notification_id)
      );
      CREATE INDEX news_by_published ON news (published_at);
    `,
  },
];
