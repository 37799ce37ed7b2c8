/*
 * Reads batches and their contents from the database for display and access checks; nothing here
 * writes. Each function prepares one statement, binds its arguments as parameters and returns
 * plain rows, except that batch contents are reshaped into the app's camelCase records. The
 * functions share no state and can be called in any order.
 */
import type { Db } from "../db/database";

interface ContentRow {
  id: string;
  batch_id: string;
  /**
   * Comes from the join with batches, not from batch_contents itself.
   */
  batch_name: string;
  section: "video" | "study_material";
  title: string;
  file_name: string | null;
  short_description: string;
  content_type: string;
  hls_url: string | null;
  video_url: string | null;
  file_url: string | null;
  thumbnail_url: string | null;
  duration_seconds: number | null;
  sort_order: number;
  created_at: string;
}

/**
 * Optional fields are tested for truthiness, so an empty string or a duration of 0 is left out
 * just like null: duration_seconds 0 gives no duration key, 90 gives duration: 90.
 */
function contentRecord(row: ContentRow) {
  return {
    _id: row.id,
    title: row.title,
    ...(row.file_name ? { fileName: row.file_name } : {}),
    shortDescription: row.short_description,
    contentType: row.content_type,
    ...(row.hls_url ? { hlsUrl: row.hls_url } : {}),
    ...(row.video_url ? { videoUrl: row.video_url } : {}),
    ...(row.file_url ? { fileUrl: row.file_url } : {}),
    ...(row.thumbnail_url ? { thumbnailUrl: row.thumbnail_url } : {}),
    ...(row.duration_seconds ? { duration: row.duration_seconds } : {}),
    batchId: { _id: row.batch_id, batchName: row.batch_name },
    batchName: row.batch_name,
    sortOrder: row.sort_order,
    createdAt: row.created_at,
  };
}

/** The published videos and study materials of a batch, in teaching order. */
export function batchContent(db: Db, batchId: string) {
  // Rows with equal sort_order fall back to the older created_at first. Only the content's own
  // published flag is tested here; the batch's flag is tested by findPublishedBatch.
  const rows = db
    .prepare<[string], ContentRow>(
      `SELECT bc.*, b.batch_name FROM batch_contents bc JOIN batches b ON b.id = bc.batch_id
        WHERE bc.batch_id = ? AND bc.is_published = 1 ORDER BY bc.sort_order, bc.created_at`,
    )
    .all(batchId);
  // Filtering keeps the query's order, so both lists stay sorted without a second sort. A batch
  // without matching rows yields two empty arrays.
  return {
    videos: rows.filter((row) => row.section === "video").map(contentRecord),
    studyMaterials: rows.filter((row) => row.section === "study_material").map(contentRecord),
  };
}

export interface PublishedBatch {
  id: string;
  batch_name: string;
  access_type: string;
  is_premium: number;
}

/** A batch students can see, or undefined for an unknown or unpublished id. */
export function findPublishedBatch(db: Db, batchId: string): PublishedBatch | undefined {
  return db
    .prepare<[string], PublishedBatch>(
      "SELECT id, batch_name, access_type, is_premium FROM batches WHERE id = ? AND is_published = 1",
    )
    .get(batchId);
}

export function isSubscribed(db: Db, studentId: string, batchId: string): boolean {
  // The existence of a row is enough, so free and purchased subscriptions both count; no row gives
  // undefined, hence false.
  return Boolean(
    db.prepare("SELECT 1 FROM batch_subscriptions WHERE student_id = ? AND batch_id = ?").get(studentId, batchId),
  );
}

/** The study material stored at a file address, with its batch's name. */
export function studyMaterialAt(
  db: Db,
  fileUrl: string,
): { title: string; short_description: string; batch_name: string } | undefined {
  return db
    .prepare<[string], { title: string; short_description: string; batch_name: string }>(
      `SELECT bc.title, bc.short_description, b.batch_name FROM batch_contents bc JOIN batches b ON b.id = bc.batch_id
        WHERE bc.file_url = ? LIMIT 1`,
    )
    .get(fileUrl);
}

/** The batch whose class schedule is at an address. */
export function batchWithSchedule(
  db: Db,
  scheduleUrl: string,
): { batch_name: string; syllabus: string | null } | undefined {
  return db
    .prepare<[string], { batch_name: string; syllabus: string | null }>(
      "SELECT batch_name, syllabus FROM batches WHERE class_schedule_pdf_url = ? LIMIT 1",
    )
    .get(scheduleUrl);
}
