import type { Migration } from "../migrations";

// This area's versions run from 120 to 129. Append; never edit one that has shipped.
export const SECURITY_MIGRATIONS: Migration[] = [
  {
    version: 120,
    name: "revocable tokens and the refresh token each access token was issued with",
    // A refresh ends the access token issued beside the refresh token it spends; sign-out ends both.
    sql: `
      ALTER TABLE auth_tokens ADD COLUMN revoked_at INTEGER;
      ALTER TABLE auth_tokens ADD COLUMN refresh_hash TEXT;
      CREATE INDEX auth_tokens_refresh ON auth_tokens (refresh_hash);
    `,
  },
  {
    version: 121,
    name: "sign-in codes counted per number and client address",
    // Limits per number and address together keep a stranger from locking a student out; the
    // address is stored as a keyed hash only.
    sql: `
      ALTER TABLE otp_codes ADD COLUMN client_hash TEXT NOT NULL DEFAULT '';
      ALTER TABLE otp_codes ADD COLUMN voided_at INTEGER;
      CREATE TABLE otp_failures (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL,
        client_hash TEXT NOT NULL,
        code_id INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX otp_failures_phone ON otp_failures (phone, client_hash, code_id, created_at);
    `,
  },
];
