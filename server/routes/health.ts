/*
 * Answers a health check with the app's mode and clock after pinging the database.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { pingDatabase } from "../repositories/health";
import { routeSchema } from "../lib/schema";

const healthAnswer = z.object({ ok: z.boolean(), mode: z.string(), time: z.string() });

export function registerHealthRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get("/health", { schema: routeSchema({ response: { 200: healthAnswer } }) }, async () => {
    pingDatabase(ctx.db);
    // Reached only if the ping did not throw, which is why ok is a constant.
    return { ok: true, mode: ctx.mode, time: ctx.now().toISOString() };
  });
}
