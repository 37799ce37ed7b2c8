// What a live class's raw fields say about it: its status label, whether it can be joined, its
// mentor and its length, as the list, the Home card and My Learning show them.
import { liveId } from "../api/records";
import { isRecord, textOf } from "../lib/guards";

// One status rule for the list, the Home card and My Learning.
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

export function liveClassMentorName(item: { creatorId?: unknown }): string {
  const creator = item.creatorId;
  const name = isRecord(creator) ? textOf(creator.name).trim() : "";
  return name || "Pathvera Mentor";
}

export function liveClassDurationText(item: { duration?: unknown; durationMinutes?: unknown }): string {
  const text = textOf(item.duration).trim();
  if (text) return text;
  const minutes = Number(item.durationMinutes);
  return Number.isFinite(minutes) && minutes > 0 ? `${minutes} min` : "60 min";
}

export const liveSubjectText = (item: { subject?: unknown }) => textOf(item.subject).trim() || "General";
