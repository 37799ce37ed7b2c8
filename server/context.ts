import type { Db } from "./db/database";
import type { Limits } from "./lib/limits";
import type { Hasher } from "./security/hashing";
import type { LiveKitSettings } from "./services/liveTokens";
import type { SmsAdapter } from "./sms";

export type ServerMode = "development" | "production" | "test";

/** What every route module needs; built once per server. */
export interface AppContext {
  db: Db;
  hasher: Hasher;
  mode: ServerMode;
  dataDir: string;
  sms: SmsAdapter | null;
  limits: Limits;
  /** The live-room server's address and signing key; null when live rooms are not set up. */
  liveKit: LiveKitSettings | null;
  now(): Date;
}
