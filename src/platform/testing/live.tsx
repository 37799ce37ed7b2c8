/*
 * Plays a live class in memory so a test can act as the server and the other participants. The
 * rooms object creates rooms, lets the test shape a room before the app receives it, and keeps
 * them in creation order. A room goes from idle through connecting to connected or disconnected,
 * and publishing data or switching the microphone is refused outside connected. Joining, leaving,
 * track changes and drops update the stored state first and emit afterwards, so a listener that
 * reads the room back sees the new picture. The audio session next to it logs calls and can be
 * told to fail.
 */
import { Text, View } from "react-native";
import { RoomEventListeners, type RoomListener } from "../liveRoom/roomEvents";
import type {
  AudioSessionOptions,
  LiveAudioSession,
  LiveDataMessage,
  LiveParticipant,
  LiveRoom,
  LiveRoomEvents,
  LiveRoomState,
  LiveRooms,
  LiveTrackViewProps,
  LiveVideoTrack,
  PublishDataOptions,
} from "../liveRoom";

export interface PublishedData {
  payload: Uint8Array;
  text: string;
  options: PublishDataOptions;
}

/** A room a test drives: people join and leave, messages and tracks arrive, the server hangs up. */
export class FakeLiveRoom implements LiveRoom {
  state: LiveRoomState = "idle";
  connectedWith: { url: string; token: string } | null = null;
  /**
   * The failure fields stay in force until the test sets them back to null, so a retried connect,
   * publish or microphone call fails again.
   */
  connectFailure: Error | null = null;
  publishFailure: Error | null = null;
  microphoneFailure: Error | null = null;
  local: LiveParticipant = { identity: "student-1-student", name: "Student", isLocal: true };
  microphoneEnabled = false;
  /**
   * Includes refused requests, because the value is pushed before the checks run; `published` gets
   * an entry after its checks pass.
   */
  readonly microphoneCalls: boolean[] = [];
  readonly published: PublishedData[] = [];
  /** Runs as the app connects, before the room reports it is connected (shapes the local participant). */
  onConnect: ((url: string, token: string) => void) | null = null;
  private remotes: LiveParticipant[] = [];
  private tracks: LiveVideoTrack[] = [];
  private readonly events = new RoomEventListeners();

  on<E extends keyof LiveRoomEvents>(event: E, listener: RoomListener<E>) {
    return this.events.on(event, listener);
  }

  listenerCount(event: keyof LiveRoomEvents): number {
    return this.events.count(event);
  }

  private emit<E extends keyof LiveRoomEvents>(event: E, payload: LiveRoomEvents[E]) {
    this.events.emit(event, payload);
  }

  async connect(url: string, token: string) {
    this.state = "connecting";
    this.onConnect?.(url, token);
    // Yields once so the caller can observe "connecting". `connectFailure` is read after this
    // point, so `onConnect` can still set it for the attempt under way.
    await Promise.resolve();
    if (this.connectFailure) {
      this.state = "disconnected";
      // No event goes out for a failed connect; the rejected promise is the signal.
      throw this.connectFailure;
    }
    // Set before the event so a "connected" listener can read it, and left in place after a
    // disconnect.
    this.connectedWith = { url, token };
    this.state = "connected";
    this.emit("connected", undefined);
  }

  disconnectCalls = 0;

  /** Like the real room, hanging up from this side also reports the disconnection. */
  async disconnect() {
    this.disconnectCalls += 1;
    // Must be read before the state is overwritten. A second hang-up, or one before connecting,
    // raises the counter but emits nothing.
    const wasConnected = this.state === "connected";
    this.state = "disconnected";
    if (wasConnected) this.emit("disconnected", { reason: "client" });
  }

  localParticipant() {
    // The microphone flag is merged in at read time, so it overrides whatever `local` itself
    // holds.
    return this.state === "connected" ? { ...this.local, isMicrophoneEnabled: this.microphoneEnabled } : null;
  }

  participants() {
    // The local participant comes first while connected. Remotes are listed in every state, since
    // disconnecting does not clear them.
    return this.state === "connected" ? [{ ...this.local }, ...this.remoteParticipants()] : this.remoteParticipants();
  }

  remoteParticipants() {
    // Shallow copies: reassigning a field on a result leaves the room alone, but a nested
    // `attributes` object is still shared.
    return this.remotes.map((participant) => ({ ...participant }));
  }

  videoTracks() {
    return this.tracks.map((track) => ({ ...track }));
  }

  async setMicrophoneEnabled(enabled: boolean) {
    this.microphoneCalls.push(enabled);
    if (this.state !== "connected") throw new Error("The live class is not connected.");
    if (this.microphoneFailure) throw this.microphoneFailure;
    this.microphoneEnabled = enabled;
    this.emit("microphoneChanged", { enabled });
  }

  async publishData(payload: Uint8Array, options: PublishDataOptions) {
    if (this.state !== "connected") throw new Error("The live class is not connected.");
    if (this.publishFailure) throw this.publishFailure;
    // The decoded text is there for easy assertions; bytes that are not valid UTF-8 turn into
    // replacement characters instead of throwing. The payload itself is kept by reference.
    this.published.push({ payload, text: new TextDecoder().decode(payload), options: { ...options } });
  }

  // What the other side does.

  /** Someone joins; `attributes` are what the server signed into their token (their role). */
  join(identity: string, name?: string, attributes?: Record<string, string>): void {
    // Joining again under the same identity replaces the old entry and moves it to the end: after
    // a, b, a the list is b, a, and b becomes the default sender in `receive`.
    this.remotes = [
      ...this.remotes.filter((p) => p.identity !== identity),
      { identity, name, isLocal: false, ...(attributes ? { attributes } : {}) },
    ];
    this.emit("participantsChanged", undefined);
  }

  leave(identity: string): void {
    this.remotes = this.remotes.filter((participant) => participant.identity !== identity);
    // A leaver's tracks go too, and both lists are updated before the first event, so neither
    // listener sees a track without its owner. Both events fire even if nobody had that identity.
    this.tracks = this.tracks.filter((track) => track.participantIdentity !== identity);
    this.emit("participantsChanged", undefined);
    this.emit("tracksChanged", undefined);
  }

  /** A data message arrives; text is encoded as UTF-8, bytes are passed as given. */
  receive(data: string | Uint8Array, topic?: string, from: string | null = this.remotes[0]?.identity ?? null): void {
    // A known identity brings its name and attributes, an unknown one is sent as a bare identity,
    // and null means no participant. With nobody joined, `receive("hi")` therefore arrives with a
    // null participant.
    const sender: { identity: string; name?: string; attributes?: Record<string, string> } | null =
      from === null ? null : (this.remotes.find((p) => p.identity === from) ?? { identity: from });
    const message: LiveDataMessage = {
      payload: typeof data === "string" ? new TextEncoder().encode(data) : data,
      topic,
      participant: sender && {
        identity: sender.identity,
        name: sender.name,
        ...(sender.attributes ? { attributes: { ...sender.attributes } } : {}),
      },
    };
    this.emit("dataReceived", message);
  }

  publishTrack(track: LiveVideoTrack): void {
    // Publishing an id again replaces that track and moves it to the end, so ids stay unique in
    // the list.
    this.tracks = [...this.tracks.filter((t) => t.id !== track.id), track];
    this.emit("tracksChanged", undefined);
  }

  unpublishTrack(id: string): void {
    this.tracks = this.tracks.filter((track) => track.id !== id);
    this.emit("tracksChanged", undefined);
  }

  /** The teacher mutes the student's microphone from the room server. */
  muteMicrophone(): void {
    // Works in any state and adds nothing to `microphoneCalls`, which keeps the app's own requests
    // apart from remote mutes.
    this.microphoneEnabled = false;
    this.emit("microphoneChanged", { enabled: false });
  }

  fail(message: string): void {
    // Reports an error without touching `state`; a connected room stays connected.
    this.emit("error", { message });
  }

  /** The server ends the connection. */
  drop(reason = "server"): void {
    // Unlike `disconnect`, this emits on each call whatever the state was, and leaves
    // `disconnectCalls` alone.
    this.state = "disconnected";
    this.emit("disconnected", { reason });
  }
}

export class FakeAudioSession implements LiveAudioSession {
  readonly calls: string[] = [];
  configured: AudioSessionOptions | null = null;
  active = false;
  selected: string | null = null;
  remoteVolume: number | null = null;
  failure: Error | null = null;

  /**
   * Logs the call before failing it. The callers await this first, so after a failure the call is
   * in `calls` while `configured`, `active` and the other fields keep their old values.
   */
  private async record(call: string) {
    this.calls.push(call);
    if (this.failure) throw this.failure;
  }

  async configure(options: AudioSessionOptions) {
    await this.record("configure");
    this.configured = options;
  }
  async start() {
    await this.record("start");
    this.active = true;
  }
  async stop() {
    await this.record("stop");
    this.active = false;
  }
  async outputs() {
    await this.record("outputs");
    return ["speaker", "earpiece"];
  }
  async selectOutput(output: string) {
    // The log gets the method name alone; the chosen value is in `selected`, and it is not checked
    // against `outputs`.
    await this.record("selectOutput");
    this.selected = output;
  }
  async setDefaultRemoteVolume(volume: number) {
    await this.record("setDefaultRemoteVolume");
    this.remoteVolume = volume;
  }
}

export class FakeLiveRooms implements LiveRooms {
  readonly rooms: FakeLiveRoom[] = [];
  setupCalls = 0;
  readonly audioSession = new FakeAudioSession();
  /** Set to shape the next room before the app gets it (identity, failures). */
  prepareRoom: ((room: FakeLiveRoom) => void) | null = null;

  setup() {
    this.setupCalls += 1;
  }

  createRoom() {
    const room = new FakeLiveRoom();
    // Runs before the room is stored, so inside the callback `lastRoom` is still the previous
    // room.
    this.prepareRoom?.(room);
    this.rooms.push(room);
    return room;
  }

  get lastRoom(): FakeLiveRoom | undefined {
    return this.rooms[this.rooms.length - 1];
  }

  /**
   * An arrow field gives one component identity per instance, so React does not remount the view
   * between renders. The caller's style comes last and wins over the default colours.
   */
  readonly TrackView = ({ track, style, testID }: LiveTrackViewProps) => (
    <View
      testID={testID ?? "fake-live-track"}
      accessibilityLabel={`${track.source} of ${track.participantIdentity}`}
      style={[{ backgroundColor: "#1E293B", alignItems: "center", justifyContent: "center" }, style]}
    >
      <Text style={{ color: "#E2E8F0", fontSize: 14 }}>
        {track.source === "screen_share" ? "Shared screen" : "Camera"}
      </Text>
    </View>
  );
}
