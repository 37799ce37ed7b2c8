// What the controller hands to each tab screen, as its inputs table lists them.
import type {
  AppBanner,
  BatchItem,
  CreatorProfile,
  ExamCategory,
  LiveClassItem,
  MockTestItem,
  RawRecord,
} from "../records";
import type { StudentProfile, TabKey } from "../types";
import type { MarketplaceProfiles } from "../records";
import type { ExtraScreenKey } from "./screens";

type Action = () => void;

export interface LearnScreenProps {
  openTab: (key: TabKey) => void;
  openExtra: (key: ExtraScreenKey | null) => void;
  openPayment: (batch: BatchItem) => void;
  openDemo: (batch: BatchItem) => void;
  openBatchDetail: (batch: BatchItem) => void;
  /**
   * The text is held by the caller: the screen shows `search` and reports each edit through
   * `setSearch`, keeping no copy that could drift.
   */
  search: string;
  setSearch: (search: string) => void;
  loading: boolean;
  feedMessage: string;
  liveBatches: BatchItem[];
  liveClassItems: LiveClassItem[];
  freeMockTests: MockTestItem[];
  competitionMockTests: MockTestItem[];
  banners: AppBanner[];
  openBanner: (banner: AppBanner) => void;
  studentName: string;
  /**
   * May be missing, unlike `studentName`, so the screen has to draw without a picture.
   */
  studentAvatarUrl?: string;
  openLiveClass: (item: LiveClassItem) => void;
  refresh: Action;
}

export interface MitraScreenProps {
  banners: AppBanner[];
  openBanner: (banner: AppBanner) => void;
  openPayment: (batch: BatchItem) => void;
  openDemo: (batch: BatchItem) => void;
  openDemoVideo: (demo: RawRecord) => void;
  /**
   * Takes the same keys as `openExtra` on the other tabs, null included, so a handler must accept
   * null too.
   */
  openList: (key: ExtraScreenKey | null) => void;
  openChannel: (channelId: string) => void;
  /**
   * Each id is optional on its own; one being set does not promise the other.
   */
  examTypeId?: string;
  examSubTypeId?: string;
  openBatchDetail: (batch: BatchItem) => void;
  openCreatorProfile: (profile: CreatorProfile) => void;
  liveBatches: BatchItem[];
  demoVideos: RawRecord[];
  liveMockTests: MockTestItem[];
  marketplaceProfiles: MarketplaceProfiles;
  search: string;
  setSearch: (search: string) => void;
}

export interface MockTestScreenProps {
  selectedExam: string;
  /**
   * `options` may be left out, so a handler has to treat a missing object like an unset
   * `forceRunner`.
   */
  startMock: (test: MockTestItem, options?: { forceRunner?: boolean }) => void;
  /**
   * Takes a raw record, not the `MockTestItem` of its neighbours, so the handler cannot count on
   * that type's fields.
   */
  reattemptMock: (test: RawRecord) => void;
  reviewMock: (test: MockTestItem) => void;
  openDownloads: Action;
  freeMockTests: MockTestItem[];
  competitionMockTests: MockTestItem[];
  batchMockTests: MockTestItem[];
}

export interface NewsScreenProps {
  examCategories: ExamCategory[];
}

export interface ProfileScreenProps {
  studentProfile: StudentProfile;
  editProfile: Action;
  openExtra: (key: ExtraScreenKey | null) => void;
  darkMode: boolean;
  /**
   * Takes the wanted state and is no toggle: with `darkMode` true, passing false turns it off.
   */
  setDarkMode: (dark: boolean) => void;
}

/** Every tab's inputs by its key. */
export interface TabScreenInputs {
  learn: LearnScreenProps;
  /**
   * Key and type name differ here: the "mentor" tab gets `MitraScreenProps`.
   */
  mentor: MitraScreenProps;
  mock: MockTestScreenProps;
  news: NewsScreenProps;
  profile: ProfileScreenProps;
}
