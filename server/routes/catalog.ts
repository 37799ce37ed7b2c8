/*
 * Serves the exam categories: one GET route that reads the active ones from the database on each
 * request, with examCategoriesAnswer declared as the 200 answer's schema.
 */
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { routeSchema } from "../lib/schema";
import { listActiveCategories } from "../repositories/catalogue";
import { examCategoriesAnswer } from "../../contracts/catalogue";

export function registerCatalogRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get("/exam-categories", { schema: routeSchema({ response: { 200: examCategoriesAnswer } }) }, async () => ({
    categories: listActiveCategories(ctx.db),
  }));
}
