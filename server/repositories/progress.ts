import type { Db } from "../db/database";

/** Whether the student may keep progress of a piece of content: it must exist and be theirs to open. */
export type ProgressAccess = "open" | "missing" | "locked";

// The feed names a batch's free preview class "demo-" and the batch id.
const DEMO_PREFIX = "demo-";

/**
 * The check before progress is stored: a published lesson or file of a published batch the
 * student is subscribed to, or the free preview class of a published batch. A batch named with
 * the content must be the content's own.
 */
export function progressAccess(db: Db, studentId: string, contentId: string, batchId?: string | null): ProgressAccess {
  if (contentId.startsWith(DEMO_PREFIX)) {
    const demoBatch = contentId.slice(DEMO_PREFIX.length);
    if (batchId && batchId !== demoBatch) return "missing";
    const preview = db
      .prepare("SELECT 1 FROM batches WHERE id = ? AND is_published = 1 AND demo_class_video_url IS NOT NULL")
      .get(demoBatch);
    return preview ? "open" : "missing";
  }
  const row = db
    .prepare<{ content: string; student: string }, { batch_id: string; subscribed: number }>(
      `SELECT bc.batch_id,
              EXISTS (SELECT 1 FROM batch_subscriptions s WHERE s.batch_id = bc.batch_id AND s.student_id = @student)
                AS subscribed
         FROM batch_contents bc JOIN batches b ON b.id = bc.batch_id
        WHERE bc.id = @content AND bc.is_published = 1 AND b.is_published = 1`,
    )
    .get({ content: contentId, student: studentId });
  if (!row || (batchId && batchId !== row.batch_id)) return "missing";
  return row.subscribed ? "open" : "locked";
}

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
