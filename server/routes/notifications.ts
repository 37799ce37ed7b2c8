/*
 * Registers a device's push token for the signed-in student, tying it to the current session and
 * refusing a token that the repository reports as taken.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentSessionId, currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { HttpError } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { saveDeviceToken } from "../repositories/notifications";
import { deviceTokenAnswer } from "../../contracts/assistance";

/**
 * Trimming comes before the length checks, so a token of spaces is refused. The platform falls
 * back to "android" only when it is absent; a blank one fails.
 */
const deviceTokenBody = z.object({
  token: z.string().trim().min(1, "Send the device's push token.").max(4096),
  platform: z.string().trim().min(1).max(20).default("android"),
  deviceName: z.string().trim().max(120).optional(),
});

export function registerNotificationRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post(
    "/notifications/device-tokens",
    { schema: routeSchema({ body: deviceTokenBody, response: { 200: deviceTokenAnswer } }) },
    async (request) => {
      const studentId = currentStudentId(request);
      const body = parseInput(deviceTokenBody, request.body, "Send the push token, platform and device name.");
      // The per-student device limit is passed along for the repository to apply. A missing device
      // name is stored as an empty string.
      const saved = saveDeviceToken(
        ctx.db,
        { studentId, sessionId: currentSessionId(request) },
        { token: body.token, platform: body.platform, deviceName: body.deviceName ?? "" },
        ctx.now(),
        ctx.limits.deviceTokensPerStudent,
      );
      // Only the "taken" result becomes a 409; any other result is answered as success.
      if (saved === "taken") throw new HttpError(409, "This device is registered to another account.");
      return { ok: true };
    },
  );
}
