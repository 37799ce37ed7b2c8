// Every secondary screen: its title, whether it draws its own page, and what it cannot show without.
import type {
  BatchItem,
  CreatorProfile,
  LearningContent,
  LiveClassItem,
  MockResult,
  MockTestItem,
} from "../records";
import type { Invoice } from "../types";

export type ExtraScreenKey =
  | "reels"
  | "videoPlayer"
  | "pdfViewer"
  | "mockExam"
  | "competitionDetails"
  | "rank"
  | "solution"
  | "liveClasses"
  | "liveClassRoom"
  | "notifications"
  | "aiTutor"
  | "editProfile"
  | "creatorProfile"
  | "youtubeChannels"
  | "batchDetail"
  | "payment"
  | "invoice"
  | "myBatches"
  | "myLearning"
  | "downloads"
  | "downloadManager"
  | "ebookStore"
  | "purchases"
  | "wallet"
  | "referral"
  | "activity"
  | "certificate"
  | "bookmarks"
  | "support"
  | "doubtChat"
  | "allTeachers"
  | "allMocktests";

/** The controller's selections a screen's title or needs depend on. */
export interface ScreenSelections {
  selectedBatch?: BatchItem | null;
  selectedLearningContent?: LearningContent | null;
  selectedMock?: MockTestItem | null;
  latestMockResult?: MockResult | null;
  selectedLiveClass?: LiveClassItem | null;
  selectedCreatorProfile?: CreatorProfile | null;
  latestInvoice?: Invoice | null;
}

export interface ScreenNeed {
  has(selections: ScreenSelections): boolean;
  title: string;
  message: string;
  /**
   * "page": the router's fallback page replaces the screen. "empty": the framed page stays and
   * shows an empty illustration with this icon.
   */
  shows: "page" | "empty";
  icon?: string;
}

export interface ExtraScreenEntry {
  key: ExtraScreenKey;
  title: string;
  /** "own": the screen draws its whole page; "framed": inside the router's page; "layer": the controller's channel layer. */
  page: "own" | "framed" | "layer";
  /** A title taken from the selected item, when it has one. */
  titleFrom?(selections: ScreenSelections): unknown;
  need?: ScreenNeed;
}

const present = (value: unknown) => value !== null && value !== undefined;

const hasMock = (s: ScreenSelections) => present(s.selectedMock);
const hasMockAndResult = (s: ScreenSelections) => present(s.selectedMock) && present(s.latestMockResult);

const entries: readonly ExtraScreenEntry[] = [
  { key: "reels", title: "Reels", page: "own" },
  {
    key: "videoPlayer",
    title: "Recorded Class",
    page: "own",
    titleFrom: (s) => s.selectedLearningContent?.title,
    need: {
      has: (s) => present(s.selectedBatch) && present(s.selectedLearningContent),
      title: "Video unavailable",
      message: "Open a recorded class from My Batches and try again.",
      shows: "page",
    },
  },
  {
    key: "pdfViewer",
    title: "Study Material",
    page: "own",
    titleFrom: (s) => s.selectedLearningContent?.title,
    need: {
      has: (s) => present(s.selectedLearningContent),
      title: "PDF unavailable",
      message: "Open a study material from My Batches and try again.",
      shows: "page",
    },
  },
  {
    key: "mockExam",
    title: "Mocktest",
    page: "own",
    titleFrom: (s) => s.selectedMock?.title,
    need: {
      has: hasMock,
      title: "Mock test unavailable",
      message: "Choose an approved live mock test and try again.",
      shows: "page",
    },
  },
  {
    key: "competitionDetails",
    title: "Student Details",
    page: "own",
    need: {
      has: hasMock,
      title: "Mock test unavailable",
      message: "Choose an approved competition mock test and try again.",
      shows: "page",
    },
  },
  {
    key: "rank",
    title: "Rank",
    page: "own",
    need: {
      has: hasMockAndResult,
      title: "Result unavailable",
      message: "Submit a live mock test before opening the rank page.",
      shows: "page",
    },
  },
  {
    key: "solution",
    title: "Solution",
    page: "own",
    need: {
      has: hasMockAndResult,
      title: "Solutions unavailable",
      message: "Submit a live mock test before opening solutions.",
      shows: "page",
    },
  },
  { key: "liveClasses", title: "Live Classes", page: "own" },
  { key: "liveClassRoom", title: "Live Class", page: "own", titleFrom: (s) => s.selectedLiveClass?.title },
  { key: "notifications", title: "Notifications", page: "own" },
  { key: "aiTutor", title: "Tutor Navo", page: "own" },
  { key: "editProfile", title: "Edit Profile", page: "own" },
  {
    key: "creatorProfile",
    title: "Profile",
    page: "own",
    titleFrom: (s) => s.selectedCreatorProfile?.name,
    need: {
      has: (s) => present(s.selectedCreatorProfile),
      title: "Profile unavailable",
      message: "Open a Teacher, Institute, or Examiner profile and try again.",
      shows: "page",
    },
  },
  { key: "youtubeChannels", title: "YouTube Channels", page: "layer" },
  {
    key: "batchDetail",
    title: "Batch Detail",
    page: "framed",
    titleFrom: (s) => s.selectedBatch?.title,
    need: {
      has: (s) => present(s.selectedBatch),
      title: "Batch unavailable",
      message: "Choose an approved batch from your live feed.",
      shows: "empty",
      icon: "book-open-variant",
    },
  },
  { key: "payment", title: "Payment", page: "framed" },
  {
    key: "invoice",
    title: "Invoice",
    page: "framed",
    need: {
      has: (s) => present(s.latestInvoice) || present(s.selectedBatch),
      title: "No invoice found",
      message: "A live purchase invoice will appear here after payment.",
      shows: "empty",
      icon: "script-text-outline",
    },
  },
  { key: "myBatches", title: "My Batches", page: "framed" },
  { key: "myLearning", title: "My Learning", page: "framed" },
  { key: "downloads", title: "Downloads", page: "framed" },
  { key: "downloadManager", title: "My Downloads", page: "framed" },
  { key: "ebookStore", title: "Ebook Store", page: "framed" },
  { key: "purchases", title: "My Purchases", page: "framed" },
  { key: "wallet", title: "Wallet / XP", page: "framed" },
  { key: "referral", title: "Refer & Earn", page: "framed" },
  { key: "activity", title: "Activity", page: "framed" },
  { key: "certificate", title: "Certificate", page: "framed" },
  { key: "bookmarks", title: "Starred Questions", page: "framed" },
  { key: "support", title: "Help & Support", page: "framed" },
  { key: "doubtChat", title: "Doubt Chat", page: "framed" },
  { key: "allTeachers", title: "All Teachers", page: "framed" },
  { key: "allMocktests", title: "All Mocktests", page: "framed" },
];

export const EXTRA_SCREENS: Readonly<Record<ExtraScreenKey, ExtraScreenEntry>> = Object.freeze(
  Object.fromEntries(entries.map((entry) => [entry.key, entry])) as Record<ExtraScreenKey, ExtraScreenEntry>,
);

export const EXTRA_SCREEN_KEYS: readonly ExtraScreenKey[] = Object.freeze(entries.map((entry) => entry.key));

export function isExtraScreenKey(value: unknown): value is ExtraScreenKey {
  return typeof value === "string" && Object.prototype.hasOwnProperty.call(EXTRA_SCREENS, value);
}

/** The screen's title: the selected item's own title where the screen has one, else the fixed one. */
export function extraScreenTitle(key: ExtraScreenKey, selections: ScreenSelections = {}): string {
  const entry = EXTRA_SCREENS[key];
  const own = entry.titleFrom?.(selections);
  return typeof own === "string" && own.trim() ? own : entry.title;
}

/** The need the selections do not meet, if any. */
export function unmetNeed(key: ExtraScreenKey, selections: ScreenSelections): ScreenNeed | null {
  const need = EXTRA_SCREENS[key].need;
  return need && !need.has(selections) ? need : null;
}
