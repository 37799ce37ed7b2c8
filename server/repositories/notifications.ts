import type { Db } from "../db/database";

export interface DeviceRegistration {
  token: string;
  platform: string;
  deviceName: string;
}

/** Records the device's push token for the student. */
export function saveDeviceToken(db: Db, studentId: string, device: DeviceRegistration, now: string): void {
  // One row per device token: a phone that changes hands follows its newest signed-in student.
  db.prepare(
    `INSERT INTO device_tokens (token, student_id, platform, device_name, created_at, updated_at)
     VALUES (@token, @studentId, @platform, @deviceName, @now, @now)
     ON CONFLICT (token) DO UPDATE SET
       student_id = excluded.student_id, platform = excluded.platform,
       device_name = excluded.device_name, updated_at = excluded.updated_at`,
  ).run({ ...device, studentId, now });
}
