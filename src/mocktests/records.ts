// The records of a finished or reviewed attempt, as the rank and solution screens read them.
import type { LiveQuestion } from "../api/records";
import type { RawRecord } from "../ui/records";

export type MockTestKind = "FREE" | "BATCH" | "COMPETITION";

/** Every field is optional: the backend, a review or the device fills what it knows. */
export interface MockScoreSummary extends RawRecord {
  score?: number;
  totalMarks?: number;
  correct?: number;
  wrong?: number;
  skipped?: number;
  attempted?: number;
  totalQuestions?: number;
  accuracy?: number;
  timeTakenSeconds?: number;
  submittedAt?: string;
  mockTestType?: MockTestKind;
  competitionResultType?: unknown;
  rankPending?: boolean;
  rankCard?: unknown;
  rankAttempt?: unknown;
  localOnly?: boolean;
  disclaimer?: string;
}

export interface QuestionFlags {
  marked: boolean;
  flagged: boolean;
  bookmarked: boolean;
  important: boolean;
}

export type QuestionStates = Record<string, Partial<QuestionFlags>>;

export interface MockResultRecord extends RawRecord {
  testId: string;
  /** The backend's attempt id; "offline-local-score" for a score made on the device. */
  resultId?: string;
  submittedAt: string;
  result: MockScoreSummary;
  answers: Record<string, string>;
  questions: LiveQuestion[];
  questionStates: QuestionStates;
}

export const OFFLINE_RESULT_ID = "offline-local-score";

export interface SubmittedAnswer {
  question: string;
  answer: string;
}

/** Kept on the device for a batch test scored offline, until it is sent once the device is online. */
export interface OfflineMockSubmitRecord {
  testId: string;
  answers: SubmittedAnswer[];
  timeTakenSeconds: number;
  questionStates: QuestionStates;
  result: MockScoreSummary;
  savedAt: string;
  /** Names the attempt on the backend, so sending it twice records it once. */
  attemptKey?: string;
  /** Taken in practice mode (from the downloads screen, or a reattempt). */
  practice?: boolean;
  title?: string;
  /** The snapshot scope of the student who took it: only their session sends it. */
  scope?: string;
}
