import type { Db } from "../../db/database";
import { seedId } from "../ids";
import { SEED_LIVE_CLASSES } from "../liveClasses";

/** This area's seed rows, written after the catalogue in the same transaction. */
export function seedLiveArea(db: Db, _now: Date): void {
  const update = db.prepare(
    "UPDATE live_classes SET students_can_publish = @publish, recording_url = @recording WHERE id = @id",
  );
  for (const live of SEED_LIVE_CLASSES) {
    update.run({
      id: seedId(`live-class:${live.key}`),
      publish: live.studentsCanPublish ? 1 : 0,
      recording: live.recordingUrl ?? null,
    });
  }
}
