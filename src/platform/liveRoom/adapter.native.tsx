/*
 * Runs a live class on the device through livekit-client and draws its video with the native track
 * view. NativeLiveRoom wraps one client room: connect wires the client's events to private
 * methods, which update the track map and the state and then tell the app's listeners. The track
 * view finds its track in that same map by id. Audio needs no track handling here; its session is
 * set up separately, with the options translated by toAudioConfiguration.
 */
import { AudioSession, registerGlobals, VideoTrack, type AndroidAudioTypeOptions } from "@livekit/react-native";
import { Room, RoomEvent, type RemoteParticipant, type RemoteTrack, type RemoteTrackPublication } from "livekit-client";
import { listenToClientRoom } from "./clientRoomEvents";
import { everyoneInRoom, localInRoom, remoteInRoom } from "./participants";
import { RoomEventListeners, type RoomListener } from "./roomEvents";
import type {
  AudioSessionOptions,
  LiveAudioSession,
  LiveRoom,
  LiveRoomEvents,
  LiveRoomState,
  LiveRooms,
  LiveTrackViewProps,
  LiveVideoTrack,
  PublishDataOptions,
} from "./index";

interface TrackEntry {
  info: LiveVideoTrack;
  track: RemoteTrack;
  publication: RemoteTrackPublication;
  participant: RemoteParticipant;
}

/**
 * livekit-client's room on the device's WebRTC. Remote audio plays by itself through the call
 * audio session (no elements to attach), video is drawn by the native track view.
 */
export class NativeLiveRoom implements LiveRoom {
  /**
   * Set by connect and never cleared, not even after a failure or a disconnect. One instance
   * therefore serves one connection, and joining again takes a new room from createRoom.
   */
  private room: Room | null = null;
  private currentState: LiveRoomState = "idle";
  private readonly events = new RoomEventListeners();
  /**
   * Keyed by the id given out in LiveVideoTrack, so a view can get from that id back to the
   * client's objects.
   */
  private readonly tracks = new Map<string, TrackEntry>();

  /**
   * The factory runs in connect, not here, so building a NativeLiveRoom creates no client room. A
   * caller can pass its own factory to supply another client room.
   */
  constructor(
    private readonly createClientRoom: () => Room = () => new Room({ adaptiveStream: true, dynacast: true }),
  ) {}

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
    const room = this.createClientRoom();
    this.room = room;
    // Listeners go on before room.connect, so tracks and participants announced while joining are
    // not missed.
    listenToClientRoom(room, RoomEvent, {
      emit: (event, payload) => this.emit(event, payload),
      addTrack: (track, publication, participant) => this.addTrack(track, publication, participant),
      dropTrack: (track) => this.dropTrack(track),
      microphoneChanged: () => this.emitMicrophone(),
      // Tracks are cleared first, then the state changes, then the event goes out: a
      // "disconnected" listener already sees an empty track list and the new state.
      disconnected: (reason) => {
        this.cleanUp();
        this.currentState = "disconnected";
        this.emit("disconnected", { reason });
      },
    });
    try {
      await room.connect(url, token, { autoSubscribe: true });
    } catch (error) {
      // Tracks may have arrived before the join failed. The caller learns of the failure from the
      // rejection; this branch emits no "disconnected" itself.
      this.cleanUp();
      this.currentState = "disconnected";
      throw error instanceof Error ? error : new Error("Could not join the live class.");
    }
    // Set before the events, because listeners may call setMicrophoneEnabled or publishData, and
    // requireRoom refuses both in any other state.
    this.currentState = "connected";
    this.emit("connected", undefined);
    this.emit("participantsChanged", undefined);
  }

  private emitMicrophone() {
    // Reads the client's own value, so the event carries the actual microphone state; without a
    // room it is false.
    this.emit("microphoneChanged", { enabled: this.room?.localParticipant.isMicrophoneEnabled ?? false });
  }

  private addTrack(track: RemoteTrack, publication: RemoteTrackPublication, participant: RemoteParticipant) {
    // Audio tracks are left out of the map and so never show up in videoTracks.
    if (String(track.kind) !== "video") return;
    // A track without a sid gets a made-up key: participant "a" with publication "p1" becomes
    // "a:p1". Any video that is not a screen share is listed as a camera.
    const key = track.sid ?? `${participant.identity}:${publication.trackSid}`;
    const source = String(track.source) === "screen_share" ? "screen_share" : "camera";
    this.tracks.set(key, {
      info: { id: key, source, participantIdentity: participant.identity },
      track,
      publication,
      participant,
    });
    this.emit("tracksChanged", undefined);
  }

  private dropTrack(track: RemoteTrack) {
    // Matches by object, not by key, so it does not depend on how the key was built. A track that
    // was not stored, such as audio, matches nothing and raises no event.
    for (const [key, entry] of this.tracks) {
      if (entry.track === track) {
        this.tracks.delete(key);
        this.emit("tracksChanged", undefined);
      }
    }
  }

  private cleanUp() {
    // The size is read before clearing and the event sent after it, so listeners see an empty
    // list, and a second clean-up stays silent.
    const hadTracks = this.tracks.size > 0;
    this.tracks.clear();
    if (hadTracks) this.emit("tracksChanged", undefined);
  }

  async disconnect() {
    const room = this.room;
    if (!room) return;
    // If the client reports the disconnect through its own event during this call, the callback in
    // connect has already cleaned up and the lines below change nothing more.
    await room.disconnect();
    this.cleanUp();
    this.currentState = "disconnected";
  }

  localParticipant() {
    // The second argument tells the helper whether the join is complete; the room object alone
    // exists from the start of connect.
    return localInRoom(this.room, this.currentState === "connected");
  }

  remoteParticipants() {
    return remoteInRoom(this.room);
  }

  participants() {
    return everyoneInRoom(this.room, this.currentState === "connected");
  }

  videoTracks() {
    // Hands out copies, so a caller that changes one does not alter the map. The objects are new
    // on each call; compare tracks by id.
    return [...this.tracks.values()].map((entry) => ({ ...entry.info }));
  }

  async setMicrophoneEnabled(enabled: boolean) {
    const room = this.requireRoom();
    await room.localParticipant.setMicrophoneEnabled(enabled);
    // Sent after the client has finished, with the state it ended in; if the client rejects, this
    // line is not reached.
    this.emitMicrophone();
  }

  async publishData(payload: Uint8Array, options: PublishDataOptions) {
    const room = this.requireRoom();
    // The bytes are copied, so the caller may reuse its buffer while the send is under way.
    await room.localParticipant.publishData(new Uint8Array(payload), {
      reliable: options.reliable,
      topic: options.topic,
      destinationIdentities: options.destinationIdentities,
    });
  }

  /** What the native track view needs to draw one subscribed track. */
  trackReference(trackId: string) {
    const entry = this.tracks.get(trackId);
    if (!entry) return undefined;
    // The source is the client's own value, not the simplified "camera" or "screen_share" held in
    // info.
    return { participant: entry.participant, publication: entry.publication, source: entry.track.source };
  }

  private requireRoom(): Room {
    // Having a room is not enough: it is set while still connecting and stays set after a
    // disconnect.
    if (!this.room || this.currentState !== "connected") throw new Error("The live class is not connected.");
    return this.room;
  }
}

/**
 * Draws nothing for a room of another class or a track that has gone. It does not listen for
 * "tracksChanged" itself, so whoever renders it must render again when the list changes.
 */
function NativeTrackView({ room, track, style, fit = "contain" }: LiveTrackViewProps) {
  if (!(room instanceof NativeLiveRoom)) return null;
  const trackRef = room.trackReference(track.id);
  if (!trackRef) return null;
  return <VideoTrack trackRef={trackRef} style={style as never} objectFit={fit} />;
}

/**
 * The outputs that may be passed on for Android; the type below is derived from this list, so the
 * check and the type cannot drift apart.
 */
const ANDROID_OUTPUTS = ["speaker", "earpiece", "headset", "bluetooth"] as const;
type AndroidOutput = (typeof ANDROID_OUTPUTS)[number];

/** The port's audio wishes in the client library's terms; unknown values are left out. */
export function toAudioConfiguration(options: AudioSessionOptions) {
  const attributes = options.attributes ?? {};
  // The attribute strings are cast, not checked against the library's values. Missing ones are
  // undefined here and are removed below, while a false forceHandleAudioRouting is kept.
  const audioTypeOptions: AndroidAudioTypeOptions = {
    manageAudioFocus: true,
    audioMode: attributes.audioMode as AndroidAudioTypeOptions["audioMode"],
    audioAttributesUsageType: attributes.usage as AndroidAudioTypeOptions["audioAttributesUsageType"],
    audioAttributesContentType: attributes.contentType as AndroidAudioTypeOptions["audioAttributesContentType"],
    audioStreamType: attributes.streamType as AndroidAudioTypeOptions["audioStreamType"],
    forceHandleAudioRouting: options.routedByApp ?? false,
  };
  // Keeps the caller's order of preference: "speaker", "force_speaker", "headset" becomes
  // "speaker", "headset". If nothing remains, the result holds undefined and not an empty list.
  const preferredOutputList = (options.preferredOutputs ?? []).filter((output): output is AndroidOutput =>
    (ANDROID_OUTPUTS as readonly string[]).includes(output),
  );
  return {
    android: {
      preferredOutputList: preferredOutputList.length > 0 ? preferredOutputList : undefined,
      audioTypeOptions: Object.fromEntries(
        Object.entries(audioTypeOptions).filter(([, value]) => value !== undefined),
      ) as AndroidAudioTypeOptions,
    },
    ios: { defaultOutput: options.defaultOutput === "earpiece" ? ("earpiece" as const) : ("speaker" as const) },
  };
}

/**
 * Passes each call straight to the library's AudioSession; only configure translates its argument
 * first.
 */
function createNativeAudioSession(): LiveAudioSession {
  return {
    configure: (options) => AudioSession.configureAudio(toAudioConfiguration(options)),
    start: () => AudioSession.startAudioSession(),
    stop: () => AudioSession.stopAudioSession(),
    outputs: () => AudioSession.getAudioOutputs(),
    selectOutput: (output) => AudioSession.selectAudioOutput(output),
    setDefaultRemoteVolume: (volume) => AudioSession.setDefaultRemoteAudioTrackVolume(volume),
  };
}

/**
 * Held by the module, not the adapter object, so setup registers the globals once even if several
 * adapters are created.
 */
let globalsRegistered = false;

export function createLiveRoomsAdapter(): LiveRooms {
  return {
    // WebRTC and the web APIs livekit-client expects, installed once before the first screen.
    setup() {
      if (globalsRegistered) return;
      globalsRegistered = true;
      registerGlobals();
    },
    createRoom: () => new NativeLiveRoom(),
    audioSession: createNativeAudioSession(),
    TrackView: NativeTrackView,
  };
}
