import type { Db } from "../db/database";
import { getStudent, readProfileDetails, type StudentProfileDetails, type StudentRow } from "./students";

export interface ProfileChanges {
  name: string;
  email: string;
  details: StudentProfileDetails;
}

/**
 * Applies an update to the student's own record in one write transaction. `decide` sees the
 * stored record and gives the new values, or throws to refuse; nothing is written then.
 */
export function updateStudentProfile(
  db: Db,
  studentId: string,
  now: string,
  decide: (current: StudentRow, details: StudentProfileDetails) => ProfileChanges,
): StudentRow | undefined {
  return db
    .transaction(() => {
      const current = getStudent(db, studentId);
      if (!current) return undefined;
      const next = decide(current, readProfileDetails(current.profile_json));
      db.prepare("UPDATE students SET name = ?, email = ?, profile_json = ?, updated_at = ? WHERE id = ?").run(
        next.name,
        next.email,
        JSON.stringify(next.details),
        now,
        studentId,
      );
      return getStudent(db, studentId);
    })
    .immediate();
}

/** Points the student's photo at a new address; gives the address it replaced. */
export function replaceStudentAvatar(
  db: Db,
  studentId: string,
  avatarUrl: string,
  now: string,
): { previous: string; student: StudentRow } | undefined {
  return db
    .transaction(() => {
      const current = getStudent(db, studentId);
      if (!current) return undefined;
      db.prepare("UPDATE students SET avatar_url = ?, updated_at = ? WHERE id = ?").run(avatarUrl, now, studentId);
      return { previous: current.avatar_url, student: getStudent(db, studentId)! };
    })
    .immediate();
}
