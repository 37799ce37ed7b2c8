// YouTube channels end to end: the student's exam's directory from the reference backend, a
// channel's playlist, a video played in the embedded player (YouTube itself replaced by the local
// stand-in of its IFrame API, so nothing leaves this machine), likes and comments, the floating
// player and back handling.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp, type WatchedPage } from "../support/browser";
import { writeDeviceStore } from "../support/deviceStore";
import { startStack, type Stack } from "../support/stack";
import { passLaunch, signInFresh } from "../support/student";

const PHONE = "9000012391";
/**
 * Read once when the module loads, then served as the body of every request for YouTube's API
 * script.
 */
const STAND_IN = readFileSync(path.join(import.meta.dirname, "../youtube/standIn/iframeApi.js"), "utf8");
const THUMBNAIL = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b0764"/><stop offset="1" stop-color="#be185d"/></linearGradient></defs>
<rect width="480" height="360" fill="url(#g)"/><circle cx="240" cy="180" r="52" fill="rgba(255,255,255,0.85)"/>
<path d="M224 150 L272 180 L224 210 Z" fill="#7200A8"/></svg>`;
const ENDED = 0;
const PLAYING = 1;

type StandInWindow = {
  YTStandIn?: { player: { options: { videoId: string } } | null; ready(): void; state(state: number): void };
};

/** YouTube's script and thumbnails come from here; every other outside address is refused. */
async function keepOffline(context: BrowserContext, outside: string[]): Promise<void> {
  // Routing on the context rather than the page covers embedded frames too. Loopback hosts don't
  // match, so requests to the backend pass through untouched.
  await context.route(
    (url) => !["127.0.0.1", "localhost"].includes(url.hostname),
    async (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === "www.youtube.com" && url.pathname === "/iframe_api")
        return route.fulfill({ status: 200, contentType: "text/javascript", body: STAND_IN });
      if (url.hostname === "i.ytimg.com")
        return route.fulfill({ status: 200, contentType: "image/svg+xml", body: THUMBNAIL });
      // The address is noted before the request is aborted, so the last test can show which
      // outside hosts were asked for.
      outside.push(url.href);
      return route.abort();
    },
  );
}

/** The playing video's frame once the stand-in player exists in it, with the id it was given. */
async function playerFrame(page: Page): Promise<{ frame: Frame; videoId: string }> {
  // The frame's document may attach a moment after the element appears.
  const frameOf = async () => (await (await page.$('iframe[title="YouTube video player"]'))?.contentFrame()) ?? null;
  // page.$ doesn't wait, so the lookup is polled. The poll yields only a boolean, hence the second
  // lookup and its null check afterwards.
  await expect.poll(async () => (await frameOf()) !== null, { timeout: 30000 }).toBe(true);
  const frame = await frameOf();
  if (!frame) throw new Error("the player frame has no document");
  await frame.waitForFunction(() => Boolean((window as unknown as StandInWindow).YTStandIn?.player), null, {
    timeout: 30000,
  });
  const videoId = await frame.evaluate(() => (window as unknown as StandInWindow).YTStandIn!.player!.options.videoId);
  return { frame, videoId };
}

/**
 * Plays YouTube's part from the test: "ready" reports the player as loaded, and a number reports a
 * state change. The tests send "ready" to a new player before any state.
 */
const drive = (frame: Frame, state: "ready" | number) =>
  frame.evaluate((next) => {
    const control = (window as unknown as StandInWindow).YTStandIn!;
    if (next === "ready") control.ready();
    else control.state(next);
  }, state);

// The tests share one page and depend on their order. The first leaves the playlist open and sets
// channelTitle, the second leaves the third video playing, and the like, comment and back tests
// carry on from that video. Running one alone, or moving it, removes the screen it starts from.
describe("YouTube channels", () => {
  let stack: Stack;
  let browser: Browser;
  let app: WatchedPage;
  const outside: string[] = [];
  let channelTitle = "";

  const page = () => app.page;
  // String names must match in full; otherwise "Like video" would also match "Unlike video", since
  // Playwright's default is a substring match that ignores case. Patterns carry their own anchors.
  const button = (name: string | RegExp) => page().getByRole("button", { name, exact: typeof name === "string" });
  const heading = (name: string) => page().getByRole("heading", { name, exact: true });

  const openDirectory = async () => {
    await page().getByRole("tab", { name: "Home" }).click();
    await page().getByRole("button", { name: "YouTube Channels", exact: true }).first().click();
    await heading("YouTube Channels").waitFor();
  };

  beforeAll(async () => {
    stack = await startStack();
    // Sandboxed frames in a process of their own can fetch before the journey's routes reach them.
    browser = await launchChromium(["--disable-features=IsolateSandboxedIframes"]);
    // The routes below must see the player page's requests, which the offline worker would take.
    app = await openApp(browser, stack.origin, "channels", { serviceWorkers: "block" });
    // openApp creates the context, so the routes can only be added after it; they are in place
    // before sign-in and before any channel screen opens.
    await keepOffline(app.context, outside);
    await signInFresh(app.page, stack, PHONE);
  });

  afterAll(async () => {
    // The optional calls let cleanup run when beforeAll failed partway, for example with the
    // backend up but no browser.
    await app?.context.close();
    await browser?.close();
    await stack?.stop();
  });

  it("browses from the directory to a channel's playlist", async () => {
    await openDirectory();
    const card = button(/Pathvera Classes$/);
    await card.waitFor({ timeout: 20000 });
    // The full label is kept because later tests look for it both as the channel page's heading
    // and as the card's name.
    channelTitle = (await card.getAttribute("aria-label")) ?? "";
    await card.click();
    await heading(channelTitle).waitFor({ timeout: 20000 });
    await button("Recorded videos, 6 videos").waitFor();
    await app.shot("channel-page");
    await button("Recorded videos, 6 videos").click();
    await heading("Recorded videos").waitFor();
    // The heading can appear before the rows do, so the count is polled until it reaches the six
    // promised by the button's label.
    await expect
      .poll(() =>
        page()
          .getByRole("button", { name: /^Play / })
          .count(),
      )
      .toBe(6);
    await app.shot("playlist-page");
  });

  it("plays a video expanded under the header and moves on to the next when it ends", async () => {
    const rows = page().getByRole("button", { name: /^Play / });
    // Titles are read while the playlist is on screen. Removing the prefix turns a label such as
    // "Play Algebra basics" into "Algebra basics", the text expected in the player's heading.
    const second = ((await rows.nth(1).getAttribute("aria-label")) ?? "").replace(/^Play /, "");
    const third = ((await rows.nth(2).getAttribute("aria-label")) ?? "").replace(/^Play /, "");
    await rows.nth(1).click();
    await button("Minimize player").waitFor();
    await heading(second).waitFor();
    await heading("More from this playlist").waitFor();
    const { frame, videoId } = await playerFrame(page());
    expect(videoId).toMatch(/^[A-Za-z0-9_-]{11}$/);
    await drive(frame, "ready");
    await drive(frame, PLAYING);
    await app.shot("video-playing");

    await drive(frame, ENDED);
    // Waiting for the third title first keeps playerFrame from picking up the finished video's
    // frame, whose id would equal the old one.
    await heading(third).waitFor({ timeout: 20000 });
    const next = await playerFrame(page());
    expect(next.videoId).not.toBe(videoId);
    await drive(next.frame, "ready");
    await drive(next.frame, PLAYING);
  });

  it("likes the playing video once and keeps it liked when opened again", async () => {
    const like = button("Like video");
    await like.waitFor({ timeout: 20000 });
    await expect.poll(() => like.isEnabled()).toBe(true);
    // Takes the first run of digits in the button's text: "12 likes" gives 12, so "13 likes" is
    // expected after the click. Text without digits gives NaN, and the comparison below then
    // fails.
    const before = Number(/\d+/.exec(await like.innerText())?.[0]);
    await like.click();
    const unlike = button("Unlike video");
    await unlike.waitFor();
    expect(await unlike.innerText()).toContain(`${before + 1} likes`);
    expect(await unlike.getAttribute("aria-selected")).toBe("true");
  });

  it("refuses a comment with a number while typing and posts a plain one", async () => {
    const field = page().getByLabel("Add a comment");
    const post = button("Post comment");
    // The text holds no digit, so it is the spelled-out "five" that has to trigger the refusal.
    await field.fill("Please explain question five");
    await page().getByRole("alert").getByText("Comments cannot contain digits or spelled-out numbers.").waitFor();
    expect(await post.getAttribute("aria-disabled")).toBe("true");
    await field.fill("Loved the shortcut method");
    // The warning has to go once the text is acceptable, and polling gives the page time to check
    // it again.
    await expect.poll(() => page().getByText("Comments cannot contain digits or spelled-out numbers.").count()).toBe(0);
    await post.click();
    // The posted comment leaves the field and joins the list.
    await expect.poll(() => field.inputValue(), { timeout: 20000 }).toBe("");
    await page().getByText("Loved the shortcut method", { exact: true }).waitFor();
  });

  it("back shrinks the player into the floating one, which keeps playing while the student goes elsewhere", async () => {
    const frames = () => page().locator('iframe[title="YouTube video player"]');
    // A mark in the playing page: finding it again later proves the same player kept running.
    const playing = await playerFrame(page());
    await playing.frame.evaluate(() => ((window as unknown as { keptPage?: boolean }).keptPage = true));
    await page().goBack();
    const mini = page().getByRole("region", { name: "Channel mini-player" });
    await mini.waitFor();
    await heading("Recorded videos").waitFor();
    await app.shot("floating-player");
    // Back walks the pages: the channel, then the directory, then out to Home; the video stays.
    await page().goBack();
    await heading(channelTitle).waitFor();
    await page().goBack();
    await heading("YouTube Channels").waitFor();
    await page().goBack();
    await page().getByRole("tab", { name: "Home" }).waitFor();
    await mini.waitFor();
    expect(await frames().count()).toBe(1);
    const still = await playerFrame(page());
    // The id alone could match after a reload of the same video, so the mark set earlier is
    // checked as well; a new document would have lost it.
    expect(still.videoId).toBe(playing.videoId);
    expect(await still.frame.evaluate(() => (window as unknown as { keptPage?: boolean }).keptPage)).toBe(true);
    // The hidden channel layer lets touches through to the screens below it.
    await page().getByRole("tab", { name: "Explore" }).click();
    await expect.poll(() => page().getByRole("tab", { name: "Explore" }).getAttribute("aria-selected")).toBe("true");
    await app.shot("floating-over-explore");
    await page().getByRole("tab", { name: "Home" }).click();

    await mini.getByRole("button", { name: "Expand player" }).click();
    await button("Minimize player").waitFor();
    await heading("Recorded videos").waitFor();
    // The like was kept by the backend.
    await button("Unlike video").waitFor({ timeout: 20000 });
    // Back shrinks the expanded player again, which brings back the region holding the close
    // button. Closing it must remove the iframe, not just hide it.
    await page().goBack();
    await mini.getByRole("button", { name: "Close mini-player" }).click();
    await expect.poll(() => frames().count()).toBe(0);
  });

  it("looks right in the dark theme", async () => {
    // The theme is stored before the reload so that the next start finds it. The sign-in is
    // expected to survive as well, because the steps go straight from the launch screens to the
    // directory.
    await writeDeviceStore(page(), "pathvera:appearance-mode", "dark");
    await page().reload();
    await passLaunch(page());
    await openDirectory();
    await button(channelTitle).click();
    await heading(channelTitle).waitFor({ timeout: 20000 });
    await button("Read more").click();
    await app.shot("dark-channel-page");
    await button("Recorded videos, 6 videos").click();
    await page()
      .getByRole("button", { name: /^Play / })
      .first()
      .click();
    // Either label will do: this only needs the video's page to be up, whether or not the student
    // has liked that video.
    await button("Like video").or(button("Unlike video")).waitFor({ timeout: 20000 });
    await drive((await playerFrame(page())).frame, "ready");
    await app.shot("dark-video-playing");
    // Both lists have been filling since the suite's setup, so these checks cover every test
    // above, not only the dark theme.
    expect(app.errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});
