import type { Db } from "../../db/database";
import { daysFrom, seedId } from "../ids";

// A short discussion under every batch's first lesson. No comment carries a number: the app and
// the backend refuse those, and the seed keeps to the same rule.
const LESSON_DISCUSSION = [
  {
    author: "Ritika Sharma",
    body: "The fraction table trick saved me so much time in the practice set.",
    ageHours: 30,
  },
  {
    author: "Aman Verma",
    body: "Sir, please share the notes of this class in the study materials as well.",
    ageHours: 20,
  },
  { author: "Sneha Patil", body: "Watched it offline on the train, very clear explanation.", ageHours: 6 },
];

/** This area's seed rows, written after the catalogue in the same transaction. */
export function seedLearningArea(db: Db, now: Date): void {
  const lessons = db
    .prepare<[], { id: string }>(
      `SELECT id FROM batch_contents WHERE section = 'video' AND sort_order = 0 AND is_published = 1 ORDER BY id`,
    )
    .all();
  const insert = db.prepare(
    `INSERT INTO lesson_comments (id, content_id, student_id, author_name, body, created_at)
     VALUES (@id, @contentId, NULL, @author, @body, @createdAt)`,
  );
  for (const lesson of lessons) {
    LESSON_DISCUSSION.forEach((comment, index) => {
      insert.run({
        id: seedId(`lesson-comment:${lesson.id}:${index}`),
        contentId: lesson.id,
        author: comment.author,
        body: comment.body,
        createdAt: daysFrom(now, 0, -comment.ageHours),
      });
    });
  }
}
