// What Home derives from the feed: the batch lists and their search, the greeting, the free mock
// test card and the texts of the batch cards. Pure, so the screen and its tests share one rule.
import { isRecord, textOf } from "../lib/guards";
import type { AppBanner, BatchItem, MockTestItem } from "../ui/records";

export const HOME_FALLBACK_BANNER: AppBanner = Object.freeze({
  _id: "home-default",
  assetName: "Learn with Pathvera",
  placement: "student_home_banner",
  altText: "Mock tests, videos and PDFs",
});

export const isSubscribedBatch = (batch: BatchItem): boolean => batch.isSubscribed === true;

/** The query as the lists compare it: trimmed and lower-cased. */
export const searchQuery = (search: string): string => search.trim().toLowerCase();

/** Title, category, description, short description and the creator's name, lower-cased. */
export function batchSearchText(batch: BatchItem): string {
  const creator = batch.creatorId;
  const creatorName = isRecord(creator) ? textOf(creator.name) : "";
  return [batch.title, batch.category, batch.description, textOf(batch.shortDescription), creatorName]
    .join(" ")
    .toLowerCase();
}

export interface HomeBatchLists {
  subscribed: BatchItem[];
  /** Batches not subscribed whose search text holds the query; all of them for an empty query. */
  recommended: BatchItem[];
}

export function homeBatchLists(liveBatches: readonly BatchItem[], search: string): HomeBatchLists {
  const query = searchQuery(search);
  const subscribed: BatchItem[] = [];
  const recommended: BatchItem[] = [];
  for (const batch of liveBatches) {
    if (isSubscribedBatch(batch)) subscribed.push(batch);
    else if (!query || batchSearchText(batch).includes(query)) recommended.push(batch);
  }
  return { subscribed, recommended };
}

/** The part of the name before the first space, or "Student" without a name. */
export function greetingName(studentName: string): string {
  const name = studentName.trim() || "Student";
  return name.split(" ")[0];
}

export function avatarInitial(studentName: string): string {
  return (studentName.trim() || "S").charAt(0).toUpperCase();
}

export interface FreeMockCard {
  test: MockTestItem;
  text: string;
}

/** The first free test, else the first competition test; none when both lists are empty. */
export function freeMockCard(
  freeMockTests: readonly MockTestItem[],
  competitionMockTests: readonly MockTestItem[],
): FreeMockCard | null {
  const test = freeMockTests[0] ?? competitionMockTests[0];
  if (!test) return null;
  return {
    test,
    text:
      test.type === "FREE"
        ? "Free mocktest for your selected exam."
        : "Free competition mocktest for your selected exam.",
  };
}

/** The language and the description of a batch card, joined by " | ". */
export const batchInfoLine = (batch: BatchItem): string => `${batch.language} | ${batch.description}`;

/** The subscribe button's label; a subscribed batch's button is disabled. */
export function subscribeLabel(batch: BatchItem): "Subscribed" | "Subscribe" | "Subscribe Free" {
  if (isSubscribedBatch(batch)) return "Subscribed";
  return batch.accessType === "paid" ? "Subscribe" : "Subscribe Free";
}

/** The banner's phone image, else its desktop image, as a path; "" without either. */
export function bannerImagePath(banner: AppBanner): string {
  const mobile = isRecord(banner.mobileImage) ? textOf(banner.mobileImage.url) : "";
  const desktop = isRecord(banner.desktopImage) ? textOf(banner.desktopImage.url) : "";
  return mobile || desktop;
}

export const bannerLink = (banner: AppBanner): string => textOf(banner.linkUrl);
