// Data access of sign-in: one-time codes and the wrong guesses counted against them, sign-ins
// (token families) and their tokens. Only keyed hashes are stored, never a code, token or address;
// the callers hash and decide, these read and write under the write lock where the two must agree.
import type { Db } from "../db/database";

export interface OtpCodeRow {
  id: number;
  code_hash: string;
  status: string;
  failed_attempts: number;
  created_at: number;
  expires_at: number;
  voided_at: number | null;
}

function newestCode(db: Db, phone: string): OtpCodeRow | undefined {
  return db
    .prepare<[string], OtpCodeRow>(
      `SELECT id, code_hash, status, failed_attempts, created_at, expires_at, voided_at FROM otp_codes
        WHERE phone = ? AND status != 'undelivered' ORDER BY id DESC LIMIT 1`,
    )
    .get(phone);
}

export interface OtpRequestState {
  newest: OtpCodeRow | undefined;
  /** Codes the number got since the window's start from this client address, and from all. */
  fromClient: number;
  all: number;
}

/** What a new code request is judged by, read in one transaction under the write lock. */
export function otpRequestState(db: Db, phone: string, client: string, since: number): OtpRequestState {
  return db
    .transaction((): OtpRequestState => {
      const newest = newestCode(db, phone);
      const counts = db
        .prepare<[string, string, number], { fromClient: number; all: number }>(
          `SELECT COALESCE(SUM(client_hash = ?), 0) AS fromClient, COUNT(*) AS "all" FROM otp_codes
            WHERE phone = ? AND created_at > ? AND status != 'undelivered'`,
        )
        .get(client, phone, since);
      return { newest, fromClient: counts?.fromClient ?? 0, all: counts?.all ?? 0 };
    })
    .immediate();
}

export interface NewOtpCode {
  phone: string;
  codeHash: string;
  client: string;
  now: number;
  expiresAt: number;
}

/** Stores a new live code for the number, replacing any live one; gives its id. */
export function issueOtpCode(db: Db, code: NewOtpCode): number {
  return db
    .transaction(() => {
      db.prepare("UPDATE otp_codes SET status = 'replaced' WHERE phone = ? AND status = 'active'").run(code.phone);
      const inserted = db
        .prepare(
          `INSERT INTO otp_codes (phone, code_hash, status, created_at, expires_at, client_hash)
           VALUES (?, ?, 'active', ?, ?, ?)`,
        )
        .run(code.phone, code.codeHash, code.now, code.expiresAt, code.client);
      return Number(inserted.lastInsertRowid);
    })
    .immediate();
}

/** A code the SMS port could not send: it never works and counts against no request limit. */
export function markOtpUndelivered(db: Db, codeId: number): void {
  db.prepare("UPDATE otp_codes SET status = 'undelivered' WHERE id = ?").run(codeId);
}

export interface OtpCheck {
  phone: string;
  client: string;
  now: number;
  /** Wrong guesses against no code at all count from here on. */
  since: number;
  wrongCodesPerAddress: number;
  wrongCodesPerCode: number;
  /** Whether the code given matches a stored code hash. */
  matches(codeHash: string): boolean;
}

export type OtpCheckResult = "accepted" | "wrong" | "tooManyTries";

/**
 * Checks a code against the number's newest one and records the outcome in one transaction: a
 * match uses the code up; a miss counts against the client address and the code (which is void
 * after enough misses from all addresses) and expires a code past its time.
 */
export function checkOtpCode(db: Db, check: OtpCheck): OtpCheckResult {
  return db
    .transaction((): OtpCheckResult => {
      const { phone, client, now } = check;
      const row = newestCode(db, phone);
      // Wrong codes count against the newest code (a new code starts afresh), or, for a number
      // without one, within the window.
      const failures =
        db
          .prepare<[string, string, number | null, number], { count: number }>(
            `SELECT COUNT(*) AS count FROM otp_failures
              WHERE phone = ? AND client_hash = ? AND code_id IS ? AND created_at > ?`,
          )
          .get(phone, client, row?.id ?? null, check.since)?.count ?? 0;
      if (failures >= check.wrongCodesPerAddress) return "tooManyTries";

      const live = row?.status === "active" && row.expires_at > now;
      if (live && check.matches(row.code_hash)) {
        db.prepare("UPDATE otp_codes SET status = 'used' WHERE id = ?").run(row.id);
        return "accepted";
      }
      if (row?.status === "active" && !live) {
        db.prepare("UPDATE otp_codes SET status = 'expired' WHERE id = ?").run(row.id);
      }
      db.prepare("INSERT INTO otp_failures (phone, client_hash, code_id, created_at) VALUES (?, ?, ?, ?)").run(
        phone,
        client,
        row?.id ?? null,
        now,
      );
      if (live) {
        const failed = row.failed_attempts + 1;
        const voided = failed >= check.wrongCodesPerCode;
        db.prepare("UPDATE otp_codes SET failed_attempts = ?, status = ?, voided_at = ? WHERE id = ?").run(
          failed,
          voided ? "locked" : "active",
          voided ? now : null,
          row.id,
        );
      }
      return failures + 1 >= check.wrongCodesPerAddress ? "tooManyTries" : "wrong";
    })
    .immediate();
}

/** The hashes of a new access and refresh token and when each stops working. */
export interface TokenPairHashes {
  accessHash: string;
  accessExpiresAt: number;
  refreshHash: string;
  refreshExpiresAt: number;
}

// The access token names the refresh token issued beside it, so exchanging that one ends it.
function insertPair(db: Db, sessionId: string, now: number, pair: TokenPairHashes): void {
  const insert = db.prepare(
    `INSERT INTO auth_tokens (token_hash, session_id, kind, created_at, expires_at, refresh_hash)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  insert.run(pair.accessHash, sessionId, "access", now, pair.accessExpiresAt, pair.refreshHash);
  insert.run(pair.refreshHash, sessionId, "refresh", now, pair.refreshExpiresAt, null);
}

export interface NewSession {
  sessionId: string;
  studentId: string;
  client: string;
  now: number;
  pair: TokenPairHashes;
}

/** Stores a new sign-in with its first pair of tokens. */
export function createSession(db: Db, session: NewSession): void {
  db.transaction(() => {
    db.prepare("INSERT INTO auth_sessions (id, student_id, client, created_at) VALUES (?, ?, ?, ?)").run(
      session.sessionId,
      session.studentId,
      session.client,
      session.now,
    );
    insertPair(db, session.sessionId, session.now, session.pair);
  }).immediate();
}

function revokeSession(db: Db, sessionId: string, now: number, reason: string): void {
  db.prepare("UPDATE auth_sessions SET revoked_at = ?, revoked_reason = ? WHERE id = ? AND revoked_at IS NULL").run(
    now,
    reason,
    sessionId,
  );
}

export interface Rotation {
  refreshHash: string;
  now: number;
  /** A refresh token exchanged this recently may be exchanged again (its answer was lost). */
  graceMs: number;
  next: TokenPairHashes;
}

/** "rotated": the next pair is stored; "ended": unknown, expired or of an ended sign-in; "reused": the sign-in is now ended. */
export type RotationResult = "rotated" | "ended" | "reused";

/**
 * Exchanges a refresh token for the next pair in one transaction: the token is spent and the
 * access token issued beside it ends. A token spent before (past the grace) or revoked means it
 * leaked, and its whole sign-in is ended; that revocation is committed.
 */
export function rotateSession(db: Db, rotation: Rotation): RotationResult {
  return db
    .transaction((): RotationResult => {
      const { refreshHash, now } = rotation;
      const row = db
        .prepare<
          [string],
          { session_id: string; expires_at: number; used_at: number | null; revoked_at: number | null }
        >(
          `SELECT session_id, expires_at, used_at, revoked_at FROM auth_tokens
            WHERE token_hash = ? AND kind = 'refresh'`,
        )
        .get(refreshHash);
      if (!row) return "ended";
      const session = db
        .prepare<[string], { id: string; student_id: string; revoked_at: number | null }>(
          "SELECT id, student_id, revoked_at FROM auth_sessions WHERE id = ?",
        )
        .get(row.session_id);
      if (!session || session.revoked_at !== null) return "ended";
      const retried = row.used_at !== null && now - row.used_at <= rotation.graceMs;
      if (row.revoked_at !== null || (row.used_at !== null && !retried)) {
        revokeSession(db, session.id, now, "refresh token reused");
        return "reused";
      }
      if (row.expires_at <= now) return "ended";
      if (!retried) db.prepare("UPDATE auth_tokens SET used_at = ? WHERE token_hash = ?").run(now, refreshHash);
      db.prepare("UPDATE auth_tokens SET revoked_at = ? WHERE refresh_hash = ? AND revoked_at IS NULL").run(
        now,
        refreshHash,
      );
      insertPair(db, session.id, now, rotation.next);
      return "rotated";
    })
    .immediate();
}

/** Ends the sign-ins the given token hashes belong to; unknown ones end nothing. Gives their ids. */
export function endSessionsOfTokens(
  db: Db,
  tokens: { accessHash?: string; refreshHash?: string },
  now: number,
): string[] {
  return db
    .transaction(() => {
      const find = db.prepare<[string, string], { session_id: string }>(
        "SELECT session_id FROM auth_tokens WHERE token_hash = ? AND kind = ?",
      );
      const ids = new Set<string>();
      if (tokens.accessHash) {
        const row = find.get(tokens.accessHash, "access");
        if (row) ids.add(row.session_id);
      }
      if (tokens.refreshHash) {
        const row = find.get(tokens.refreshHash, "refresh");
        if (row) ids.add(row.session_id);
      }
      for (const id of ids) revokeSession(db, id, now, "signed out");
      return [...ids];
    })
    .immediate();
}

export interface AccessTokenSignIn {
  student_id: string;
  session_id: string;
  expires_at: number;
  /** When the token or its sign-in was ended, if either was. */
  revoked_at: number | null;
}

/** The sign-in an access token's hash belongs to. */
export function signInOfAccessHash(db: Db, accessHash: string): AccessTokenSignIn | undefined {
  return db
    .prepare<[string], AccessTokenSignIn>(
      `SELECT s.student_id, t.session_id, t.expires_at, COALESCE(t.revoked_at, s.revoked_at) AS revoked_at
         FROM auth_tokens t JOIN auth_sessions s ON s.id = t.session_id
        WHERE t.token_hash = ? AND t.kind = 'access'`,
    )
    .get(accessHash);
}

/** Drops codes and failures made before `codesBefore`, tokens expired before `tokensBefore`, and sign-ins left without tokens. */
export function pruneAuthRecords(db: Db, codesBefore: number, tokensBefore: number): void {
  db.transaction(() => {
    db.prepare("DELETE FROM otp_codes WHERE created_at < ?").run(codesBefore);
    db.prepare("DELETE FROM otp_failures WHERE created_at < ?").run(codesBefore);
    db.prepare("DELETE FROM auth_tokens WHERE expires_at < ?").run(tokensBefore);
    db.prepare(
      `DELETE FROM auth_sessions WHERE NOT EXISTS (SELECT 1 FROM auth_tokens t WHERE t.session_id = auth_sessions.id)`,
    ).run();
  })();
}
