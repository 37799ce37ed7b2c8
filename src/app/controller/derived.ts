// Values the controller derives from its state and the feed; recomputed when their sources change.
import type { StudentAnswer } from "../../../contracts/account";
import type { ExtraScreenKey } from "../../ui/records";
import type { StudentProfile, TabKey } from "../../ui/types";
import { DEFAULT_STUDENT_NAME } from "../../ui/types";
import { type BatchItem, type LiveClassItem, type MockTestItem, type RawRecord } from "../../ui/records";
import { liveId, normalizeBatchItem, normalizeLiveClassItem, normalizeMockTestItem } from "../../api/records";

/**
 * Membership is all that counts here; the order has no effect.
 */
export const IMMERSIVE_SCREENS: readonly ExtraScreenKey[] = [
  "mockExam",
  "reels",
  "liveClassRoom",
  "videoPlayer",
  "pdfViewer",
];

export function isImmersiveScreen(screen: ExtraScreenKey | null): boolean {
  return screen !== null && IMMERSIVE_SCREENS.includes(screen);
}

/**
 * Gives an id only while a subscribed batch is open on its detail or in the player; any other
 * state gives null. Moving between those two screens keeps the key the same.
 */
export function batchContentKey(selectedBatch: BatchItem | null, screen: ExtraScreenKey | null): string | null {
  if (!selectedBatch || selectedBatch.isSubscribed !== true) return null;
  if (screen !== "batchDetail" && screen !== "videoPlayer") return null;
  // An empty id becomes null, so callers have a single "no key" value to test for.
  return liveId(selectedBatch) || null;
}

export type OrientationRule = "unlock" | "keep" | "portrait-up";

/** The lesson player sets its own orientation, so it is left alone there. */
export function orientationFor(screen: ExtraScreenKey | null): OrientationRule {
  if (screen === "liveClassRoom") return "unlock";
  if (screen === "videoPlayer") return "keep";
  return "portrait-up";
}

/**
 * Anything but an array counts as an empty list. The truthiness check is needed because typeof
 * null is also "object".
 */
function recordList(value: unknown): RawRecord[] {
  return Array.isArray(value) ? value.filter((item): item is RawRecord => !!item && typeof item === "object") : [];
}

/**
 * The order of the fields is their priority; empty strings and values of other types are passed
 * over.
 */
function firstText(record: RawRecord, fields: readonly string[]): string {
  for (const field of fields) {
    const value = record[field];
    if (typeof value === "string" && value !== "") return value;
  }
  return "";
}

export type ReelRecord = RawRecord & { _id: unknown; videoUrl: string };

/**
 * The address is chosen before filtering, so a reel with only a fileUrl survives with that text as
 * its videoUrl. The spread keeps the other raw fields.
 */
export function reshapeReels(reels: unknown): ReelRecord[] {
  return recordList(reels)
    .map((reel): ReelRecord => ({
      ...reel,
      _id: reel._id,
      videoUrl: firstText(reel, ["videoUrl", "hlsUrl", "fileUrl", "url"]),
    }))
    .filter((reel) => !!reel._id && reel.videoUrl !== "");
}

export interface FeedLists {
  liveBatches: BatchItem[];
  liveClassItems: LiveClassItem[];
  freeMockTests: MockTestItem[];
  competitionMockTests: MockTestItem[];
  batchMockTests: MockTestItem[];
  liveMockTests: MockTestItem[];
  demoVideos: RawRecord[];
  liveReels: ReelRecord[];
}

/**
 * Accepts any value: a feed that isn't an object is read as an empty record, so every list comes
 * out empty instead of throwing.
 */
export function feedLists(feed: unknown): FeedLists {
  const data = feed && typeof feed === "object" ? (feed as RawRecord) : {};
  const tests = (field: string) => recordList(data[field]).map(normalizeMockTestItem);
  const freeMockTests = tests("freeMockTests");
  const competitionMockTests = tests("competitionMockTests");
  const batchMockTests = tests("batchMockTests");
  // Joined without removing duplicates, so a test present in two lists appears twice. The plain
  // "mockTests" list is read only when this is empty.
  const joined = [...freeMockTests, ...competitionMockTests, ...batchMockTests];
  return {
    liveBatches: recordList(data.batches).map(normalizeBatchItem),
    liveClassItems: recordList(data.liveClasses).map(normalizeLiveClassItem),
    freeMockTests,
    competitionMockTests,
    batchMockTests,
    liveMockTests: joined.length > 0 ? joined : tests("mockTests"),
    demoVideos: recordList(data.demoVideos),
    liveReels: reshapeReels(data.reels),
  };
}

/** The feed with one batch marked subscribed; the raw records change, the rest is shared. */
export function markBatchSubscribedInFeed(feed: unknown, batchId: string, purchased: boolean): unknown {
  // A feed without a batches array is returned as the same object.
  if (!feed || typeof feed !== "object" || !Array.isArray((feed as RawRecord).batches)) return feed;
  const data = feed as RawRecord;
  // Matching records are copied, not changed in place, so holders of the old feed don't see the
  // mark. An earlier isPurchased is kept when purchased is false; the call can add a purchase but
  // not remove one.
  const batches = (data.batches as unknown[]).map((batch) =>
    batch && typeof batch === "object" && liveId(batch) === batchId
      ? { ...batch, isSubscribed: true, isPurchased: purchased || (batch as RawRecord).isPurchased }
      : batch,
  );
  return { ...data, batches };
}

/** Reshapes the profile answer; `publicEmail` hides generated placeholder addresses. */
export function studentProfileFromAnswer(
  answer: StudentAnswer,
  publicEmail: (email: unknown) => string,
): StudentProfile {
  // Only the name has a default here; the other fields pass through as they are, apart from the
  // email.
  const { user } = answer;
  return {
    name: user.name || DEFAULT_STUDENT_NAME,
    email: publicEmail(user.email),
    phone: user.phone,
    avatarUrl: user.avatarUrl,
    targetExam: user.profile.targetExam,
    state: user.profile.state,
    district: user.profile.district,
    category: user.profile.category,
    gender: user.profile.gender,
  };
}

export interface ChannelInsetInput {
  channelsVisible: boolean;
  active: TabKey;
  screen: ExtraScreenKey | null;
  verticalScale: (size: number) => number;
}

/** Bottom inset of the always-mounted channel layer, clearing whatever chrome lies under it. */
export function channelBottomInset({ channelsVisible, active, screen, verticalScale }: ChannelInsetInput): number {
  // The order of these checks matters: visible channels get 12 even on the learn tab, where the
  // next line would otherwise give the scaled 134.
  if (channelsVisible) return 12;
  if (active === "learn" && screen === null) return verticalScale(134);
  // Past this line no extra screen is open and the tab isn't learn, so the scaled 76 applies to
  // the remaining tabs.
  if (screen !== null) return 12;
  return verticalScale(76);
}
