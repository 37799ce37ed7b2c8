import type { Db } from "../db/database";

/** Throws when the database cannot answer a query (the health check's probe). */
export function pingDatabase(db: Db): void {
  db.prepare("SELECT 1").get();
}
