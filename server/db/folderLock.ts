import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import path from "node:path";

export const LOCK_FILE_NAME = "server.lock";

/**
 * Claims the data folder for this server: an exclusive lock on a small file in it, held until
 * `release` (the system drops it when the process dies, so a crash never leaves it claimed).
 * A folder another server holds is refused at once with the reason.
 */
export function lockDataFolder(dataDir: string): { release(): void } {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const lock = new Database(path.join(dataDir, LOCK_FILE_NAME), { timeout: 0 });
  try {
    lock.pragma("locking_mode = EXCLUSIVE");
    lock.exec("BEGIN EXCLUSIVE");
  } catch (error) {
    lock.close();
    if ((error as { code?: string }).code?.startsWith("SQLITE_BUSY")) {
      throw new Error(
        `Another Pathvera server is already using the data folder ${dataDir}. ` +
          "Stop it first, or give this server its own PATHVERA_DATA_DIR.",
      );
    }
    throw error;
  }
  return { release: () => lock.close() };
}
