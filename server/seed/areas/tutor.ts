/*
 * Writes the tutor notes into tutor_notes in list order, deriving each id from the note's key.
 */
import type { Db } from "../../db/database";
import { seedId } from "../ids";
import { SEED_TUTOR_NOTES } from "../tutorNotes";

/** This area's seed rows, written after the catalogue in the same transaction. */
export function seedTutorArea(db: Db, _now: Date): void {
  const insert = db.prepare(
    `INSERT INTO tutor_notes (id, subject, topic, title, body, keywords, language, sort_order)
     VALUES (@id, @subject, @topic, @title, @body, @keywords, @language, @order)`,
  );
  SEED_TUTOR_NOTES.forEach((note, order) => {
    // The position in the list becomes sort_order, so reordering the notes changes it while the
    // ids stay the same.
    insert.run({
      id: seedId(`tutor-note:${note.key}`),
      subject: note.subject,
      topic: note.topic,
      title: note.title,
      body: note.body,
      keywords: note.keywords,
      language: note.language ?? "en",
      order,
    });
  });
}
