// A live class's status as the student reads it; the live-class list and the learning history
// both show it, so it lives below the features, in this one place.
import { liveId } from "../api/records";
import { textOf } from "../lib/guards";

export type LiveClassStatusLabel = "Live" | "Ended" | "Upcoming";

const LIVE = new Set(["live", "live_now", "started"]);
const ENDED = new Set(["ended", "completed", "cancelled", "canceled"]);

// The backend's word, with stray spaces and letter case ignored: " LIVE " is live.
const statusOf = (item: { status?: unknown }) => textOf(item.status).trim().toLowerCase();

export function liveClassStatusLabel(item: { status?: unknown }): LiveClassStatusLabel {
  const status = statusOf(item);
  if (LIVE.has(status)) return "Live";
  if (ENDED.has(status)) return "Ended";
  return "Upcoming";
}

/** A class can be joined unless it ended or is a preview ("mock_") class; the backend decides the rest. */
export function canJoinLiveClass(item: { status?: unknown }): boolean {
  const id = liveId(item);
  return Boolean(id) && !id.startsWith("mock_") && !ENDED.has(statusOf(item));
}
