import type { AppContext } from "../context";
import { pruneAuthRecords } from "../repositories/auth";
import { OTP_REQUEST_WINDOW_MS } from "./otp";

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Drops sign-in records nobody can use any more. Codes are kept for a day (they also count
 * requests), tokens for a day past expiry, and revoked sign-ins once their tokens are gone.
 */
export function pruneExpiredAuthRecords(ctx: AppContext): void {
  const now = ctx.now().getTime();
  pruneAuthRecords(ctx.db, now - Math.max(DAY_MS, OTP_REQUEST_WINDOW_MS), now - DAY_MS);
}
