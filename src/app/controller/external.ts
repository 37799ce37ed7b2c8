// Temporary stand-ins for the modules other developers are delivering; each is replaced by a
// re-export of the real module as it lands, so the rest of the controller never changes.
export type RawRecord = Record<string, unknown>;

export type AppBanner = RawRecord & {
  linkUrl?: string;
  mobileImage?: { url?: string };
  desktopImage?: { url?: string };
};
export type BatchItem = RawRecord & { title: string; isSubscribed?: boolean; isPurchased?: boolean };
export type LiveClassItem = RawRecord & { title: string; roomName?: string };
export type MockTestItem = RawRecord & { title: string; type: string; practiceMode?: boolean };
export type CreatorProfile = RawRecord & { _id: string; name: string; profileId?: string; creatorUserId?: string };
export type LearningContent = RawRecord & { title?: string; contentType?: string };
export type MockResult = RawRecord;
export type LiveKitSession = { url: string; token: string; roomName: string; canPublish: boolean };
export type FloatingVideoSource = RawRecord & {
  id: string;
  kind: string;
  restoreBatch?: BatchItem;
  restoreItem?: LearningContent;
};
export interface SubExam {
  _id?: string;
  name: string;
  slug: string;
}
export interface ExamCategory {
  _id?: string;
  name: string;
  slug: string;
  subExams: SubExam[];
}
export interface ExamSelection {
  category: ExamCategory;
  subExam: SubExam;
}

export function liveId(record: unknown): string {
  if (!record || typeof record !== "object") return "";
  const { _id, id } = record as RawRecord;
  for (const value of [_id, id]) {
    if (typeof value === "string" && value !== "") return value;
    if (typeof value === "number") return String(value);
  }
  return "";
}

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
