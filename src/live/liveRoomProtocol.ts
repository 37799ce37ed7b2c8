// The live room's data messages: JSON objects as UTF-8 text on fixed topics. Chat travels both
// ways; control commands count only from a teacher. Who sent a message, and with which role, is
// what the room server says (the role is signed into each token); a payload's own claims are not
// believed. Anything that does not decode is ignored.
import { isRecord, textOf } from "../lib/guards";

export const LIVE_CHAT_TOPIC = "pathvera-live-chat";
/** An older chat topic some teacher consoles still send on; read, never sent. */
export const LIVE_CHAT_LEGACY_TOPIC = "pathvera.live.chat";
export const LIVE_CONTROL_TOPIC = "pathvera-live-control";

/** The chat keeps the newest 80 messages and the one being added. */
export const LIVE_CHAT_KEPT = 80;

export interface LiveChatAttachment {
  url: string;
  title: string;
  fileName: string;
  /** Bytes; 0 when unknown. */
  size: number;
}

export interface LiveChatMessage {
  id: string;
  sender: string;
  body: string;
  mine: boolean;
  createdAt: number;
  attachment?: LiveChatAttachment;
}

export interface LiveSender {
  identity: string;
  name?: string;
  /** Signed into the sender's token by the server: `role` is "teacher" or "student". */
  attributes?: Record<string, string>;
}

/** The role the server gave a participant; the teacher consoles' tokens carry "teacher". */
export const isTeacher = (participant: { attributes?: Record<string, string> } | null | undefined) =>
  participant?.attributes?.role === "teacher";

export interface ReceivedLiveData {
  payload: Uint8Array;
  topic?: string;
  participant: LiveSender | null;
}

export type LiveRoomSignal =
  { kind: "chat"; message: LiveChatMessage } | { kind: "class-ended" } | { kind: "chat-enabled"; enabled: boolean };

export function encodeLiveKitChatPayload(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Throws on bytes that are not UTF-8, so a garbled payload is dropped rather than shown. */
export function decodeLiveKitChatPayload(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

function parsePayload(bytes: Uint8Array): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(decodeLiveKitChatPayload(bytes));
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

const trimmed = (value: unknown) => (typeof value === "string" ? value.trim() : "");

function attachmentOf(value: unknown): LiveChatAttachment | undefined {
  if (!isRecord(value)) return undefined;
  const size = Number(value.size);
  return {
    url: trimmed(value.url),
    title: trimmed(value.title),
    fileName: trimmed(value.fileName),
    size: Number.isFinite(size) && size > 0 ? size : 0,
  };
}

function timeOf(record: Record<string, unknown>, receivedAt: number): number {
  const given = record.createdAt ?? record.at;
  const time = typeof given === "number" ? given : typeof given === "string" ? Date.parse(given) : Number.NaN;
  return Number.isFinite(time) ? time : receivedAt;
}

export interface ReadContext {
  /** The local participant's identity; a message from it is the student's own. */
  localIdentity: string;
  receivedAt: number;
  /** This room's running count of chat messages, never reused, so every message has its own id. */
  sequence: number;
}

/** What a received data message means for the room, or null when it means nothing. */
export function readLiveDataMessage(data: ReceivedLiveData, context: ReadContext): LiveRoomSignal | null {
  const { topic, participant } = data;
  if (topic === LIVE_CONTROL_TOPIC) {
    // Only a teacher, or the room server itself (no participant), controls the room.
    if (participant && !isTeacher(participant)) return null;
    const control = parsePayload(data.payload);
    if (control?.type === "class-ended") return { kind: "class-ended" };
    if (control?.type === "chat-enabled") return { kind: "chat-enabled", enabled: control.enabled !== false };
    return null;
  }
  if (topic !== LIVE_CHAT_TOPIC && topic !== LIVE_CHAT_LEGACY_TOPIC) return null;
  const record = parsePayload(data.payload);
  if (!record) return null;
  const body = trimmed(record.body) || trimmed(record.text);
  const attachment = attachmentOf(record.attachment);
  if (!body && !attachment?.url) return null;
  const createdAt = timeOf(record, context.receivedAt);
  // The sender is the participant the server names; only the server's own messages name themselves.
  const sender = participant
    ? participant.name?.trim() || participant.identity || "Participant"
    : trimmed(record.sender) || "Participant";
  const message: LiveChatMessage = {
    id: [participant?.identity || "remote", createdAt, context.sequence].join("-"),
    sender,
    body,
    mine: Boolean(participant && context.localIdentity && participant.identity === context.localIdentity),
    createdAt,
  };
  if (attachment) message.attachment = attachment;
  return { kind: "chat", message };
}

/** Adds a message, dropping all but the newest 80 held before it. */
export function appendLiveChatMessage(list: readonly LiveChatMessage[], message: LiveChatMessage): LiveChatMessage[] {
  return [...list.slice(-LIVE_CHAT_KEPT), message];
}

/** Teachers are everyone whose identity does not end in "-student"; chat goes only to them. */
export function teacherIdentities(remotes: readonly { identity: string }[]): string[] {
  return remotes.map((participant) => participant.identity).filter((identity) => !identity.endsWith("-student"));
}

export interface OutgoingLiveChat {
  payload: Uint8Array;
  message: LiveChatMessage;
}

/** The student's chat message as sent (fields in their fixed order) and as shown in the list. */
export function outgoingLiveChat(
  text: string,
  local: { identity?: string; name?: string } | null,
  createdAt: number,
  sequence: number,
): OutgoingLiveChat {
  const body = text.trim();
  const sender = local?.name?.trim() || local?.identity || "You";
  const wire = { body, text: body, sender, createdAt, audience: "teacher" };
  return {
    payload: encodeLiveKitChatPayload(JSON.stringify(wire)),
    message: { id: `local-${createdAt}-${sequence}`, sender, body, mine: true, createdAt },
  };
}

export const attachmentLabel = (attachment: LiveChatAttachment, fallback: string) =>
  attachment.title || attachment.fileName || fallback;

export const textOfSender = (participant: { name?: string; identity?: string }) =>
  textOf(participant.name).trim() || textOf(participant.identity);
