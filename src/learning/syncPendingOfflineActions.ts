// Replays the actions queued while offline (watch positions of downloaded videos).
import { postLearningProgress } from "../api/client";
import { readPendingActions, removePendingActions, type PendingAction } from "../storage/localStore";

let running: Promise<void> | null = null;
let followUp: Promise<void> | null = null;

async function replay(): Promise<void> {
  const queue = await readPendingActions();
  if (queue.length === 0) return;
  const sent: PendingAction[] = [];
  for (const action of queue) {
    if (action.type !== "learning-progress") continue;
    try {
      await postLearningProgress(action.payload);
      sent.push(action);
    } catch {
      // Kept for the next replay; there is no limit on attempts.
    }
  }
  // Only the delivered actions leave the queue, so anything queued meanwhile stays.
  await removePendingActions(sent);
}

/**
 * Sends every queued "learning-progress" action in order and drops the delivered ones. Replays
 * never overlap (an action is never sent twice at once): a call during a replay gets one more
 * replay right after it, shared with every other call made meanwhile.
 */
export function syncPendingOfflineActions(): Promise<void> {
  if (!running) {
    running = replay().finally(() => {
      running = null;
    });
    return running;
  }
  if (!followUp) {
    followUp = running
      .catch(() => undefined)
      .then(() => {
        followUp = null;
        return syncPendingOfflineActions();
      });
  }
  return followUp;
}
