// Explore's rules: role labels, star strings, the rating line, the one search over every kind
// of item, and which profile a rating goes to.
import {
  attachBatchesToProfile,
  creatorProfilesFromBatches,
  creatorProfileType,
  type CreatorProfileType,
} from "../api/records";
import { isRecord } from "../lib/guards";
import type { MarketplaceProfiles } from "../ui/records";
import type { AppBanner, BatchItem, CreatorProfile, MockTestItem, RawRecord } from "../ui/records";

export type CreatorRoleLabel = "Institute" | "Examiner" | "Mentor" | "Teacher";

export function creatorRoleLabel(role: unknown): CreatorRoleLabel {
  const text = typeof role === "string" ? role.toLowerCase() : "";
  if (text.includes("institute") || text.includes("gurukul")) return "Institute";
  if (text.includes("examiner") || text.includes("parikshak")) return "Examiner";
  if (text.includes("mentor")) return "Mentor";
  return "Teacher";
}

/** The label of a profile: its creator role, else its role. */
export const profileRoleLabel = (profile: Pick<CreatorProfile, "role" | "creatorRole">): CreatorRoleLabel =>
  creatorRoleLabel(profile.creatorRole || profile.role);

/** Five stars, as many filled as the value rounded (halves up) and held within 0 to 5. */
export function renderStars(value: number): string {
  const rounded = Math.floor(Number(value) + 0.5);
  const filled = Number.isFinite(rounded) ? Math.min(5, Math.max(0, rounded)) : 0;
  return "★".repeat(filled) + "☆".repeat(5 - filled);
}

export function creatorRatingText(profile: Pick<CreatorProfile, "rating" | "reviewCount">): string {
  const rating = profile.rating;
  const head =
    typeof rating === "number" && Number.isFinite(rating) && rating !== 0
      ? `${renderStars(rating)} ${rating.toFixed(1)}`
      : "No ratings yet";
  return profile.reviewCount > 0 ? `${head} | ${profile.reviewCount} reviews` : head;
}

export const EXPLORE_FALLBACK_BANNER: AppBanner = {
  _id: "explore-default",
  assetName: "Explore Pathvera Educators",
  placement: "student_explore_banner",
  altText: "Teachers, institutes and examiners",
};

export const exploreQuery = (search: string): string => search.trim().toLowerCase();

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** Whether the fields, joined by single spaces, contain the (already lower-cased) query. */
function matches(query: string, fields: readonly unknown[]): boolean {
  if (!query) return true;
  return fields.map(textOf).join(" ").toLowerCase().includes(query);
}

const creatorNameOf = (record: RawRecord): string => (isRecord(record.creatorId) ? textOf(record.creatorId.name) : "");

export interface ExploreGroups {
  teachers: CreatorProfile[];
  institutes: CreatorProfile[];
  examiners: CreatorProfile[];
}

const GROUP_WORDS: ReadonlyArray<readonly [keyof ExploreGroups, string]> = [
  ["teachers", "teacher"],
  ["institutes", "institute"],
  ["examiners", "examiner"],
];

/** The profiles of the three groups: the marketplace lists, or the feed's creators when all are empty. */
export function exploreGroups(
  profiles: MarketplaceProfiles,
  liveBatches: readonly BatchItem[],
  query: string,
): ExploreGroups {
  const marketplace = [...profiles.teachers, ...profiles.institutes, ...profiles.examiners];
  const all =
    marketplace.length > 0
      ? marketplace.map((profile) => attachBatchesToProfile(profile, liveBatches))
      : creatorProfilesFromBatches(liveBatches);
  const found = all.filter((profile) => matches(query, [profile.name, profile.description]));
  const groups: ExploreGroups = { teachers: [], institutes: [], examiners: [] };
  for (const profile of found) {
    const label = profileRoleLabel(profile).toLowerCase();
    for (const [group, word] of GROUP_WORDS) if (label.includes(word)) groups[group].push(profile);
  }
  return groups;
}

/** What the search reads of a channel. */
export interface SearchableChannel {
  title?: unknown;
  description?: unknown;
}

export interface ExploreLists<C extends SearchableChannel = SearchableChannel> extends ExploreGroups {
  batches: BatchItem[];
  mockTests: MockTestItem[];
  demoVideos: RawRecord[];
  channels: C[];
}

export interface ExploreSources<C extends SearchableChannel = SearchableChannel> {
  liveBatches: readonly BatchItem[];
  liveMockTests: readonly MockTestItem[];
  demoVideos: readonly RawRecord[];
  channels: readonly C[];
  marketplaceProfiles: MarketplaceProfiles;
}

/** Every list of the Explore page, each filtered by the one search text. */
export function exploreLists<C extends SearchableChannel>(sources: ExploreSources<C>, search: string): ExploreLists<C> {
  const query = exploreQuery(search);
  return {
    ...exploreGroups(sources.marketplaceProfiles, sources.liveBatches, query),
    batches: sources.liveBatches.filter(
      (batch) =>
        !batch.isSubscribed &&
        matches(query, [batch.title, batch.category, batch.description, batch.shortDescription, creatorNameOf(batch)]),
    ),
    mockTests: sources.liveMockTests.filter((test) =>
      matches(query, [test.title, test.exam, test.description, test.shortDescription]),
    ),
    demoVideos: sources.demoVideos.filter((demo) =>
      matches(query, [demo.title, demo.shortDescription, demo.description, demo.batchName, creatorNameOf(demo)]),
    ),
    channels: sources.channels.filter((channel) => matches(query, [channel.title, channel.description])),
  };
}

export interface RatingTarget {
  targetType: CreatorProfileType;
  targetId: string;
}

const RECORD_ID = /^[0-9a-f]{24}$/i;

/** The type and id a rating of this profile is sent for, or null when it has no usable id. */
export function ratingTarget(profile: CreatorProfile): RatingTarget | null {
  const targetType = profile.profileType || creatorProfileType(profile.role, profile.creatorRole);
  const targetId = profile.profileId || profile.creatorUserId || (RECORD_ID.test(profile._id ?? "") ? profile._id : "");
  return targetType && targetId ? { targetType, targetId } : null;
}

export interface ReviewView {
  key: string;
  name: string;
  rating: number;
  text: string;
}

/** The first reviews of a profile as the page shows them, whatever shape each arrived in. */
export function reviewViews(reviews: readonly unknown[], count: number): ReviewView[] {
  return reviews
    .filter(isRecord)
    .slice(0, count)
    .map((review, index) => {
      const student = isRecord(review.student) ? review.student : {};
      return {
        key: `${textOf(review._id)}-${index}`,
        name: textOf(student.name).trim() || "Pathvera Student",
        rating: typeof review.rating === "number" && Number.isFinite(review.rating) ? review.rating : 0,
        text: textOf(review.review).trim(),
      };
    });
}
