// Mock tests: an attempt's paper, a submitted result, the history, the review and the rank.
import * as z from "zod/mini";
import { anyRecord } from "./common";

/**
 * The options array has no minimum length, so a question with none still parses.
 */
export const mockQuestionRecord = z.looseObject({ _id: z.string(), question: z.string(), options: z.array(anyRecord) });

/**
 * attemptKey is the one field here that may be undefined; practice and offline must both be sent
 * as real booleans, because a missing flag is not read as false.
 */
export const mockAttemptAnswer = z.looseObject({
  test: anyRecord,
  questions: z.array(mockQuestionRecord),
  message: z.string(),
  practice: z.boolean(),
  offline: z.boolean(),
  attemptKey: z.optional(z.string()),
});

export const mockResultAnswer = z.looseObject({
  message: z.string(),
  result: anyRecord,
  questions: z.array(mockQuestionRecord),
});

export const mockHistoryAnswer = z.looseObject({ attempts: z.array(anyRecord) });

export const mockReviewAnswer = z.looseObject({
  test: anyRecord,
  attempt: anyRecord,
  rankPending: z.boolean(),
  questions: z.array(mockQuestionRecord),
  message: z.string(),
});

/**
 * The rank object is required even when there is no card to show: `{ rankCard: null }` passes and
 * `{}` fails. Nothing ties rankPending to a null card, so check the card itself before reading it.
 */
export const mockRankAnswer = z.looseObject({
  rank: z.looseObject({ rankCard: z.nullable(z.record(z.string(), z.unknown())) }),
  rankPending: z.boolean(),
  rankAvailableAt: z.optional(z.string()),
  message: z.string(),
});

export type MockAttemptAnswer = z.infer<typeof mockAttemptAnswer>;
export type MockResultAnswer = z.infer<typeof mockResultAnswer>;
export type MockHistoryAnswer = z.infer<typeof mockHistoryAnswer>;
export type MockReviewAnswer = z.infer<typeof mockReviewAnswer>;
export type MockRankAnswer = z.infer<typeof mockRankAnswer>;
