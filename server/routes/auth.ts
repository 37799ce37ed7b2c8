/*
 * Signs students in by phone and one-time code, and manages the sessions that follow. A code is
 * requested for a normalised number, then checked against the same normalised number, after which
 * the student is found or created and a session's tokens are returned. Later calls exchange the
 * refresh token, end the login or read the signed-in student. The rate limiters are created once
 * at registration and shared by the requests that follow.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import { currentStudentId } from "../auth/guard";
import { clientKey, OTP_MESSAGES, requestOtp, verifyOtp } from "../auth/otp";
import { INVALID_PHONE_MESSAGE, normalizeIndianMobile } from "../auth/phone";
import { bearerToken, endSessions, rotateRefreshToken, startSession } from "../auth/tokens";
import type { AppContext } from "../context";
import { badRequest, SESSION_EXPIRED_MESSAGE, tooManyRequests, unauthorized } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { forgetDevicesOf } from "../repositories/notifications";
import { findOrCreateStudentByPhone, getStudent, studentUser } from "../repositories/students";
import { logoutAnswer, otpRequestAnswer, signInAnswer, studentAnswer, tokenPairAnswer } from "../../contracts/account";

const clientSchema = z.string().trim().max(40).optional();

/**
 * The phone may be of any type here, so that phoneFrom alone decides what a valid number is and
 * which message a bad one gets.
 */
const requestOtpBody = z.object({ phone: z.unknown() });

/**
 * The code may come as text or as a number, and " 123456 " passes after trimming. A code with a
 * leading zero has to be sent as text: as the number 12345 it becomes five digits and fails the
 * pattern.
 */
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

/**
 * The refresh token is optional because the access token in the header can identify the login by
 * itself.
 */
const logoutBody = z.object({ refreshToken: z.string().max(200).optional() });

function phoneFrom(value: unknown): string {
  const phone = normalizeIndianMobile(value);
  if (!phone) throw badRequest(INVALID_PHONE_MESSAGE);
  return phone;
}

const LIMIT_MESSAGES = {
  // Many students share one carrier address, so the limit is generous and says it is the network's.
  network: "Too many sign-in attempts from your network. Please wait a minute and try again.",
  smsBudget: "We are sending a lot of OTPs right now. Please try again in a minute.",
} as const;

type Limiter = ReturnType<FastifyInstance["createRateLimit"]>;

/** Consumes one request of the limiter, or refuses with the message. */
async function withinLimit(limiter: Limiter, request: FastifyRequest, message: string): Promise<void> {
  // Calling the limiter is what counts the request. With a maximum of 5 in the window, the fifth
  // request passes and the sixth is refused. isAllowed marks callers on the plugin's allow list,
  // who are let through whatever their count.
  const limit = await limiter(request);
  if (!limit.isAllowed && limit.isExceeded) throw tooManyRequests(message);
}

export function registerAuthRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { limits } = ctx;
  const minute = 60_000;
  const codeRequestsFromAddress = api.createRateLimit({
    max: limits.codeRequestsPerAddressPerMinute,
    timeWindow: minute,
  });
  const codeChecksFromAddress = api.createRateLimit({ max: limits.verifiesPerAddressPerMinute, timeWindow: minute });
  // The constant key puts all callers in one bucket, so this caps the messages of the whole
  // service per minute, while the two limiters above use the plugin's own key.
  const smsBudget = api.createRateLimit({ max: limits.smsPerMinute, timeWindow: minute, keyGenerator: () => "sms" });

  api.post(
    "/auth/mobile/request-otp",
    {
      schema: routeSchema({
        body: requestOtpBody,
        response: { 200: otpRequestAnswer },
      }),
    },
    async (request) => {
      // Counted before the body is read, so requests with a malformed phone use up the allowance
      // too.
      await withinLimit(codeRequestsFromAddress, request, LIMIT_MESSAGES.network);
      const body = parseInput(requestOtpBody, request.body, INVALID_PHONE_MESSAGE);
      // The SMS budget goes in as a callback: requestOtp decides when to spend it, and a request
      // it turns down earlier need not use any.
      await requestOtp(ctx, phoneFrom(body.phone), clientKey(ctx, request.ip), () =>
        withinLimit(smsBudget, request, LIMIT_MESSAGES.smsBudget),
      );
      // The 300 seconds (five minutes) are a constant here, not a value requestOtp returned, so a
      // different code lifetime has to be entered here as well.
      return { message: OTP_MESSAGES.sent, expiresInSeconds: 300 };
    },
  );

  api.post(
    "/auth/mobile/verify-otp",
    {
      schema: routeSchema({
        body: verifyOtpBody,
        response: { 200: signInAnswer },
      }),
    },
    async (request) => {
      await withinLimit(codeChecksFromAddress, request, LIMIT_MESSAGES.network);
      // The phone is checked by itself before the whole body, so a request with both a bad phone
      // and a bad code is told about the phone first.
      const raw = (request.body ?? {}) as { phone?: unknown };
      const phone = phoneFrom(raw.phone);
      const body = parseInput(verifyOtpBody, request.body, "Enter the 6 digit OTP sent by SMS.");
      // The result is not used, so a wrong code can stop the sign-in only by an exception. It has
      // to stay ahead of the next line, or a student record would be created for a number nobody
      // has proved.
      verifyOtp(ctx, phone, body.otp, clientKey(ctx, request.ip));
      const student = findOrCreateStudentByPhone(ctx.db, phone, ctx.now().toISOString());
      const tokens = startSession(ctx, student.id, body.client ?? "");
      return { ...tokens, user: studentUser(student) };
    },
  );

  api.post(
    "/auth/refresh",
    { schema: routeSchema({ body: refreshBody, response: { 200: tokenPairAnswer } }) },
    async (request) => {
      const body = parseInput(refreshBody, request.body, SESSION_EXPIRED_MESSAGE);
      return rotateRefreshToken(ctx, body.refreshToken);
    },
  );
}

/**
 * Sign-out. Public, since the access token may have expired by then: either token proves the
 * login, and the answer is the same whether or not they were known.
 */
export function registerLogoutRoute(api: FastifyInstance, ctx: AppContext): void {
  api.post(
    "/auth/logout",
    { schema: routeSchema({ body: logoutBody, response: { 200: logoutAnswer } }) },
    async (request) => {
      // A malformed body is not refused: it counts as having no refresh token, and the access
      // token in the header can still end the login.
      const body = logoutBody.safeParse(request.body ?? {});
      const ended = endSessions(ctx, {
        accessToken: bearerToken(request.headers.authorization),
        refreshToken: body.success ? body.data.refreshToken : undefined,
      });
      // Needs the result of endSessions, so the sessions end first and the devices are forgotten
      // for what was ended.
      forgetDevicesOf(ctx.db, ended);
      return { message: "Signed out." };
    },
  );
}

/** The signed-in student's own session routes. */
export function registerSessionRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get("/auth/me", { schema: routeSchema({ response: { 200: studentAnswer } }) }, async (request) => {
    const student = getStudent(ctx.db, currentStudentId(request));
    // A token can outlive its student record; that case is answered as an expired session, so the
    // app asks for a new sign-in.
    if (!student) throw unauthorized(SESSION_EXPIRED_MESSAGE);
    return { user: studentUser(student) };
  });
}
