/*
 * Serves the two exam news lists and the signed-in student's notification inbox. Each handler
 * checks its input against a zod schema, hands the database to a repository function and wraps the
 * result in the answer object its response schema describes. The inbox handlers take the student
 * id from the request's session and never from its parameters, which keeps one student out of
 * another's notifications.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { notFound } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { listGeneralNews, listNotifications, listRecruitmentNews, markNotificationRead } from "../repositories/news";
import { recordStudentNotifications } from "../repositories/studentNotifications";
import {
  newsAnswer,
  notificationReadAnswer,
  notificationsAnswer,
  recruitmentNewsAnswer,
} from "../../contracts/assistance";

const NEWS_LIMIT = 100;
const NOTIFICATION_LIMIT = 100;
const NOT_FOUND = "This notification was not found.";

/**
 * Query values arrive as text, so "50" is coerced to 50 before the range check. "0", "2.5" and
 * "101" are refused, while an absent limit stays undefined and the handlers use NEWS_LIMIT.
 */
const limitQuery = z.object({ limit: z.coerce.number().int().min(1).max(NEWS_LIMIT).optional() });
const idParams = z.object({ id: z.string().trim().min(1).max(64) });

/** Exam news for everyone, signed in or not. */
export function registerNewsRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get(
    "/news",
    { schema: routeSchema({ querystring: limitQuery, response: { 200: newsAnswer } }) },
    async (request) => {
      const query = parseInput(limitQuery, request.query, "Ask for at most 100 news items.");
      return { news: listGeneralNews(ctx.db, query.limit ?? NEWS_LIMIT) };
    },
  );

  api.get(
    "/recruitment-news",
    { schema: routeSchema({ querystring: limitQuery, response: { 200: recruitmentNewsAnswer } }) },
    async (request) => {
      const query = parseInput(limitQuery, request.query, "Ask for at most 100 news items.");
      return { items: listRecruitmentNews(ctx.db, query.limit ?? NEWS_LIMIT) };
    },
  );
}

/** The signed-in student's own notifications. */
export function registerNotificationInboxRoutes(api: FastifyInstance, ctx: AppContext): void {
  // This GET writes before it reads: swapping the two steps would leave new events out of the
  // answer until the next request.
  api.get("/notifications", { schema: routeSchema({ response: { 200: notificationsAnswer } }) }, async (request) => {
    const studentId = currentStudentId(request);
    // What happened to this student since the last look becomes their notifications first.
    recordStudentNotifications(ctx.db, studentId, ctx.now());
    return { notifications: listNotifications(ctx.db, studentId, NOTIFICATION_LIMIT) };
  });

  api.patch(
    "/notifications/:id/read",
    {
      schema: routeSchema({
        params: idParams,
        response: { 200: notificationReadAnswer },
      }),
    },
    async (request) => {
      // An id that is blank or longer than 64 characters after trimming is refused with the same
      // text as an unknown one.
      const { id } = parseInput(idParams, request.params, NOT_FOUND);
      const readAt = markNotificationRead(ctx.db, currentStudentId(request), id, ctx.now().toISOString());
      // Another student's notification is answered exactly like one that does not exist.
      if (!readAt) throw notFound(NOT_FOUND);
      // The time returned is the one the repository gives back, not the one passed in, so a
      // repeated request can answer with the first reading time.
      return { ok: true, readAt };
    },
  );
}
