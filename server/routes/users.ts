/*
 * Registers a student's routes for choosing an exam, reading the feed and opening a batch's
 * content. Each handler takes the student id from the request's sign-in and not from its input,
 * and looks up the ids a client sends before acting on them. The exam saved by the first route is
 * what the feed falls back on when its query names none.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { badRequest, forbidden, notFound } from "../lib/errors";
import { ID_PATTERN, isRecordId } from "../lib/ids";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { batchContent, findPublishedBatch, isSubscribed } from "../repositories/batches";
import { findExamScope } from "../repositories/catalogue";
import { getStudent, saveExamPreference, studentUser } from "../repositories/students";
import { emptyFeed, studentFeedJson } from "../services/feed";
import { preferenceAnswer } from "../../contracts/account";
import { batchContentAnswer, studentFeedAnswer } from "../../contracts/learning";

const CHOOSE_EXAM_MESSAGE = "Choose a valid exam type and sub-category.";

const recordId = z.string().trim().regex(ID_PATTERN);

const preferenceBody = z.object({ examTypeId: recordId, examSubTypeId: recordId });

/**
 * Looser than the preference body: only the length is limited here, and the handler checks the
 * form of the ids itself, because a blank value counts as not given.
 */
const feedQuery = z.object({
  examTypeId: z.string().trim().max(64).optional(),
  examSubTypeId: z.string().trim().max(64).optional(),
});

const batchParams = z.object({ id: z.string() });

export function registerUserRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post(
    "/users/student-preference",
    { schema: routeSchema({ body: preferenceBody, response: { 200: preferenceAnswer } }) },
    async (request) => {
      const studentId = currentStudentId(request);
      const body = parseInput(preferenceBody, request.body, CHOOSE_EXAM_MESSAGE);
      // The two ids are looked up as a pair, and the names and ids in the answer come from the
      // record found, not from the body.
      const scope = findExamScope(ctx.db, body.examTypeId, body.examSubTypeId);
      if (!scope) throw badRequest(CHOOSE_EXAM_MESSAGE);
      const student = saveExamPreference(ctx.db, studentId, scope, ctx.now().toISOString());
      return {
        message: `Your exam is set to ${scope.categoryName} - ${scope.subExamName}.`,
        preference: { examTypeId: scope.categoryId, examSubTypeId: scope.subExamId },
        user: studentUser(student!),
      };
    },
  );

  api.get(
    "/users/student-feed",
    { schema: routeSchema({ querystring: feedQuery, response: { 200: studentFeedAnswer } }) },
    async (request, reply) => {
      const studentId = currentStudentId(request);
      const query = parseInput(feedQuery, request.query, CHOOSE_EXAM_MESSAGE);
      let examTypeId = query.examTypeId ?? "";
      let examSubTypeId = query.examSubTypeId ?? "";
      // The saved exam stands in only when neither id was given. A single id is not completed from
      // it, so half a choice is never mixed with an older one.
      if (!examTypeId && !examSubTypeId) {
        const student = getStudent(ctx.db, studentId);
        examTypeId = student?.exam_type_id ?? "";
        examSubTypeId = student?.exam_sub_type_id ?? "";
        // A student who has not chosen an exam yet gets an empty feed and not an error.
        if (!examTypeId || !examSubTypeId) return emptyFeed();
      }
      const scope =
        isRecordId(examTypeId) && isRecordId(examSubTypeId) ? findExamScope(ctx.db, examTypeId, examSubTypeId) : null;
      if (!scope) throw badRequest(CHOOSE_EXAM_MESSAGE);
      // Already JSON: sent as it is, with the type Fastify gives the objects it serialises.
      return reply.type("application/json; charset=utf-8").send(studentFeedJson(ctx, scope, studentId));
    },
  );

  api.get(
    "/users/batches/:id/content",
    { schema: routeSchema({ params: batchParams, response: { 200: batchContentAnswer } }) },
    async (request) => {
      const studentId = currentStudentId(request);
      const { id } = parseInput(batchParams, request.params, "Batch not found.");
      // A malformed id skips the database and ends in the same 404 as a batch that is not found
      // among the published ones.
      const batch = isRecordId(id) ? findPublishedBatch(ctx.db, id) : undefined;
      if (!batch) throw notFound("Batch not found.");
      // Comes after the existence check, so 403 is kept for a published batch the student has not
      // subscribed to.
      if (!isSubscribed(ctx.db, studentId, batch.id)) {
        throw forbidden("Subscribe to this batch to open its videos and study materials.");
      }
      return { batchId: batch.id, ...batchContent(ctx.db, batch.id) };
    },
  );
}
