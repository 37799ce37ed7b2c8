import type { Db } from "../../db/database";

/** This area's seed rows, written after the catalogue in the same transaction. */
export function seedLearningArea(_db: Db, _now: Date): void {}
