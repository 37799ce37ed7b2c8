import type { Db } from "../db/database";

export interface ProgressEntry {
  contentId: string;
  batchId: string | null;
  contentType: string;
  positionSeconds: number;
  durationSeconds: number | null;
  completed: boolean;
  source: string;
}

/** Stores where the student is in a video or file; completion, once reached, is kept. */
export function saveLearningProgress(db: Db, studentId: string, entry: ProgressEntry, now: string): void {
  db.prepare(
    `INSERT INTO learning_progress
       (student_id, content_id, batch_id, content_type, position_seconds, duration_seconds, completed, source, updated_at)
     VALUES (@studentId, @contentId, @batchId, @contentType, @position, @duration, @completed, @source, @now)
     ON CONFLICT (student_id, content_id) DO UPDATE SET
       batch_id = COALESCE(excluded.batch_id, batch_id),
       content_type = CASE WHEN excluded.content_type = '' THEN content_type ELSE excluded.content_type END,
       position_seconds = excluded.position_seconds,
       duration_seconds = COALESCE(excluded.duration_seconds, duration_seconds),
       completed = MAX(completed, excluded.completed),
       source = excluded.source,
       updated_at = excluded.updated_at`,
  ).run({
    studentId,
    contentId: entry.contentId,
    batchId: entry.batchId,
    contentType: entry.contentType,
    position: entry.positionSeconds,
    duration: entry.durationSeconds,
    completed: entry.completed ? 1 : 0,
    source: entry.source,
    now,
  });
}
