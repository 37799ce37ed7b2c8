import {
  createElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
  type Ref,
} from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { definePort } from "../port";
import { createVideoPlaybackAdapter } from "./adapter";

export interface VideoSource {
  /** http(s), "file://" (a downloaded copy) or blob address. */
  uri: string;
  headers?: Record<string, string>;
}

export type VideoStatus = "idle" | "loading" | "ready" | "error";

export interface VideoPlayerEvents {
  playingChange: { isPlaying: boolean };
  statusChange: { status: VideoStatus; error?: string };
}

/** One player; it lives apart from the view that shows it, like the platform players do. */
export interface VideoPlayer {
  /** Loads a new source (or none); playback does not start by itself. */
  replace(source: VideoSource | null): void;
  play(): void;
  pause(): void;
  loop: boolean;
  muted: boolean;
  readonly playing: boolean;
  readonly status: VideoStatus;
  /** Seconds; 0 before anything played. */
  currentTime: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  addListener<E extends keyof VideoPlayerEvents>(
    event: E,
    listener: (payload: VideoPlayerEvents[E]) => void,
  ): () => void;
  /** Frees the player; it must not be used afterwards. */
  release(): void;
}

export interface VideoViewHandle {
  enterFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
  startPictureInPicture(): Promise<void>;
  stopPictureInPicture(): Promise<void>;
}

export interface VideoViewProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  contentFit?: "contain" | "cover" | "fill";
  nativeControls?: boolean;
  allowsFullscreen?: boolean;
  allowsPictureInPicture?: boolean;
  /** Ask for picture-in-picture when the app leaves the foreground, where the platform can. */
  startsPictureInPictureAutomatically?: boolean;
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
  /**
   * Drawn over the picture (a watermark), in the page and in full screen alike: full screen
   * shows the view's whole frame rather than the bare picture.
   */
  overlay?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<VideoViewHandle>;
}

export interface VideoPlayback {
  createPlayer(source: VideoSource | null, options?: { loop?: boolean; muted?: boolean }): VideoPlayer;
  isPictureInPictureSupported(): boolean;
  View: ComponentType<VideoViewProps>;
}

export const videoPlaybackPort = definePort<VideoPlayback>("video player", createVideoPlaybackAdapter);
export const videoPlayback = (): VideoPlayback => videoPlaybackPort.get();

/** Draws a player's picture. */
export function VideoView(props: VideoViewProps) {
  return createElement(videoPlaybackPort.get().View, props);
}

const sourceKey = (source: VideoSource | null): string =>
  source ? JSON.stringify([source.uri, source.headers ?? {}]) : "";

function sourceOfKey(key: string): VideoSource | null {
  if (!key) return null;
  const [uri, headers] = JSON.parse(key) as [string, Record<string, string>];
  return { uri, headers };
}

/**
 * A player for the component's lifetime: the source is replaced when its address or headers
 * change, and the player is released when the component goes away (a released player loads
 * its source again if the component comes back, as a development remount does).
 */
export function useVideoPlayer(source: VideoSource | null, options?: { loop?: boolean; muted?: boolean }): VideoPlayer {
  const [player] = useState(() => videoPlayback().createPlayer(source, options));
  const loaded = useRef<string | null>(sourceKey(source));
  const key = sourceKey(source);
  useEffect(() => {
    if (loaded.current === key) return;
    loaded.current = key;
    player.replace(sourceOfKey(key));
  }, [key, player]);
  useEffect(
    () => () => {
      player.release();
      loaded.current = null;
    },
    [player],
  );
  return player;
}

/**
 * Moves a player to a position once it can seek (its source has loaded), or at once when it
 * already can. Gives a function that stops waiting.
 */
export function seekWhenReady(player: VideoPlayer, seconds: number): () => void {
  if (!(seconds > 0)) return () => undefined;
  const seek = (target: VideoPlayer) => {
    target.currentTime = seconds;
  };
  if (player.status === "ready") {
    seek(player);
    return () => undefined;
  }
  const stop = player.addListener("statusChange", ({ status }) => {
    if (status !== "ready") return;
    stop();
    seek(player);
  });
  return stop;
}

/** Follows a player's playing flag. */
export function usePlayerPlaying(player: VideoPlayer): boolean {
  const subscribe = useCallback((onChange: () => void) => player.addListener("playingChange", onChange), [player]);
  return useSyncExternalStore(subscribe, () => player.playing);
}
