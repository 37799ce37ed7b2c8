// Data access of the live-class area: one class with what decides who may attend it.
import type { Db } from "../db/database";
import { CREATOR_COLUMNS, type LiveClassRow } from "./records";

/**
 * The batch fields are null when the class has no batch or its batch_id matches none, so callers
 * must handle null before judging access.
 */
export interface LiveClassAccessRow extends LiveClassRow {
  batch_name: string | null;
  batch_access_type: string | null;
  batch_is_premium: number | null;
}

/**
 * Left joins keep a class whose creator or batch is missing; an inner join would make it look
 * nonexistent. The text ends before any WHERE, so each lookup below adds its own.
 */
const ACCESS_SELECT = `
  SELECT l.*, ${CREATOR_COLUMNS},
    b.batch_name AS batch_name, b.access_type AS batch_access_type, b.is_premium AS batch_is_premium
  FROM live_classes l
  LEFT JOIN creators cr ON cr.user_id = l.creator_user_id
  LEFT JOIN batches b ON b.id = l.batch_id`;

export function findLiveClass(db: Db, id: string): LiveClassAccessRow | null {
  return db.prepare<[string], LiveClassAccessRow>(`${ACCESS_SELECT} WHERE l.id = ?`).get(id) ?? null;
}

export function findLiveClassByRoom(db: Db, roomName: string): LiveClassAccessRow | null {
  return db.prepare<[string], LiveClassAccessRow>(`${ACCESS_SELECT} WHERE l.room_name = ?`).get(roomName) ?? null;
}

/**
 * The existence of a row is the whole test; none of its columns is looked at.
 */
export function isSubscribedToBatch(db: Db, studentId: string, batchId: string): boolean {
  return Boolean(
    db.prepare("SELECT 1 FROM batch_subscriptions WHERE student_id = ? AND batch_id = ?").get(studentId, batchId),
  );
}

/**
 * An unknown student gives an empty string, not an error.
 */
export function studentName(db: Db, studentId: string): string {
  return db.prepare<[string], { name: string }>("SELECT name FROM students WHERE id = ?").get(studentId)?.name ?? "";
}
