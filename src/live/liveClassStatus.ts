// What a live class's raw fields say about it: its status label, whether it can be joined, its
// mentor and its length, as the list, the Home card and My Learning show them.
import { isRecord, textOf } from "../lib/guards";

// One status rule for the list, the Home card and My Learning.
export { canJoinLiveClass, liveClassStatusLabel, type LiveClassStatusLabel } from "../ui/liveClassStatus";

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
