/*
 * Serves the active exam categories with their sub-exams to anyone, as read by the repository and
 * described by the answer schemas here.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { routeSchema } from "../lib/schema";
import { listActiveCategories } from "../repositories/catalogue";

/**
 * An unset colour has to be left out of the answer: `optional()` accepts a missing key but not
 * null.
 */
const subExamAnswer = z.object({
  _id: z.string(),
  name: z.string(),
  slug: z.string(),
  description: z.string(),
  color: z.string().optional(),
});

const categoryAnswer = z.object({
  _id: z.string(),
  name: z.string(),
  slug: z.string(),
  description: z.string(),
  color: z.string().optional(),
  icon: z.string().optional(),
  sortOrder: z.number(),
  subExams: z.array(subExamAnswer),
});

export function registerCatalogRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get(
    "/exam-categories",
    { schema: routeSchema({ response: { 200: z.object({ categories: z.array(categoryAnswer) }) } }) },
    async () => ({ categories: listActiveCategories(ctx.db) }),
  );
}
