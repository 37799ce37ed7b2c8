/*
 * Puts expo-video behind the app's own playback interface. Each player wraps one native player,
 * translates its sources and statuses, and passes its events on to the app's listeners. Reads and
 * writes go straight to the native object, so little state is kept here beyond the listener sets
 * and a release flag. The view component unwraps the native player and offers fullscreen and
 * picture-in-picture through the ref.
 */
import { useImperativeHandle, useRef } from "react";
import {
  createVideoPlayer,
  isPictureInPictureSupported,
  VideoView as ExpoVideoView,
  type VideoPlayer as ExpoVideoPlayer,
  type VideoPlayerStatus,
  type VideoSource as ExpoVideoSource,
} from "expo-video";
import type { VideoPlayback, VideoPlayer, VideoPlayerEvents, VideoSource, VideoStatus, VideoViewProps } from "./index";

type Listener<E extends keyof VideoPlayerEvents> = (payload: VideoPlayerEvents[E]) => void;

const STATUS: Record<VideoPlayerStatus, VideoStatus> = {
  idle: "idle",
  loading: "loading",
  readyToPlay: "ready",
  error: "error",
};

// The device player sends the headers with every request itself (MP4 ranges and each HLS segment),
// so protected files stream instead of being fetched whole first.
const toExpoSource = (source: VideoSource | null): ExpoVideoSource =>
  source ? { uri: source.uri, headers: source.headers } : null;

/** One platform player (ExoPlayer underneath) behind the app's player interface. */
export class NativeVideoPlayer implements VideoPlayer {
  /**
   * Public because the view has to hand the native object to expo-video.
   */
  readonly native: ExpoVideoPlayer;
  private listeners: { [E in keyof VideoPlayerEvents]: Set<Listener<E>> } = {
    playingChange: new Set(),
    statusChange: new Set(),
  };
  private released = false;

  constructor(
    source: VideoSource | null,
    options: { loop?: boolean; muted?: boolean },
    create: (source: ExpoVideoSource) => ExpoVideoPlayer = createVideoPlayer,
  ) {
    // `create` can be swapped, which lets a test supply its own native object.
    this.native = create(toExpoSource(source));
    this.native.loop = options.loop ?? false;
    this.native.muted = options.muted ?? false;
    // One native subscription per event serves all app listeners. The set is copied for each
    // round, so a listener may unsubscribe while it runs.
    this.native.addListener("playingChange", ({ isPlaying }) => {
      for (const listener of [...this.listeners.playingChange]) listener({ isPlaying });
    });
    this.native.addListener("statusChange", ({ status, error }) => {
      // A status outside the table becomes "idle", and `error` is undefined when the event carries
      // none.
      const payload = { status: STATUS[status] ?? "idle", error: error?.message };
      for (const listener of [...this.listeners.statusChange]) listener(payload);
    });
  }

  replace(source: VideoSource | null) {
    // The native player is kept and only its source changes, so app listeners and an attached view
    // stay connected.
    this.native.replace(toExpoSource(source));
  }
  play() {
    this.native.play();
  }
  pause() {
    this.native.pause();
  }
  get loop() {
    return this.native.loop;
  }
  set loop(value: boolean) {
    this.native.loop = value;
  }
  get muted() {
    return this.native.muted;
  }
  set muted(value: boolean) {
    this.native.muted = value;
  }
  get playing() {
    return this.native.playing;
  }
  get status(): VideoStatus {
    return STATUS[this.native.status] ?? "idle";
  }
  get currentTime() {
    // A NaN or infinite position reads as 0, so callers can do arithmetic on it.
    return Number.isFinite(this.native.currentTime) ? this.native.currentTime : 0;
  }
  set currentTime(seconds: number) {
    // Non-finite values are ignored and negative ones clamped: -5 seeks to 0, while NaN leaves the
    // position alone.
    if (Number.isFinite(seconds)) this.native.currentTime = Math.max(0, seconds);
  }
  get duration() {
    // Covers a length that is unknown (NaN) or infinite; callers must read 0 as "not known" and
    // not divide by it.
    return Number.isFinite(this.native.duration) ? this.native.duration : 0;
  }
  addListener<E extends keyof VideoPlayerEvents>(event: E, listener: Listener<E>): () => void {
    const set = this.listeners[event] as Set<Listener<E>>;
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
  release() {
    // A second call returns here, so the native player is released once.
    if (this.released) return;
    this.released = true;
    // Listeners are dropped before the native release, so events raised during it reach nobody in
    // the app.
    this.listeners.playingChange.clear();
    this.listeners.statusChange.clear();
    this.native.release();
  }
}

type ExpoViewHandle = Pick<
  InstanceType<typeof ExpoVideoView>,
  "enterFullscreen" | "exitFullscreen" | "startPictureInPicture" | "stopPictureInPicture"
>;

function NativeVideoView({
  player,
  style,
  contentFit = "contain",
  nativeControls = false,
  allowsFullscreen = true,
  allowsPictureInPicture = false,
  startsPictureInPictureAutomatically = false,
  onFullscreenEnter,
  onFullscreenExit,
  testID,
  accessibilityLabel,
  ref,
}: VideoViewProps) {
  const view = useRef<ExpoViewHandle | null>(null);
  // The empty dependency list works because the methods read `view.current` when called, not when
  // the handle is built. With no native view attached they resolve to undefined.
  useImperativeHandle(
    ref,
    () => ({
      enterFullscreen: async () => view.current?.enterFullscreen(),
      exitFullscreen: async () => view.current?.exitFullscreen(),
      startPictureInPicture: async () => view.current?.startPictureInPicture(),
      stopPictureInPicture: async () => view.current?.stopPictureInPicture(),
    }),
    [],
  );
  // Another implementation of the player interface has no native object to show, so nothing is
  // rendered. The check stands after the hooks because React needs them to run in the same order
  // on every render.
  if (!(player instanceof NativeVideoPlayer)) return null;
  return (
    <ExpoVideoView
      ref={view as never}
      player={player.native}
      style={style}
      contentFit={contentFit}
      nativeControls={nativeControls}
      fullscreenOptions={{ enable: allowsFullscreen }}
      allowsPictureInPicture={allowsPictureInPicture}
      startsPictureInPictureAutomatically={startsPictureInPictureAutomatically}
      onFullscreenEnter={onFullscreenEnter}
      onFullscreenExit={onFullscreenExit}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export function createVideoPlaybackAdapter(): VideoPlayback {
  return {
    createPlayer: (source, options = {}) => new NativeVideoPlayer(source, options),
    isPictureInPictureSupported: () => {
      // A native check that throws counts as unsupported, so callers get a plain boolean.
      try {
        return isPictureInPictureSupported();
      } catch {
        return false;
      }
    },
    View: NativeVideoView,
  };
}
