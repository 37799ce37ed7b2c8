// Temporary stand-ins for the modules other developers are delivering; each is replaced by a
// re-export of the real module as it lands, so the rest of the controller never changes.
import { settings } from "../../config/settings";
export type { RawRecord, BatchItem, LiveClassItem, MockTestItem, CreatorProfile } from "../../discovery/records";
export {
  appCreatorFromMarketplace,
  attachBatchesToProfile,
  liveId,
  normalizeBatchItem,
  normalizeLiveClassItem,
  normalizeLiveQuestion,
  normalizeMockTestItem,
} from "../../discovery/records";
export type { ExamCategory, ExamSelection, SubExam } from "../../account/exams";

type RawRecord = import("../../discovery/records").RawRecord;
type BatchItem = import("../../discovery/records").BatchItem;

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

export type { ExtraScreenKey } from "../navigation/screens";

// Temporary until the profile module lands: hides the addresses the backend makes up for accounts.
const GENERATED_PREFIXES = ["student-", "teacher-", "institute-", "examiner-", "creator-"];
export function publicStudentEmail(email: unknown): string {
  const trimmed = typeof email === "string" ? email.trim() : "";
  const lower = trimmed.toLowerCase();
  const generated =
    GENERATED_PREFIXES.some((prefix) => lower.startsWith(prefix)) &&
    settings.generatedAccountDomains.some((domain) => lower.endsWith(`@${domain.toLowerCase()}`));
  return generated ? "" : trimmed;
}
