// What a live class's raw fields say about it: its status label, whether it can be joined, its
// mentor and its length, as the list, the Home card and My Learning show them.
import { liveId, type LiveClassItem } from "../ui/records";
import { isRecord, textOf } from "../lib/guards";

export type LiveClassStatusLabel = "Live" | "Ended" | "Upcoming";

const LIVE_WORDS = new Set(["live", "live_now", "started"]);
const ENDED_WORDS = new Set(["ended", "completed", "cancelled", "canceled"]);

const statusWord = (item: { status?: unknown }) => textOf(item.status).trim().toLowerCase();

export function liveClassStatusLabel(item: { status?: unknown }): LiveClassStatusLabel {
  const word = statusWord(item);
  if (LIVE_WORDS.has(word)) return "Live";
  if (ENDED_WORDS.has(word)) return "Ended";
  return "Upcoming";
}

/** Upcoming classes count as joinable too: the backend says whether the room is open yet. */
export function canJoinLiveClass(item: LiveClassItem): boolean {
  const id = liveId(item);
  return id !== "" && !id.startsWith("mock_") && !ENDED_WORDS.has(statusWord(item));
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
