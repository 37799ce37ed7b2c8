// The YouTube player bridge end to end in Chromium: the real page in a sandboxed frame, driven by a
// local stand-in for the IFrame API that this test serves and controls.
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import type { Browser, Frame } from "playwright-core";
import { createServer as createViteServer, type ViteDevServer } from "vite";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp, type WatchedPage } from "../support/browser";

const REPO = path.resolve(import.meta.dirname, "../..");
const STAND_IN = readFileSync(path.join(import.meta.dirname, "standIn/iframeApi.js"), "utf8");
/**
 * The origin the player page is expected to pass in its player variables. It is neither the
 * harness's local address nor the sandboxed frame's own origin, which is "null".
 */
const PAGE_ORIGIN = "https://app.pathvera.student";

const TEXT = {
  unavailable: "This YouTube video is unavailable.",
  ownerDisabled: "The video owner has disabled playback in the app.",
  connection: "Could not load the YouTube player. Check your connection and try again.",
  playback: "YouTube could not start playback. Please try again.",
};

/**
 * The test's typed view of what standIn/iframeApi.js puts on the frame's window. That script is
 * served as text and not imported, so a change to its control object must be repeated here by
 * hand. The player is null until the page constructs one.
 */
interface StandInControl {
  player: { options: { videoId: string; playerVars: Record<string, unknown> } } | null;
  calls: string[];
  blockPlay: "none" | "unmuted" | "all";
  blocked: number;
  ready(): void;
  state(state: number): void;
  error(code: number): void;
}
type StandInWindow = { YTStandIn?: StandInControl };

// What the stand-in script server does with the next requests.
const script = { available: true, gate: null as Promise<void> | null };

let scriptServer: Server;
let vite: ViteDevServer;
let browser: Browser;
let harness: string;
let current: WatchedPage | null = null;

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens, so the
 * address is built inside the callback.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
  });
}

beforeAll(async () => {
  scriptServer = createServer((request, response) => {
    void (async () => {
      // A null gate passes straight through; a pending promise holds the answer back and keeps the
      // page loading. Availability is read after the gate, so it can still change while a request
      // waits.
      await script.gate;
      if (request.url !== "/iframe_api" || !script.available) {
        response.writeHead(404).end();
        return;
      }
      // Without no-store a cached copy could answer a later page, and that load would escape the
      // gate and the availability switch.
      response.writeHead(200, { "content-type": "text/javascript", "cache-control": "no-store" }).end(STAND_IN);
    })();
  });
  const scriptOrigin = await listen(scriptServer);

  // The page's script address is a build setting; the harness build points it at the stand-in.
  const previous = process.env.VITE_YOUTUBE_IFRAME_API_URL;
  // Set before the Vite server is created, so the setting is in the environment when Vite reads
  // it.
  process.env.VITE_YOUTUBE_IFRAME_API_URL = `${scriptOrigin}/iframe_api`;
  try {
    vite = await createViteServer({
      configFile: path.join(REPO, "vite.config.ts"),
      root: path.join(import.meta.dirname, "harness"),
      cacheDir: path.join(REPO, "node_modules/.vite/youtube-harness"),
      server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false, proxy: {} },
      logLevel: "warn",
    });
    await vite.listen();
  } finally {
    // Deleted when it was not set before, because assigning undefined to an environment variable
    // stores the text "undefined".
    if (previous === undefined) delete process.env.VITE_YOUTUBE_IFRAME_API_URL;
    else process.env.VITE_YOUTUBE_IFRAME_API_URL = previous;
  }
  harness = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
  browser = await launchChromium();
});

// A journey that fails halfway may leave the script unavailable or gated, so both switches go back
// to their defaults here and the next journey starts from a working script server.
afterEach(async () => {
  script.available = true;
  script.gate = null;
  await current?.context.close();
  current = null;
});

afterAll(async () => {
  // The optional calls let the teardown get past a browser or Vite server that beforeAll failed to
  // start.
  await browser?.close();
  await vite?.close();
  await new Promise((resolve) => scriptServer?.close(resolve));
});

/**
 * Keeps the page in `current` so afterEach can close its context. There is one slot, so a journey
 * that opened a second page would leave the first one unclosed.
 */
async function open(query: string): Promise<WatchedPage> {
  current = await openApp(browser, `${harness}/?${query}`, "youtube");
  return current;
}

/** The player page's frame, once its stand-in player exists. */
async function playerFrame(app: WatchedPage): Promise<Frame> {
  const element = await app.page.waitForSelector('iframe[title="YouTube video player"]');
  const frame = await element.contentFrame();
  if (!frame) throw new Error("the player frame has no document");
  await frame.waitForFunction(() => Boolean((window as unknown as StandInWindow).YTStandIn?.player));
  return frame;
}

/**
 * Each name is paired with the type of its value, so checking the name in `drive` narrows the
 * value too: "error" carries a number, "block" one of the three modes.
 */
type Action = ["ready"] | ["state", number] | ["error", number] | ["block", StandInControl["blockPlay"]];

/**
 * The callback runs inside the frame and sees nothing of this module, so the action crosses as
 * serialised data. The first three actions fire a player event at once; "block" only sets how
 * later playVideo calls are answered.
 */
function drive(frame: Frame, ...action: Action): Promise<void> {
  return frame.evaluate(([name, value]) => {
    const control = (window as unknown as StandInWindow).YTStandIn!;
    if (name === "ready") control.ready();
    else if (name === "state") control.state(value);
    else if (name === "error") control.error(value);
    else control.blockPlay = value;
  }, action);
}

/**
 * Returns a copy taken at this moment; calls made later do not appear in it. It needs a player to
 * exist, which `playerFrame` has waited for.
 */
const standIn = (frame: Frame) =>
  frame.evaluate(() => {
    const control = (window as unknown as StandInWindow).YTStandIn!;
    return { calls: [...control.calls], blocked: control.blocked, vars: control.player!.options.playerVars };
  });

/**
 * Waits for at least `count` calls but returns all of them since the frame's script loaded, so an
 * exact comparison also fails on an extra call that has already arrived.
 */
async function waitForCalls(frame: Frame, count: number): Promise<string[]> {
  await frame.waitForFunction((n) => (window as unknown as StandInWindow).YTStandIn!.calls.length >= n, count);
  return (await standIn(frame)).calls;
}

const seeText = (app: WatchedPage, text: string) => app.page.getByText(text, { exact: true }).waitFor();
const alertText = (app: WatchedPage) => app.page.getByRole("alert").innerText();

describe("YouTube player bridge", () => {
  it("follows ready, playing, paused and ended, holding the screen awake only while playing", async () => {
    const app = await open("");
    const frame = await playerFrame(app);
    // An exact match, so it also shows that loop and playlist are left out when the query does not
    // ask for them.
    expect((await standIn(frame)).vars).toEqual({ playsinline: 1, autoplay: 0, origin: PAGE_ORIGIN });
    await drive(frame, "ready");
    await drive(frame, "state", 1);
    await seeText(app, "awake 1 (most 1)");
    await app.shot("playing");
    await drive(frame, "state", 2);
    await seeText(app, "awake 0 (most 1)");
    await drive(frame, "state", 1);
    // State 0 is ENDED. It has to raise the ended count and drop the hold, and "most 1" shows that
    // the second spell of playing never held two tags at once.
    await drive(frame, "state", 0);
    await seeText(app, "ended 1");
    await seeText(app, "awake 0 (most 1)");
    expect(app.errors).toEqual([]);
  });

  it("asks for autoplay and a one-video loop when an uncontrolled player wants them", async () => {
    const app = await open("autoplay=1&loop=1");
    const frame = await playerFrame(app);
    // The playlist repeats the video's own id because the IFrame player loops a single video only
    // when it is also given as the playlist.
    expect((await standIn(frame)).vars).toEqual({
      playsinline: 1,
      autoplay: 1,
      origin: PAGE_ORIGIN,
      loop: 1,
      playlist: "M7lc1UVf-VE",
    });
    expect(app.errors).toEqual([]);
  });

  it("keeps a held player paused even when it starts by itself, and plays it once released", async () => {
    let release = () => undefined as void;
    // The promise runs its executor at once, so `release` is already the real resolver when it is
    // called. Until then the script request hangs, which keeps the loading text up long enough to
    // be seen.
    script.gate = new Promise((resolve) => (release = resolve));
    const app = await open("active=0&autoplay=1");
    const element = await app.page.waitForSelector('iframe[title="YouTube video player"]');
    await (await element.contentFrame())!.getByText("Loading YouTube player…").waitFor();
    await app.shot("loading");
    release();

    const frame = await playerFrame(app);
    // The query asks for autoplay, but the player is controlled and held, so the page must still
    // pass 0.
    expect((await standIn(frame)).vars).toMatchObject({ autoplay: 0 });
    await drive(frame, "ready");
    // The app repeats the held state on ready.
    expect(await waitForCalls(frame, 1)).toEqual(["pauseVideo"]);
    // The embedded player starting on its own is stopped at once and never reported as playing.
    await drive(frame, "state", 1);
    // The second pauseVideo answers the unasked-for playing state. "most 0" below then proves that
    // no hold was taken even briefly.
    expect(await waitForCalls(frame, 2)).toEqual(["pauseVideo", "pauseVideo"]);
    await seeText(app, "awake 0 (most 0)");

    await app.page.getByRole("button", { name: "Release playback" }).click();
    // Calls add up over the frame's life: two pauses came before, so the release is the third
    // call, at index 2.
    expect((await waitForCalls(frame, 3))[2]).toBe("playVideo");
    await seeText(app, "awake 1 (most 1)");
    await app.page.getByRole("button", { name: "Hold playback" }).click();
    expect((await waitForCalls(frame, 4))[3]).toBe("pauseVideo");
    await seeText(app, "awake 0 (most 1)");
    expect(app.errors).toEqual([]);
  });

  it("does not lose a release that came before the player was ready", async () => {
    let release = () => undefined as void;
    script.gate = new Promise((resolve) => (release = resolve));
    const app = await open("active=0");
    await app.page.getByRole("button", { name: "Release playback" }).click();
    release();
    const frame = await playerFrame(app);
    await drive(frame, "ready");
    // The page plays on ready from the state it kept, and the app's repeat of it changes nothing.
    await seeText(app, "awake 1 (most 1)");
    // Compared as sets because the number of playVideo calls is left open here; a pauseVideo or a
    // mute among them would still fail the journey.
    expect(new Set((await standIn(frame)).calls)).toEqual(new Set(["playVideo"]));
    expect(app.errors).toEqual([]);
  });

  it.each([
    ["retries a refused autoplay once, muted, and plays", "unmuted", 1, "awake 1 (most 1)"],
    ["gives up after the one muted retry", "all", 2, "awake 0 (most 0)"],
  ] as const)("%s", async (_label, block, refusals, awake) => {
    const app = await open("active=1");
    const frame = await playerFrame(app);
    await drive(frame, "block", block);
    await drive(frame, "ready");
    // "awake 0 (most 0)" is already on screen before anything happens, so the text proves
    // something only after the expected refusals have arrived.
    await frame.waitForFunction((n) => (window as unknown as StandInWindow).YTStandIn!.blocked >= n, refusals);
    expect(await waitForCalls(frame, 3)).toEqual(["playVideo", "mute", "playVideo"]);
    await seeText(app, awake);
    // Counted again once the final text is up, to catch a further attempt made after the retry.
    expect((await standIn(frame)).calls).toHaveLength(3);
    expect(app.errors).toEqual([]);
  });

  it("shows the text for an error code and builds the page anew on Try again", async () => {
    const app = await open("");
    let frame = await playerFrame(app);
    await drive(frame, "ready");
    await drive(frame, "state", 1);
    await seeText(app, "awake 1 (most 1)");
    await drive(frame, "error", 150);
    await seeText(app, TEXT.ownerDisabled);
    await seeText(app, "awake 0 (most 1)");
    // With the failed frame gone, the `playerFrame` call after Try again can find only the new
    // one.
    expect(await app.page.locator("iframe").count()).toBe(0);
    await app.shot("owner-disabled");

    await app.page.getByRole("button", { name: "Try again" }).click();
    frame = await playerFrame(app);
    // The call list lives in the frame's window, so an empty one shows that a fresh page was
    // loaded and the old player was not reused.
    expect((await standIn(frame)).calls).toEqual([]);
    await drive(frame, "ready");
    await drive(frame, "error", 5);
    expect(await alertText(app)).toBe(TEXT.playback);
    expect(app.errors).toEqual([]);
  });

  it("shows the connection text when no player is ready in time, and Try again starts a new timer", async () => {
    const app = await open("timeout=1200");
    await playerFrame(app);
    await seeText(app, TEXT.connection);
    await app.shot("load-timeout");

    await app.page.getByRole("button", { name: "Try again" }).click();
    const frame = await playerFrame(app);
    await drive(frame, "ready");
    // Well past the shortened load time: a ready player cancelled the timer.
    await app.page.waitForTimeout(2000);
    expect(await app.page.getByRole("alert").count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it("shows the connection text when the IFrame API script cannot be loaded", async () => {
    script.available = false;
    const app = await open("");
    await seeText(app, TEXT.connection);
    // Chromium logs the 404 itself as a console error; that line is expected, and anything else
    // still fails the journey.
    expect(app.errors.filter((line) => !/Failed to load resource.*404/.test(line))).toEqual([]);
  });

  it("never builds a page for an invalid id", async () => {
    // %22 decodes to a double quote, so the id keeps the usual eleven characters and a check of
    // length alone would let it through. There is no Try again either.
    const app = await open("id=M7lc1UVf-V%22");
    await seeText(app, TEXT.unavailable);
    expect(await app.page.locator("iframe").count()).toBe(0);
    expect(await app.page.getByRole("button", { name: "Try again" }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it("keeps the page apart from the app and hears only its own frame", async () => {
    const app = await open("");
    const frame = await playerFrame(app);
    await drive(frame, "ready");
    // A sandboxed frame without same-origin rights has an opaque origin, which reads as "null".
    // Touching the parent's document or localStorage then throws, and `attempt` turns that into
    // "blocked".
    const reach = await frame.evaluate(() => {
      const attempt = (read: () => unknown) => {
        try {
          read();
          return "reached";
        } catch {
          return "blocked";
        }
      };
      return {
        origin: window.origin,
        parentDocument: attempt(() => window.parent.document.title),
        storage: attempt(() => window.localStorage.length),
      };
    });
    expect(reach).toEqual({ origin: "null", parentDocument: "blocked", storage: "blocked" });

    // The app's own window and a second frame both speak the protocol; neither is heard.
    await app.page.evaluate(() => {
      // The message is well formed and carries code 150, so if the app listened to any sender the
      // owner-disabled alert would appear.
      window.postMessage("pathvera:video-error:150", "*");
      const stranger = document.createElement("iframe");
      stranger.setAttribute("sandbox", "allow-scripts");
      stranger.srcdoc = `<script>parent.postMessage("pathvera:video-error:150", "*")</script>`;
      document.body.appendChild(stranger);
    });
    // An absence cannot be waited for, so this gives the second frame time to load and post before
    // the alerts are counted.
    await app.page.waitForTimeout(500);
    expect(await app.page.getByRole("alert").count()).toBe(0);

    // The same kind of error from the player's own frame must still arrive, which shows that the
    // app was listening all along. Code 100 maps to the unavailable text, unlike 150.
    await drive(frame, "error", 100);
    expect(await alertText(app)).toBe(TEXT.unavailable);
    expect(app.errors).toEqual([]);
  });
});
