import type { Migration } from "../migrations";

// This area's versions run from 30 to 39. Append; never edit one that has shipped.
export const LIVE_MIGRATIONS: Migration[] = [
  {
    version: 30,
    name: "live class microphone rights, recordings and one class per room",
    // Students listen unless the teacher's class allows their microphone. A room name identifies
    // one class, since tokens are asked for by room name.
    sql: `
      ALTER TABLE live_classes ADD COLUMN students_can_publish INTEGER NOT NULL DEFAULT 0
        CHECK (students_can_publish IN (0, 1));
      ALTER TABLE live_classes ADD COLUMN recording_url TEXT;
      CREATE UNIQUE INDEX live_classes_room ON live_classes (room_name);
    `,
  },
];
