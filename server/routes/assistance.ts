/*
 * Serves the public FAQ list and, for a signed-in student, support tickets and saved questions.
 * The handlers keep no state of their own: they take the database from the context, and the
 * student routes also take the student's id from the request through currentStudentId. Where a
 * route accepts input, one zod object serves twice, once in the route schema and once in
 * parseInput, so a changed limit applies in both places.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import {
  createSupportIssue,
  listFaqs,
  listSavedQuestions,
  listSupportIssues,
  SAVED_QUESTION_FILTERS,
} from "../repositories/assistance";
import {
  faqsAnswer,
  starredQuestionsAnswer,
  supportIssueFiledAnswer,
  supportIssuesAnswer,
} from "../../contracts/assistance";

const TICKET_MESSAGE = "Enter a subject and describe the issue.";

/**
 * Trimming comes before the length checks, so a subject of spaces counts as empty and " ab "
 * counts as 2 characters; both fail the minimum of 3.
 */
const issueBody = z.object({
  subject: z.string().trim().min(3, TICKET_MESSAGE).max(120, "Keep the subject under 120 characters."),
  message: z.string().trim().min(3, TICKET_MESSAGE).max(4000, "Keep the description under 4000 characters."),
});

/**
 * A request without a filter is read as "all"; a filter outside SAVED_QUESTION_FILTERS fails the
 * check.
 */
const starredQuery = z.object({ filter: z.enum(SAVED_QUESTION_FILTERS).default("all") });

/** Answers the admins publish for everyone. */
export function registerAssistancePublicRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get("/faqs", { schema: routeSchema({ response: { 200: faqsAnswer } }) }, async () => ({
    faqs: listFaqs(ctx.db),
  }));
}

/** The student's own tickets and saved questions. */
export function registerAssistanceRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get("/support/issues", { schema: routeSchema({ response: { 200: supportIssuesAnswer } }) }, async (request) => ({
    issues: listSupportIssues(ctx.db, currentStudentId(request)),
  }));

  api.post(
    "/support/issues",
    {
      schema: routeSchema({
        body: issueBody,
        response: { 200: supportIssueFiledAnswer },
      }),
    },
    async (request) => {
      const body = parseInput(issueBody, request.body, TICKET_MESSAGE);
      // The owner of the ticket comes from the session and not from the body, so a student cannot
      // file one under another id.
      const issue = createSupportIssue(
        ctx.db,
        currentStudentId(request),
        body.subject,
        body.message,
        ctx.now().toISOString(),
      );
      return { message: "Ticket created. Admin can reply here.", issue };
    },
  );

  api.get(
    "/users/starred-questions",
    {
      schema: routeSchema({
        querystring: starredQuery,
        response: { 200: starredQuestionsAnswer },
      }),
    },
    async (request) => {
      const query = parseInput(starredQuery, request.query, "Choose one of the question filters.");
      return { questions: listSavedQuestions(ctx.db, currentStudentId(request), query.filter, ctx.now()) };
    },
  );
}
