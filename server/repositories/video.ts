// Reels: the feed with the student's own marks, likes and saves (one per student and reel), and
// comments. Every write runs in an IMMEDIATE transaction so that a counter and the row it counts
// change together even when several servers share the database file.
import type { Db } from "../db/database";
import { newId } from "../lib/ids";
import { newestComments } from "./comments";

export interface ReelRow {
  id: string;
  exam_type_id: string | null;
  exam_sub_type_id: string | null;
  creator_user_id: string | null;
  creator_name: string | null;
  creator_avatar: string | null;
  title: string;
  description: string;
  category: string;
  video_url: string;
  hls_url: string | null;
  thumbnail_url: string | null;
  is_premium: number;
  likes_count: number;
  saves_count: number;
  comments_count: number;
  created_at: string;
}

/** The reel as the app reads it, from a row joined with its creator's name and picture. */
export function reelRecord(row: ReelRow) {
  return {
    _id: row.id,
    title: row.title,
    description: row.description,
    category: row.category,
    videoUrl: row.video_url,
    ...(row.hls_url ? { hlsUrl: row.hls_url } : {}),
    ...(row.thumbnail_url ? { thumbnailUrl: row.thumbnail_url } : {}),
    isPremium: row.is_premium === 1,
    uploadedBy: {
      _id: row.creator_user_id ?? "",
      name: row.creator_name ?? "Pathvera Mentor",
      avatarUrl: row.creator_avatar ?? "",
    },
    likesCount: row.likes_count,
    savesCount: row.saves_count,
    commentsCount: row.comments_count,
    examId: row.exam_type_id,
    subExamId: row.exam_sub_type_id,
    createdAt: row.created_at,
  };
}

export const REEL_COLUMNS = `r.*, cr.name AS creator_name, cr.avatar_url AS creator_avatar`;
export const REEL_JOINS = `FROM reels r LEFT JOIN creators cr ON cr.user_id = r.creator_user_id`;

export interface ReelFeedFilters {
  category: string | null;
  examId: string | null;
  subExamId: string | null;
  includeGeneral: boolean;
  limit: number;
}

interface FeedRow extends ReelRow {
  liked: number;
  saved: number;
}

/**
 * Published reels for the filters, newest first with the exam's own before the general ones.
 * Without an exam every reel is listed; a sub-exam alone stands for its category.
 */
export function listReelFeed(db: Db, studentId: string, filters: ReelFeedFilters) {
  const rows = db
    .prepare<Record<string, string | number | null>, FeedRow>(
      `SELECT ${REEL_COLUMNS},
              EXISTS (SELECT 1 FROM reel_likes l WHERE l.reel_id = r.id AND l.student_id = @studentId) AS liked,
              EXISTS (SELECT 1 FROM reel_saves s WHERE s.reel_id = r.id AND s.student_id = @studentId) AS saved
         ${REEL_JOINS}
        WHERE r.is_published = 1
          AND (@category IS NULL OR r.category = @category COLLATE NOCASE)
          AND (
            (@examId IS NULL AND @subExamId IS NULL)
            OR (r.exam_type_id = COALESCE(@examId, (SELECT category_id FROM sub_exams WHERE id = @subExamId))
                AND (@subExamId IS NULL OR r.exam_sub_type_id IS NULL OR r.exam_sub_type_id = @subExamId))
            OR (@includeGeneral = 1 AND r.exam_type_id IS NULL)
          )
        ORDER BY r.exam_type_id IS NULL, r.created_at DESC, r.id
        LIMIT @limit`,
    )
    .all({
      studentId,
      category: filters.category,
      examId: filters.examId,
      subExamId: filters.subExamId,
      includeGeneral: filters.includeGeneral ? 1 : 0,
      limit: filters.limit,
    });
  return rows.map((row) => ({ ...reelRecord(row), liked: row.liked === 1, saved: row.saved === 1 }));
}

export function isPublishedReel(db: Db, reelId: string): boolean {
  return !!db.prepare<[string], { id: string }>("SELECT id FROM reels WHERE id = ? AND is_published = 1").get(reelId);
}

export type LikeAction = "toggle" | "like" | "unlike";

interface Counters {
  likes_count: number;
  saves_count: number;
  comments_count: number;
}

const countersOf = (db: Db, reelId: string): Counters =>
  db
    .prepare<[string], Counters>("SELECT likes_count, saves_count, comments_count FROM reels WHERE id = ?")
    .get(reelId) ?? { likes_count: 0, saves_count: 0, comments_count: 0 };

/**
 * Marks or unmarks the student's row in a per-student table and moves the reel's counter with it;
 * a mark that is already in the state asked for changes nothing.
 */
function setMark(
  db: Db,
  table: "reel_likes" | "reel_saves",
  counter: "likes_count" | "saves_count",
  reelId: string,
  studentId: string,
  want: (has: boolean) => boolean,
  nowIso: string,
): { marked: boolean; count: number } {
  return db
    .transaction(() => {
      const has = !!db
        .prepare<[string, string], { reel_id: string }>(
          `SELECT reel_id FROM ${table} WHERE reel_id = ? AND student_id = ?`,
        )
        .get(reelId, studentId);
      const marked = want(has);
      if (marked && !has) {
        db.prepare(`INSERT INTO ${table} (reel_id, student_id, created_at) VALUES (?, ?, ?)`).run(
          reelId,
          studentId,
          nowIso,
        );
        db.prepare(`UPDATE reels SET ${counter} = ${counter} + 1 WHERE id = ?`).run(reelId);
      } else if (!marked && has) {
        db.prepare(`DELETE FROM ${table} WHERE reel_id = ? AND student_id = ?`).run(reelId, studentId);
        db.prepare(`UPDATE reels SET ${counter} = MAX(${counter} - 1, 0) WHERE id = ?`).run(reelId);
      }
      return { marked, count: countersOf(db, reelId)[counter] };
    })
    .immediate();
}

export function likeReel(db: Db, reelId: string, studentId: string, action: LikeAction, nowIso: string) {
  const want = (has: boolean) => (action === "toggle" ? !has : action === "like");
  const { marked, count } = setMark(db, "reel_likes", "likes_count", reelId, studentId, want, nowIso);
  return { liked: marked, likesCount: count };
}

export function toggleReelSave(db: Db, reelId: string, studentId: string, nowIso: string) {
  const { marked, count } = setMark(db, "reel_saves", "saves_count", reelId, studentId, (has) => !has, nowIso);
  return { saved: marked, savesCount: count };
}

export const REEL_COMMENTS_SHOWN = 100;

/** The newest comments first, each with its author's current name. */
export function listReelComments(db: Db, reelId: string) {
  const comments = newestComments(db, "reel", reelId, REEL_COMMENTS_SHOWN);
  return { comments, commentsCount: countersOf(db, reelId).comments_count };
}

export function addReelComment(db: Db, reelId: string, studentId: string, body: string, nowIso: string) {
  const id = newId();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO reel_comments (id, reel_id, student_id, author_name, body, created_at) VALUES (?, ?, ?, '', ?, ?)`,
    ).run(id, reelId, studentId, body, nowIso);
    db.prepare("UPDATE reels SET comments_count = comments_count + 1 WHERE id = ?").run(reelId);
  }).immediate();
  const list = listReelComments(db, reelId);
  return { commentId: id, ...list };
}
