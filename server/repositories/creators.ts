/*
 * Reads creator profiles for lists and single pages, and stores the ratings students give them.
 * Both reads start from the same SELECT, fetch the matching reviews in a second query and pass row
 * and reviews through one function that builds the nested result, so a list entry and a single
 * profile have the same shape. Rating goes the other way: it finds the profile, writes the review
 * and then reads the creator's figures back within the same transaction. The module keeps no
 * state; the caller passes in the connection.
 */
import type { Db } from "../db/database";

export type CreatorKind = "teacher" | "institute" | "examiner";

/**
 * The columns of creators followed by the four figures CREATOR_SELECT adds: rating, review_count,
 * batch_count and free_batch_count. Flags arrive as 0 or 1 and are turned into booleans in
 * marketplaceItem.
 */
interface CreatorRow {
  id: string;
  user_id: string;
  kind: CreatorKind;
  name: string;
  creator_role: string;
  bio: string;
  description: string;
  avatar_url: string;
  logo_url: string;
  subjects_json: string;
  city: string;
  experience_years: number;
  total_students: number;
  candidates_evaluated: number;
  is_featured: number;
  is_verified: number;
  featured_badge_label: string;
  featured_subject: string;
  featured_title: string;
  trending_score: number;
  created_at: string;
  rating: number;
  review_count: number;
  batch_count: number;
  free_batch_count: number;
}

interface ReviewRow {
  id: string;
  creator_id: string;
  student_name: string;
  rating: number;
  review: string;
  created_at: string;
}

/**
 * Ends after FROM, so callers append their own WHERE and ORDER BY using the alias cr. Batches are
 * linked by the creator's user id, not the profile id, and unpublished ones are left out of both
 * counts. The rating is rounded here to one decimal for display.
 */
const CREATOR_SELECT = `
  SELECT cr.*,
    ROUND(cr.rating_average, 1) AS rating,
    cr.rating_count AS review_count,
    (SELECT COUNT(*) FROM batches b WHERE b.creator_user_id = cr.user_id AND b.is_published = 1) AS batch_count,
    (SELECT COUNT(*) FROM batches b WHERE b.creator_user_id = cr.user_id AND b.is_published = 1 AND b.access_type != 'paid') AS free_batch_count
  FROM creators cr`;

/**
 * These strings go into the SQL as they stand, so they must stay fixed text written here. In the
 * rating order, "rating_count = 0" is 0 for rated creators and 1 for unrated ones, which puts the
 * unrated last. The unrounded average decides: 4.54 comes before 4.46 although both are shown as
 * 4.5.
 */
export const SORTS = {
  trending: "cr.trending_score DESC, cr.name",
  rating: "cr.rating_count = 0, cr.rating_average DESC, cr.rating_count DESC, cr.name",
  newest: "cr.created_at DESC, cr.name",
  name: "cr.name",
} as const;

/**
 * Broken JSON or a value that is not an array gives an empty list, and items that are not strings
 * are dropped: ["Maths", 3] becomes ["Maths"]. One bad row therefore cannot fail a whole listing.
 */
function parseSubjects(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
  } catch {
    return [];
  }
}

/**
 * Loads the reviews of all the creators in one query and groups them by creator. A creator without
 * reviews has no entry in the map, so callers fall back to an empty list.
 */
function reviewsFor(db: Db, creatorIds: string[], perCreator: number): Map<string, ReviewRow[]> {
  const byCreator = new Map<string, ReviewRow[]>();
  if (creatorIds.length === 0) return byCreator;
  const rows = db
    .prepare<string[], ReviewRow>(
      // A student's review carries their name as it is now; seeded reviews keep their own.
      `SELECT r.id, r.creator_id, COALESCE(NULLIF(s.name, ''), r.student_name) AS student_name, r.rating, r.review,
              r.created_at
         FROM creator_reviews r LEFT JOIN students s ON s.id = r.student_id
        WHERE r.creator_id IN (${creatorIds.map(() => "?").join(", ")})
        ORDER BY COALESCE(r.updated_at, r.created_at) DESC, r.id`,
    )
    .all(...creatorIds);
  for (const row of rows) {
    const list = byCreator.get(row.creator_id) ?? [];
    // The cap is applied here because a LIMIT in the query would count across all creators
    // together. Rows come newest first, so the first perCreator of each are the ones to keep.
    if (list.length < perCreator) list.push(row);
    byCreator.set(row.creator_id, list);
  }
  return byCreator;
}

/** A marketplace profile as Explore reads it: the profile with its creator user and figures. */
function marketplaceItem(row: CreatorRow, reviews: ReviewRow[]) {
  const subjects = parseSubjects(row.subjects_json);
  const rating = row.rating;
  const creatorProfile = {
    isFeatured: row.is_featured === 1,
    isVerified: row.is_verified === 1,
    featuredBadgeLabel: row.featured_badge_label,
    featuredSubject: row.featured_subject,
    featuredTitle: row.featured_title,
  };
  // Some keys exist for one kind only: logoUrl for institutes, falling back to the avatar when
  // empty, and totalCandidatesEvaluated for examiners. Paid batches are what remains of the
  // published ones: 5 with 2 free gives 3.
  return {
    _id: row.id,
    kind: row.kind,
    name: row.name,
    bio: row.bio,
    description: row.description,
    ...(row.kind === "institute" ? { logoUrl: row.logo_url || row.avatar_url } : {}),
    avatarUrl: row.avatar_url,
    subjects,
    city: row.city,
    experienceYears: row.experience_years,
    rating,
    reviewCount: row.review_count,
    totalStudents: row.total_students,
    ...(row.kind === "examiner" ? { totalCandidatesEvaluated: row.candidates_evaluated } : {}),
    batchCount: row.batch_count,
    freeBatchCount: row.free_batch_count,
    paidBatchCount: row.batch_count - row.free_batch_count,
    user: {
      _id: row.user_id,
      name: row.name,
      role: row.kind === "institute" ? "institute" : "creator",
      creatorRole: row.creator_role || row.kind,
      avatarUrl: row.avatar_url,
      creatorProfile,
    },
    marketplace: {
      isFeatured: creatorProfile.isFeatured,
      featuredBadgeLabel: row.featured_badge_label,
      featuredTitle: row.featured_title,
      rating,
      reviewCount: row.review_count,
      activeStudents: row.total_students,
      trendingScore: row.trending_score,
    },
    reviews: reviews.map((review) => ({
      _id: review.id,
      student: { name: review.student_name || "Pathvera Student" },
      rating: review.rating,
      review: review.review,
      createdAt: review.created_at,
    })),
    createdAt: row.created_at,
  };
}

export function listCreators(db: Db, kind: CreatorKind, limit: number, sort: keyof typeof SORTS) {
  // A column order cannot be a bound parameter, so it is looked up by key in SORTS, while kind and
  // limit are bound.
  const rows = db
    .prepare<[string, number], CreatorRow>(`${CREATOR_SELECT} WHERE cr.kind = ? ORDER BY ${SORTS[sort]} LIMIT ?`)
    .all(kind, limit);
  const reviews = reviewsFor(
    db,
    rows.map((row) => row.id),
    4,
  );
  return rows.map((row) => marketplaceItem(row, reviews.get(row.id) ?? []));
}

/** One profile, found by its profile id or its creator's user id (banner links use either). */
export function findCreator(db: Db, kind: CreatorKind, id: string) {
  const row = db
    .prepare<[string, string, string], CreatorRow>(
      `${CREATOR_SELECT} WHERE cr.kind = ? AND (cr.id = ? OR cr.user_id = ?)`,
    )
    .get(kind, id, id);
  if (!row) return null;
  // A single profile carries up to 50 reviews, where a list entry carries 4.
  return marketplaceItem(row, reviewsFor(db, [row.id], 50).get(row.id) ?? []);
}

export interface RatingInput {
  studentId: string;
  kind: CreatorKind;
  /** The profile id, or the creator's user id for a profile built from batches. */
  targetId: string;
  rating: number;
  /** Absent keeps the text of an earlier rating, so re-rating with stars alone loses no review. */
  review?: string;
  now: string;
}

/**
 * The rating and review are this student's own; averageRating and reviewCount are the creator's
 * figures with this rating included.
 */
export interface RatingResult {
  created: boolean;
  reviewId: string;
  creatorId: string;
  rating: number;
  review: string;
  averageRating: number;
  reviewCount: number;
}

/**
 * One rating per student and creator: a repeat replaces the earlier one. The review, and the
 * creator's average and count the triggers keep beside it, change in one IMMEDIATE transaction.
 */
export function submitCreatorRating(db: Db, input: RatingInput, newId: () => string): RatingResult | null {
  return db
    .transaction((): RatingResult | null => {
      const creator = db
        .prepare<[string, string, string], { id: string }>(
          "SELECT id FROM creators WHERE kind = ? AND (id = ? OR user_id = ?)",
        )
        .get(input.kind, input.targetId, input.targetId);
      // Without a matching profile nothing is written and the caller gets null.
      if (!creator) return null;
      const student = db
        .prepare<[string], { name: string }>("SELECT name FROM students WHERE id = ?")
        .get(input.studentId);
      const existing = db
        .prepare<[string, string], { id: string }>(
          "SELECT id FROM creator_reviews WHERE creator_id = ? AND student_id = ?",
        )
        .get(creator.id, input.studentId);
      // The conflict branch below leaves the row's id alone, so a repeat must reuse the earlier id
      // for the read-back to find the row.
      const reviewId = existing?.id ?? newId();
      db.prepare(
        `INSERT INTO creator_reviews (id, creator_id, student_id, student_name, rating, review, created_at, updated_at)
         VALUES (@id, @creatorId, @studentId, @name, @rating, COALESCE(@review, ''), @now, @now)
         ON CONFLICT (creator_id, student_id) WHERE student_id IS NOT NULL DO UPDATE SET
           student_name = excluded.student_name,
           rating = excluded.rating,
           review = COALESCE(@review, creator_reviews.review),
           updated_at = excluded.updated_at`,
      ).run({
        id: reviewId,
        creatorId: creator.id,
        studentId: input.studentId,
        name: student?.name ?? "",
        rating: input.rating,
        review: input.review ?? null,
        now: input.now,
      });
      // Read back because a rating sent without text keeps the earlier review, which the input
      // does not hold.
      const saved = db
        .prepare<[string], { review: string }>("SELECT review FROM creator_reviews WHERE id = ?")
        .get(reviewId);
      const figures = db
        .prepare<[string], { average: number; count: number }>(
          "SELECT ROUND(rating_average, 1) AS average, rating_count AS count FROM creators WHERE id = ?",
        )
        .get(creator.id);
      return {
        created: !existing,
        reviewId,
        creatorId: creator.id,
        rating: input.rating,
        review: saved?.review ?? "",
        averageRating: figures?.average ?? 0,
        reviewCount: figures?.count ?? 0,
      };
    })
    .immediate();
}
