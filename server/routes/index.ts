/*
 * Mounts the API's route groups on one Fastify instance, in two parts. The first calls put routes
 * straight on the given instance; the rest go through a plugin made by studentScope, whose
 * callback receives the scope that the signed-in routes are added to. Which part a call sits in
 * decides whether its handlers run behind the student check, so moving a line between them changes
 * who can reach those routes.
 */
import type { FastifyInstance } from "fastify";
import { studentScope } from "../auth/studentScope";
import { installWriteLimits } from "../auth/writeLimits";
import type { AppContext } from "../context";
import { registerAssistancePublicRoutes, registerAssistanceRoutes } from "./assistance";
import { registerAuthRoutes, registerLogoutRoute, registerSessionRoutes } from "./auth";
import { registerCashfreeSandboxRoutes } from "./cashfreeSandbox";
import { registerCatalogRoutes } from "./catalog";
import { registerCommerceRoutes } from "./commerce";
import { registerCreatorRatingRoutes, registerCreatorRoutes } from "./creators";
import { registerDiscoveryRoutes } from "./discovery";
import { registerDocumentViewerRoutes } from "./documentViewer";
import { registerHealthRoutes } from "./health";
import { registerLearningRoutes } from "./learning";
import { registerLiveRoutes } from "./live";
import { registerMockTestFigureRoutes, registerMockTestRoutes } from "./mockTests";
import { registerNewsRoutes, registerNotificationInboxRoutes } from "./news";
import { registerNotificationRoutes } from "./notifications";
import { registerPaymentSandboxRoutes } from "./paymentSandbox";
import { registerPaymentWebhookRoutes } from "./paymentWebhooks";
import { registerProfileRoutes } from "./profile";
import { registerResultRoutes } from "./results";
import { registerSettingsRoutes } from "./settings";
import { registerUserRoutes } from "./users";
import { registerTutorRoutes } from "./tutor";
import { registerVideoRoutes } from "./video";

/** Every /api area. Public routes first; everything else answers only to a signed-in student. */
export async function registerRoutes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  registerHealthRoutes(api, ctx);
  registerAuthRoutes(api, ctx);
  // Logout is mounted here, outside the student scope, although the session routes from the same
  // module are inside it.
  registerLogoutRoute(api, ctx);
  registerCatalogRoutes(api, ctx);
  registerSettingsRoutes(api, ctx);
  registerCreatorRoutes(api, ctx);
  registerNewsRoutes(api, ctx);
  registerAssistancePublicRoutes(api, ctx);
  registerMockTestFigureRoutes(api);
  registerPaymentSandboxRoutes(api, ctx);
  registerCashfreeSandboxRoutes(api, ctx);
  registerPaymentWebhookRoutes(api, ctx);
  registerDocumentViewerRoutes(api);

  // Awaited so that registerRoutes settles only once the scope has loaded; a failure while
  // registering its routes rejects here.
  await api.register(
    studentScope(ctx, (scope) => {
      installWriteLimits(scope, ctx);
      registerSessionRoutes(scope, ctx);
      registerUserRoutes(scope, ctx);
      registerNotificationRoutes(scope, ctx);
      registerNotificationInboxRoutes(scope, ctx);
      registerMockTestRoutes(scope, ctx);
      registerResultRoutes(scope, ctx);
      registerLiveRoutes(scope, ctx);
      registerCommerceRoutes(scope, ctx);
      registerLearningRoutes(scope, ctx);
      registerVideoRoutes(scope, ctx);
      registerDiscoveryRoutes(scope, ctx);
      // The rating handler calls currentStudentId, so it belongs inside the scope, while the read
      // routes for the same creators are mounted publicly.
      registerCreatorRatingRoutes(scope, ctx);
      registerProfileRoutes(scope, ctx);
      registerAssistanceRoutes(scope, ctx);
      registerTutorRoutes(scope, ctx);
    }),
  );
}
