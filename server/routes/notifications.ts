import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { parseInput } from "../lib/validation";

const deviceTokenBody = z.object({
  token: z.string().trim().min(1, "Send the device's push token.").max(4096),
  platform: z.string().trim().min(1).max(20).default("android"),
  deviceName: z.string().trim().max(120).optional(),
});

export function registerNotificationRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post("/notifications/device-tokens", async (request) => {
    const studentId = currentStudentId(request);
    const body = parseInput(deviceTokenBody, request.body, "Send the push token, platform and device name.");
    const now = ctx.now().toISOString();
    // One row per device token: a phone that changes hands follows its newest signed-in student.
    ctx.db
      .prepare(
        `INSERT INTO device_tokens (token, student_id, platform, device_name, created_at, updated_at)
         VALUES (@token, @studentId, @platform, @deviceName, @now, @now)
         ON CONFLICT (token) DO UPDATE SET
           student_id = excluded.student_id, platform = excluded.platform,
           device_name = excluded.device_name, updated_at = excluded.updated_at`,
      )
      .run({ token: body.token, studentId, platform: body.platform, deviceName: body.deviceName ?? "", now });
    return { ok: true };
  });
}
