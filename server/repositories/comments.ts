import type { Db } from "../db/database";

interface CommentRow {
  id: string;
  student_id: string | null;
  name: string;
  avatar_url: string | null;
  body: string;
  created_at: string;
}

// Lessons and reels keep their comments in tables of one shape; the names are fixed here, never taken from a request.
const COMMENT_TABLES = {
  lesson: { table: "lesson_comments", owner: "content_id" },
  reel: { table: "reel_comments", owner: "reel_id" },
} as const;

/** The newest comments of a lesson or reel first, each with its author's current name. */
export function newestComments(db: Db, kind: keyof typeof COMMENT_TABLES, ownerId: string, limit: number) {
  const { table, owner } = COMMENT_TABLES[kind];
  return db
    .prepare<[string, number], CommentRow>(
      `SELECT c.id, c.student_id, COALESCE(NULLIF(s.name, ''), c.author_name) AS name, s.avatar_url, c.body,
              c.created_at
         FROM ${table} c LEFT JOIN students s ON s.id = c.student_id
        WHERE c.${owner} = ?
        ORDER BY c.created_at DESC, c.id DESC
        LIMIT ?`,
    )
    .all(ownerId, limit)
    .map((row) => ({
      _id: row.id,
      body: row.body,
      createdAt: row.created_at,
      user: { _id: row.student_id ?? "", name: row.name, avatarUrl: row.avatar_url ?? "" },
    }));
}
