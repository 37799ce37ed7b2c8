/*
 * Runs a live class in the browser through livekit-client, which is fetched on the first connect.
 * WebLiveRoom wraps one client room and turns its events into state changes and events for the
 * app. Audio tracks play through hidden elements that the room owns, while video tracks wait in a
 * map until a WebTrackView attaches one to its own element. Connecting must finish before the
 * microphone or data can be used.
 */
import { useEffect, useRef } from "react";
import { MediaHost } from "../mediaHost.web";
import { listenToClientRoom } from "./clientRoomEvents";
import { everyoneInRoom, localInRoom, remoteInRoom } from "./participants";
import { RoomEventListeners, type RoomListener } from "./roomEvents";
import type { RemoteParticipant, RemoteTrack, RemoteTrackPublication, Room, Track } from "livekit-client";
import type {
  LiveAudioSession,
  LiveRoom,
  LiveRoomEvents,
  LiveRoomState,
  LiveRooms,
  LiveTrackViewProps,
  LiveVideoTrack,
  PublishDataOptions,
} from "./index";

// The client library is large; it loads only when a class connects.
const loadClient = () => import("livekit-client");

// Compared as text so the library's enums are not needed before it loads.
function videoSourceOf(track: Track): LiveVideoTrack["source"] | null {
  // Null means not a video track; any video other than a screen share counts as a camera.
  if (String(track.kind) !== "video") return null;
  return String(track.source) === "screen_share" ? "screen_share" : "camera";
}

class WebLiveRoom implements LiveRoom {
  /**
   * Stays set after a disconnect or a failed join, so an instance that has had a room cannot
   * connect again; each class takes a new one from createRoom.
   */
  private room: Room | null = null;
  private currentState: LiveRoomState = "idle";
  private readonly events = new RoomEventListeners();
  /**
   * Video only, keyed by the id that callers see and pass back through attachVideo.
   */
  private readonly tracks = new Map<string, { info: LiveVideoTrack; track: RemoteTrack }>();
  /**
   * The hidden players for remote audio. This class added them to the page, so it must also remove
   * them; video elements belong to the track view.
   */
  private readonly audioElements = new Map<string, HTMLMediaElement>();

  get state() {
    return this.currentState;
  }

  on<E extends keyof LiveRoomEvents>(event: E, listener: RoomListener<E>) {
    return this.events.on(event, listener);
  }

  private emit<E extends keyof LiveRoomEvents>(event: E, payload: LiveRoomEvents[E]) {
    this.events.emit(event, payload);
  }

  async connect(url: string, token: string) {
    if (this.room) throw new Error("This room is already in use.");
    this.currentState = "connecting";
    // Both names are values from the loaded library. The import at the top is type-only and
    // disappears when compiled, so it does not pull the library into the first load.
    const { Room, RoomEvent } = await loadClient();
    const room = new Room({ adaptiveStream: true, dynacast: true });
    this.room = room;
    // Wired up before room.connect, so tracks that arrive during the join are already handled.
    listenToClientRoom(room, RoomEvent, {
      emit: (event, payload) => this.emit(event, payload),
      addTrack: (track, publication, participant) => this.addTrack(track, publication, participant),
      dropTrack: (track) => this.dropTrack(track),
      microphoneChanged: () => this.emitMicrophone(),
      disconnected: (reason) => {
        // Clears the tracks before the state and the event change, so a "disconnected" listener
        // finds no leftover video or audio elements.
        this.cleanUp();
        this.currentState = "disconnected";
        this.emit("disconnected", { reason });
      },
    });
    try {
      await room.connect(url, token, { autoSubscribe: true });
    } catch (error) {
      // Removes whatever arrived before the join failed, including audio elements already in the
      // page.
      this.cleanUp();
      this.currentState = "disconnected";
      throw error instanceof Error ? error : new Error("Could not join the live class.");
    }
    // Comes before the events so that a listener can use the microphone or send data straight
    // away.
    this.currentState = "connected";
    // Remote audio may need a user gesture; connecting usually follows one, so try now.
    room.startAudio().catch(() => undefined);
    this.emit("connected", undefined);
    this.emit("participantsChanged", undefined);
  }

  private emitMicrophone() {
    this.emit("microphoneChanged", { enabled: this.room?.localParticipant.isMicrophoneEnabled ?? false });
  }

  private addTrack(track: RemoteTrack, _publication: RemoteTrackPublication, participant: RemoteParticipant) {
    // Without a sid, the key joins the participant's identity and the browser's own track id, for
    // example "a:m1".
    const key = track.sid ?? `${participant.identity}:${track.mediaStreamTrack.id}`;
    if (String(track.kind) === "audio") {
      // With no argument, attach supplies a media element for the track. It is hidden yet placed
      // in the page, and dropTrack later relies on that placement to tell which elements are gone.
      const element = track.attach();
      element.style.display = "none";
      document.body.appendChild(element);
      this.audioElements.set(key, element);
      return;
    }
    const source = videoSourceOf(track);
    if (!source) return;
    this.tracks.set(key, { info: { id: key, source, participantIdentity: participant.identity }, track });
    this.emit("tracksChanged", undefined);
  }

  private dropTrack(track: RemoteTrack) {
    // Finds the entry by the track object, so the way its key was formed does not matter.
    for (const [key, entry] of this.tracks) {
      if (entry.track === track) {
        this.tracks.delete(key);
        this.emit("tracksChanged", undefined);
      }
    }
    // Called without an argument, detach releases every element the track was attached to and
    // returns them, so both hidden audio players and a view's video element leave the page.
    for (const element of track.detach()) element.remove();
    for (const [key, element] of this.audioElements) {
      // An element just removed is no longer connected, which identifies its map entry without
      // needing the key.
      if (!element.isConnected) this.audioElements.delete(key);
    }
  }

  private cleanUp() {
    for (const element of this.audioElements.values()) element.remove();
    this.audioElements.clear();
    // Remembered before clearing, so the event goes out only if there was video to lose and a
    // repeated clean-up is silent.
    const hadTracks = this.tracks.size > 0;
    this.tracks.clear();
    if (hadTracks) this.emit("tracksChanged", undefined);
  }

  async disconnect() {
    const room = this.room;
    if (!room) return;
    await room.disconnect();
    // Harmless if the client's disconnect event has already run the same clean-up: both maps are
    // empty by then.
    this.cleanUp();
    this.currentState = "disconnected";
  }

  localParticipant() {
    return localInRoom(this.room, this.currentState === "connected");
  }

  remoteParticipants() {
    return remoteInRoom(this.room);
  }

  participants() {
    return everyoneInRoom(this.room, this.currentState === "connected");
  }

  videoTracks() {
    // Fresh copies on each call protect the map, but their identity changes every time, so compare
    // by id.
    return [...this.tracks.values()].map((entry) => ({ ...entry.info }));
  }

  async setMicrophoneEnabled(enabled: boolean) {
    const room = this.requireRoom();
    await room.localParticipant.setMicrophoneEnabled(enabled);
    // Reports the state the client reached, which is read again and not taken from the argument.
    this.emitMicrophone();
  }

  async publishData(payload: Uint8Array, options: PublishDataOptions) {
    const room = this.requireRoom();
    // Sends a copy, so later changes to the caller's buffer cannot alter the message.
    await room.localParticipant.publishData(new Uint8Array(payload), {
      reliable: options.reliable,
      topic: options.topic,
      destinationIdentities: options.destinationIdentities,
    });
  }

  private requireRoom(): Room {
    // The state is checked too, because the room exists before the join completes and after it
    // ends.
    if (!this.room || this.currentState !== "connected") throw new Error("The live class is not connected.");
    return this.room;
  }

  /** Used by the track view to draw a subscribed track into an element. */
  attachVideo(trackId: string, element: HTMLVideoElement): (() => void) | null {
    const entry = this.tracks.get(trackId);
    if (!entry) return null;
    entry.track.attach(element);
    // Holds on to the entry itself, so detaching still works after dropTrack or cleanUp has
    // emptied the map.
    return () => {
      entry.track.detach(element);
    };
  }
}

function WebTrackView({ room, track, style, fit = "contain", testID }: LiveTrackViewProps) {
  const host = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const container = host.current;
    // Without a host element, or with a room of another class, there is nothing to attach and no
    // clean-up is needed.
    if (!container || !(room instanceof WebLiveRoom)) return;
    const video = document.createElement("video");
    video.autoplay = true;
    video.playsInline = true;
    // Sound comes from the room's hidden audio elements, and browsers allow muted video to start
    // without a user gesture.
    video.muted = true;
    video.style.cssText = `width:100%;height:100%;display:block;object-fit:${fit}`;
    container.appendChild(video);
    // Null when the room no longer has this track; the empty video element then stays until the
    // clean-up below.
    const detach = room.attachVideo(track.id, video);
    return () => {
      detach?.();
      video.remove();
    };
  }, [room, track.id, fit]);
  return (
    <MediaHost
      style={style}
      testID={testID}
      onHost={(element) => {
        host.current = element;
      }}
    />
  );
}

// The browser routes call audio to its own output; these only keep the platform contract.
function createWebAudioSession(): LiveAudioSession {
  return {
    configure: async () => undefined,
    start: async () => undefined,
    stop: async () => undefined,
    // One fixed entry, so a caller that lists outputs gets a non-empty answer; selecting one has
    // no effect.
    outputs: async () => ["speaker"],
    selectOutput: async () => undefined,
    setDefaultRemoteVolume: async () => undefined,
  };
}

export function createLiveRoomsAdapter(): LiveRooms {
  return {
    // Nothing to prepare: the browser has WebRTC built in and the client library loads in connect.
    setup: () => undefined,
    createRoom: () => new WebLiveRoom(),
    audioSession: createWebAudioSession(),
    TrackView: WebTrackView,
  };
}
