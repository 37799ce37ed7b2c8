// The student's feed, a batch's content, watch progress and lesson comments.
import * as z from "zod/mini";
import { anyRecord, commentRecord } from "./common";

// The lists are catalogue records whose shapes vary; the normalisers read them.
export const studentFeedAnswer = z.looseObject({
  preferenceRequired: z.boolean(),
  exam: z.nullable(
    z.looseObject({ examTypeId: z.string(), examType: z.string(), examSubTypeId: z.string(), examSubType: z.string() }),
  ),
  batches: z.array(anyRecord),
  liveClasses: z.array(anyRecord),
  freeMockTests: z.array(anyRecord),
  competitionMockTests: z.array(anyRecord),
  batchMockTests: z.array(anyRecord),
  mockTests: z.array(anyRecord),
  demoVideos: z.array(anyRecord),
  reels: z.array(anyRecord),
  generatedAt: z.optional(z.string()),
});

/**
 * A batch with no videos or materials still needs both arrays, and the records inside them are not
 * checked field by field.
 */
export const batchContentAnswer = z.looseObject({
  batchId: z.string(),
  videos: z.array(anyRecord),
  studyMaterials: z.array(anyRecord),
});

/**
 * durationSeconds may be null but not missing, so guard it before dividing: 30 of 120 seconds
 * gives a quarter watched, while a null length gives no fraction.
 */
export const learningProgressAnswer = z.looseObject({
  ok: z.boolean(),
  progress: z.looseObject({
    contentId: z.string(),
    positionSeconds: z.number(),
    durationSeconds: z.nullable(z.number()),
    completed: z.boolean(),
    updatedAt: z.string(),
  }),
});

export const lessonCommentsAnswer = z.looseObject({ comments: z.array(commentRecord) });
/**
 * Built on the list answer, so posting returns the comments along with the new commentId, and the
 * result fits wherever a LessonCommentsAnswer is expected.
 */
export const lessonCommentPostedAnswer = z.extend(lessonCommentsAnswer, {
  message: z.string(),
  commentId: z.string(),
});

export type StudentFeedAnswer = z.infer<typeof studentFeedAnswer>;
export type BatchContentAnswer = z.infer<typeof batchContentAnswer>;
export type LessonCommentsAnswer = z.infer<typeof lessonCommentsAnswer>;
export type LessonCommentPostedAnswer = z.infer<typeof lessonCommentPostedAnswer>;
