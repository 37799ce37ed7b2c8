// The record types every floor names: the catalogue records and the shapes the controller hands
// to screens. The normalisers that build catalogue records are the API layer's (src/api/records.ts).
import type { BatchItem, CreatorProfile, RawRecord } from "../lib/records";

export type { RawRecord, BatchItem, LiveClassItem, MockTestItem, CreatorProfile } from "../lib/records";
export type { ExamCategory, ExamSelection, SubExam } from "../lib/exams";

export type AppBanner = RawRecord & {
  linkUrl?: string;
  /**
   * Both the image and its `url` can be missing, so test each level before drawing.
   */
  mobileImage?: { url?: string };
  desktopImage?: { url?: string };
};
export type LearningContent = RawRecord & { title?: string; contentType?: string };
/**
 * Only an alias: any raw record passes as a result, so read its fields with checks.
 */
export type MockResult = RawRecord;
export type LiveKitSession = { url: string; token: string; roomName: string; canPublish: boolean };
/**
 * `id` and `kind` are required; the restore fields may be absent.
 */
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

export type { ExtraScreenKey } from "./navigation/screens";
