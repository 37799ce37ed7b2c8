/*
 * Turns catalogue rows for batches, mock tests, live classes and reels into the records the app
 * reads. The per-exam lists bind the two ids from scopeParams to the placeholders in EXAM_FILTER
 * and pass each row through a record builder that renames columns, turns 0/1 flags into booleans
 * and leaves out optional fields that have no value. Batches and live classes share
 * CREATOR_COLUMNS and creatorRecord, so their queries must join creators under the alias cr.
 * Nothing is cached here. What depends on the student stays outside the records: subscriptionsOf
 * reads it separately, and liveClassesForFeed hands back a check to run later.
 */
import type { Db } from "../db/database";
import type { ExamScope } from "./catalogue";
import { REEL_COLUMNS, REEL_JOINS, reelRecord, type ReelRow } from "./video";

// Builders of the catalogue records the app reads. Money is kept in paise; `price` and `oldPrice`
// are rupees because the app prints them after "Rs." and multiplies by 100 when paying.

export const rupees = (paise: number) => Math.round(paise) / 100;

/**
 * Creator columns as they arrive through a LEFT JOIN: all are null when no creator row matched,
 * which is why each one is nullable here. BatchRow and LiveClassRow extend this so that
 * creatorRecord can take either.
 */
interface CreatorJoin {
  creator_user_id: string | null;
  creator_name: string | null;
  creator_kind: string | null;
  creator_role: string | null;
  creator_avatar: string | null;
  creator_is_featured: number | null;
  creator_is_verified: number | null;
  creator_badge: string | null;
  creator_subject: string | null;
  creator_title: string | null;
}

/**
 * The columns are renamed with a creator_ prefix because the queries also select b.* or l.*, whose
 * own names would otherwise clash with plain ones such as title. A field added here needs a
 * matching member in CreatorJoin.
 */
export const CREATOR_COLUMNS = `
  cr.user_id AS creator_user_id, cr.name AS creator_name, cr.kind AS creator_kind,
  cr.creator_role AS creator_role, cr.avatar_url AS creator_avatar, cr.is_featured AS creator_is_featured,
  cr.is_verified AS creator_is_verified, cr.featured_badge_label AS creator_badge,
  cr.featured_subject AS creator_subject, cr.featured_title AS creator_title`;

/**
 * A row without a creator gives null, which callers turn into undefined so that the field drops
 * out of the JSON. Two values are derived from the kind: "examiner" gives role "creator" and
 * creatorRole "examiner", "institute" gives "institute" for both, and a null kind gives "creator"
 * and "teacher". Missing texts become empty strings, so the app can read them without a null
 * check.
 */
function creatorRecord(row: CreatorJoin) {
  if (!row.creator_user_id) return null;
  return {
    _id: row.creator_user_id,
    name: row.creator_name ?? "",
    role: row.creator_kind === "institute" ? "institute" : "creator",
    creatorRole: row.creator_kind ?? "teacher",
    avatarUrl: row.creator_avatar ?? "",
    creatorProfile: {
      isFeatured: row.creator_is_featured === 1,
      isVerified: row.creator_is_verified === 1,
      featuredBadgeLabel: row.creator_badge ?? "",
      featuredSubject: row.creator_subject ?? "",
      featuredTitle: row.creator_title ?? "",
    },
  };
}

/**
 * One row of BATCH_COLUMNS: the batch's own columns, the joined names and three counts. Amounts
 * are still paise and is_premium is still 0 or 1; catalogueBatchRecord does the conversion.
 */
interface BatchRow extends CreatorJoin {
  id: string;
  exam_type_id: string;
  exam_sub_type_id: string | null;
  category_name: string;
  sub_exam_name: string | null;
  batch_name: string;
  short_description: string;
  description: string;
  language: string;
  access_type: string;
  is_premium: number;
  price_paise: number;
  old_price_paise: number | null;
  cover_image: string;
  demo_class_video_url: string | null;
  demo_class_title: string | null;
  syllabus: string | null;
  class_schedule_pdf_url: string | null;
  created_at: string;
  live_count: number;
  video_count: number;
  test_count: number;
}

/** Rows of a content table that belong to the exam: its sub-exam's, or the whole category's. */
export const EXAM_FILTER = (alias: string) =>
  `${alias}.exam_type_id = @categoryId AND (${alias}.exam_sub_type_id = @subExamId OR ${alias}.exam_sub_type_id IS NULL)`;

/**
 * The counts are subqueries rather than joins, because joining three child tables would multiply
 * the rows and inflate each count. Videos and tests count only when published, while live classes
 * count whatever their status. The text relies on the aliases b, c, s and cr from BATCH_JOINS.
 */
const BATCH_COLUMNS = `
  b.*, c.name AS category_name, s.name AS sub_exam_name, ${CREATOR_COLUMNS},
    (SELECT COUNT(*) FROM live_classes l WHERE l.batch_id = b.id) AS live_count,
    (SELECT COUNT(*) FROM batch_contents bc WHERE bc.batch_id = b.id AND bc.section = 'video' AND bc.is_published = 1) AS video_count,
    (SELECT COUNT(*) FROM mock_tests m WHERE m.batch_id = b.id AND m.is_published = 1) AS test_count`;

/**
 * The category is an inner join, so a batch whose category row is gone drops out of the list. The
 * sub-exam and the creator are left joins, since a batch may belong to a whole category or have no
 * creator row.
 */
const BATCH_JOINS = `
  FROM batches b
  JOIN exam_categories c ON c.id = b.exam_type_id
  LEFT JOIN sub_exams s ON s.id = b.exam_sub_type_id
  LEFT JOIN creators cr ON cr.user_id = b.creator_user_id`;

/** A batch as every student sees it; the feed lays each student's own flags over it. */
function catalogueBatchRecord(row: BatchRow) {
  // Each price goes out twice, in rupees for display and in paise: 49900 becomes price 499 and
  // priceInPaise 49900. An old price of null or 0 leaves out both old price fields, so the app
  // never gets a struck-out price of zero. A batch for the whole category has no sub-exam name and
  // shows the category's name as examName. The demo title travels only together with a demo video.
  return {
    _id: row.id,
    batchName: row.batch_name,
    title: row.batch_name,
    shortDescription: row.short_description,
    description: row.description,
    examTypeId: row.exam_type_id,
    examSubTypeId: row.exam_sub_type_id,
    examType: row.category_name,
    examName: row.sub_exam_name ?? row.category_name,
    language: row.language,
    accessType: row.access_type,
    isPremium: row.is_premium === 1,
    price: rupees(row.price_paise),
    priceInPaise: row.price_paise,
    ...(row.old_price_paise ? { oldPrice: rupees(row.old_price_paise), oldPriceInPaise: row.old_price_paise } : {}),
    coverImage: row.cover_image,
    creatorId: creatorRecord(row) ?? undefined,
    ...(row.demo_class_video_url
      ? { demoClassVideoUrl: row.demo_class_video_url, demoClassTitle: row.demo_class_title ?? "Demo Class" }
      : {}),
    liveClassCount: row.live_count,
    recordedClassCount: row.video_count,
    mockTestCount: row.test_count,
    ...(row.syllabus ? { syllabus: row.syllabus } : {}),
    ...(row.class_schedule_pdf_url ? { classSchedulePdfUrl: row.class_schedule_pdf_url } : {}),
    createdAt: row.created_at,
  };
}

/**
 * Derived from the builder, so a field added there reaches demoVideosFromBatches and other users
 * of the type without a second declaration.
 */
export type CatalogueBatchRecord = ReturnType<typeof catalogueBatchRecord>;

/** The exam's published batches, newest first, without any student's flags. */
export function catalogueBatchesForExam(db: Db, scope: ExamScope): CatalogueBatchRecord[] {
  // Ids break ties between batches created at the same moment, which keeps the order stable from
  // one call to the next. Batches with no sub-exam are included too, because EXAM_FILTER lets them
  // through for the whole category.
  return db
    .prepare<Record<string, string>, BatchRow>(
      `SELECT ${BATCH_COLUMNS} ${BATCH_JOINS}
        WHERE b.is_published = 1 AND ${EXAM_FILTER("b")} ORDER BY b.created_at DESC, b.id`,
    )
    .all(scopeParams(scope))
    .map(catalogueBatchRecord);
}

/** The student's subscriptions: batch id to whether it was bought (rather than joined free). */
export function subscriptionsOf(db: Db, studentId: string): Map<string, boolean> {
  // Rows of both kinds are read, bought and joined free, since either one makes the student a
  // subscriber.
  const rows = db
    .prepare<[string], { batch_id: string; is_purchased: number }>(
      "SELECT batch_id, is_purchased FROM batch_subscriptions WHERE student_id = ?",
    )
    .all(studentId);
  // Membership is the presence of the key, not its value: a free batch the student joined maps to
  // false and a batch they never joined gives undefined. Test with has() for access and use get()
  // only to tell bought from free.
  return new Map(rows.map((row) => [row.batch_id, row.is_purchased === 1]));
}

export function scopeParams(scope: ExamScope) {
  return { categoryId: scope.categoryId, subExamId: scope.subExamId };
}

/**
 * One row of MOCK_SELECT. The batch and sub-exam names come from left joins and may be null. The
 * total of marks is null for a test without questions, because SUM over no rows gives NULL,
 * whereas COUNT gives 0.
 */
export interface MockTestRow {
  id: string;
  exam_type_id: string;
  exam_sub_type_id: string | null;
  category_name: string;
  sub_exam_name: string | null;
  batch_id: string | null;
  batch_name: string | null;
  type: string;
  title: string;
  short_description: string;
  subject: string;
  duration_minutes: number;
  negative_marking: number;
  access_type: string;
  is_premium: number;
  competition_result_type: string | null;
  banner_image_url: string | null;
  banner_title: string | null;
  exam_starts_at: string | null;
  exam_ends_at: string | null;
  created_at: string;
  question_count: number;
  total_marks: number | null;
}

/**
 * Describes a test without its questions or answers; only their count and the sum of their marks
 * appear. A test with no questions yet reports 0 for both. The batch is given as a small object
 * with id and name, and the competition, banner and exam window fields are present only when they
 * hold a value.
 */
export function mockTestRecord(row: MockTestRow) {
  return {
    _id: row.id,
    title: row.title,
    testName: row.title,
    type: row.type,
    examTypeId: row.exam_type_id,
    examSubTypeId: row.exam_sub_type_id,
    examType: row.category_name,
    examName: row.sub_exam_name ?? row.category_name,
    ...(row.batch_id ? { batchId: { _id: row.batch_id, batchName: row.batch_name ?? "" } } : {}),
    shortDescription: row.short_description,
    subject: row.subject,
    durationMinutes: row.duration_minutes,
    questionCount: row.question_count,
    totalMarks: row.total_marks ?? 0,
    negativeMarking: row.negative_marking,
    accessType: row.access_type,
    isPremium: row.is_premium === 1,
    ...(row.competition_result_type ? { competitionResultType: row.competition_result_type } : {}),
    ...(row.banner_image_url ? { bannerImageUrl: row.banner_image_url } : {}),
    ...(row.banner_title ? { bannerTitle: row.banner_title } : {}),
    ...(row.exam_starts_at ? { examStartsAt: row.exam_starts_at } : {}),
    ...(row.exam_ends_at ? { examEndsAt: row.exam_ends_at } : {}),
    createdAt: row.created_at,
  };
}

/**
 * Follows the builder's return type, including which fields are optional.
 */
export type MockTestRecord = ReturnType<typeof mockTestRecord>;

/**
 * Has no WHERE clause, so the caller adds one. Count and marks are subqueries, which leaves one
 * row per test however many questions it has.
 */
const MOCK_SELECT = `
  SELECT m.*, c.name AS category_name, s.name AS sub_exam_name, b.batch_name AS batch_name,
    (SELECT COUNT(*) FROM mock_questions q WHERE q.mock_test_id = m.id) AS question_count,
    (SELECT SUM(q.marks) FROM mock_questions q WHERE q.mock_test_id = m.id) AS total_marks
  FROM mock_tests m
  JOIN exam_categories c ON c.id = m.exam_type_id
  LEFT JOIN sub_exams s ON s.id = m.exam_sub_type_id
  LEFT JOIN batches b ON b.id = m.batch_id`;

/**
 * A test tied to a batch is listed only while that batch is published. The explicit NULL test is
 * needed for tests without a batch: their left-joined b.is_published is NULL, and comparing that
 * with 1 would drop them.
 */
export function mockTestsForExam(db: Db, scope: ExamScope): MockTestRecord[] {
  return db
    .prepare<Record<string, string>, MockTestRow>(
      `${MOCK_SELECT} WHERE m.is_published = 1 AND ${EXAM_FILTER("m")}
        AND (m.batch_id IS NULL OR b.is_published = 1)
        ORDER BY m.created_at DESC, m.id`,
    )
    .all(scopeParams(scope))
    .map(mockTestRecord);
}

/**
 * One row of live_classes with its creator. The status decides the sort position in the lists
 * below, and join_url is the stored text, not yet checked by isWebLink.
 */
export interface LiveClassRow extends CreatorJoin {
  id: string;
  exam_type_id: string;
  exam_sub_type_id: string | null;
  batch_id: string | null;
  title: string;
  subject: string;
  description: string;
  starts_at: string;
  duration_minutes: number;
  status: string;
  access_type: string;
  provider: string;
  room_name: string;
  join_url: string | null;
  students_can_publish: number;
  recording_url: string | null;
  created_at: string;
}

/**
 * Ends after the join so that callers can add their own WHERE and ORDER BY. The class is aliased l
 * and its creator cr, the names EXAM_FILTER("l") and CREATOR_COLUMNS depend on.
 */
export const LIVE_CLASS_SELECT = `SELECT l.*, ${CREATOR_COLUMNS} FROM live_classes l
  LEFT JOIN creators cr ON cr.user_id = l.creator_user_id`;

// A meeting link is opened inside the app, so only web addresses are handed out.
export const isWebLink = (value: string | null): value is string => !!value && /^https?:\/\/[^\s]+$/i.test(value);

/**
 * The record includes the room name and, when isWebLink accepts it, the join link. A stored link
 * such as "zoom 123" is left out rather than passed on. Code that shows classes to students who
 * may not attend has to take both fields off first, as liveClassesForFeed does.
 */
export function liveClassRecord(row: LiveClassRow) {
  return {
    _id: row.id,
    title: row.title,
    subject: row.subject,
    description: row.description,
    examTypeId: row.exam_type_id,
    examSubTypeId: row.exam_sub_type_id,
    ...(row.batch_id ? { batchId: row.batch_id } : {}),
    creatorId: creatorRecord(row) ?? undefined,
    startsAt: row.starts_at,
    durationMinutes: row.duration_minutes,
    status: row.status,
    accessType: row.access_type,
    provider: row.provider,
    roomName: row.room_name,
    ...(isWebLink(row.join_url) ? { joinUrl: row.join_url } : {}),
    ...(row.recording_url ? { recordingUrl: row.recording_url } : {}),
    createdAt: row.created_at,
  };
}

/**
 * Classes that are live come first, then upcoming ones, then every other status, each group by
 * start time from the earliest. These records keep the room name and join link.
 */
export function liveClassesForExam(db: Db, scope: ExamScope) {
  return db
    .prepare<Record<string, string>, LiveClassRow>(
      `${LIVE_CLASS_SELECT}
        WHERE ${EXAM_FILTER("l")}
        ORDER BY CASE l.status WHEN 'live' THEN 0 WHEN 'upcoming' THEN 1 ELSE 2 END, l.starts_at`,
    )
    .all(scopeParams(scope))
    .map(liveClassRecord);
}

/**
 * Access settings of the class's batch, read through a left join and so null for a class without a
 * batch.
 */
interface LiveAccessColumns {
  batch_access_type: string | null;
  batch_is_premium: number | null;
}

/**
 * Who may attend a class: anyone for a class of a free batch or of no batch (unless it is paid),
 * otherwise the batch's subscribers. The join routes also check the class's time and status.
 */
export function mayAttendLiveClass(
  row: Pick<LiveClassRow, "batch_id" | "access_type"> & LiveAccessColumns,
  subscribedTo: (batchId: string) => boolean,
): boolean {
  // A class in a batch follows the batch's settings and its own access_type is not consulted. Both
  // conditions must hold for the batch to be open: access type "free" with is_premium 1 still asks
  // for a subscription.
  if (row.batch_id) {
    const open = row.batch_access_type !== "paid" && row.batch_is_premium !== 1;
    return open || subscribedTo(row.batch_id);
  }
  // Without a batch there is no subscription that could grant entry, so a paid class of this kind
  // is refused to everyone by this check.
  return row.access_type !== "paid";
}

/**
 * Splits a class into what is the same for all students, what only attendees get, and the rule
 * that decides between them. One list can therefore serve many students, each with their own
 * subscriptions.
 */
export interface FeedLiveClass {
  /** The record without its room name and join link. */
  record: Omit<ReturnType<typeof liveClassRecord>, "roomName" | "joinUrl">;
  /** The room name and join link, for students who may attend. */
  entry: { roomName: string; joinUrl?: string };
  /** Who may attend, given the student's subscriptions. */
  mayAttend: (subscribedTo: (batchId: string) => boolean) => boolean;
}

/** The exam's live classes, live first, with the parts only an attendee may see kept apart. */
export function liveClassesForFeed(db: Db, scope: ExamScope): FeedLiveClass[] {
  // Repeats the select of LIVE_CLASS_SELECT with a join to batches, because mayAttendLiveClass
  // needs the batch's access type and premium flag. Keep the sort order in step with
  // liveClassesForExam if both should list classes alike.
  return db
    .prepare<Record<string, string>, LiveClassRow & LiveAccessColumns>(
      `SELECT l.*, ${CREATOR_COLUMNS}, b.access_type AS batch_access_type, b.is_premium AS batch_is_premium
         FROM live_classes l
         LEFT JOIN creators cr ON cr.user_id = l.creator_user_id
         LEFT JOIN batches b ON b.id = l.batch_id
        WHERE ${EXAM_FILTER("l")}
        ORDER BY CASE l.status WHEN 'live' THEN 0 WHEN 'upcoming' THEN 1 ELSE 2 END, l.starts_at`,
    )
    .all(scopeParams(scope))
    .map((row) => {
      // Taking the two fields out by name leaves the rest as the public record. A new field in
      // liveClassRecord lands in that public part by default, so anything meant for attendees
      // alone must be named here as well.
      const { roomName, joinUrl, ...record } = liveClassRecord(row);
      return {
        record,
        entry: { roomName, ...(joinUrl ? { joinUrl } : {}) },
        // Holds on to the row, so the decision needs no further query. The given function is
        // called only when the class has a batch that is not open.
        mayAttend: (subscribedTo: (batchId: string) => boolean) => mayAttendLiveClass(row, subscribedTo),
      };
    });
}

/** Reels of the exam, then general reels that belong to no exam. */
export function reelsForExam(db: Db, scope: ExamScope, limit = 30) {
  // The IS NULL test sorts as 0 or 1, so the exam's reels precede the general ones. The limit
  // applies after sorting: with 25 reels of the exam and a limit of 30, at most 5 general reels
  // follow, and with 30 or more there are none.
  return db
    .prepare<Record<string, string | number>, ReelRow>(
      `SELECT ${REEL_COLUMNS} ${REEL_JOINS}
        WHERE r.is_published = 1 AND ((${EXAM_FILTER("r")}) OR r.exam_type_id IS NULL)
        ORDER BY r.exam_type_id IS NULL, r.created_at DESC LIMIT @limit`,
    )
    .all({ ...scopeParams(scope), limit })
    .map(reelRecord);
}

/** Free preview classes of the exam's batches, one per batch that has one. */
export function demoVideosFromBatches(batches: CatalogueBatchRecord[]) {
  // Works on records already loaded and runs no query. The id must keep its "demo-" prefix,
  // because progressAccess recognises preview classes by it and cuts it off to find the batch:
  // batch "b7" becomes "demo-b7" and is read back as "b7".
  return batches
    .filter((batch) => batch.demoClassVideoUrl)
    .map((batch) => ({
      _id: `demo-${batch._id}`,
      title: batch.demoClassTitle ?? "Demo Class",
      description: `Free preview class of ${batch.batchName}`,
      contentType: "demo_video",
      videoUrl: batch.demoClassVideoUrl,
      thumbnailUrl: batch.coverImage,
      batchId: { _id: batch._id, batchName: batch.batchName },
      creatorId: batch.creatorId,
      createdAt: batch.createdAt,
    }));
}
