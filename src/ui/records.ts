// The record types every floor names: catalogue records from the API layer and the shapes the
// controller hands to screens.
export type { RawRecord, BatchItem, LiveClassItem, MockTestItem, CreatorProfile } from "../api/records";
export {
  appCreatorFromMarketplace,
  attachBatchesToProfile,
  liveId,
  normalizeBatchItem,
  normalizeLiveClassItem,
  normalizeLiveQuestion,
  normalizeMockTestItem,
} from "../api/records";
export type { ExamCategory, ExamSelection, SubExam } from "../api/exams";

type RawRecord = import("../api/records").RawRecord;
type BatchItem = import("../api/records").BatchItem;

export type AppBanner = RawRecord & {
  linkUrl?: string;
  mobileImage?: { url?: string };
  desktopImage?: { url?: string };
};
export type LearningContent = RawRecord & { title?: string; contentType?: string };
export type MockResult = RawRecord;
export type LiveKitSession = { url: string; token: string; roomName: string; canPublish: boolean };
export type FloatingVideoSource = RawRecord & {
  id: string;
  kind: string;
  restoreBatch?: BatchItem;
  restoreItem?: LearningContent;
};

export type RoutedReel = RawRecord & { _id?: unknown; videoUrl: string };

export interface BatchContent {
  videos: LearningContent[];
  studyMaterials: LearningContent[];
}

export interface MarketplaceProfiles {
  teachers: CreatorProfile[];
  institutes: CreatorProfile[];
  examiners: CreatorProfile[];
}

type CreatorProfile = import("../api/records").CreatorProfile;

export type { ExtraScreenKey } from "./navigation/screens";
