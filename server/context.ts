import type { Db } from "./db/database";
import type { Limits } from "./lib/limits";
import type { Hasher } from "./security/hashing";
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
  now(): Date;
}
