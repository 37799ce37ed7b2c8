import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { registerAuthRoutes } from "./auth";
import { registerCatalogRoutes } from "./catalog";
import { registerCreatorRoutes } from "./creators";
import { registerHealthRoutes } from "./health";
import { registerNotificationRoutes } from "./notifications";
import { registerSettingsRoutes } from "./settings";
import { registerUserRoutes } from "./users";

/** Every /api area; each module owns the paths of one part of the protocol. */
export function registerRoutes(api: FastifyInstance, ctx: AppContext): void {
  registerHealthRoutes(api, ctx);
  registerAuthRoutes(api, ctx);
  registerCatalogRoutes(api, ctx);
  registerSettingsRoutes(api, ctx);
  registerCreatorRoutes(api, ctx);
  registerUserRoutes(api, ctx);
  registerNotificationRoutes(api, ctx);
}
