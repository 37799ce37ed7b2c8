import type { Db } from "../db/database";

export type FileAccess = "granted" | "subscribe" | "unknown";

/**
 * Whether a student may open a private upload: the lessons and materials of the batches they are
 * subscribed to, and any batch's free preview class or schedule. A path no record names is unknown.
 */
export function privateFileAccess(db: Db, studentId: string, rawPath: string): FileAccess {
  const preview = db
    .prepare(
      `SELECT 1 FROM batches WHERE is_published = 1 AND (demo_class_video_url = @path OR class_schedule_pdf_url = @path)
        LIMIT 1`,
    )
    .get({ path: rawPath });
  if (preview) return "granted";
  const rows = db
    .prepare<{ path: string; studentId: string }, { subscribed: number }>(
      `SELECT EXISTS (SELECT 1 FROM batch_subscriptions s WHERE s.batch_id = bc.batch_id AND s.student_id = @studentId)
              AS subscribed
         FROM batch_contents bc JOIN batches b ON b.id = bc.batch_id
        WHERE bc.is_published = 1 AND b.is_published = 1
          AND (bc.file_url = @path OR bc.video_url = @path OR bc.hls_url = @path)`,
    )
    .all({ path: rawPath, studentId });
  if (rows.length === 0) return "unknown";
  return rows.some((row) => row.subscribed === 1) ? "granted" : "subscribe";
}
