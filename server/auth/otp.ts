import { randomInt } from "node:crypto";
import type { AppContext } from "../context";
import { HttpError, badRequest, tooManyRequests, unavailable } from "../lib/errors";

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

interface OtpRow {
  id: number;
  code_hash: string;
  status: string;
  failed_attempts: number;
  created_at: number;
  expires_at: number;
  voided_at: number | null;
}

/** The keyed hash a client address is counted under; the address itself is never stored. */
export function clientKey(ctx: AppContext, address: string): string {
  return ctx.hasher.hash(CLIENT_PURPOSE, address);
}

function newestCode(ctx: AppContext, phone: string): OtpRow | undefined {
  return ctx.db
    .prepare<[string], OtpRow>(
      `SELECT id, code_hash, status, failed_attempts, created_at, expires_at, voided_at FROM otp_codes
        WHERE phone = ? AND status != 'undelivered' ORDER BY id DESC LIMIT 1`,
    )
    .get(phone);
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

  const refusal = ctx.db
    .transaction((): HttpError | null => {
      const newest = newestCode(ctx, phone);
      if (newest?.voided_at != null && now - newest.voided_at < limits.cooldownAfterVoidMs) {
        const wait = Math.ceil((limits.cooldownAfterVoidMs - (now - newest.voided_at)) / 1000);
        return tooManyRequests(OTP_MESSAGES.coolDown(wait));
      }
      const counts = ctx.db
        .prepare<[string, string, number], { fromClient: number; all: number }>(
          `SELECT COALESCE(SUM(client_hash = ?), 0) AS fromClient, COUNT(*) AS "all" FROM otp_codes
            WHERE phone = ? AND created_at > ? AND status != 'undelivered'`,
        )
        .get(client, phone, since);
      if ((counts?.fromClient ?? 0) >= limits.codesPerNumberAndAddress || (counts?.all ?? 0) >= limits.codesPerNumber) {
        return tooManyRequests(OTP_MESSAGES.tooManyRequests);
      }
      return null;
    })
    .immediate();
  if (refusal) throw refusal;
  await beforeSending();

  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const codeId = ctx.db
    .transaction(() => {
      ctx.db.prepare("UPDATE otp_codes SET status = 'replaced' WHERE phone = ? AND status = 'active'").run(phone);
      const inserted = ctx.db
        .prepare(
          `INSERT INTO otp_codes (phone, code_hash, status, created_at, expires_at, client_hash)
           VALUES (?, ?, 'active', ?, ?, ?)`,
        )
        .run(phone, ctx.hasher.hash(OTP_PURPOSE, `${phone}:${code}`), now, now + OTP_TTL_MS, client);
      return Number(inserted.lastInsertRowid);
    })
    .immediate();

  try {
    await sms.sendOtp({ phone, code, sentAt: new Date(now) });
  } catch {
    // A code that never left cannot be used, and does not count against the student's requests.
    ctx.db.prepare("UPDATE otp_codes SET status = 'undelivered' WHERE id = ?").run(codeId);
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
  const refusal = ctx.db
    .transaction((): HttpError | null => {
      const now = ctx.now().getTime();
      const row = newestCode(ctx, phone);
      // Wrong codes count against the newest code (a new code starts afresh), or, for a number
      // without one, within the window.
      const failures =
        ctx.db
          .prepare<[string, string, number | null, number], { count: number }>(
            `SELECT COUNT(*) AS count FROM otp_failures
              WHERE phone = ? AND client_hash = ? AND code_id IS ? AND created_at > ?`,
          )
          .get(phone, client, row?.id ?? null, now - OTP_REQUEST_WINDOW_MS)?.count ?? 0;
      if (failures >= limits.wrongCodesPerAddress) return tooManyRequests(OTP_MESSAGES.tooManyTries);

      const live = row?.status === "active" && row.expires_at > now;
      // The number is part of what is hashed, so a code sent to one number never matches another.
      if (live && ctx.hasher.matches(OTP_PURPOSE, `${phone}:${code}`, row.code_hash)) {
        ctx.db.prepare("UPDATE otp_codes SET status = 'used' WHERE id = ?").run(row.id);
        return null;
      }
      if (row?.status === "active" && !live) {
        ctx.db.prepare("UPDATE otp_codes SET status = 'expired' WHERE id = ?").run(row.id);
      }
      ctx.db
        .prepare("INSERT INTO otp_failures (phone, client_hash, code_id, created_at) VALUES (?, ?, ?, ?)")
        .run(phone, client, row?.id ?? null, now);
      if (live) {
        const failed = row.failed_attempts + 1;
        const voided = failed >= limits.wrongCodesPerCode;
        ctx.db
          .prepare("UPDATE otp_codes SET failed_attempts = ?, status = ?, voided_at = ? WHERE id = ?")
          .run(failed, voided ? "locked" : "active", voided ? now : null, row.id);
      }
      return failures + 1 >= limits.wrongCodesPerAddress
        ? tooManyRequests(OTP_MESSAGES.tooManyTries)
        : badRequest(OTP_MESSAGES.refused);
    })
    .immediate();
  if (refusal) throw refusal;
}
