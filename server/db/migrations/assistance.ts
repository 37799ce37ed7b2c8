import type { Migration } from "../migrations";

// This area's versions run from 100 to 109. Append; never edit one that has shipped.
export const ASSISTANCE_MIGRATIONS: Migration[] = [
  {
    version: 100,
    name: "support FAQs, tickets and their replies",
    sql: `
      CREATE TABLE faqs (
        id TEXT PRIMARY KEY,
        question TEXT NOT NULL,
        answer TEXT NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0,
        is_published INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE support_issues (
        id TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        subject TEXT NOT NULL,
        message TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'open',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX support_issues_by_student ON support_issues (student_id, created_at);
      CREATE TABLE support_replies (
        id TEXT PRIMARY KEY,
        issue_id TEXT NOT NULL REFERENCES support_issues (id) ON DELETE CASCADE,
        author TEXT NOT NULL DEFAULT 'admin',
        message TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX support_replies_by_issue ON support_replies (issue_id, created_at);
    `,
  },
];
