import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context";
import { createGuard } from "./guard";

declare module "fastify" {
  interface FastifyContextConfig {
    /** Set on every route registered under the student scope. */
    student?: boolean;
  }
}

/**
 * The scope of every route that answers only to a signed-in student: its guard runs before each
 * of them, and nothing registered outside it is guarded. Each area registers its student routes
 * through `register`.
 */
export function studentScope(
  ctx: AppContext,
  register: (scope: FastifyInstance) => void | Promise<void>,
): FastifyPluginAsync {
  return async (scope) => {
    const guard = createGuard(ctx);
    scope.addHook("onRoute", (route) => {
      route.config = { ...(route.config ?? {}), student: true };
    });
    scope.addHook("onRequest", guard);
    await register(scope);
  };
}
