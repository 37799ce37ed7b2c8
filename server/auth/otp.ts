import { randomInt } from "node:crypto";
import type { AppContext } from "../context";
import { HttpError, badRequest, tooManyRequests, unavailable } from "../lib/errors";

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_WRONG_ATTEMPTS = 5;
export const OTP_REQUEST_LIMIT = 3;
export const OTP_REQUEST_WINDOW_MS = 10 * 60 * 1000;

const OTP_PURPOSE = "mobile-otp";

export const OTP_MESSAGES = {
  sent: "OTP sent to your mobile number.",
  tooManyRequests: "Too many OTP requests for this number. Please wait 10 minutes and try again.",
  smsUnavailable: "SMS sign-in is not available right now. Please try again later.",
  sendFailed: "Could not send OTP. Please try again.",
  noCode: "No active OTP for this number. Please request a new OTP.",
  expired: "This OTP has expired. Please request a new OTP.",
  tooManyTries: "Too many wrong attempts. Please request a new OTP.",
  wrong: (left: number) => `Incorrect OTP. ${left} ${left === 1 ? "attempt" : "attempts"} left.`,
} as const;

interface OtpRow {
  id: number;
  code_hash: string;
  status: string;
  failed_attempts: number;
  expires_at: number;
}

/**
 * Issues a new code for the number and hands it to the SMS port. Earlier codes stop working, and a
 * number gets at most three codes in ten minutes.
 */
export async function requestOtp(ctx: AppContext, phone: string): Promise<void> {
  const sms = ctx.sms;
  if (!sms) throw unavailable(OTP_MESSAGES.smsUnavailable);
  const now = ctx.now().getTime();
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");

  const codeId = ctx.db.transaction(() => {
    const recent = ctx.db
      .prepare<[string, number], { count: number }>(
        "SELECT COUNT(*) AS count FROM otp_codes WHERE phone = ? AND created_at > ? AND status != 'undelivered'",
      )
      .get(phone, now - OTP_REQUEST_WINDOW_MS);
    if ((recent?.count ?? 0) >= OTP_REQUEST_LIMIT) throw tooManyRequests(OTP_MESSAGES.tooManyRequests);
    ctx.db.prepare("UPDATE otp_codes SET status = 'replaced' WHERE phone = ? AND status = 'active'").run(phone);
    const inserted = ctx.db
      .prepare("INSERT INTO otp_codes (phone, code_hash, status, created_at, expires_at) VALUES (?, ?, 'active', ?, ?)")
      .run(phone, ctx.hasher.hash(OTP_PURPOSE, `${phone}:${code}`), now, now + OTP_TTL_MS);
    return Number(inserted.lastInsertRowid);
  })();

  try {
    await sms.sendOtp({ phone, code, sentAt: new Date(now) });
  } catch {
    // A code that never left cannot be used, and does not count against the student's requests.
    ctx.db.prepare("UPDATE otp_codes SET status = 'undelivered' WHERE id = ?").run(codeId);
    throw new HttpError(502, OTP_MESSAGES.sendFailed);
  }
}

/**
 * Checks a code for the number. The newest code is the only candidate; it is single use, valid
 * for five minutes and void after five wrong tries. Throws a refusal with a message, or returns.
 */
export function verifyOtp(ctx: AppContext, phone: string, code: string): void {
  const refusal = ctx.db.transaction((): HttpError | null => {
    const now = ctx.now().getTime();
    const row = ctx.db
      .prepare<[string], OtpRow>(
        `SELECT id, code_hash, status, failed_attempts, expires_at FROM otp_codes
          WHERE phone = ? AND status != 'undelivered' ORDER BY id DESC LIMIT 1`,
      )
      .get(phone);
    if (!row || row.status === "used" || row.status === "replaced") return badRequest(OTP_MESSAGES.noCode);
    if (row.status === "locked") return tooManyRequests(OTP_MESSAGES.tooManyTries);
    if (row.status === "expired" || row.expires_at <= now) {
      ctx.db.prepare("UPDATE otp_codes SET status = 'expired' WHERE id = ?").run(row.id);
      return badRequest(OTP_MESSAGES.expired);
    }
    // The number is part of what is hashed, so a code sent to one number never matches another.
    if (ctx.hasher.matches(OTP_PURPOSE, `${phone}:${code}`, row.code_hash)) {
      ctx.db.prepare("UPDATE otp_codes SET status = 'used' WHERE id = ?").run(row.id);
      return null;
    }
    const failed = row.failed_attempts + 1;
    const locked = failed >= OTP_MAX_WRONG_ATTEMPTS;
    ctx.db
      .prepare("UPDATE otp_codes SET failed_attempts = ?, status = ? WHERE id = ?")
      .run(failed, locked ? "locked" : "active", row.id);
    return locked
      ? tooManyRequests(OTP_MESSAGES.tooManyTries)
      : badRequest(OTP_MESSAGES.wrong(OTP_MAX_WRONG_ATTEMPTS - failed));
  })();
  if (refusal) throw refusal;
}
