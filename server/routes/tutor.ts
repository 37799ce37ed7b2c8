/*
 * Answers a student's question to the tutor at POST /ai/assistant. A request passes through
 * validation and a per-student limit to one provider, which is settled when the routes are
 * registered and whose name goes out with the reply. The limiter's counts live in this process's
 * memory, so a restart forgets them and other processes do not share them.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { tooManyRequests } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { tutorProviderFromEnv } from "../tutor/config";
import { TUTOR_LIMITS, type TutorProvider } from "../tutor/provider";
import { tutorAnswer } from "../../contracts/assistance";

const ASK_MESSAGE = "Type a question for Tutor Navo.";

const askBody = z.object({
  message: z
    .string({ error: ASK_MESSAGE })
    .trim()
    .min(1, ASK_MESSAGE)
    .max(TUTOR_LIMITS.message, `Keep your question under ${TUTOR_LIMITS.message} characters.`),
  context: z.string().trim().max(TUTOR_LIMITS.context, "The question's context is too long.").optional().default(""),
  history: z
    .array(
      z.object({
        role: z.enum(["user", "assistant"]),
        content: z.string().max(TUTOR_LIMITS.historyContent, "An earlier message is too long to send again."),
      }),
    )
    .max(TUTOR_LIMITS.historyTurns, `Send at most ${TUTOR_LIMITS.historyTurns} earlier messages.`)
    .optional()
    .default([]),
});

// A student typing fast asks a few questions a minute; a loop asking hundreds is stopped.
const QUESTIONS_PER_MINUTE = 20;

/**
 * Counts in fixed windows that open with a student's first question. With a window opened at 0 ms,
 * the 20th question passes and the 21st is refused; at 60,000 ms the next one opens a new window.
 * Refused questions are counted too but do not lengthen the wait.
 */
function perStudentLimit(now: () => Date) {
  const windows = new Map<string, { start: number; count: number }>();
  return (studentId: string): boolean => {
    const at = now().getTime();
    const window = windows.get(studentId);
    if (!window || at - window.start >= 60_000) {
      // Keeps the map from growing without end; the price is that everyone's count starts again.
      if (windows.size > 10_000) windows.clear();
      windows.set(studentId, { start: at, count: 1 });
      return true;
    }
    window.count += 1;
    return window.count <= QUESTIONS_PER_MINUTE;
  };
}

/** This area's student routes; registered under the student scope (which answers 401 without a valid token). */
export function registerTutorRoutes(api: FastifyInstance, ctx: AppContext, provider?: TutorProvider): void {
  const tutor = provider ?? tutorProviderFromEnv(process.env, ctx, { warn: (line) => api.log.warn(line) });
  const allow = perStudentLimit(ctx.now);

  api.post(
    "/ai/assistant",
    { schema: routeSchema({ body: askBody, response: { 200: tutorAnswer } }) },
    async (request) => {
      const studentId = currentStudentId(request);
      const body = parseInput(askBody, request.body, ASK_MESSAGE);
      // Checked after parsing, so an invalid body does not use up one of the student's questions.
      if (!allow(studentId)) throw tooManyRequests("You are asking very fast. Please wait a minute and ask again.");
      const reply = await tutor.answer({
        studentId,
        message: body.message,
        context: body.context,
        history: body.history,
      });
      return { answer: reply.answer, sources: reply.sources, provider: tutor.name };
    },
  );
}
