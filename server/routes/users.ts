import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { badRequest, forbidden, notFound } from "../lib/errors";
import { ID_PATTERN, isRecordId } from "../lib/ids";
import { parseInput } from "../lib/validation";
import { batchContent, isSubscribed } from "../services/batchContent";
import { findExamScope } from "../services/exams";
import { emptyFeed, studentFeedJson } from "../services/feed";
import { getStudent, studentUser } from "../services/students";

const CHOOSE_EXAM_MESSAGE = "Choose a valid exam type and sub-category.";

const recordId = z.string().trim().regex(ID_PATTERN);

const preferenceBody = z.object({ examTypeId: recordId, examSubTypeId: recordId });

const feedQuery = z.object({
  examTypeId: z.string().trim().max(64).optional(),
  examSubTypeId: z.string().trim().max(64).optional(),
});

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

const batchParams = z.object({ id: z.string() });

export function registerUserRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post("/users/student-preference", async (request) => {
    const studentId = currentStudentId(request);
    const body = parseInput(preferenceBody, request.body, CHOOSE_EXAM_MESSAGE);
    const scope = findExamScope(ctx, body.examTypeId, body.examSubTypeId);
    if (!scope) throw badRequest(CHOOSE_EXAM_MESSAGE);
    ctx.db
      .prepare("UPDATE students SET exam_type_id = ?, exam_sub_type_id = ?, updated_at = ? WHERE id = ?")
      .run(scope.categoryId, scope.subExamId, ctx.now().toISOString(), studentId);
    return {
      message: `Your exam is set to ${scope.categoryName} - ${scope.subExamName}.`,
      preference: { examTypeId: scope.categoryId, examSubTypeId: scope.subExamId },
      user: studentUser(getStudent(ctx, studentId)!),
    };
  });

  api.get("/users/student-feed", async (request, reply) => {
    const studentId = currentStudentId(request);
    const query = parseInput(feedQuery, request.query, CHOOSE_EXAM_MESSAGE);
    let examTypeId = query.examTypeId ?? "";
    let examSubTypeId = query.examSubTypeId ?? "";
    if (!examTypeId && !examSubTypeId) {
      const student = getStudent(ctx, studentId);
      examTypeId = student?.exam_type_id ?? "";
      examSubTypeId = student?.exam_sub_type_id ?? "";
      if (!examTypeId || !examSubTypeId) return emptyFeed();
    }
    const scope =
      isRecordId(examTypeId) && isRecordId(examSubTypeId) ? findExamScope(ctx, examTypeId, examSubTypeId) : null;
    if (!scope) throw badRequest(CHOOSE_EXAM_MESSAGE);
    // Already JSON: sent as it is, with the type Fastify gives the objects it serialises.
    return reply.type("application/json; charset=utf-8").send(studentFeedJson(ctx, scope, studentId));
  });

  api.get("/users/batches/:id/content", async (request) => {
    const studentId = currentStudentId(request);
    const { id } = parseInput(batchParams, request.params, "Batch not found.");
    const batch = isRecordId(id)
      ? ctx.db.prepare<[string], { id: string }>("SELECT id FROM batches WHERE id = ? AND is_published = 1").get(id)
      : undefined;
    if (!batch) throw notFound("Batch not found.");
    if (!isSubscribed(ctx, studentId, batch.id)) {
      throw forbidden("Subscribe to this batch to open its videos and study materials.");
    }
    return { batchId: batch.id, ...batchContent(ctx, batch.id) };
  });

  api.post("/users/learning-progress", async (request) => {
    const studentId = currentStudentId(request);
    const body = parseInput(progressBody, request.body, "Send the content id and watched seconds as numbers.");
    const position = body.positionSeconds ?? body.progress ?? 0;
    const duration = body.durationSeconds ?? body.duration ?? null;
    const completed = body.completed ?? (duration !== null && duration > 0 && position >= duration * 0.95);
    ctx.db
      .prepare(
        `INSERT INTO learning_progress
           (student_id, content_id, batch_id, content_type, position_seconds, duration_seconds, completed, source, updated_at)
         VALUES (@studentId, @contentId, @batchId, @contentType, @position, @duration, @completed, @source, @now)
         ON CONFLICT (student_id, content_id) DO UPDATE SET
           batch_id = COALESCE(excluded.batch_id, batch_id),
           content_type = CASE WHEN excluded.content_type = '' THEN content_type ELSE excluded.content_type END,
           position_seconds = excluded.position_seconds,
           duration_seconds = COALESCE(excluded.duration_seconds, duration_seconds),
           completed = MAX(completed, excluded.completed),
           source = excluded.source,
           updated_at = excluded.updated_at`,
      )
      .run({
        studentId,
        contentId: body.contentId,
        batchId: body.batchId || null,
        contentType: body.contentType ?? "",
        position,
        duration,
        completed: completed ? 1 : 0,
        source: body.source ?? "",
        now: ctx.now().toISOString(),
      });
    return { ok: true };
  });
}
