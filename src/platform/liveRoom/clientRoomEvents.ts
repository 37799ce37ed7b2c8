import type { RemoteParticipant, RemoteTrack, RemoteTrackPublication, Room, RoomEvent } from "livekit-client";
import type { LiveRoomEvents } from "./index";
import { senderOf } from "./participants";

export interface ClientRoomHandlers {
  emit<E extends keyof LiveRoomEvents>(event: E, payload: LiveRoomEvents[E]): void;
  addTrack(track: RemoteTrack, publication: RemoteTrackPublication, participant: RemoteParticipant): void;
  dropTrack(track: RemoteTrack): void;
  microphoneChanged(): void;
  /** The room went: the adapter lets go of what it drew, then the screen hears why. */
  disconnected(reason: string | undefined): void;
}

/**
 * The client library's room events in the port's words, for the browser's room and the device's.
 * The event names come in as an argument: the browser loads the library only when a class connects.
 */
export function listenToClientRoom(room: Room, events: typeof RoomEvent, handlers: ClientRoomHandlers): void {
  const participantsChanged = () => handlers.emit("participantsChanged", undefined);
  const microphoneChanged = () => handlers.microphoneChanged();
  room
    .on(events.DataReceived, (payload, participant, _kind, topic) => {
      handlers.emit("dataReceived", { payload, topic, participant: senderOf(participant) });
    })
    .on(events.ParticipantConnected, participantsChanged)
    .on(events.ParticipantDisconnected, participantsChanged)
    .on(events.ParticipantNameChanged, participantsChanged)
    .on(events.ParticipantAttributesChanged, participantsChanged)
    .on(events.TrackSubscribed, (track, publication, participant) => handlers.addTrack(track, publication, participant))
    .on(events.TrackUnsubscribed, (track) => handlers.dropTrack(track))
    .on(events.LocalTrackPublished, microphoneChanged)
    .on(events.LocalTrackUnpublished, microphoneChanged)
    .on(events.TrackMuted, microphoneChanged)
    .on(events.TrackUnmuted, microphoneChanged)
    .on(events.MediaDevicesError, (error: Error) =>
      handlers.emit("error", { message: error.message || "The microphone could not be used." }),
    )
    .on(events.Disconnected, (reason) => handlers.disconnected(reason === undefined ? undefined : String(reason)));
}
