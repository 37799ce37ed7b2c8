/*
 * Cuts the inline script out of the generated player page, runs it in a separate VM context and
 * checks what it posts to its host, which timers it holds and what it asks of the player. runPage
 * supplies a scripted window, document, timer pair and YT.Player, and the arrays it returns record
 * the effects in order. readyPage goes one step further and announces the API, so the page has
 * built its player, but a test must still raise onReady itself. The closing cases call
 * playerDocument with bad arguments and expect it to throw.
 */
import { runInNewContext } from "node:vm";
import { settings } from "../../config/settings";
import { PLAYER_LOADING_TEXT, playerDocument } from "./playerDocument";
import { playbackCommand } from "./playerProtocol";

/**
 * Exactly 11 characters, so it passes the id check; appending one character gives the refused
 * 12-character case.
 */
const ID = "M7lc1UVf-VE";

/**
 * The page passes these handlers to the Player constructor, and the tests call them by hand to act
 * as the IFrame API.
 */
interface PlayerEvents {
  onReady(event: { target: FakePlayer }): void;
  onError(event: { data: unknown }): void;
  onAutoplayBlocked(): void;
  onStateChange(event: { data: number }): void;
}

interface FakePlayer {
  calls: string[];
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
}

interface PlayerOptions {
  videoId: string;
  width: string;
  height: string;
  playerVars: Record<string, unknown>;
  events: PlayerEvents;
}

// Runs the page's script against a scripted IFrame API, the way the embedded page would run it.
function runPage(html: string) {
  // Group 1 holds the text between the tags, which is the only part of the page that runs here;
  // the markup and styles are checked as text.
  const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1];
  if (!script) throw new Error("no inline script");
  const sent: string[] = [];
  // Keyed by handle, so clearing or firing a timer removes its entry and the size is the number
  // still armed.
  const timers = new Map<number, () => void>();
  const delays: number[] = [];
  const listeners: Array<(event: { source: unknown; data: unknown }) => void> = [];
  const appended: Array<{ src: string; async: boolean; onerror: (() => void) | null }> = [];
  // Must be a different object from the window below, because the page posts to its parent only
  // when the two differ. With no ReactNativeWebView on that window, every message takes this
  // route.
  const parent = { postMessage: (message: string) => sent.push(message) };
  let created: { element: string; options: PlayerOptions; player: FakePlayer } | undefined;
  let nextTimer = 1;

  class Player implements FakePlayer {
    calls: string[] = [];
    constructor(element: string, options: PlayerOptions) {
      // Keeps the constructor arguments and the instance, so apiReady can hand back the very
      // handlers and player the page is using.
      created = { element, options, player: this };
    }
    playVideo() {
      this.calls.push("play");
    }
    pauseVideo() {
      this.calls.push("pause");
    }
    mute() {
      this.calls.push("mute");
    }
  }

  // The script attaches its own functions to this plain object, which is how the tests reach
  // onYouTubeIframeAPIReady and setPathveraPlayback afterwards.
  const window: Record<string, unknown> = {
    parent,
    YT: { Player },
    addEventListener: (type: string, listener: (event: { source: unknown; data: unknown }) => void) => {
      if (type === "message") listeners.push(listener);
    },
  };
  runInNewContext(script, {
    window,
    document: {
      head: { appendChild: (tag: (typeof appended)[number]) => appended.push(tag) },
      // The page fills in this object and then appends it, so the entry in appended carries the
      // page's own onerror handler for a test to call.
      createElement: () => ({ src: "", async: false, onerror: null }),
    },
    setTimeout: (callback: () => void, ms: number) => {
      delays.push(ms);
      // Handles start at 1 and are never null, which matters because the page uses null to mean
      // that no load timer is armed.
      timers.set(nextTimer, callback);
      return nextTimer++;
    },
    clearTimeout: (handle: number) => timers.delete(handle),
  });

  const page = {
    sent,
    delays,
    appended,
    window,
    /** The IFrame API script arrived and announced itself. */
    apiReady() {
      // Acts as the IFrame API calling its global callback; the page builds its player inside this
      // call, so created is set once it returns.
      (window.onYouTubeIframeAPIReady as () => void)();
      if (!created) throw new Error("no player was created");
      return created;
    },
    fireTimers() {
      // Loops over a copy because a callback may change the map, and drops each handle first, as a
      // one-shot timer is already spent when its callback runs.
      for (const [handle, callback] of [...timers]) {
        timers.delete(handle);
        callback();
      }
    },
    pendingTimers: () => timers.size,
    // The default source is the same object as window.parent, so the page's source check passes;
    // another object stands for a message from elsewhere.
    command(data: unknown, source: unknown = parent) {
      for (const listener of listeners) listener({ source, data });
    },
  };
  return page;
}

/**
 * Stops after the player is constructed and before onReady, so the load timer is still pending and
 * the page has sent nothing yet.
 */
function readyPage(autoplay: boolean, controlled: boolean, loop = false) {
  const page = runPage(playerDocument(ID, autoplay, controlled, loop));
  const { options, player } = page.apiReady();
  return { page, options, player, events: options.events };
}

describe("playerDocument", () => {
  it("describes a mobile, black page that says it is loading and loads the configured API script", () => {
    const html = playerDocument(ID, false, false, false);
    expect(html).toContain('content="width=device-width, initial-scale=1"');
    expect(html).toContain('content="strict-origin-when-cross-origin"');
    expect(html).toContain(PLAYER_LOADING_TEXT);
    const page = runPage(html);
    expect(page.appended).toEqual([expect.objectContaining({ src: settings.youtube.iframeApiUrl, async: true })]);
    // One timer with the default delay is armed as soon as the script runs, before the API has
    // arrived.
    expect(page.delays).toEqual([20000]);
  });

  // Autoplay reaches the player only when it is not controlled, so the third row turns true, true
  // into autoplay 0. Looping adds both loop and a playlist holding the same id.
  it.each([
    // autoplay, controlled, loop, expected player parameters
    [false, false, false, { playsinline: 1, autoplay: 0 }],
    [true, false, false, { playsinline: 1, autoplay: 1 }],
    [true, true, false, { playsinline: 1, autoplay: 0 }],
    [false, true, true, { playsinline: 1, autoplay: 0, loop: 1, playlist: ID }],
  ])("creates the player with autoplay %s, controlled %s, loop %s", (autoplay, controlled, loop, vars) => {
    const { options } = readyPage(autoplay, controlled, loop);
    expect(options).toMatchObject({ videoId: ID, width: "100%", height: "100%" });
    // toEqual also rejects extra keys, so the first three rows prove that loop and playlist are
    // left out when looping is off.
    expect(options.playerVars).toEqual({ ...vars, origin: settings.youtube.pageBaseUrl.replace(/\/$/, "") });
  });

  it("reports ready, playing, paused and ended, and cancels the load timer on ready", () => {
    const { page, player, events } = readyPage(false, false);
    events.onReady({ target: player });
    expect(page.pendingTimers()).toBe(0);
    // State 1 is reported as playing and any other as paused, so 1, 2, 3 give playing, paused,
    // paused. State 0 gives paused followed by ended, which makes six messages together with
    // ready.
    events.onStateChange({ data: 1 });
    events.onStateChange({ data: 2 });
    events.onStateChange({ data: 3 });
    events.onStateChange({ data: 0 });
    expect(page.sent).toEqual([
      "pathvera:video-ready",
      "pathvera:video-playing",
      "pathvera:video-paused",
      "pathvera:video-paused",
      "pathvera:video-paused",
      "pathvera:video-ended",
    ]);
  });

  // Both causes end in the page's fail function. In the first the timer has already fired; in the
  // second fail has to cancel it, or a second error would follow later.
  it.each([
    ["the timer runs out", (page: ReturnType<typeof runPage>) => page.fireTimers()],
    ["the API script fails to load", (page: ReturnType<typeof runPage>) => page.appended[0].onerror?.()],
  ])("reports a network error when %s", (_label, cause) => {
    const page = runPage(playerDocument(ID, false, false, false, { loadTimeoutMs: 1500 }));
    expect(page.delays).toEqual([1500]);
    cause(page);
    expect(page.sent).toEqual(["pathvera:video-error:network"]);
    expect(page.pendingTimers()).toBe(0);
  });

  it("passes the API's error code on and stops the load timer", () => {
    const { page, events } = readyPage(false, false);
    events.onError({ data: 150 });
    // Only finite numbers are passed on as codes: 150 becomes "150", while a string is replaced by
    // "unknown" and never echoed to the host.
    events.onError({ data: "<b>" });
    expect(page.sent).toEqual(["pathvera:video-error:150", "pathvera:video-error:unknown"]);
    expect(page.pendingTimers()).toBe(0);
  });

  it("keeps a controlled player held until the host makes it active, then plays it", () => {
    const { page, player, events } = readyPage(true, true);
    events.onReady({ target: player });
    // The player starts while the host has not made it active, so the page pauses it and sends no
    // playing message.
    events.onStateChange({ data: 1 });
    expect(player.calls).toEqual(["pause"]);
    expect(page.sent).toEqual(["pathvera:video-ready"]);

    page.command(playbackCommand(true));
    events.onStateChange({ data: 1 });
    // Pausing acts on the player at once but sends nothing, since messages come from state events
    // and the fake player raises none by itself.
    page.command(playbackCommand(false));
    expect(player.calls).toEqual(["pause", "play", "pause"]);
    expect(page.sent).toEqual(["pathvera:video-ready", "pathvera:video-playing"]);
  });

  it("applies a playback state requested before the player was ready", () => {
    const page = runPage(playerDocument(ID, false, true, false));
    // No player exists yet, so the call only stores the wanted state. Building the player does not
    // start it either; onReady is the point where the stored state is applied.
    (page.window.setPathveraPlayback as (value: boolean) => void)(true);
    const { player, options } = page.apiReady();
    expect(player.calls).toEqual([]);
    options.events.onReady({ target: player });
    expect(player.calls).toEqual(["play"]);
  });

  it("obeys only the two command texts, and only from its host", () => {
    const { page, player, events } = readyPage(false, true);
    events.onReady({ target: player });
    // The three attempts fail for different reasons: the right text from another source, a text
    // from the host that does not match a command exactly, and an object instead of a string.
    page.command(playbackCommand(true), { postMessage: () => undefined });
    page.command("window.setPathveraPlayback(true)");
    page.command({ active: true });
    expect(player.calls).toEqual([]);
  });

  it("retries a blocked autoplay once, muted, only for an active controlled player", () => {
    const held = readyPage(false, true);
    held.events.onReady({ target: held.player });
    held.events.onAutoplayBlocked();
    expect(held.player.calls).toEqual([]);

    const active = readyPage(false, true);
    // The command comes before onReady, so readiness causes the first play. The first block then
    // adds mute and play, and the second adds nothing because the page remembers that it has
    // retried.
    active.page.command(playbackCommand(true));
    active.events.onReady({ target: active.player });
    active.events.onAutoplayBlocked();
    active.events.onAutoplayBlocked();
    expect(active.player.calls).toEqual(["play", "mute", "play"]);

    const free = readyPage(true, false);
    free.events.onReady({ target: free.player });
    free.events.onAutoplayBlocked();
    expect(free.player.calls).toEqual([]);
  });

  // The first two ids have 11 characters, so their alphabet and not their length gets them
  // refused. The casts let through values the type checker would stop, to prove that the checks
  // happen at run time.
  it.each([
    ["an id with a quote", () => playerDocument('abc"def;ghi', false, false, false)],
    ["a script-breaking id", () => playerDocument("</script><x", false, false, false)],
    ["a 12-character id", () => playerDocument(`${ID}x`, false, false, false)],
    ["a text flag", () => playerDocument(ID, "true" as unknown as boolean, false, false)],
    ["a missing loop flag", () => playerDocument(ID, false, false, undefined as unknown as boolean)],
    ["a fractional timeout", () => playerDocument(ID, false, false, false, { loadTimeoutMs: 1.5 })],
    ["a zero timeout", () => playerDocument(ID, false, false, false, { loadTimeoutMs: 0 })],
    ["a script for a timeout", () => playerDocument(ID, false, false, false, { loadTimeoutMs: "1);x(" as never })],
    ["a plain-HTTP base", () => playerDocument(ID, false, false, false, { pageBaseUrl: "http://app.example/" })],
    ["a base without its slash", () => playerDocument(ID, false, false, false, { pageBaseUrl: "https://a.b/x" })],
    ["a script address", () => playerDocument(ID, false, false, false, { iframeApiUrl: "javascript:alert(1)" })],
  ])("refuses %s before building anything", (_label, build) => {
    // The shared part of the wording covers both error types, since a bad timeout raises a
    // RangeError and the other cases a TypeError.
    expect(build).toThrow(/player page needs/);
  });

  it("keeps a configured address from breaking out of the script", () => {
    const html = playerDocument(ID, false, false, false, { iframeApiUrl: "https://x.example/api?a=</script>" });
    // The single closing tag is the page's own. Parsing the address percent-encodes the angle
    // brackets in its query, so the script loads %3C/script%3E.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(runPage(html).appended[0].src).toBe("https://x.example/api?a=%3C/script%3E");
  });
});
