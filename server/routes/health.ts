import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";

export function registerHealthRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get("/health", async () => {
    ctx.db.prepare("SELECT 1").get();
    return { ok: true, mode: ctx.mode, time: ctx.now().toISOString() };
  });
}
