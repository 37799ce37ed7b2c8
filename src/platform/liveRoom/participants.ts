import type { Participant, Room } from "livekit-client";
import type { LiveParticipant } from "./index";

/** The attributes the token signed in (the role); copied, so nothing outside can change the room's. */
export function attributesOf(participant: Participant): { attributes?: Record<string, string> } {
  const attributes = participant.attributes;
  return attributes && Object.keys(attributes).length > 0 ? { attributes: { ...attributes } } : {};
}

/** A room participant as the app sees it: who, under which name, and the role the server minted. */
export function describeParticipant(participant: Participant, isLocal: boolean): LiveParticipant {
  return { identity: participant.identity, name: participant.name || undefined, isLocal, ...attributesOf(participant) };
}

/** The sender of a data message, as the room (never the message) names it. */
export function senderOf(participant: Participant | undefined) {
  return participant
    ? { identity: participant.identity, name: participant.name || undefined, ...attributesOf(participant) }
    : null;
}

/** The student in a connected room, with the microphone state the controls show. */
export function localInRoom(room: Room | null, connected: boolean) {
  const local = room?.localParticipant;
  if (!local || !connected) return null;
  return { ...describeParticipant(local, true), isMicrophoneEnabled: local.isMicrophoneEnabled };
}

export function remoteInRoom(room: Room | null): LiveParticipant[] {
  return [...(room?.remoteParticipants.values() ?? [])].map((participant) => describeParticipant(participant, false));
}

/** Everyone in the room, the student first when connected. */
export function everyoneInRoom(room: Room | null, connected: boolean): LiveParticipant[] {
  const remote = remoteInRoom(room);
  const local = localInRoom(room, connected);
  if (!local) return remote;
  const { isMicrophoneEnabled: _mic, ...me } = local;
  return [me, ...remote];
}
