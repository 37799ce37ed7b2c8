import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { listActiveCategories } from "../services/exams";

export function registerCatalogRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get("/exam-categories", async () => ({ categories: listActiveCategories(ctx) }));
}
