// The catalogue records' shapes as the app holds them once normalised; every floor names them,
// so they sit at the bottom, apart from the normalisers that build them (src/api/records.ts).

export type RawRecord = Record<string, unknown>;

export type CreatorProfileType = "teacher" | "institute" | "examiner";

/** The creator record a batch may carry in `creatorId`. */
export interface BatchCreator extends RawRecord {
  _id?: unknown;
  name?: unknown;
  role?: unknown;
  creatorRole?: unknown;
  avatarUrl?: unknown;
  creatorProfile?: unknown;
}

export interface BatchItem extends RawRecord {
  title: string;
  category: string;
  description: string;
  language: string;
  /** "Rs. {amount}" or "Free". */
  price: string;
  /** "Rs. {amount}" or "". */
  oldPrice: string;
  discount: "Premium" | "Open";
  image: string;
  // Raw fields other screens read as they come.
  _id?: unknown;
  id?: unknown;
  accessType?: unknown;
  isPremium?: unknown;
  isSubscribed?: unknown;
  isPurchased?: unknown;
  createdAt?: unknown;
  creatorId?: unknown;
}

export type MockTestType = "FREE" | "COMPETITION" | "BATCH";

export interface MockTestItem extends RawRecord {
  type: MockTestType;
  title: string;
  exam: string;
  displayType: "Paid" | "Free";
  duration: string;
  durationMinutes: number;
  questions: string;
  questionCount: number;
  marks: string;
  totalMarks: number;
  status: "Attempt";
  description: string;
  competitionResultType?: unknown;
  bannerImageUrl?: unknown;
  bannerTitle?: unknown;
  accessType?: unknown;
  _id?: unknown;
  id?: unknown;
  batchId?: unknown;
  examStartsAt?: unknown;
  examEndsAt?: unknown;
  createdAt?: unknown;
  isPremium?: unknown;
  practiceMode?: unknown;
}

export interface LiveClassItem extends RawRecord {
  title: string;
  subject: string;
  description: string;
  /** The creator record; a bare id text is not kept. */
  creatorId?: BatchCreator;
  startsAt: string;
  duration: string;
  status: string;
  accessType: string;
  _id?: unknown;
  id?: unknown;
  roomName?: unknown;
  provider?: unknown;
  joinUrl?: unknown;
}

export interface LiveQuestionOption {
  id: string;
  text: string;
  isCorrect: boolean;
}

export interface LiveQuestion {
  _id: string;
  question: string;
  questionType: string;
  subject?: string;
  topic?: string;
  passage?: string;
  imageUrl?: string;
  explanation?: string;
  section?: string;
  marks: number;
  options: LiveQuestionOption[];
  /** The answer offline scoring compares with: `localAnswer`, else `correctAnswer` ("A|C" for a list). */
  localAnswer?: unknown;
}

export interface CreatorReview extends RawRecord {
  _id?: unknown;
  student?: unknown;
  rating?: unknown;
  review?: unknown;
}

export interface CreatorProfile {
  _id: string;
  profileId?: string;
  creatorUserId?: string;
  profileType: CreatorProfileType;
  name: string;
  role?: string;
  creatorRole?: string;
  avatarUrl?: string;
  description?: string;
  isFeatured: boolean;
  isVerified: boolean;
  featuredBadgeLabel?: string;
  featuredSubject?: string;
  rating: number;
  reviewCount: number;
  studentCount: number;
  reviews: CreatorReview[];
  batchCount: number;
  freeBatchCount: number;
  paidBatchCount: number;
  batches?: BatchItem[];
}
