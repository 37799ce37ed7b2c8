import type { AppContext } from "../context";
import { SESSION_EXPIRED_MESSAGE, unauthorized } from "../lib/errors";
import { newId } from "../lib/ids";
import {
  createSession,
  endSessionsOfTokens,
  rotateSession,
  signInOfAccessHash,
  type TokenPairHashes,
} from "../repositories/auth";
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

function nextPair(ctx: AppContext, now: number): { tokens: TokenPair; hashes: TokenPairHashes } {
  const accessToken = randomToken();
  const refreshToken = randomToken();
  return {
    tokens: { accessToken, refreshToken },
    hashes: {
      accessHash: ctx.hasher.hash(ACCESS_PURPOSE, accessToken),
      accessExpiresAt: now + ctx.limits.accessTokenTtlMs,
      refreshHash: ctx.hasher.hash(REFRESH_PURPOSE, refreshToken),
      refreshExpiresAt: now + REFRESH_TOKEN_TTL_MS,
    },
  };
}

/** Starts a new sign-in (a token family) for the student. */
export function startSession(ctx: AppContext, studentId: string, client: string): TokenPair {
  const now = ctx.now().getTime();
  const pair = nextPair(ctx, now);
  createSession(ctx.db, { sessionId: newId(), studentId, client, now, pair: pair.hashes });
  return pair.tokens;
}

/**
 * Exchanges a refresh token for a new pair and ends the access token issued beside it. Each
 * refresh token works once; presenting one that was already exchanged means it leaked, so the
 * whole sign-in it belongs to is ended, unless it comes back within the grace: then the first
 * answer was most likely lost on the way, and the retry gets a pair of its own.
 */
export function rotateRefreshToken(ctx: AppContext, refreshToken: string): TokenPair {
  const now = ctx.now().getTime();
  const next = nextPair(ctx, now);
  const result = rotateSession(ctx.db, {
    refreshHash: ctx.hasher.hash(REFRESH_PURPOSE, refreshToken),
    now,
    graceMs: ctx.limits.refreshGraceMs,
    next: next.hashes,
  });
  // The revocation of a reused token's sign-in is committed before this refusal is raised.
  if (result === "reused") throw unauthorized(MESSAGES.refreshReused);
  if (result === "ended") throw unauthorized(MESSAGES.sessionExpired);
  return next.tokens;
}

/**
 * Sign-out: ends the sign-ins the presented tokens belong to, so neither token works again.
 * Unknown tokens end nothing. Gives the ended sign-ins' ids.
 */
export function endSessions(ctx: AppContext, tokens: { accessToken?: string; refreshToken?: string }): string[] {
  return endSessionsOfTokens(
    ctx.db,
    {
      accessHash: tokens.accessToken ? ctx.hasher.hash(ACCESS_PURPOSE, tokens.accessToken) : undefined,
      refreshHash: tokens.refreshToken ? ctx.hasher.hash(REFRESH_PURPOSE, tokens.refreshToken) : undefined,
    },
    ctx.now().getTime(),
  );
}

/** The student and the sign-in an access token belongs to, or a 401 with a message. */
export function signInForAccessToken(
  ctx: AppContext,
  accessToken: string | undefined,
): { studentId: string; sessionId: string } {
  if (!accessToken) throw unauthorized(MESSAGES.signInRequired);
  const row = signInOfAccessHash(ctx.db, ctx.hasher.hash(ACCESS_PURPOSE, accessToken));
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
