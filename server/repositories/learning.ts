// Watch progress and lesson comments. Progress keeps the furthest position per student and
// content, so a replayed or late position from a device queue never moves it back.
import type { Db } from "../db/database";
import { newId } from "../lib/ids";
import { newestComments } from "./comments";

export interface LessonRef {
  contentId: string;
  batchId: string;
  contentType: string;
}

/** A published lesson or material of a published batch, or undefined. */
export function findPublishedContent(db: Db, contentId: string): LessonRef | undefined {
  return db
    .prepare<[string], LessonRef>(
      `SELECT bc.id AS contentId, bc.batch_id AS batchId, bc.content_type AS contentType
         FROM batch_contents bc JOIN batches b ON b.id = bc.batch_id
        WHERE bc.id = ? AND bc.is_published = 1 AND b.is_published = 1`,
    )
    .get(contentId);
}

// The feed names a batch's free preview class "demo-" and the batch id.
const DEMO_PREFIX = "demo-";

/** A batch's free preview class, open to every student, as a lesson of that batch. */
export function findPreviewLesson(db: Db, contentId: string): LessonRef | undefined {
  if (!contentId.startsWith(DEMO_PREFIX)) return undefined;
  const batchId = contentId.slice(DEMO_PREFIX.length);
  const preview = db
    .prepare<[string], { id: string }>(
      "SELECT id FROM batches WHERE id = ? AND is_published = 1 AND demo_class_video_url IS NOT NULL",
    )
    .get(batchId);
  return preview ? { contentId, batchId: preview.id, contentType: "video" } : undefined;
}

export interface ProgressEntry {
  contentId: string;
  batchId: string;
  contentType: string;
  positionSeconds: number;
  durationSeconds: number | null;
  completed: boolean;
  source: string;
}

export interface StoredProgress {
  positionSeconds: number;
  durationSeconds: number | null;
  completed: boolean;
  updatedAt: string;
}

function storedProgress(db: Db, studentId: string, contentId: string): StoredProgress | undefined {
  const row = db
    .prepare<
      [string, string],
      { position_seconds: number; duration_seconds: number | null; completed: number; updated_at: string }
    >(
      `SELECT position_seconds, duration_seconds, completed, updated_at FROM learning_progress
        WHERE student_id = ? AND content_id = ?`,
    )
    .get(studentId, contentId);
  return row
    ? {
        positionSeconds: row.position_seconds,
        durationSeconds: row.duration_seconds,
        completed: row.completed === 1,
        updatedAt: row.updated_at,
      }
    : undefined;
}

/**
 * Records a watched position. Only a further position, a first known duration or a first
 * completion changes the row; anything else (a replay, an older position) leaves it as it was.
 */
export function saveLearningProgress(db: Db, studentId: string, entry: ProgressEntry, now: string): StoredProgress {
  return db
    .transaction(() => {
      db.prepare(
        `INSERT INTO learning_progress
           (student_id, content_id, batch_id, content_type, position_seconds, duration_seconds, completed, source, updated_at)
         VALUES (@studentId, @contentId, @batchId, @contentType, @position, @duration, @completed, @source, @now)
         ON CONFLICT (student_id, content_id) DO UPDATE SET
           position_seconds = MAX(position_seconds, excluded.position_seconds),
           duration_seconds = COALESCE(excluded.duration_seconds, duration_seconds),
           completed = MAX(completed, excluded.completed),
           source = CASE WHEN excluded.position_seconds > position_seconds THEN excluded.source ELSE source END,
           updated_at = excluded.updated_at
         WHERE excluded.position_seconds > position_seconds
            OR excluded.completed > completed
            OR (duration_seconds IS NULL AND excluded.duration_seconds IS NOT NULL)`,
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
      return storedProgress(db, studentId, entry.contentId)!;
    })
    .immediate();
}

export const LESSON_COMMENTS_SHOWN = 100;

/** The lesson's newest comments first, each with its author's current name. */
export function listLessonComments(db: Db, contentId: string) {
  return newestComments(db, "lesson", contentId, LESSON_COMMENTS_SHOWN);
}

export function addLessonComment(db: Db, contentId: string, studentId: string, body: string, now: string) {
  const id = newId();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO lesson_comments (id, content_id, student_id, author_name, body, created_at) VALUES (?, ?, ?, '', ?, ?)`,
    ).run(id, contentId, studentId, body, now);
  }).immediate();
  return { commentId: id, comments: listLessonComments(db, contentId) };
}
