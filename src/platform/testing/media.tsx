/*
 * Stands in for video playback in memory, with time and outcome under the test's control. The
 * playback object creates the players and keeps them in order, and its view component stores the
 * latest props per player and logs fullscreen and picture-in-picture requests. App calls on a
 * player are logged, while `advance`, `finish` and `fail` are the test's side. Changes of the
 * playing flag go through one setter, so listeners hear about real changes and not repeats.
 */
import { useImperativeHandle } from "react";
import { View } from "react-native";
import type {
  VideoPlayback,
  VideoPlayer,
  VideoPlayerEvents,
  VideoSource,
  VideoStatus,
  VideoViewProps,
} from "../videoPlayer";

type Listener<E extends keyof VideoPlayerEvents> = (payload: VideoPlayerEvents[E]) => void;

/** A scripted player: plays instantly, and a test moves its clock, finishes or fails it. */
export class FakeVideoPlayer implements VideoPlayer {
  source: VideoSource | null;
  loop: boolean;
  muted: boolean;
  currentTime = 0;
  duration = 0;
  released = false;
  /**
   * Begins with the constructor's source and grows with each `replace`, nulls included.
   */
  readonly sources: Array<VideoSource | null> = [];
  readonly calls: Array<"play" | "pause" | "replace" | "release"> = [];
  private isPlaying = false;
  private currentStatus: VideoStatus;
  private listeners: { [E in keyof VideoPlayerEvents]: Set<Listener<E>> } = {
    playingChange: new Set(),
    statusChange: new Set(),
  };

  constructor(source: VideoSource | null, options: { loop?: boolean; muted?: boolean } = {}) {
    this.source = source;
    this.sources.push(source);
    this.loop = options.loop ?? false;
    this.muted = options.muted ?? false;
    // A source is ready at once, with no loading phase and no event.
    this.currentStatus = source ? "ready" : "idle";
  }

  get playing() {
    return this.isPlaying;
  }

  get status() {
    return this.currentStatus;
  }

  addListener<E extends keyof VideoPlayerEvents>(event: E, listener: Listener<E>) {
    const set = this.listeners[event] as Set<Listener<E>>;
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  listenerCount(event: keyof VideoPlayerEvents): number {
    return this.listeners[event].size;
  }

  private emit<E extends keyof VideoPlayerEvents>(event: E, payload: VideoPlayerEvents[E]) {
    // Iterates over a copy, so a listener that adds or removes listeners while running does not
    // change who is called in this round.
    for (const listener of [...(this.listeners[event] as Set<Listener<E>>)]) listener(payload);
  }

  private setPlaying(value: boolean) {
    // Pausing a paused player is still logged in `calls`, but emits nothing.
    if (value === this.isPlaying) return;
    this.isPlaying = value;
    this.emit("playingChange", { isPlaying: value });
  }

  replace(source: VideoSource | null) {
    this.calls.push("replace");
    this.released = false;
    // Stops playback before the source changes, so a "playingChange" listener still reads the old
    // source and position. The "statusChange" event comes last, when the new source, zeroed clock
    // and status are in place.
    this.setPlaying(false);
    this.source = source;
    this.sources.push(source);
    this.currentTime = 0;
    this.duration = 0;
    this.currentStatus = source ? "ready" : "idle";
    this.emit("statusChange", { status: this.currentStatus });
  }

  play() {
    this.calls.push("play");
    // Without a source, or after an error, the call is logged and nothing starts. `replace` with a
    // new source lifts the error.
    if (this.source && this.currentStatus !== "error") this.setPlaying(true);
  }

  pause() {
    this.calls.push("pause");
    this.setPlaying(false);
  }

  release() {
    this.calls.push("release");
    this.setPlaying(false);
    this.released = true;
  }

  /** The video advances to a position (seconds), with a known duration. */
  advance(currentTime: number, duration = this.duration): void {
    // Moves the clock silently; no event is emitted. Leaving out the duration keeps the last one,
    // which is 0 after a `replace`.
    this.currentTime = currentTime;
    this.duration = duration;
  }

  /** The video reaches its end; a looping one starts over. */
  finish(): void {
    // A looping video goes back to 0 and keeps playing without an event; otherwise playback stops
    // and the position stays where it was.
    if (this.loop) this.currentTime = 0;
    else this.setPlaying(false);
  }

  fail(message = "The video could not be played."): void {
    // Listeners get "playingChange" first, while the status is still the old one, and then the
    // error.
    this.setPlaying(false);
    this.currentStatus = "error";
    this.emit("statusChange", { status: "error", error: message });
  }
}

export class FakeVideoPlayback implements VideoPlayback {
  readonly players: FakeVideoPlayer[] = [];
  pictureInPictureSupported = true;
  fullscreenFailure: Error | null = null;
  pictureInPictureFailure: Error | null = null;
  readonly viewCalls: Array<"enterFullscreen" | "exitFullscreen" | "startPictureInPicture" | "stopPictureInPicture"> =
    [];
  /** Props of the video views on screen, by player. */
  readonly views = new Map<VideoPlayer, VideoViewProps>();

  createPlayer(source: VideoSource | null, options?: { loop?: boolean; muted?: boolean }) {
    const player = new FakeVideoPlayer(source, options);
    this.players.push(player);
    return player;
  }

  get lastPlayer(): FakeVideoPlayer | undefined {
    return this.players[this.players.length - 1];
  }

  isPictureInPictureSupported() {
    return this.pictureInPictureSupported;
  }

  readonly View = (props: VideoViewProps) => {
    return <FakeVideoView playback={this} {...props} />;
  };
}

function FakeVideoView({ playback, ...props }: VideoViewProps & { playback: FakeVideoPlayback }) {
  // Written during render, so a test reads the props of the latest render.
  playback.views.set(props.player, props);
  // No dependency list, so the handle is rebuilt with each render and calls the current callbacks.
  useImperativeHandle(props.ref, () => {
    // Logs the request before it can fail, and runs the callback on success alone: a failed
    // fullscreen request is in `viewCalls`, but `onFullscreenEnter` stays silent.
    const run = async (call: FakeVideoPlayback["viewCalls"][number], failure: Error | null, after?: () => void) => {
      playback.viewCalls.push(call);
      if (failure) throw failure;
      after?.();
    };
    return {
      enterFullscreen: () => run("enterFullscreen", playback.fullscreenFailure, props.onFullscreenEnter),
      exitFullscreen: () => run("exitFullscreen", null, props.onFullscreenExit),
      // Lack of support takes precedence over a configured failure. Both are read when the method
      // is called, so a test can change them after rendering.
      startPictureInPicture: () =>
        run(
          "startPictureInPicture",
          playback.pictureInPictureSupported
            ? playback.pictureInPictureFailure
            : new Error("Picture-in-picture is not available here."),
        ),
      stopPictureInPicture: () => run("stopPictureInPicture", null),
    };
  });
  const fake = props.player as FakeVideoPlayer;
  return (
    <View
      testID={props.testID ?? "fake-video-view"}
      accessibilityLabel={props.accessibilityLabel ?? `video ${fake.source?.uri ?? "none"}`}
      style={props.style}
    >
      {props.overlay}
    </View>
  );
}
