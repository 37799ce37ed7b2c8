import type { Migration } from "../migrations";

// This area's versions run from 110 to 119. Append; never edit one that has shipped.
export const TUTOR_MIGRATIONS: Migration[] = [
  {
    version: 110,
    name: "syllabus notes the offline tutor answers from",
    sql: `
      CREATE TABLE tutor_notes (
        id TEXT PRIMARY KEY,
        subject TEXT NOT NULL,
        topic TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        keywords TEXT NOT NULL DEFAULT '',
        language TEXT NOT NULL DEFAULT 'en',
        sort_order INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
];
