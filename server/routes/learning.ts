/*
 * Stores how far a student has watched a lesson, and lets students read and post comments under
 * one. Each route looks the lesson up first and refuses it unless the student is subscribed to its
 * batch; preview lessons are exempt, but only for progress. Request bodies supply the watched
 * times and the text, while the student id, the stored lesson and batch ids and the timestamps are
 * settled on the server.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { containsCommentNumber, studentCommentNumbersMessage } from "../../src/video/commentFilter";
import { currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { forbidden, notFound } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { isSubscribed } from "../repositories/batches";
import {
  addLessonComment,
  findPreviewLesson,
  findPublishedContent,
  listLessonComments,
  saveLearningProgress,
  type LessonRef,
} from "../repositories/learning";
import { learningProgressAnswer, lessonCommentPostedAnswer, lessonCommentsAnswer } from "../../contracts/learning";

const LESSON_NOT_FOUND = "This lesson is not available.";
const SUBSCRIBE_FIRST = "Subscribe to this batch to open its lessons.";
const COMMENT_LIMIT = 1000;
const WRITE_COMMENT = "Write at least 2 characters before sending.";

/**
 * Coercion accepts "12.5" as 12.5, and the upper bound is seven days, 604800 seconds. The fields
 * add optional() on the outside, so a missing one stays undefined instead of being coerced to NaN.
 */
const finiteSeconds = z.coerce
  .number()
  .finite()
  .min(0)
  .max(7 * 24 * 3600);

// Progress comes from a replay queue on devices, so it is read loosely, but bounded and typed.
const progressBody = z.object({
  contentId: z
    .string({ error: "Send the id of the content you watched." })
    .trim()
    .min(1, "Send the id of the content you watched.")
    .max(128),
  batchId: z.string().trim().max(128).optional(),
  contentType: z.string().trim().max(40).optional(),
  progress: finiteSeconds.optional(),
  positionSeconds: finiteSeconds.optional(),
  duration: finiteSeconds.optional(),
  durationSeconds: finiteSeconds.optional(),
  completed: z.boolean().optional(),
  source: z.string().trim().max(40).optional(),
});

const lessonParams = z.object({ batchId: z.string(), contentId: z.string() });

// The same rule as the app's comment box: trimmed, two characters at least, and no number in any form.
const commentBody = z.object({
  body: z
    .string({ error: WRITE_COMMENT })
    .trim()
    .min(2, WRITE_COMMENT)
    .max(COMMENT_LIMIT, `Comments can be at most ${COMMENT_LIMIT} characters.`)
    .refine((text) => !containsCommentNumber(text), studentCommentNumbersMessage),
});

/** The lesson named by the path when it belongs to that batch and the student is subscribed to it. */
function openableLesson(ctx: AppContext, studentId: string, params: unknown): LessonRef {
  const { batchId, contentId } = parseInput(lessonParams, params, LESSON_NOT_FOUND);
  const lesson = findPublishedContent(ctx.db, contentId);
  // A lesson in another batch gets the same answer as an unknown one. This test comes before the
  // subscription check, so the request to subscribe is given only when the batch and lesson really
  // belong together.
  if (!lesson || lesson.batchId !== batchId) throw notFound(LESSON_NOT_FOUND);
  if (!isSubscribed(ctx.db, studentId, lesson.batchId)) throw forbidden(SUBSCRIBE_FIRST);
  return lesson;
}

/** This area's student routes; registered under the student scope. */
export function registerLearningRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post(
    "/users/learning-progress",
    { schema: routeSchema({ body: progressBody, response: { 200: learningProgressAnswer } }) },
    async (request) => {
      const studentId = currentStudentId(request);
      const body = parseInput(progressBody, request.body, "Send the content id and watched seconds as numbers.");
      // The content, and the student's right to it, come from the catalogue, never from the body.
      const preview = findPreviewLesson(ctx.db, body.contentId);
      // The preview lookup comes first because a hit there also waives the subscription check
      // below.
      const lesson = preview ?? findPublishedContent(ctx.db, body.contentId);
      if (!lesson) throw notFound(LESSON_NOT_FOUND);
      if (!preview && !isSubscribed(ctx.db, studentId, lesson.batchId)) throw forbidden(SUBSCRIBE_FIRST);
      // ?? lets a sent 0 count: positionSeconds 0 with progress 30 gives 0. Fractions are dropped,
      // so 12.9 becomes 12.
      const position = Math.floor(body.positionSeconds ?? body.progress ?? 0);
      const duration = body.durationSeconds ?? body.duration ?? null;
      // An explicit completed, even false, wins. Otherwise 95% of the length is enough: with 600
      // seconds, 570 completes, while 569.9, floored to 569, does not. Zero length is excluded
      // because 0 >= 0 would mark an unwatched lesson complete.
      const completed = body.completed ?? (duration !== null && duration > 0 && position >= duration * 0.95);
      // contentType falls back with ||, not ??, so an empty string also gives way to the lesson's
      // own type.
      const stored = saveLearningProgress(
        ctx.db,
        studentId,
        {
          contentId: lesson.contentId,
          batchId: lesson.batchId,
          contentType: body.contentType || lesson.contentType,
          positionSeconds: position,
          durationSeconds: duration,
          completed,
          source: body.source ?? "",
        },
        ctx.now().toISOString(),
      );
      return { ok: true, progress: { contentId: lesson.contentId, ...stored } };
    },
  );

  api.get(
    "/users/batches/:batchId/content/:contentId/comments",
    { schema: routeSchema({ params: lessonParams, response: { 200: lessonCommentsAnswer } }) },
    async (request) => {
      const lesson = openableLesson(ctx, currentStudentId(request), request.params);
      return { comments: listLessonComments(ctx.db, lesson.contentId) };
    },
  );

  api.post(
    "/users/batches/:batchId/content/:contentId/comments",
    {
      schema: routeSchema({
        params: lessonParams,
        body: commentBody,
        response: { 200: lessonCommentPostedAnswer },
      }),
    },
    async (request) => {
      const studentId = currentStudentId(request);
      // Access is settled before this handler parses the comment, so nothing is written for a
      // lesson the student cannot open.
      const lesson = openableLesson(ctx, studentId, request.params);
      // Length is judged after trimming: " a " fails the two-character minimum, while " ok "
      // passes.
      const { body } = parseInput(commentBody, request.body, WRITE_COMMENT);
      const answer = addLessonComment(ctx.db, lesson.contentId, studentId, body, ctx.now().toISOString());
      return { message: "Comment posted.", ...answer };
    },
  );
}
