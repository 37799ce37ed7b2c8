import type { AppContext } from "../context";
import { OTP_REQUEST_WINDOW_MS } from "./otp";

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Drops sign-in records nobody can use any more. Codes are kept for a day (they also count
 * requests), tokens for a day past expiry, and revoked sign-ins once their tokens are gone.
 */
export function pruneExpiredAuthRecords(ctx: AppContext): void {
  const now = ctx.now().getTime();
  ctx.db.transaction(() => {
    ctx.db.prepare("DELETE FROM otp_codes WHERE created_at < ?").run(now - Math.max(DAY_MS, OTP_REQUEST_WINDOW_MS));
    ctx.db.prepare("DELETE FROM otp_failures WHERE created_at < ?").run(now - Math.max(DAY_MS, OTP_REQUEST_WINDOW_MS));
    ctx.db.prepare("DELETE FROM auth_tokens WHERE expires_at < ?").run(now - DAY_MS);
    ctx.db
      .prepare(
        `DELETE FROM auth_sessions WHERE NOT EXISTS (SELECT 1 FROM auth_tokens t WHERE t.session_id = auth_sessions.id)`,
      )
      .run();
  })();
}
