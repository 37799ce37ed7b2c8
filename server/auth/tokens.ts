import type { AppContext } from "../context";
import { SESSION_EXPIRED_MESSAGE, unauthorized } from "../lib/errors";
import { newId } from "../lib/ids";
import { randomToken } from "../security/hashing";

export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

const ACCESS_PURPOSE = "access-token";
const REFRESH_PURPOSE = "refresh-token";

// The app recognises an ended login by its words ("session expired", "invalid session") and then
// offers to sign in again, so every refusal of a login says one of them.
export const MESSAGES = {
  signInRequired: SESSION_EXPIRED_MESSAGE,
  sessionExpired: SESSION_EXPIRED_MESSAGE,
  refreshReused: "Invalid session. This sign-in was ended for your security. Please login again.",
} as const;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

interface SessionRow {
  id: string;
  student_id: string;
  revoked_at: number | null;
}

interface TokenRow {
  session_id: string;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
}

function issuePair(ctx: AppContext, sessionId: string): TokenPair {
  const now = ctx.now().getTime();
  const accessToken = randomToken();
  const refreshToken = randomToken();
  const refreshHash = ctx.hasher.hash(REFRESH_PURPOSE, refreshToken);
  const insert = ctx.db.prepare(
    `INSERT INTO auth_tokens (token_hash, session_id, kind, created_at, expires_at, refresh_hash)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  insert.run(
    ctx.hasher.hash(ACCESS_PURPOSE, accessToken),
    sessionId,
    "access",
    now,
    now + ctx.limits.accessTokenTtlMs,
    refreshHash,
  );
  insert.run(refreshHash, sessionId, "refresh", now, now + REFRESH_TOKEN_TTL_MS, null);
  return { accessToken, refreshToken };
}

/** Starts a new sign-in (a token family) for the student. */
export function startSession(ctx: AppContext, studentId: string, client: string): TokenPair {
  return ctx.db
    .transaction(() => {
      const sessionId = newId();
      ctx.db
        .prepare("INSERT INTO auth_sessions (id, student_id, client, created_at) VALUES (?, ?, ?, ?)")
        .run(sessionId, studentId, client, ctx.now().getTime());
      return issuePair(ctx, sessionId);
    })
    .immediate();
}

function revokeSession(ctx: AppContext, sessionId: string, reason: string): void {
  ctx.db
    .prepare("UPDATE auth_sessions SET revoked_at = ?, revoked_reason = ? WHERE id = ? AND revoked_at IS NULL")
    .run(ctx.now().getTime(), reason, sessionId);
}

/**
 * Exchanges a refresh token for a new pair and ends the access token issued beside it. Each
 * refresh token works once; presenting one that was already exchanged means it leaked, so the
 * whole sign-in it belongs to is ended, unless it comes back within the grace: then the first
 * answer was most likely lost on the way, and the retry gets a pair of its own.
 */
export function rotateRefreshToken(ctx: AppContext, refreshToken: string): TokenPair {
  return (
    ctx.db
      .transaction(() => {
        const now = ctx.now().getTime();
        const refreshHash = ctx.hasher.hash(REFRESH_PURPOSE, refreshToken);
        const row = ctx.db
          .prepare<[string], TokenRow>(
            `SELECT session_id, expires_at, used_at, revoked_at FROM auth_tokens
              WHERE token_hash = ? AND kind = 'refresh'`,
          )
          .get(refreshHash);
        if (!row) throw unauthorized(MESSAGES.sessionExpired);
        const session = ctx.db
          .prepare<[string], SessionRow>("SELECT id, student_id, revoked_at FROM auth_sessions WHERE id = ?")
          .get(row.session_id);
        if (!session || session.revoked_at !== null) throw unauthorized(MESSAGES.sessionExpired);
        const retried = row.used_at !== null && now - row.used_at <= ctx.limits.refreshGraceMs;
        if (row.revoked_at !== null || (row.used_at !== null && !retried)) {
          revokeSession(ctx, session.id, "refresh token reused");
          return null;
        }
        if (row.expires_at <= now) throw unauthorized(MESSAGES.sessionExpired);
        if (!retried) ctx.db.prepare("UPDATE auth_tokens SET used_at = ? WHERE token_hash = ?").run(now, refreshHash);
        ctx.db
          .prepare("UPDATE auth_tokens SET revoked_at = ? WHERE refresh_hash = ? AND revoked_at IS NULL")
          .run(now, refreshHash);
        return issuePair(ctx, session.id);
      })
      .immediate() ?? throwReused()
  );
}

/**
 * Sign-out: ends the sign-ins the presented tokens belong to, so neither token works again.
 * Unknown tokens end nothing. Gives the ended sign-ins' ids.
 */
export function endSessions(ctx: AppContext, tokens: { accessToken?: string; refreshToken?: string }): string[] {
  return ctx.db
    .transaction(() => {
      const find = ctx.db.prepare<[string, string], { session_id: string }>(
        "SELECT session_id FROM auth_tokens WHERE token_hash = ? AND kind = ?",
      );
      const ids = new Set<string>();
      if (tokens.accessToken) {
        const row = find.get(ctx.hasher.hash(ACCESS_PURPOSE, tokens.accessToken), "access");
        if (row) ids.add(row.session_id);
      }
      if (tokens.refreshToken) {
        const row = find.get(ctx.hasher.hash(REFRESH_PURPOSE, tokens.refreshToken), "refresh");
        if (row) ids.add(row.session_id);
      }
      for (const id of ids) revokeSession(ctx, id, "signed out");
      return [...ids];
    })
    .immediate();
}

// The revocation must commit, so the refusal is raised after the transaction instead of inside it.
function throwReused(): never {
  throw unauthorized(MESSAGES.refreshReused);
}

/** The student and the sign-in an access token belongs to, or a 401 with a message. */
export function signInForAccessToken(
  ctx: AppContext,
  accessToken: string | undefined,
): { studentId: string; sessionId: string } {
  if (!accessToken) throw unauthorized(MESSAGES.signInRequired);
  const row = ctx.db
    .prepare<[string], { student_id: string; session_id: string; expires_at: number; revoked_at: number | null }>(
      `SELECT s.student_id, t.session_id, t.expires_at, COALESCE(t.revoked_at, s.revoked_at) AS revoked_at
         FROM auth_tokens t JOIN auth_sessions s ON s.id = t.session_id
        WHERE t.token_hash = ? AND t.kind = 'access'`,
    )
    .get(ctx.hasher.hash(ACCESS_PURPOSE, accessToken));
  if (!row || row.revoked_at !== null || row.expires_at <= ctx.now().getTime()) {
    throw unauthorized(MESSAGES.sessionExpired);
  }
  return { studentId: row.student_id, sessionId: row.session_id };
}

/** The student an access token belongs to, or a 401 with a message. */
export function studentIdForAccessToken(ctx: AppContext, accessToken: string | undefined): string {
  return signInForAccessToken(ctx, accessToken).studentId;
}

export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}
