import { randomInt } from "node:crypto";
import type { AppContext } from "../context";
import { HttpError, badRequest, tooManyRequests, unavailable } from "../lib/errors";
import { checkOtpCode, issueOtpCode, markOtpUndelivered, otpRequestState } from "../repositories/auth";

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_REQUEST_WINDOW_MS = 10 * 60 * 1000;

const OTP_PURPOSE = "mobile-otp";
const CLIENT_PURPOSE = "client-address";

export const OTP_MESSAGES = {
  sent: "OTP sent to your mobile number.",
  tooManyRequests: "Too many OTP requests for this number. Please wait 10 minutes and try again.",
  coolDown: (seconds: number) => `Please wait ${seconds} seconds before requesting a new OTP.`,
  smsUnavailable: "SMS sign-in is not available right now. Please try again later.",
  sendFailed: "Could not send OTP. Please try again.",
  // One text for a wrong, used, replaced or expired code and for a number without one, so the
  // answer never tells a stranger whether a code is live.
  refused: "This OTP is incorrect or has expired. Check the code or request a new OTP.",
  tooManyTries: "Too many wrong attempts. Please request a new OTP.",
} as const;

/** The keyed hash a client address is counted under; the address itself is never stored. */
export function clientKey(ctx: AppContext, address: string): string {
  return ctx.hasher.hash(CLIENT_PURPOSE, address);
}

/**
 * Issues a new code for the number and hands it to the SMS port; earlier codes stop working.
 * A number gets a few codes per client address in the window and a looser number from all
 * addresses together, so a stranger's requests do not use up the student's; after a code was
 * voided by wrong guesses a new one comes after a short wait. `beforeSending` runs once the code is
 * allowed and may still refuse (the server's SMS budget).
 */
export async function requestOtp(
  ctx: AppContext,
  phone: string,
  client: string,
  beforeSending: () => Promise<void> = async () => undefined,
): Promise<void> {
  const sms = ctx.sms;
  if (!sms) throw unavailable(OTP_MESSAGES.smsUnavailable);
  const { limits } = ctx;
  const now = ctx.now().getTime();
  const since = now - OTP_REQUEST_WINDOW_MS;

  const { newest, fromClient, all } = otpRequestState(ctx.db, phone, client, since);
  if (newest?.voided_at != null && now - newest.voided_at < limits.cooldownAfterVoidMs) {
    const wait = Math.ceil((limits.cooldownAfterVoidMs - (now - newest.voided_at)) / 1000);
    throw tooManyRequests(OTP_MESSAGES.coolDown(wait));
  }
  if (fromClient >= limits.codesPerNumberAndAddress || all >= limits.codesPerNumber) {
    throw tooManyRequests(OTP_MESSAGES.tooManyRequests);
  }
  await beforeSending();

  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const codeId = issueOtpCode(ctx.db, {
    phone,
    // The number is part of what is hashed, so a code sent to one number never matches another.
    codeHash: ctx.hasher.hash(OTP_PURPOSE, `${phone}:${code}`),
    client,
    now,
    expiresAt: now + OTP_TTL_MS,
  });

  try {
    await sms.sendOtp({ phone, code, sentAt: new Date(now) });
  } catch {
    // A code that never left cannot be used, and does not count against the student's requests.
    markOtpUndelivered(ctx.db, codeId);
    throw new HttpError(502, OTP_MESSAGES.sendFailed);
  }
}

/**
 * Checks a code for the number. The newest code is the only candidate; it is single use and valid
 * for five minutes. Wrong codes are counted per client address (which is then refused until a new
 * code is sent) and per code (which is void after a looser number from all addresses together).
 * Throws a refusal with a message, or returns.
 */
export function verifyOtp(ctx: AppContext, phone: string, code: string, client: string): void {
  const { limits } = ctx;
  const now = ctx.now().getTime();
  const result = checkOtpCode(ctx.db, {
    phone,
    client,
    now,
    since: now - OTP_REQUEST_WINDOW_MS,
    wrongCodesPerAddress: limits.wrongCodesPerAddress,
    wrongCodesPerCode: limits.wrongCodesPerCode,
    matches: (codeHash) => ctx.hasher.matches(OTP_PURPOSE, `${phone}:${code}`, codeHash),
  });
  if (result === "tooManyTries") throw tooManyRequests(OTP_MESSAGES.tooManyTries);
  if (result === "wrong") throw badRequest(OTP_MESSAGES.refused);
}
