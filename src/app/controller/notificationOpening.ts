// What a tapped notification opens: only live-class notifications lead anywhere.
import { type LiveClassItem } from "../../ui/records";
import { liveId } from "../../api/records";

export interface NotificationIntent {
  open: boolean;
  liveClassId: string;
}

export function notificationIntent(data: unknown): NotificationIntent {
  const record = data && typeof data === "object" ? (data as Record<string, unknown>) : {};
  const liveClassId = typeof record.liveClassId === "string" ? record.liveClassId : "";
  // Only null or undefined falls through to type. An empty screen still wins: { screen: "", type:
  // "live" } gives the kind "" and does not open.
  const rawKind = record.screen ?? record.type;
  const kind =
    typeof rawKind === "string" || typeof rawKind === "number" || typeof rawKind === "boolean" ? String(rawKind) : "";
  return { open: liveClassId !== "" || kind.includes("live"), liveClassId };
}

export function findPendingLiveClass(items: readonly LiveClassItem[], id: string): LiveClassItem | undefined {
  // Without this check, an empty id would match an item whose room name is empty.
  if (!id) return undefined;
  // The first match in list order wins, whether by identity or by room name.
  return items.find((item) => liveId(item) === id || item.roomName === id);
}
