import type { Db } from "../../db/database";
import { daysFrom, seedId } from "../ids";
import { SEED_REELS } from "../reels";

/** This area's seed rows, written after the catalogue in the same transaction. */
export function seedVideoArea(db: Db, now: Date): void {
  const insertComment = db.prepare(
    `INSERT INTO reel_comments (id, reel_id, student_id, author_name, body, created_at)
     VALUES (@id, @reelId, NULL, @author, @body, @createdAt)`,
  );
  for (const reel of SEED_REELS) {
    reel.comments.forEach((comment, index) => {
      insertComment.run({
        id: seedId(`reel-comment:${reel.key}:${index}`),
        reelId: seedId(`reel:${reel.key}`),
        author: comment.author,
        body: comment.body,
        createdAt: daysFrom(now, 0, -comment.ageHours),
      });
    });
  }
}
