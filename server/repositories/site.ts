// What the public web site reads: one published record per page, with only the fields a visitor
// may see (never an answer key, a student or an order's owner).
import type { Db } from "../db/database";

/**
 * A news item as the site's pages get it. The exam names are null for news tied to no exam.
 */
export interface SiteNews {
  id: string;
  slug: string;
  title: string;
  summary: string;
  body: string;
  newsType: string;
  isRecruitment: boolean;
  examName: string | null;
  subExamName: string | null;
  imageUrl: string | null;
  sourceUrl: string | null;
  publishedAt: string;
}

/**
 * The raw row behind SiteNews, with is_recruitment still a number.
 */
interface NewsRow {
  id: string;
  slug: string;
  title: string;
  summary: string;
  body: string;
  news_type: string;
  is_recruitment: number;
  category_name: string | null;
  sub_exam_name: string | null;
  image_url: string | null;
  source_url: string | null;
  published_at: string;
}

/**
 * Stops before WHERE so that each reader adds its own condition. Left joins keep news that has no
 * exam or only a category.
 */
const NEWS_SELECT = `
  SELECT n.id, n.slug, n.title, n.summary, n.body, n.news_type, n.is_recruitment, n.image_url, n.source_url,
         n.published_at, c.name AS category_name, s.name AS sub_exam_name
    FROM news n
    LEFT JOIN exam_categories c ON c.id = n.exam_type_id
    LEFT JOIN sub_exams s ON s.id = n.exam_sub_type_id`;

/**
 * Shared by the four news readers, so a page and a list show the same fields.
 */
const newsOf = (row: NewsRow): SiteNews => ({
  id: row.id,
  slug: row.slug,
  title: row.title,
  summary: row.summary,
  body: row.body,
  newsType: row.news_type,
  isRecruitment: row.is_recruitment === 1,
  examName: row.category_name,
  subExamName: row.sub_exam_name,
  imageUrl: row.image_url,
  sourceUrl: row.source_url,
  publishedAt: row.published_at,
});

/**
 * Finds ordinary news and recruitment notices alike; an unknown id gives null.
 */
export function siteNewsById(db: Db, id: string): SiteNews | null {
  const row = db.prepare<[string], NewsRow>(`${NEWS_SELECT} WHERE n.id = ?`).get(id);
  return row ? newsOf(row) : null;
}

/**
 * Only recruitment notices are found by slug here. Ordinary news with the same slug gives null.
 */
export function siteRecruitmentBySlug(db: Db, slug: string): SiteNews | null {
  const row = db.prepare<[string], NewsRow>(`${NEWS_SELECT} WHERE n.slug = ? AND n.is_recruitment = 1`).get(slug);
  return row ? newsOf(row) : null;
}

/** Newest first; recruitment notices only when asked. */
export function siteNewsList(db: Db, recruitmentOnly: boolean, limit: number): SiteNews[] {
  // The first placeholder switches the filter: bound to 0 its condition is true for every row,
  // bound to 1 only recruitment notices pass. One statement thus serves both lists.
  return db
    .prepare<[number, number], NewsRow>(
      `${NEWS_SELECT} WHERE (? = 0 OR n.is_recruitment = 1) ORDER BY n.published_at DESC, n.id LIMIT ?`,
    )
    .all(recruitmentOnly ? 1 : 0, limit)
    .map(newsOf);
}

/** Other news of the same exam, for the "More updates" list under an article. */
export function siteRelatedNews(db: Db, news: SiteNews, limit: number): SiteNews[] {
  // The exam id is looked up again because SiteNews carries only names. IS is used instead of = so
  // that NULL matches NULL: news without an exam is related to other news without one, where =
  // would find nothing. Sub-exams are not compared, so the list spans the whole category. The
  // article itself is excluded by id.
  return db
    .prepare<[string, string, number], NewsRow>(
      `${NEWS_SELECT}
        WHERE n.id != ? AND n.exam_type_id IS (SELECT exam_type_id FROM news WHERE id = ?)
        ORDER BY n.published_at DESC, n.id LIMIT ?`,
    )
    .all(news.id, news.id, limit)
    .map(newsOf);
}

/**
 * Just enough of a creator to name and link them from a batch page.
 */
export interface SiteCreatorRef {
  id: string;
  kind: "teacher" | "institute" | "examiner";
  name: string;
}

/**
 * A batch page's data. Prices stay in paise here, unlike the app's records, which also give
 * rupees. Videos and study materials are listed by title without their links.
 */
export interface SiteBatch {
  id: string;
  name: string;
  shortDescription: string;
  description: string;
  language: string;
  isFree: boolean;
  pricePaise: number;
  oldPricePaise: number | null;
  coverImage: string;
  syllabus: string | null;
  examName: string;
  subExamName: string | null;
  creator: SiteCreatorRef | null;
  videos: Array<{ title: string; durationSeconds: number | null }>;
  studyMaterials: Array<{ title: string; kind: string }>;
  mockTests: Array<{ id: string; title: string; questionCount: number; durationMinutes: number }>;
}

/**
 * The columns siteBatch selects. The three creator fields come from a left join and are null
 * together when the batch has no creator row.
 */
interface BatchRow {
  id: string;
  batch_name: string;
  short_description: string;
  description: string;
  language: string;
  access_type: string;
  is_premium: number;
  price_paise: number;
  old_price_paise: number | null;
  cover_image: string;
  syllabus: string | null;
  category_name: string;
  sub_exam_name: string | null;
  creator_id: string | null;
  creator_kind: SiteCreatorRef["kind"] | null;
  creator_name: string | null;
}

/**
 * Reads the batch first, then its contents and its tests. The creator's own profile id is
 * selected, not the user id the join runs on, and either one works in siteCreator.
 */
export function siteBatch(db: Db, id: string): SiteBatch | null {
  const row = db
    .prepare<[string], BatchRow>(
      `SELECT b.id, b.batch_name, b.short_description, b.description, b.language, b.access_type, b.is_premium,
              b.price_paise, b.old_price_paise, b.cover_image, b.syllabus, c.name AS category_name,
              s.name AS sub_exam_name, cr.id AS creator_id, cr.kind AS creator_kind, cr.name AS creator_name
         FROM batches b
         JOIN exam_categories c ON c.id = b.exam_type_id
         LEFT JOIN sub_exams s ON s.id = b.exam_sub_type_id
         LEFT JOIN creators cr ON cr.user_id = b.creator_user_id
        WHERE b.id = ? AND b.is_published = 1`,
    )
    .get(id);
  // An unknown or unpublished batch ends here, before its contents or tests are read.
  if (!row) return null;
  // Videos and study materials are read in one query and separated below by section. Filtering
  // keeps the order, so both lists follow sort_order, with creation time and id settling ties.
  const contents = db
    .prepare<[string], { section: string; title: string; content_type: string; duration_seconds: number | null }>(
      `SELECT section, title, content_type, duration_seconds FROM batch_contents
        WHERE batch_id = ? AND is_published = 1 ORDER BY sort_order, created_at, id`,
    )
    .all(id);
  // Oldest tests first, the reverse of the app's catalogue list. A test without questions is still
  // listed, with a count of 0.
  const tests = db
    .prepare<[string], { id: string; title: string; question_count: number; duration_minutes: number }>(
      `SELECT m.id, m.title, m.duration_minutes,
              (SELECT COUNT(*) FROM mock_questions q WHERE q.mock_test_id = m.id) AS question_count
         FROM mock_tests m WHERE m.batch_id = ? AND m.is_published = 1 ORDER BY m.created_at, m.id`,
    )
    .all(id);
  // Free takes both conditions, the same rule mayAttendLiveClass applies to a batch: access type
  // "free" with is_premium 1 is not free. The creator is null unless id, kind and name all have a
  // value, so a creator with an empty name is not shown. Contents of a section other than "video"
  // or "study_material" appear in neither list.
  return {
    id: row.id,
    name: row.batch_name,
    shortDescription: row.short_description,
    description: row.description,
    language: row.language,
    isFree: row.access_type !== "paid" && row.is_premium !== 1,
    pricePaise: row.price_paise,
    oldPricePaise: row.old_price_paise,
    coverImage: row.cover_image,
    syllabus: row.syllabus,
    examName: row.category_name,
    subExamName: row.sub_exam_name,
    creator:
      row.creator_id && row.creator_kind && row.creator_name
        ? { id: row.creator_id, kind: row.creator_kind, name: row.creator_name }
        : null,
    videos: contents
      .filter((item) => item.section === "video")
      .map((item) => ({ title: item.title, durationSeconds: item.duration_seconds })),
    studyMaterials: contents
      .filter((item) => item.section === "study_material")
      .map((item) => ({ title: item.title, kind: item.content_type })),
    mockTests: tests.map((test) => ({
      id: test.id,
      title: test.title,
      questionCount: test.question_count,
      durationMinutes: test.duration_minutes,
    })),
  };
}

/**
 * A public profile with the creator's published batches and a few recent reviews. The rating
 * figures are those stored on the profile and are not worked out from the reviews listed.
 */
export interface SiteCreator {
  id: string;
  kind: SiteCreatorRef["kind"];
  name: string;
  bio: string;
  description: string;
  picture: string;
  subjects: string[];
  city: string;
  experienceYears: number;
  totalStudents: number;
  candidatesEvaluated: number;
  isVerified: boolean;
  ratingAverage: number;
  ratingCount: number;
  batches: Array<{ id: string; name: string; isFree: boolean; pricePaise: number; examName: string }>;
  reviews: Array<{ name: string; rating: number; review: string; createdAt: string }>;
}

/**
 * The stored profile. id is the profile's own key, used by reviews, while user_id is the account
 * that batches point to.
 */
interface CreatorRow {
  id: string;
  user_id: string;
  kind: SiteCreatorRef["kind"];
  name: string;
  bio: string;
  description: string;
  avatar_url: string;
  logo_url: string;
  subjects_json: string;
  city: string;
  experience_years: number;
  total_students: number;
  candidates_evaluated: number;
  is_verified: number;
  rating_average: number;
  rating_count: number;
}

/**
 * Reads a stored list without ever throwing, so one bad value cannot break the whole profile page.
 */
function subjectsOf(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    // Valid JSON that is not a list gives an empty one, and entries that are not strings are
    // dropped: ["Maths", 5] becomes ["Maths"] and {"a": 1} becomes [].
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
  } catch {
    // Text that does not parse, an empty string included, counts as no subjects.
    return [];
  }
}

/** A profile by its profile id or its creator's user id (the app's links use either). */
export function siteCreator(db: Db, kind: SiteCreatorRef["kind"], id: string): SiteCreator | null {
  // The same id is bound twice, once for each column it may match. The kind has to match too, so a
  // teacher's id asked for as an institute gives null.
  const row = db
    .prepare<[string, string, string], CreatorRow>(
      `SELECT id, user_id, kind, name, bio, description, avatar_url, logo_url, subjects_json, city,
              experience_years, total_students, candidates_evaluated, is_verified, rating_average, rating_count
         FROM creators WHERE kind = ? AND (id = ? OR user_id = ?)`,
    )
    .get(kind, id, id);
  if (!row) return null;
  // Uses the user id from the row just read, not the id passed in, which may be the profile id and
  // would then match no batch.
  const batches = db
    .prepare<
      [string],
      { id: string; batch_name: string; access_type: string; is_premium: number; price_paise: number; name: string }
    >(
      `SELECT b.id, b.batch_name, b.access_type, b.is_premium, b.price_paise, c.name
         FROM batches b JOIN exam_categories c ON c.id = b.exam_type_id
        WHERE b.creator_user_id = ? AND b.is_published = 1 ORDER BY b.created_at DESC, b.id`,
    )
    .all(row.user_id);
  // Reviews hang on the profile id, again taken from the row. The student's current name is
  // preferred; the name stored with the review serves when the student is gone or has an empty
  // name. Ratings without text are skipped, and an edited review sorts by the time of its edit. At
  // most six are returned.
  const reviews = db
    .prepare<[string], { name: string; rating: number; review: string; created_at: string }>(
      // A student's review carries only their first name here: the site is public.
      `SELECT COALESCE(NULLIF(s.name, ''), r.student_name) AS name, r.rating, r.review, r.created_at
         FROM creator_reviews r LEFT JOIN students s ON s.id = r.student_id
        WHERE r.creator_id = ? AND r.review != ''
        ORDER BY COALESCE(r.updated_at, r.created_at) DESC, r.id LIMIT 6`,
    )
    .all(row.id);
  // The logo wins over the avatar when it is not empty. The average is rounded to one decimal:
  // 4.26 becomes 42.6, then 43, then 4.3. Review names are trimmed and cut at the first
  // whitespace, and a name of blanks alone leaves an empty string, which becomes "Student". This
  // cut is what keeps full names off the page, so the query's name must not be passed on directly.
  return {
    id: row.id,
    kind: row.kind,
    name: row.name,
    bio: row.bio,
    description: row.description,
    picture: row.logo_url || row.avatar_url,
    subjects: subjectsOf(row.subjects_json),
    city: row.city,
    experienceYears: row.experience_years,
    totalStudents: row.total_students,
    candidatesEvaluated: row.candidates_evaluated,
    isVerified: row.is_verified === 1,
    ratingAverage: Math.round(row.rating_average * 10) / 10,
    ratingCount: row.rating_count,
    batches: batches.map((batch) => ({
      id: batch.id,
      name: batch.batch_name,
      isFree: batch.access_type !== "paid" && batch.is_premium !== 1,
      pricePaise: batch.price_paise,
      examName: batch.name,
    })),
    reviews: reviews.map((review) => ({
      name: review.name.trim().split(/\s+/)[0] || "Student",
      rating: review.rating,
      review: review.review,
      createdAt: review.created_at,
    })),
  };
}

/**
 * Describes a test without any question text. The sections give the number of questions under each
 * heading and are filled in for a single test only, not in the list.
 */
export interface SiteMockTest {
  id: string;
  type: "FREE" | "COMPETITION" | "BATCH";
  title: string;
  shortDescription: string;
  examName: string;
  subExamName: string | null;
  durationMinutes: number;
  negativeMarking: number;
  questionCount: number;
  totalMarks: number;
  bannerImageUrl: string | null;
  startsAt: string | null;
  endsAt: string | null;
  batch: { id: string; name: string } | null;
  sections: Array<{ name: string; questions: number }>;
}

/**
 * A row of MOCK_SELECT. total_marks is null for a test without questions.
 */
interface MockRow {
  id: string;
  type: SiteMockTest["type"];
  title: string;
  short_description: string;
  category_name: string;
  sub_exam_name: string | null;
  duration_minutes: number;
  negative_marking: number;
  question_count: number;
  total_marks: number | null;
  banner_image_url: string | null;
  exam_starts_at: string | null;
  exam_ends_at: string | null;
  batch_id: string | null;
  batch_name: string | null;
}

/**
 * Already contains a WHERE with the publication rule, so callers continue with AND rather than a
 * second WHERE. A test in a batch needs its batch published as well. Tests without a batch pass
 * through the NULL check, since their b.is_published is NULL.
 */
const MOCK_SELECT = `
  SELECT m.id, m.type, m.title, m.short_description, c.name AS category_name, s.name AS sub_exam_name,
         m.duration_minutes, m.negative_marking, m.banner_image_url, m.exam_starts_at, m.exam_ends_at,
         m.batch_id, b.batch_name,
         (SELECT COUNT(*) FROM mock_questions q WHERE q.mock_test_id = m.id) AS question_count,
         (SELECT SUM(q.marks) FROM mock_questions q WHERE q.mock_test_id = m.id) AS total_marks
    FROM mock_tests m
    JOIN exam_categories c ON c.id = m.exam_type_id
    LEFT JOIN sub_exams s ON s.id = m.exam_sub_type_id
    LEFT JOIN batches b ON b.id = m.batch_id
   WHERE m.is_published = 1 AND (m.batch_id IS NULL OR b.is_published = 1)`;

/**
 * Sections are passed in because they come from a separate query that only the single test page
 * runs. Missing marks become 0, and the batch is null unless both its id and name have a value.
 */
const mockOf = (row: MockRow, sections: SiteMockTest["sections"]): SiteMockTest => ({
  id: row.id,
  type: row.type,
  title: row.title,
  shortDescription: row.short_description,
  examName: row.category_name,
  subExamName: row.sub_exam_name,
  durationMinutes: row.duration_minutes,
  negativeMarking: row.negative_marking,
  questionCount: row.question_count,
  totalMarks: row.total_marks ?? 0,
  bannerImageUrl: row.banner_image_url,
  startsAt: row.exam_starts_at,
  endsAt: row.exam_ends_at,
  batch: row.batch_id && row.batch_name ? { id: row.batch_id, name: row.batch_name } : null,
  sections,
});

/**
 * Gives null for an unknown test, an unpublished one, or one whose batch is unpublished;
 * MOCK_SELECT makes no difference between them.
 */
export function siteMockTest(db: Db, id: string): SiteMockTest | null {
  const row = db.prepare<[string], MockRow>(`${MOCK_SELECT} AND m.id = ?`).get(id);
  if (!row) return null;
  // A question is counted under its section, else its subject, else "General". Grouping uses the
  // resulting name, so a question with section "Physics" and one with no section but subject
  // "Physics" fall together. Headings follow the position of their first question, which keeps
  // them in paper order.
  const sections = db
    .prepare<[string], { name: string; questions: number }>(
      `SELECT COALESCE(NULLIF(section, ''), NULLIF(subject, ''), 'General') AS name, COUNT(*) AS questions
         FROM mock_questions WHERE mock_test_id = ? GROUP BY name ORDER BY MIN(position)`,
    )
    .all(id);
  return mockOf(row, sections);
}

/** Free and competition tests anyone may take, grouped by the caller; batch tests stay in their batch. */
export function siteOpenMockTests(db: Db, limit: number): SiteMockTest[] {
  // Exams come in their catalogue order. Descending type puts "FREE" before "COMPETITION" within
  // an exam, then newest first. The limit cuts the sorted list as a whole, so with many tests the
  // exams at the end may be missing. Sections are left empty, which spares a query per test.
  return db
    .prepare<[number], MockRow>(
      `${MOCK_SELECT} AND m.type IN ('FREE', 'COMPETITION')
        ORDER BY c.sort_order, c.name, m.type DESC, m.created_at DESC, m.id LIMIT ?`,
    )
    .all(limit)
    .map((row) => mockOf(row, []));
}
