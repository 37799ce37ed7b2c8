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
];
