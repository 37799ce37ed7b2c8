/*
 * Tests the device player adapter against a hand-made native player that is passed in through the
 * constructor's `create` argument. The tests change the fake's fields and emit its events, then
 * check what the adapter reports.
 */
import { NativeVideoPlayer } from "./adapter.native";
import { seekWhenReady } from "./index";

// Vitest hoists this above the imports, so the adapter loads these stubs instead of the real
// native module.
vi.mock("expo-video", () => ({
  createVideoPlayer: vi.fn(),
  isPictureInPictureSupported: () => true,
  VideoView: () => null,
}));

type Listener = (payload: never) => void;

/** A small stand-in for expo-video's player object. */
function fakeExpoPlayer() {
  const listeners = new Map<string, Set<Listener>>();
  // Duration starts as NaN to exercise the adapter's fallback to 0. `play` and `pause` set the
  // flag while building the event payload, so it is already updated when listeners run.
  const player = {
    source: null as unknown,
    loop: false,
    muted: false,
    playing: false,
    status: "idle",
    currentTime: 0,
    duration: NaN,
    released: false,
    replace: vi.fn((source: unknown) => {
      player.source = source;
    }),
    play: vi.fn(() => player.emit("playingChange", { isPlaying: (player.playing = true) })),
    pause: vi.fn(() => player.emit("playingChange", { isPlaying: (player.playing = false) })),
    release: vi.fn(() => {
      player.released = true;
    }),
    addListener: (event: string, listener: Listener) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return { remove: () => listeners.get(event)!.delete(listener) };
    },
    emit: (event: string, payload: unknown) => {
      for (const listener of listeners.get(event) ?? []) listener(payload as never);
    },
  };
  return player;
}

describe("device video player", () => {
  it("loads sources with their headers and maps the player's state and events", () => {
    const native = fakeExpoPlayer();
    const create = vi.fn(() => native);
    const player = new NativeVideoPlayer(
      { uri: "https://cdn/lesson.m3u8", headers: { Authorization: "Bearer t" } },
      { loop: true, muted: true },
      create as never,
    );
    expect(create).toHaveBeenCalledWith({ uri: "https://cdn/lesson.m3u8", headers: { Authorization: "Bearer t" } });
    // The native duration is still NaN here, hence the expected 0.
    expect([native.loop, native.muted, player.duration]).toEqual([true, true, 0]);
    const statuses: unknown[] = [];
    const playing: boolean[] = [];
    player.addListener("statusChange", (payload) => statuses.push(payload));
    player.addListener("playingChange", ({ isPlaying }) => playing.push(isPlaying));
    native.status = "readyToPlay";
    native.emit("statusChange", { status: "readyToPlay" });
    // Emits the error without changing `native.status`, so the event and the getter can be checked
    // separately.
    native.emit("statusChange", { status: "error", error: { message: "403" } });
    player.play();
    player.pause();
    expect(statuses).toEqual([{ status: "ready" }, { status: "error", error: "403" }]);
    expect(playing).toEqual([true, false]);
    // The getter reads the native field, which still says readyToPlay, and not the last event.
    expect(player.status).toBe("ready");
    player.replace(null);
    expect(native.source).toBeNull();
    player.release();
    // The repeat must not reach the native player, as the call count below shows.
    player.release();
    expect(native.release).toHaveBeenCalledTimes(1);
  });

  it("seeks once the source can seek", () => {
    const native = fakeExpoPlayer();
    const player = new NativeVideoPlayer({ uri: "file:///data/x.mp4" }, {}, (() => native) as never);
    seekWhenReady(player, 42);
    // The source is still idle, so the seek has to wait.
    expect(native.currentTime).toBe(0);
    // The field is set before the event so that a listener reading `status` already finds it
    // ready.
    native.status = "readyToPlay";
    native.emit("statusChange", { status: "readyToPlay" });
    expect(native.currentTime).toBe(42);
  });
});
