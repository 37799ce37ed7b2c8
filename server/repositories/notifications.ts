import type { Db } from "../db/database";

export interface DeviceRegistration {
  token: string;
  platform: string;
  deviceName: string;
}

export interface DeviceOwner {
  studentId: string;
  /** The sign-in the registration is bound to. */
  sessionId: string;
}

/**
 * Records the device's push token for the student's sign-in, keeping the newest `keep` devices of
 * the student. A token registered by another student moves only once that student's sign-in is
 * over (signed out, ended or expired); until then the answer is "taken".
 */
export function saveDeviceToken(
  db: Db,
  owner: DeviceOwner,
  device: DeviceRegistration,
  now: Date,
  keep: number,
): "saved" | "taken" {
  return db
    .transaction(() => {
      const current = db
        .prepare<[string], { student_id: string; session_id: string | null }>(
          "SELECT student_id, session_id FROM device_tokens WHERE token = ?",
        )
        .get(device.token);
      if (current && current.student_id !== owner.studentId && signInLasts(db, current.session_id, now)) {
        return "taken";
      }
      db.prepare(
        `INSERT INTO device_tokens (token, student_id, session_id, platform, device_name, created_at, updated_at)
         VALUES (@token, @studentId, @sessionId, @platform, @deviceName, @now, @now)
         ON CONFLICT (token) DO UPDATE SET
           student_id = excluded.student_id, session_id = excluded.session_id, platform = excluded.platform,
           device_name = excluded.device_name, updated_at = excluded.updated_at`,
      ).run({ ...device, ...owner, now: now.toISOString() });
      db.prepare(
        `DELETE FROM device_tokens WHERE student_id = @studentId AND token NOT IN (
           SELECT token FROM device_tokens WHERE student_id = @studentId
            ORDER BY updated_at DESC, created_at DESC LIMIT @keep)`,
      ).run({ studentId: owner.studentId, keep });
      return "saved";
    })
    .immediate();
}

/** A sign-in lasts while it is not ended and one of its refresh tokens is still valid. */
function signInLasts(db: Db, sessionId: string | null, now: Date): boolean {
  if (!sessionId) return false;
  return Boolean(
    db
      .prepare(
        `SELECT 1 FROM auth_sessions s JOIN auth_tokens t ON t.session_id = s.id
          WHERE s.id = ? AND s.revoked_at IS NULL AND t.kind = 'refresh' AND t.expires_at > ? LIMIT 1`,
      )
      .get(sessionId, now.getTime()),
  );
}

/** Forgets the devices registered by sign-ins that ended: they must not get the student's notices. */
export function forgetDevicesOf(db: Db, sessionIds: string[]): void {
  const forget = db.prepare("DELETE FROM device_tokens WHERE session_id = ?");
  for (const id of sessionIds) forget.run(id);
}
