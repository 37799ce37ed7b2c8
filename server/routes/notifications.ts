/*
 * Lets a signed-in student's device store its push token. The student id comes from the sign-in
 * and never from the body, so a token cannot be filed under someone else.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { saveDeviceToken } from "../repositories/notifications";

/**
 * Trimming comes before the length checks, so a token of spaces is refused as empty. A body
 * without a platform is stored as "android".
 */
const deviceTokenBody = z.object({
  token: z.string().trim().min(1, "Send the device's push token.").max(4096),
  platform: z.string().trim().min(1).max(20).default("android"),
  deviceName: z.string().trim().max(120).optional(),
});

export function registerNotificationRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post(
    "/notifications/device-tokens",
    { schema: routeSchema({ body: deviceTokenBody, response: { 200: z.object({ ok: z.boolean() }) } }) },
    async (request) => {
      const studentId = currentStudentId(request);
      const body = parseInput(deviceTokenBody, request.body, "Send the push token, platform and device name.");
      // A missing device name is saved as empty text.
      saveDeviceToken(
        ctx.db,
        studentId,
        { token: body.token, platform: body.platform, deviceName: body.deviceName ?? "" },
        ctx.now().toISOString(),
      );
      return { ok: true };
    },
  );
}
