/*
 * Plays video in the browser through one element per player, which the view moves into its own
 * frame while it is mounted. Loading a source first tears down the previous one, then picks a
 * route by address and headers: device file, HLS stream, fetched blob or plain address. A
 * generation number ties each load to its source, so late answers and errors are dropped. Element
 * events are turned into the player's status and playing events, while the view tracks full screen
 * on the document and passes its display props to the player.
 */
import { useEffect, useImperativeHandle, useRef } from "react";
import { View } from "react-native";
import { MediaHost } from "../mediaHost.web";
import { deviceFiles } from "../files";
import { httpClient } from "../http";
import type { VideoPlayback, VideoPlayer, VideoPlayerEvents, VideoSource, VideoStatus, VideoViewProps } from "./index";

type Listener<E extends keyof VideoPlayerEvents> = (payload: VideoPlayerEvents[E]) => void;

/**
 * The part of an hls.js instance that the player uses.
 */
interface HlsLike {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
  on(event: string, listener: (event: string, data: { fatal?: boolean; details?: string }) => void): void;
}

/**
 * The extension must end the address or stand before a query or fragment: "live.M3U8?t=1" matches,
 * "live.m3u8.mp4" does not.
 */
const isHls = (uri: string) => /\.m3u8($|[?#])/i.test(uri);
/**
 * An empty headers object counts as none, so such a source skips the fetch.
 */
const hasHeaders = (source: VideoSource) => Object.keys(source.headers ?? {}).length > 0;

/**
 * A <video> element owned by the player, moved into whichever view shows it. Protected MP4s
 * are fetched with their headers into a blob first, because <video> cannot send headers; HLS
 * goes through hls.js, loaded only when a stream needs it, which adds the headers per request.
 */
class WebVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  /**
   * Sets hold a listener once, however often it is added, and a single removal takes it out.
   */
  private listeners: { [E in keyof VideoPlayerEvents]: Set<Listener<E>> } = {
    playingChange: new Set(),
    statusChange: new Set(),
  };
  private hls: HlsLike | null = null;
  /**
   * Blob address made by this player; it keeps the whole file in memory until unload revokes it.
   */
  private objectUrl: string | null = null;
  /**
   * Goes up with every unload; asynchronous work compares its own copy to learn whether its source
   * is still the wanted one.
   */
  private generation = 0;
  /**
   * Remembers a play() made before the source was attached, so attach can carry it out.
   */
  private wantsPlay = false;
  /**
   * The last value sent to listeners, kept so that only real changes are sent.
   */
  private lastPlaying = false;
  private currentStatus: VideoStatus = "idle";
  private abort: AbortController | null = null;

  constructor(source: VideoSource | null, options: { loop?: boolean; muted?: boolean }) {
    this.element = document.createElement("video");
    this.element.playsInline = true;
    this.element.preload = "metadata";
    this.element.loop = options.loop ?? false;
    this.element.muted = options.muted ?? false;
    this.element.style.cssText = "width:100%;height:100%;display:block;background:#000;object-fit:contain";
    const sync = () => this.syncPlaying();
    // Several of these events can follow one change, such as "play" and then "playing";
    // syncPlaying reduces them to one notification.
    for (const name of ["play", "playing", "pause", "ended", "emptied", "waiting"]) {
      this.element.addEventListener(name, sync);
    }
    this.element.addEventListener("loadedmetadata", () => this.setStatus("ready"));
    this.element.addEventListener("error", () => {
      // With neither an address nor a stream attached there is nothing to fail, so an error event
      // then must not overwrite the status.
      if (this.element.getAttribute("src") || this.hls)
        this.setStatus("error", this.element.error?.message || "The video could not be played.");
    });
    // Comes last because loading can already fire the element's events. The "loading" status is
    // set before the constructor returns, so callers read it from status and get no event for it.
    this.replace(source);
  }

  get loop() {
    return this.element.loop;
  }
  set loop(value: boolean) {
    this.element.loop = value;
  }
  get muted() {
    return this.element.muted;
  }
  set muted(value: boolean) {
    this.element.muted = value;
  }
  get playing() {
    // A video that stalls to buffer is not paused, so it still counts as playing.
    return !this.element.paused && !this.element.ended;
  }
  get status() {
    return this.currentStatus;
  }
  get currentTime() {
    return Number.isFinite(this.element.currentTime) ? this.element.currentTime : 0;
  }
  set currentTime(seconds: number) {
    // Negative positions become 0 (-3 seeks to the start); NaN and infinite values are ignored.
    if (Number.isFinite(seconds)) this.element.currentTime = Math.max(0, seconds);
  }
  get duration() {
    const value = this.element.duration;
    // The browser gives NaN before metadata arrives and Infinity for an unbounded stream; both
    // read as 0.
    return Number.isFinite(value) ? value : 0;
  }

  addListener<E extends keyof VideoPlayerEvents>(event: E, listener: Listener<E>) {
    const set = this.listeners[event] as Set<Listener<E>>;
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  private emit<E extends keyof VideoPlayerEvents>(event: E, payload: VideoPlayerEvents[E]) {
    // Iterates over a copy, so a listener may remove itself or add others during the call without
    // changing this round.
    for (const listener of [...(this.listeners[event] as Set<Listener<E>>)]) listener(payload);
  }

  private setStatus(status: VideoStatus, error?: string) {
    this.currentStatus = status;
    this.emit("statusChange", error === undefined ? { status } : { status, error });
  }

  private syncPlaying() {
    const now = this.playing;
    if (now !== this.lastPlaying) {
      this.lastPlaying = now;
      this.emit("playingChange", { isPlaying: now });
    }
  }

  private unload() {
    // Goes first, so that whatever the abort below causes already belongs to an outdated
    // generation.
    this.generation += 1;
    this.abort?.abort();
    this.abort = null;
    this.hls?.destroy();
    this.hls = null;
    this.element.pause();
    this.element.removeAttribute("src");
    // Removing the attribute alone does not drop the current media; load() makes the element
    // reset.
    this.element.load();
    // Revoked only after the element has let go of the address.
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
    this.syncPlaying();
  }

  replace(source: VideoSource | null) {
    this.unload();
    this.wantsPlay = false;
    if (!source?.uri) {
      this.setStatus("idle");
      return;
    }
    // Read after unload has raised it, so this number belongs to the new source.
    const generation = this.generation;
    this.setStatus("loading");
    this.attach(source, generation).catch((error: unknown) => {
      // An aborted request rejects too; its error belongs to the replaced source and must not mark
      // the new one as failed.
      if (generation !== this.generation) return;
      this.setStatus(
        "error",
        error instanceof Error && error.message ? error.message : "The video could not be loaded.",
      );
    });
  }

  /**
   * Attaches a source by the first matching route. The stream test comes before the headers test,
   * because fetching a protected playlist as a blob would not bring its segments along. Every wait
   * is followed by a generation check before the element is touched.
   */
  private async attach(source: VideoSource, generation: number) {
    const current = () => generation === this.generation;
    if (source.uri.startsWith("file://")) {
      const url = await deviceFiles().displayUrl(source.uri);
      if (!current()) return;
      this.setSrc(url);
    } else if (isHls(source.uri)) {
      const { default: Hls } = await import("hls.js");
      if (!current()) return;
      if (Hls.isSupported()) {
        const headers = source.headers ?? {};
        const hls = new Hls({
          xhrSetup: (xhr: XMLHttpRequest) => {
            for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
          },
        }) as unknown as HlsLike;
        // Errors that are not fatal are left to hls.js, which can carry on after them.
        hls.on("hlsError", (_event, data) => {
          if (data.fatal && current()) this.setStatus("error", "The video stream could not be played.");
        });
        // Stored so that unload can destroy it and play() knows a source is attached even without
        // an address on the element.
        this.hls = hls;
        hls.attachMedia(this.element);
        hls.loadSource(source.uri);
      } else {
        // Browsers with native HLS (Safari) cannot add headers; the stream must be open or use query tokens.
        this.setSrc(source.uri);
      }
    } else if (hasHeaders(source)) {
      this.abort = new AbortController();
      const response = await httpClient().request({
        method: "GET",
        url: source.uri,
        headers: source.headers ?? {},
        signal: this.abort.signal,
      });
      // Thrown errors end in the catch of replace, which turns them into the "error" status.
      if (!response.ok) throw new Error(`The video could not be loaded (status ${response.status}).`);
      if (!response.arrayBuffer) throw new Error("This HTTP client cannot load video bodies.");
      // The whole body is read before playback can start.
      const body = await response.arrayBuffer();
      if (!current()) return;
      const type = response.headers?.["content-type"] || "video/mp4";
      this.objectUrl = URL.createObjectURL(new Blob([body], { type }));
      this.setSrc(this.objectUrl);
    } else {
      this.setSrc(source.uri);
    }
    // Carries out a play() that came while the source was still loading; pause() or another
    // replace() in between clears the wish.
    if (this.wantsPlay) this.play();
  }

  applyView(view: {
    nativeControls: boolean;
    contentFit: string;
    allowsFullscreen: boolean;
    allowsPictureInPicture: boolean;
    startsPictureInPictureAutomatically: boolean;
    accessibilityLabel?: string;
  }) {
    const element = this.element;
    element.controls = view.nativeControls;
    element.style.objectFit = view.contentFit;
    element.disablePictureInPicture = !view.allowsPictureInPicture;
    // Without full screen the value is "nofullscreen nodownload"; with it, the empty first part is
    // trimmed away and "nodownload" remains.
    element.setAttribute("controlslist", [view.allowsFullscreen ? "" : "nofullscreen", "nodownload"].join(" ").trim());
    if (view.allowsPictureInPicture && view.startsPictureInPictureAutomatically) {
      element.setAttribute("autopictureinpicture", "");
    } else {
      element.removeAttribute("autopictureinpicture");
    }
    if (view.accessibilityLabel) element.setAttribute("aria-label", view.accessibilityLabel);
  }

  private setSrc(url: string) {
    this.element.src = url;
  }

  play() {
    this.wantsPlay = true;
    // Nothing is attached yet; the wish set above is enough, as attach calls play() again.
    if (!this.element.getAttribute("src") && !this.hls) return;
    const attempt = this.element.play();
    attempt?.catch((error: unknown) => {
      // Browsers refuse sound before the first tap; playing silently beats not playing.
      if (error instanceof DOMException && error.name === "NotAllowedError" && !this.element.muted) {
        // Muting also ends the retrying, since this branch requires sound. The player stays muted
        // until someone sets muted back.
        this.element.muted = true;
        this.element.play()?.catch(() => this.syncPlaying());
      } else {
        this.syncPlaying();
      }
    });
  }

  pause() {
    this.wantsPlay = false;
    this.element.pause();
  }

  /**
   * Listeners and the element object survive, which is what lets useVideoPlayer load a source
   * again after a remount. The status goes to "idle" without an event.
   */
  release() {
    this.unload();
    this.wantsPlay = false;
    this.currentStatus = "idle";
    this.element.remove();
  }
}

const fill = { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The view's frame holds the picture and the overlay, and full screen is always the frame's, so
 * what lies over the picture (the viewer's watermark) stays over it there. The picture's own
 * full-screen control would take the bare <video>: that is handed over to the frame at once.
 */
function WebVideoView({
  player,
  style,
  contentFit = "contain",
  nativeControls = true,
  allowsFullscreen = true,
  allowsPictureInPicture = false,
  startsPictureInPictureAutomatically = false,
  onFullscreenEnter,
  onFullscreenExit,
  overlay,
  testID,
  accessibilityLabel,
  ref,
}: VideoViewProps) {
  const host = useRef<HTMLElement | null>(null);
  const frame = useRef<HTMLElement | null>(null);
  // A player from another adapter has no element here: the view then shows just its frame and
  // overlay, and entering full screen throws.
  const element = player instanceof WebVideoPlayer ? player.element : null;
  // Holds the newest callbacks, so the full-screen effect need not run again, and move the video,
  // when a parent passes new functions.
  const fullscreenCallbacks = useRef({ onFullscreenEnter, onFullscreenExit });
  useEffect(() => {
    fullscreenCallbacks.current = { onFullscreenEnter, onFullscreenExit };
  });

  useEffect(() => {
    const container = host.current;
    const outer = frame.current;
    if (!container || !outer || !element) return;
    // Appending moves the element, so a player shown by a second view leaves the first one.
    container.appendChild(element);
    let handingOver = false;
    let shown = false;
    // Reports each entry and exit once. With the video itself in full screen it starts the
    // handover and stays silent; the exit and entry that follow are skipped while handingOver is
    // set, and the final call compares the settled state with what was last reported.
    const onChange = () => {
      const now = document.fullscreenElement;
      if (now === element && !handingOver) {
        // The picture's own control asked: the frame takes over while the tap still counts.
        handingOver = true;
        // If the frame is refused, nothing is in full screen at the end and shown is still false,
        // so neither callback runs.
        document
          .exitFullscreen()
          .then(() => outer.requestFullscreen())
          .catch(() => undefined)
          .finally(() => {
            handingOver = false;
            onChange();
          });
        return;
      }
      if (handingOver) return;
      const entered = now === outer || now === element;
      if (entered === shown) return;
      shown = entered;
      if (entered) fullscreenCallbacks.current.onFullscreenEnter?.();
      else fullscreenCallbacks.current.onFullscreenExit?.();
    };
    document.addEventListener("fullscreenchange", onChange);
    return () => {
      document.removeEventListener("fullscreenchange", onChange);
      // Another view may have taken the element meanwhile; it must not be pulled out of there.
      if (element.parentNode === container) container.removeChild(element);
    };
  }, [element]);

  const web = player instanceof WebVideoPlayer ? player : null;
  // Kept apart from the effect that attaches the element, so changing a display prop does not move
  // the video.
  useEffect(() => {
    web?.applyView({
      nativeControls,
      contentFit,
      allowsFullscreen,
      allowsPictureInPicture,
      startsPictureInPictureAutomatically,
      accessibilityLabel,
    });
  }, [
    web,
    nativeControls,
    contentFit,
    allowsFullscreen,
    allowsPictureInPicture,
    startsPictureInPictureAutomatically,
    accessibilityLabel,
  ]);

  useImperativeHandle(
    ref,
    () => ({
      async enterFullscreen() {
        const outer = frame.current;
        if (!element || !outer?.requestFullscreen) throw new Error("Full screen is not available here.");
        await outer.requestFullscreen();
      },
      async exitFullscreen() {
        // Leaving when nothing is in full screen resolves quietly, whereas entering throws when it
        // is impossible.
        if (document.fullscreenElement) await document.exitFullscreen();
      },
      async startPictureInPicture() {
        if (!element || !document.pictureInPictureEnabled || !element.requestPictureInPicture) {
          throw new Error("Picture-in-picture is not available here.");
        }
        await element.requestPictureInPicture();
      },
      async stopPictureInPicture() {
        if (document.pictureInPictureElement) await document.exitPictureInPicture();
      },
    }),
    [element],
  );

  return (
    <View
      style={[{ backgroundColor: "#000000", overflow: "hidden" }, style]}
      testID={testID}
      ref={(node) => {
        // In the browser the View's ref yields a DOM node, hence the cast.
        frame.current = node as unknown as HTMLElement | null;
      }}
    >
      <MediaHost
        style={fill}
        onHost={(node) => {
          host.current = node;
        }}
      />
      {overlay}
    </View>
  );
}

export function createVideoPlaybackAdapter(): VideoPlayback {
  return {
    createPlayer: (source, options = {}) => new WebVideoPlayer(source, options),
    // The check on document lets this run where there is no DOM, as in server rendering.
    isPictureInPictureSupported: () => typeof document !== "undefined" && document.pictureInPictureEnabled === true,
    View: WebVideoView,
  };
}
