import type { Db } from "../db/database";

export type CreatorKind = "teacher" | "institute" | "examiner";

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
  rating: number | null;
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

const CREATOR_SELECT = `
  SELECT cr.*,
    (SELECT ROUND(AVG(r.rating), 1) FROM creator_reviews r WHERE r.creator_id = cr.id) AS rating,
    (SELECT COUNT(*) FROM creator_reviews r WHERE r.creator_id = cr.id) AS review_count,
    (SELECT COUNT(*) FROM batches b WHERE b.creator_user_id = cr.user_id AND b.is_published = 1) AS batch_count,
    (SELECT COUNT(*) FROM batches b WHERE b.creator_user_id = cr.user_id AND b.is_published = 1 AND b.access_type != 'paid') AS free_batch_count
  FROM creators cr`;

export const SORTS = {
  trending: "cr.trending_score DESC, cr.name",
  rating: "rating IS NULL, rating DESC, review_count DESC, cr.name",
  newest: "cr.created_at DESC, cr.name",
  name: "cr.name",
} as const;

function parseSubjects(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
  } catch {
    return [];
  }
}

function reviewsFor(db: Db, creatorIds: string[], perCreator: number): Map<string, ReviewRow[]> {
  const byCreator = new Map<string, ReviewRow[]>();
  if (creatorIds.length === 0) return byCreator;
  const rows = db
    .prepare<string[], ReviewRow>(
      `SELECT * FROM creator_reviews WHERE creator_id IN (${creatorIds.map(() => "?").join(", ")})
        ORDER BY created_at DESC`,
    )
    .all(...creatorIds);
  for (const row of rows) {
    const list = byCreator.get(row.creator_id) ?? [];
    if (list.length < perCreator) list.push(row);
    byCreator.set(row.creator_id, list);
  }
  return byCreator;
}

/** A marketplace profile as Explore reads it: the profile with its creator user and figures. */
function marketplaceItem(row: CreatorRow, reviews: ReviewRow[]) {
  const subjects = parseSubjects(row.subjects_json);
  const rating = row.rating ?? 0;
  const creatorProfile = {
    isFeatured: row.is_featured === 1,
    isVerified: row.is_verified === 1,
    featuredBadgeLabel: row.featured_badge_label,
    featuredSubject: row.featured_subject,
    featuredTitle: row.featured_title,
  };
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
  return marketplaceItem(row, reviewsFor(db, [row.id], 50).get(row.id) ?? []);
}
