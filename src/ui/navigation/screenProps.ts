// What the router hands to each screen it shows. A screen module put in the lazy map must accept these.
import type {
  BatchItem,
  CreatorProfile,
  ExamSelection,
  FloatingVideoSource,
  LearningContent,
  LiveClassItem,
  LiveKitSession,
  MockResult,
  MockTestItem,
  RawRecord,
} from "../records";
import type { ComponentType } from "react";
import type { Invoice, StudentProfile, TabKey } from "../types";
import type { ExtraScreenKey } from "./screens";

/**
 * Beyond the raw record, only a string `videoUrl` is promised; `_id` may be absent, so check it
 * before matching a reel by id.
 */
export type RoutedReel = RawRecord & { _id?: unknown; videoUrl: string };

/**
 * Both lists hold the same record type, so the compiler does not notice when they are swapped.
 * Neither is optional: with nothing to show, pass empty arrays.
 */
export interface BatchContent {
  videos: LearningContent[];
  studyMaterials: LearningContent[];
}

/**
 * The three lists share one record type, so only the property name keeps teachers, institutes and
 * examiners apart for the compiler.
 */
export interface MarketplaceProfiles {
  teachers: CreatorProfile[];
  institutes: CreatorProfile[];
  examiners: CreatorProfile[];
}

/**
 * A callback that gets no argument. Where a screen receives an `Action` for something that
 * concerns a batch, such as `openBatchDetail` or `openPayment` below, the batch must already be
 * bound by whoever builds the props.
 */
type Action = () => void;

// Own pages
export interface ReelsScreenProps {
  exam: ExamSelection;
  initialReels: RoutedReel[];
  initialReelId: string;
  goBack: Action;
  /**
   * The source needs at least an `id` and a `kind`; `restoreBatch` and `restoreItem` are optional,
   * so a video can be minimized without naming a batch.
   */
  minimizeVideo: (source: FloatingVideoSource) => void;
  viewerPhone: string;
}
export interface LearningVideoScreenProps {
  /**
   * Not nullable, although the router's `selectedBatch` is. A row's `inputs` has to rule null out
   * first, or return null so that nothing is drawn.
   */
  batch: BatchItem;
  item: LearningContent;
  attachments: LearningContent[];
  openBatchDetail: Action;
  minimizeVideo: (source: FloatingVideoSource) => void;
  viewerPhone: string;
  goBack: Action;
}
export interface PdfViewerScreenProps {
  item: LearningContent;
  /**
   * May be null, so the viewer must be able to show a document without reading any batch field.
   */
  batch: BatchItem | null;
  goBack: Action;
  /** "learning" (the default) or "ebook", where the store's books open without sharing. */
  mode?: "learning" | "ebook";
}
export interface MockExamScreenProps {
  test: MockTestItem;
  goBack: Action;
  /**
   * Takes null as well as a result, which matches the router's `completeMockTest`. The rank and
   * solution screens accept only a real result, so a null one must not be passed on to them.
   */
  submit: (result: MockResult | null) => void;
}
export interface CompetitionStudentDetailsScreenProps {
  profile: StudentProfile;
  goBack: Action;
  /**
   * Hands over the whole saved profile, so the holder can replace its copy. `continueTest` is a
   * separate call without data; calling it does not report a save.
   */
  onSaved: (profile: StudentProfile) => void;
  continueTest: Action;
}
export interface RankScreenProps {
  test: MockTestItem;
  /**
   * Nothing in the types ties the result to `test`; a result of another test would compile, so
   * both must be chosen together.
   */
  result: MockResult;
  viewSolutions: Action;
  goBack: Action;
}
export interface SolutionScreenProps {
  test: MockTestItem;
  result: MockResult;
  goBack: Action;
  goHome: Action;
  onSessionExpired: Action;
}
export interface LiveClassListScreenProps {
  goBack: Action;
  liveClasses: LiveClassItem[];
  openLiveClass: (item: LiveClassItem) => void;
}
export interface LiveClassRoomScreenProps {
  goBack: Action;
  /**
   * The class and the session may each be null independently, while `joinUrl` is a string in every
   * case. The room has to cope with each combination.
   */
  liveClass: LiveClassItem | null;
  joinUrl: string;
  liveKitSession: LiveKitSession | null;
  viewerPhone: string;
}
export interface NotificationsScreenProps {
  goBack: Action;
}
export interface AiTutorPanelProps {
  goBack: Action;
  onSessionExpired: Action;
}
export interface ProfileEditScreenProps {
  profile: StudentProfile;
  onSaved: (profile: StudentProfile) => void;
  goBack: Action;
}
export interface CreatorProfileDetailScreenProps {
  profile: CreatorProfile;
  liveBatches: BatchItem[];
  goBack: Action;
  openBatch: (batch: BatchItem) => void;
}

// Bodies of the framed page
export interface MyBatchesPanelProps {
  batches: BatchItem[];
  openBatch: (batch: BatchItem) => void;
}
export interface MyLearningActivityPanelProps {
  batches: BatchItem[];
  liveClassItems: LiveClassItem[];
  openBatch: (batch: BatchItem) => void;
  /**
   * Null is accepted because the router's own `screen` has the same type, with null standing for
   * no key.
   */
  openExtra: (key: ExtraScreenKey | null) => void;
}
export interface DownloadManagerPanelProps {
  openMock: (test: MockTestItem) => void;
}
export interface PaymentPanelProps {
  batch: BatchItem | null;
  completePayment: Action;
  /**
   * Names the batch by id rather than by record. The invoice can be missing or null, so a receiver
   * must treat both as "no invoice"; `completePayment` carries no data at all.
   */
  onUnlocked: (batchId: string, invoice?: Invoice | null) => void;
}
export interface BatchDetailPanelProps {
  batch: BatchItem;
  content: BatchContent;
  openPayment: Action;
  openDoubt: Action;
  /**
   * Has the same signature as `openFile`, so mixing the two up compiles; the item itself does not
   * force the choice.
   */
  openVideo: (item: LearningContent) => void;
  openFile: (item: LearningContent) => void;
}
export interface InvoicePanelProps {
  batch: BatchItem | null;
  /**
   * Can be null even when `batch` is set, and the other way round, so check each on its own.
   */
  invoice: Invoice | null;
}
export interface ReferralPanelProps {
  profile: StudentProfile;
  /** The controller's notice toast. */
  showNotice: (text: string) => void;
}
export interface EbookStorePanelProps {
  /** The document viewer the store's reader sheet shows, in "ebook" mode. */
  Reader: ComponentType<PdfViewerScreenProps>;
}
export interface CreatorDirectoryScreenProps {
  title: string;
  profiles: CreatorProfile[];
  openCreatorProfile: (profile: CreatorProfile) => void;
  /**
   * The profile list does not say which kind of creator it holds, so the heading, icon and empty
   * text have to be passed to suit it.
   */
  emptyIcon: string;
  emptyText: string;
}
export interface AvailableMockTestListSectionsProps {
  freeMockTests: MockTestItem[];
  competitionMockTests: MockTestItem[];
  batchMockTests: MockTestItem[];
  openMock: (test: MockTestItem) => void;
}
/**
 * Accepts `{}` but rejects a property with a real value: `{ batch }` fails because its value is
 * not `never`. A plain `object` type would let it through.
 */
export type NoInputs = Record<string, never>;

export interface MyOrdersPanelProps {
  /** Shows a paid order's or a coin unlock's receipt on the invoice screen. */
  openInvoice: (invoice: Invoice) => void;
}

/** Every routed screen by component name, with the inputs the router gives it. */
export interface RoutedScreenProps {
  ReelsScreen: ReelsScreenProps;
  LearningVideoScreen: LearningVideoScreenProps;
  PdfViewerScreen: PdfViewerScreenProps;
  MockExamScreen: MockExamScreenProps;
  CompetitionStudentDetailsScreen: CompetitionStudentDetailsScreenProps;
  RankScreen: RankScreenProps;
  SolutionScreen: SolutionScreenProps;
  LiveClassListScreen: LiveClassListScreenProps;
  LiveClassRoomScreen: LiveClassRoomScreenProps;
  NotificationsScreen: NotificationsScreenProps;
  AiTutorPanel: AiTutorPanelProps;
  ProfileEditScreen: ProfileEditScreenProps;
  CreatorProfileDetailScreen: CreatorProfileDetailScreenProps;
  MyBatchesPanel: MyBatchesPanelProps;
  MyLearningActivityPanel: MyLearningActivityPanelProps;
  DownloadManagerPanel: DownloadManagerPanelProps;
  PaymentPanel: PaymentPanelProps;
  BatchDetailPanel: BatchDetailPanelProps;
  InvoicePanel: InvoicePanelProps;
  ReferralPanel: ReferralPanelProps;
  CreatorDirectoryScreen: CreatorDirectoryScreenProps;
  AvailableMockTestListSections: AvailableMockTestListSectionsProps;
  EbookStorePanel: EbookStorePanelProps;
  MyOrdersPanel: MyOrdersPanelProps;
  WalletPanel: NoInputs;
  ActivityPanel: NoInputs;
  StarredQuestionsPanel: NoInputs;
  SupportPanel: NoInputs;
  DoubtChatPanel: NoInputs;
}

/** The inputs of the router, as the controller hands them over. */
export interface ExtraScreenViewProps {
  screen: ExtraScreenKey | null;
  goBack: Action;
  goHome: Action;
  selectedBatch: BatchItem | null;
  selectedLearningContent: LearningContent | null;
  selectedLiveClass: LiveClassItem | null;
  selectedMock: MockTestItem | null;
  selectedCreatorProfile: CreatorProfile | null;
  liveClassUrl: string;
  liveKitSession: LiveKitSession | null;
  liveBatches: BatchItem[];
  liveClassItems: LiveClassItem[];
  studentProfile: StudentProfile;
  liveMockTests: MockTestItem[];
  freeMockTests: MockTestItem[];
  competitionMockTests: MockTestItem[];
  liveReels: RoutedReel[];
  reelRestoreId: string;
  marketplaceProfiles: MarketplaceProfiles;
  /** The controller's `selected`. */
  exam: ExamSelection;
  latestMockResult: MockResult | null;
  latestInvoice: Invoice | null;
  mockSessionKey: number;
  selectedBatchContent: BatchContent;
  darkMode: boolean;
  setDarkMode: (dark: boolean) => void;
  /** Batch content loading on "batchDetail", else the feed's loading. */
  refreshing: boolean;
  /** The controller's `refreshCurrentContent`. */
  refresh: Action;
  completeMockTest: (result: MockResult | null) => void;
  completePayment: Action;
  onBatchUnlocked: (batchId: string, invoice?: Invoice | null) => void;
  /** The controller's notice toast (1800 ms). */
  showNotice: (text: string) => void;
  /** Keeps the invoice as the latest one and opens the invoice screen. */
  openInvoice: (invoice: Invoice) => void;
  /** `startMock` without options. */
  openMock: (test: MockTestItem) => void;
  /** `openBatchDetail`. */
  openBatch: (batch: BatchItem) => void;
  /** The controller's `openPayment`; the batch detail pays for the selected batch through it. */
  openPayment: (batch: BatchItem) => void;
  openCreatorProfile: (profile: CreatorProfile) => void;
  openLiveClass: (item: LiveClassItem) => void;
  onProfileUpdated: (profile: StudentProfile) => void;
  openTab: (key: TabKey) => void;
  openExtra: (key: ExtraScreenKey | null) => void;
  openLearningVideo: (item: LearningContent) => void;
  openLearningFile: (item: LearningContent) => void;
  minimizeVideo: (source: FloatingVideoSource) => void;
  /** Accepted so the controller can hand its state over as it is; the router does not read it. */
  floatingSource?: FloatingVideoSource | null;
  /** `logout`. */
  onSessionExpired: Action;
}
