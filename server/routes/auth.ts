import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentStudentId } from "../auth/guard";
import { OTP_MESSAGES, requestOtp, verifyOtp } from "../auth/otp";
import { INVALID_PHONE_MESSAGE, normalizeIndianMobile } from "../auth/phone";
import { rotateRefreshToken, startSession } from "../auth/tokens";
import type { AppContext } from "../context";
import { badRequest, unauthorized } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { findOrCreateStudentByPhone, getStudent, studentUser, studentUserAnswer } from "../repositories/students";

const clientSchema = z.string().trim().max(40).optional();

const requestOtpBody = z.object({ phone: z.unknown() });

const verifyOtpBody = z.object({
  phone: z.unknown(),
  otp: z
    .union([z.string(), z.number()])
    .transform(String)
    .pipe(
      z
        .string()
        .trim()
        .regex(/^\d{6}$/),
    ),
  client: clientSchema,
});

const refreshBody = z.object({
  refreshToken: z.string().min(1).max(200),
  client: clientSchema,
});

const tokenPair = z.object({ accessToken: z.string(), refreshToken: z.string() });

function phoneFrom(value: unknown): string {
  const phone = normalizeIndianMobile(value);
  if (!phone) throw badRequest(INVALID_PHONE_MESSAGE);
  return phone;
}

export function registerAuthRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post(
    "/auth/mobile/request-otp",
    {
      schema: routeSchema({
        body: requestOtpBody,
        response: { 200: z.object({ message: z.string(), expiresInSeconds: z.number() }) },
      }),
    },
    async (request) => {
      const body = parseInput(requestOtpBody, request.body, INVALID_PHONE_MESSAGE);
      await requestOtp(ctx, phoneFrom(body.phone));
      return { message: OTP_MESSAGES.sent, expiresInSeconds: 300 };
    },
  );

  api.post(
    "/auth/mobile/verify-otp",
    {
      schema: routeSchema({
        body: verifyOtpBody,
        response: { 200: tokenPair.extend({ user: studentUserAnswer }) },
      }),
    },
    async (request) => {
      const raw = (request.body ?? {}) as { phone?: unknown };
      const phone = phoneFrom(raw.phone);
      const body = parseInput(verifyOtpBody, request.body, "Enter the 6 digit OTP sent by SMS.");
      verifyOtp(ctx, phone, body.otp);
      const student = findOrCreateStudentByPhone(ctx.db, phone, ctx.now().toISOString());
      const tokens = startSession(ctx, student.id, body.client ?? "");
      return { ...tokens, user: studentUser(student) };
    },
  );

  api.post(
    "/auth/refresh",
    { schema: routeSchema({ body: refreshBody, response: { 200: tokenPair } }) },
    async (request) => {
      const body = parseInput(refreshBody, request.body, "Your session has expired. Please sign in again.");
      return rotateRefreshToken(ctx, body.refreshToken);
    },
  );
}

/** The signed-in student's own session routes. */
export function registerSessionRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get(
    "/auth/me",
    { schema: routeSchema({ response: { 200: z.object({ user: studentUserAnswer }) } }) },
    async (request) => {
      const student = getStudent(ctx.db, currentStudentId(request));
      if (!student) throw unauthorized("Your session has expired. Please sign in again.");
      return { user: studentUser(student) };
    },
  );
}
