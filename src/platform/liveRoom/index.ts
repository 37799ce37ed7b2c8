import { createElement, type ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { definePort } from "../port";
import { createLiveRoomsAdapter } from "./adapter";
import { installTestDriver } from "./testDriver";

export interface LiveParticipant {
  identity: string;
  name?: string;
  isLocal: boolean;
  /** Set by the server that signed the participant's token (its role); the participant cannot change them. */
  attributes?: Record<string, string>;
}

export interface LiveLocalParticipant extends LiveParticipant {
  isMicrophoneEnabled: boolean;
}

export type LiveVideoSource = "camera" | "screen_share";

export interface LiveVideoTrack {
  /** Stable while the track is subscribed. */
  id: string;
  source: LiveVideoSource;
  participantIdentity: string;
}

export interface LiveDataMessage {
  payload: Uint8Array;
  topic?: string;
  /** The sender as the room server knows it; null when the server sent it. */
  participant: { identity: string; name?: string; attributes?: Record<string, string> } | null;
}

export type LiveRoomState = "idle" | "connecting" | "connected" | "disconnected";

export interface LiveRoomEvents {
  connected: undefined;
  disconnected: { reason?: string };
  error: { message: string };
  dataReceived: LiveDataMessage;
  /** Someone joined, left or renamed; read `participants()` again. */
  participantsChanged: undefined;
  /** A video track was subscribed or dropped; read `videoTracks()` again. */
  tracksChanged: undefined;
  /** The local microphone was switched on or off. */
  microphoneChanged: { enabled: boolean };
}

export interface PublishDataOptions {
  reliable: boolean;
  topic: string;
  /** Identities to deliver to; every participant when left out. */
  destinationIdentities?: string[];
}

export interface LiveRoom {
  readonly state: LiveRoomState;
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  /** null before the room connected. */
  localParticipant(): LiveLocalParticipant | null;
  /** Everyone in the room, the local participant first. */
  participants(): LiveParticipant[];
  remoteParticipants(): LiveParticipant[];
  videoTracks(): LiveVideoTrack[];
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  publishData(payload: Uint8Array, options: PublishDataOptions): Promise<void>;
  on<E extends keyof LiveRoomEvents>(event: E, listener: (payload: LiveRoomEvents[E]) => void): () => void;
}

export interface AudioSessionOptions {
  /** Preferred outputs, best first (Android: "speaker", "bluetooth", "headset", "earpiece"). */
  preferredOutputs?: string[];
  /** Platform audio attributes, passed as given where the platform has them. */
  attributes?: Record<string, string>;
  /** The app picks the output itself instead of leaving it to the system's call routing. */
  routedByApp?: boolean;
  /** Where sound goes when nothing else is chosen (other systems than Android). */
  defaultOutput?: string;
}

/** Call audio routing; the browser routes audio itself, so the web adapter only records the wish. */
export interface LiveAudioSession {
  configure(options: AudioSessionOptions): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  outputs(): Promise<string[]>;
  selectOutput(output: string): Promise<void>;
  setDefaultRemoteVolume(volume: number): Promise<void>;
}

export interface LiveTrackViewProps {
  room: LiveRoom;
  track: LiveVideoTrack;
  style?: StyleProp<ViewStyle>;
  /** "contain" scales the picture to fit inside the area. */
  fit?: "contain" | "cover";
  testID?: string;
}

export interface LiveRooms {
  /** The client's one-time set-up, run once at app start; safe to call again. */
  setup(): void;
  createRoom(): LiveRoom;
  audioSession: LiveAudioSession;
  TrackView: ComponentType<LiveTrackViewProps>;
}

export const liveRoomsPort = definePort<LiveRooms>("live rooms", createLiveRoomsAdapter);
export const liveRooms = (): LiveRooms => liveRoomsPort.get();

/**
 * The client's one-time set-up, run once before the first screen. A journey build (the test-only
 * setting VITE_LIVE_ROOM_DRIVER=test) puts the drivable test room in place first, since no room
 * server runs beside the journeys; it then gives a promise to wait for.
 */
export function setUpLiveRooms(): Promise<void> | void {
  const driver = installTestDriver();
  if (driver) return driver.then(() => liveRooms().setup());
  liveRooms().setup();
}

/** Draws one video track of a room. */
export function LiveTrackView(props: LiveTrackViewProps) {
  return createElement(liveRoomsPort.get().TrackView, props);
}
