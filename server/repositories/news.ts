// Data access of exam news and the students' in-app notifications.
import type { Db } from "../db/database";

/**
 * One result row of NEWS_SELECT. The two joined names are null when the news points to no exam or
 * the join finds no match.
 */
interface NewsRow {
  id: string;
  slug: string;
  title: string;
  summary: string;
  body: string;
  news_type: string;
  exam_type_id: string | null;
  exam_sub_type_id: string | null;
  category_name: string | null;
  sub_exam_name: string | null;
  tags_json: string;
  image_url: string | null;
  published_at: string;
}

/**
 * Both news lists share this text, so a change to its columns or order reaches both. The
 * placeholders bind in order: the is_recruitment flag, then the row limit. Left joins keep news
 * that has no exam, and n.id settles equal publish times so that the limit cuts at a fixed place.
 */
const NEWS_SELECT = `
  SELECT n.*, c.name AS category_name, s.name AS sub_exam_name
    FROM news n
    LEFT JOIN exam_categories c ON c.id = n.exam_type_id
    LEFT JOIN sub_exams s ON s.id = n.exam_sub_type_id
   WHERE n.is_recruitment = ?
   ORDER BY n.published_at DESC, n.id
   LIMIT ?`;

/**
 * Bad tag data costs a row its tags, not the whole list: a parse error is caught and gives [].
 */
function tagsOf(row: NewsRow): string[] {
  try {
    const tags: unknown = JSON.parse(row.tags_json);
    // Entries are checked one by one, so a stored ["bank", 5, null] gives ["bank"], while valid
    // JSON that is not an array gives no tags.
    return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === "string") : [];
  } catch {
    return [];
  }
}

/** General news, newest first, in the shape the news list reads. */
export function listGeneralNews(db: Db, limit: number) {
  // Flag 0 selects the general rows. The four exam fields are spread in only when they hold a
  // value, so a null or an empty string leaves the key out altogether.
  return db
    .prepare<[number, number], NewsRow>(NEWS_SELECT)
    .all(0, limit)
    .map((row) => ({
      _id: row.id,
      title: row.title,
      shortDescription: row.summary,
      description: row.body,
      category: row.news_type,
      createdAt: row.published_at,
      ...(row.exam_type_id ? { examId: row.exam_type_id } : {}),
      ...(row.category_name ? { examType: row.category_name } : {}),
      ...(row.exam_sub_type_id ? { examSubTypeId: row.exam_sub_type_id } : {}),
      ...(row.sub_exam_name ? { examSubType: row.sub_exam_name } : {}),
      examTags: tagsOf(row),
      imageUrl: row.image_url ?? undefined,
    }));
}

/** Recruitment notices, newest first, with their exam mapping. */
export function listRecruitmentNews(db: Db, limit: number) {
  // Flag 1 selects the recruitment rows. Unlike the general list, examMapping is present on each
  // record, and a null inside it becomes undefined, which JSON output drops.
  return db
    .prepare<[number, number], NewsRow>(NEWS_SELECT)
    .all(1, limit)
    .map((row) => ({
      _id: row.id,
      slug: row.slug,
      title: row.title,
      summary: row.summary,
      newsType: row.news_type,
      publishedAt: row.published_at,
      examMapping: {
        categoryId: row.exam_type_id ?? undefined,
        categoryName: row.category_name ?? undefined,
        subExamId: row.exam_sub_type_id ?? undefined,
        subExamName: row.sub_exam_name ?? undefined,
      },
      examTags: tagsOf(row),
    }));
}

interface NotificationRow {
  id: string;
  type: string;
  title: string;
  message: string;
  link_json: string;
  created_at: string;
  read_at: string | null;
}

const VISIBLE = "(n.student_id IS NULL OR n.student_id = @studentId)";

/** The student's notifications, newest first: their own and those for everyone, with their read marks. */
export function listNotifications(db: Db, studentId: string, limit: number) {
  // The read join matches the student as well as the notification, so one student's mark on a
  // shared notification does not show for another. Being a left join, it keeps unread
  // notifications, with read_at null.
  return db
    .prepare<{ studentId: string; limit: number }, NotificationRow>(
      `SELECT n.id, n.type, n.title, n.message, n.link_json, n.created_at, r.read_at
         FROM notifications n
         LEFT JOIN notification_reads r ON r.notification_id = n.id AND r.student_id = @studentId
        WHERE ${VISIBLE}
        ORDER BY n.created_at DESC, n.id
        LIMIT @limit`,
    )
    .all({ studentId, limit })
    .map((row) => {
      // Only a JSON object becomes data. An array, a scalar, null or malformed text leaves {}, so
      // one bad link_json does not fail the whole list.
      let data: Record<string, unknown> = {};
      try {
        const parsed: unknown = JSON.parse(row.link_json);
        if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) data = parsed as Record<string, unknown>;
      } catch {
        data = {};
      }
      return {
        _id: row.id,
        type: row.type,
        title: row.title,
        message: row.message,
        createdAt: row.created_at,
        ...(row.read_at ? { readAt: row.read_at } : {}),
        data,
      };
    });
}

/**
 * Marks one of the student's notifications read; the first mark's time stays. Gives the read time,
 * or null when the student cannot see that notification.
 */
export function markNotificationRead(db: Db, studentId: string, notificationId: string, now: string): string | null {
  // The check, the insert and the read back form one transaction. Starting it as immediate takes
  // the write lock first, so no other connection can change the rows between these steps.
  return db
    .transaction(() => {
      const visible = db
        .prepare<{ studentId: string; id: string }, { id: string }>(
          `SELECT n.id FROM notifications n WHERE n.id = @id AND ${VISIBLE}`,
        )
        .get({ studentId, id: notificationId });
      if (!visible) return null;
      // A repeated mark meets the conflict and leaves the row alone, so the select below finds the
      // first time: marked at 10:00 and again at 11:00, the answer is 10:00 both times.
      db.prepare(
        `INSERT INTO notification_reads (student_id, notification_id, read_at) VALUES (?, ?, ?)
         ON CONFLICT (student_id, notification_id) DO NOTHING`,
      ).run(studentId, notificationId, now);
      return (
        db
          .prepare<[string, string], { read_at: string }>(
            "SELECT read_at FROM notification_reads WHERE student_id = ? AND notification_id = ?",
          )
          .get(studentId, notificationId)?.read_at ?? now
      );
    })
    .immediate();
}
