// Reels end to end: the feed of the student's exam from the reference backend, swiping, a like by
// double tap, comments with the number rule, the mini player and back, and a reel seen once
// playing from the device while offline.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARTIFACTS, launchChromium, openApp, type WatchedPage } from "../support/browser";
import { readDeviceStore } from "../support/deviceStore";
import { startStack, type Stack } from "../support/stack";
import { signInFresh } from "../support/student";

/**
 * The mask in shot looks for 91 followed by 9000, so a number with another prefix would show up in
 * the screenshots.
 */
const PHONE = "9000012377";
/**
 * The last test parses the value under this key as a JSON object and takes its property names as
 * the ids of the reels kept on the device.
 */
const INDEX_KEY = "trelvamo:reel-cache-index:v1";
const SHOTS = path.join(ARTIFACTS, "reels");

/**
 * Plain values only, because the snapshot is made inside the browser and has to be serialised on
 * its way back to the test.
 */
interface CardState {
  id: string;
  title: string;
  src: string;
  playing: boolean;
  time: number;
}

/** The card on screen (its top at the top of the page), with its video's state. */
function activeCard(page: Page): Promise<CardState | null> {
  // This callback runs in the page, so it cannot use variables or helpers of the test module.
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid^="reel-card-"]')];
    // Four pixels of slack absorb rounding and the end of a scroll: a card at -3.5 counts, one at
    // 40 does not. Halfway through a swipe no card matches and the result is null, which is why
    // callers poll.
    const card = cards.find((element) => Math.abs(element.getBoundingClientRect().top) < 4);
    if (!card) return null;
    const video = card.querySelector("video");
    return {
      id: (card.dataset.testid ?? "").replace("reel-card-", ""),
      title: card.querySelector('[role="heading"]')?.textContent ?? "",
      src: video?.currentSrc ?? "",
      playing: !!video && !video.paused && !video.ended,
      time: video?.currentTime ?? 0,
    };
  });
}

/** Waits until the card on screen plays past a second; gives its state. */
async function playingCard(page: Page, title?: string): Promise<CardState> {
  // Declared outside the poll so that the snapshot that passed can be returned, without reading
  // the page a second time.
  let state: CardState | null = null;
  await expect
    .poll(
      async () => {
        state = await activeCard(page);
        // The play state alone could be true before a frame has moved, so the position must be
        // past one second too: 0.4 is polled again, 1.2 passes. A reel resumed beyond that point
        // passes as soon as it plays.
        return !!state && state.playing && state.time > 1 && (title === undefined || state.title === title);
      },
      { timeout: 20000 },
    )
    .toBe(true);
  // A timed-out poll throws above, so the state cannot be null here.
  return state!;
}

/**
 * Counts the cards present in the DOM, on screen or not.
 */
const mountedCards = (page: Page) => page.locator('[data-testid^="reel-card-"]').count();

// The tests form one journey and depend on their order: the first stores both reels, and the later
// ones expect the second reel on screen and playing, as the test before left it.
describe("reels", () => {
  let stack: Stack;
  let browser: Browser;
  let app: WatchedPage;
  let first: CardState;
  let second: CardState;

  // The watermark carries the student's number; screenshots cover it.
  const shot = async (name: string) => {
    mkdirSync(SHOTS, { recursive: true });
    await app.page.screenshot({
      path: path.join(SHOTS, `${name}.png`),
      mask: [app.page.getByText(/\+?91 ?9000/)],
    });
  };

  // Needs a screen that shows the menu button, so tests that reopen Reels go back to Home first.
  const openReels = async () => {
    await app.page.getByRole("button", { name: "Open menu" }).click();
    await app.page.getByRole("menu").getByText("Reels", { exact: true }).click();
  };

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    app = await openApp(browser, stack.origin, "reels");
    await signInFresh(app.page, stack, PHONE);
  });

  afterAll(async () => {
    // Optional calls, since a setup that failed halfway leaves the later handles unassigned and
    // the earlier ones still have to be closed.
    await app?.context.close();
    await browser?.close();
    await stack?.stop();
  });

  it("plays the first reel by itself, and a swipe plays the next while at most three cards exist", async () => {
    await openReels();
    first = await playingCard(app.page);
    // The progress row follows the video: a later second of the six-second clip.
    await app.page
      .getByTestId(`reel-card-${first.id}`)
      .getByText(/^00:0[2-5] \/ 00:06$/)
      .waitFor();
    await shot("reel-playing");
    expect(await mountedCards(app.page)).toBeLessThanOrEqual(3);

    // Wheel events go to whatever lies under the pointer, so it is placed over the feed before
    // scrolling.
    await app.page.mouse.move(187, 400);
    await app.page.mouse.wheel(0, 812);
    // Between two cards the id is undefined, which passes as well; this only shows that the first
    // reel has left its place, and playingCard then waits for the next one to settle.
    await expect.poll(async () => (await activeCard(app.page))?.id, { timeout: 20000 }).not.toBe(first.id);
    second = await playingCard(app.page);
    // Later tests find the second reel by its title, so the two titles must differ.
    expect(second.title).not.toBe(first.title);
    expect(await mountedCards(app.page)).toBeLessThanOrEqual(3);
    // The reel swiped away stops.
    const previous = app.page.locator(`[data-testid="reel-card-${first.id}"] video`);
    await expect.poll(() => previous.evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
  });

  it("likes by double tap, keeps the like on a second double tap, and the heart takes it back", async () => {
    const card = app.page.getByTestId(`reel-card-${second.id}`);
    const likeButton = card.getByRole("button", { name: "Like reel" });
    // The baseline for the whole test. From 41, the double tap gives 42, the second one stays at
    // 42, and the heart returns to 41.
    const before = Number(await likeButton.innerText());
    await card.getByTestId("reel-tap-layer").dblclick({ position: { x: 150, y: 300 } });
    const unlike = card.getByRole("button", { name: "Unlike reel" });
    await expect.poll(() => unlike.innerText()).toBe(String(before + 1));
    await card.getByTestId("reel-tap-layer").dblclick({ position: { x: 150, y: 300 } });
    await expect.poll(() => unlike.innerText()).toBe(String(before + 1));
    await unlike.click();
    // Role names match by case-insensitive substring, so this locator also finds a button named
    // "Unlike reel"; the count is what shows the like was taken back.
    await expect.poll(() => likeButton.innerText()).toBe(String(before));
    // A single tap pauses; a pause chosen by the student holds.
    await card.getByTestId("reel-tap-layer").click({ position: { x: 150, y: 300 } });
    await expect.poll(async () => (await activeCard(app.page))?.playing).toBe(false);
    await card.getByRole("button", { name: "Play reel" }).click();
    await playingCard(app.page, second.title);
  });

  it("refuses a comment with a number word before sending, and posts a plain one", async () => {
    const card = app.page.getByTestId(`reel-card-${second.id}`);
    const count = Number(await card.getByRole("button", { name: "Open comments" }).innerText());
    await card.getByRole("button", { name: "Open comments" }).click();
    await card.getByRole("heading", { name: "Comments" }).waitFor();
    // The video waits while the sheet is open.
    await expect.poll(async () => (await activeCard(app.page))?.playing).toBe(false);
    const field = card.getByLabel("Write a comment");
    // The word "one" is what makes this text refused, though it holds no digit.
    await field.fill("Kaziranga has one horned rhinos");
    await card.getByRole("button", { name: "Send comment" }).click();
    const dialog = app.page.getByRole("alertdialog", { name: "Comment not sent" });
    await dialog.getByText("Comments cannot contain digits or spelled-out numbers.").waitFor();
    await dialog.getByRole("button", { name: "OK" }).click();
    // The refused text stays in the field, so the student can correct it.
    expect(await field.inputValue()).toBe("Kaziranga has one horned rhinos");

    await field.fill("Great revision before the exam");
    await card.getByRole("button", { name: "Send comment" }).click();
    await card.getByText("Great revision before the exam").waitFor();
    expect(await field.inputValue()).toBe("");
    // Only the accepted comment counts: 3 becomes 4, not 5.
    await expect.poll(() => card.getByRole("button", { name: "Open comments" }).innerText()).toBe(String(count + 1));
    await shot("comments-sheet");
    await card.getByRole("button", { name: "Close comments" }).click();
    // Closing the sheet is enough to resume the video; Play is not pressed.
    await playingCard(app.page, second.title);
  });

  it("minimises to the mini player and maximises back to the same reel", async () => {
    await app.page.getByTestId(`reel-card-${second.id}`).getByRole("button", { name: "Minimize reel" }).click();
    await app.page.getByRole("tab", { name: "Home" }).waitFor();
    await app.page.getByRole("button", { name: "Maximize video" }).click();
    const restored = await playingCard(app.page, second.title);
    expect(restored.id).toBe(second.id);
  });

  it("shows the student's own like and save, with the server's counts, when Reels is opened again", async () => {
    const card = app.page.getByTestId(`reel-card-${second.id}`);
    // The like test ended by taking its like back, so the reel starts this one unliked.
    const likes = Number(await card.getByRole("button", { name: "Like reel" }).innerText());
    const saves = Number(await card.getByRole("button", { name: "Save reel" }).innerText());
    await card.getByRole("button", { name: "Like reel" }).click();
    await expect.poll(() => card.getByRole("button", { name: "Unlike reel" }).innerText()).toBe(String(likes + 1));
    await card.getByRole("button", { name: "Save reel" }).click();
    await expect
      .poll(() => card.getByRole("button", { name: "Remove from saved" }).innerText())
      .toBe(String(saves + 1));

    await app.page.getByRole("button", { name: "Go back" }).click();
    await app.page.getByRole("tab", { name: "Home" }).waitFor();
    await openReels();
    // The reel restored from the mini player opens first.
    await playingCard(app.page, second.title);
    const again = app.page.getByTestId(`reel-card-${second.id}`);
    // The own like must be counted once: 41 liked reads 42 after reopening, not 43.
    await expect.poll(() => again.getByRole("button", { name: "Unlike reel" }).innerText()).toBe(String(likes + 1));
    expect(await again.getByRole("button", { name: "Remove from saved" }).innerText()).toBe(String(saves + 1));
    await shot("reel-like-kept");
  });

  it("plays a reel seen once from the device while offline", async () => {
    // Both reels must be in the index before the network goes, since neither could be fetched
    // afterwards. A missing key reads as an empty object and is polled again.
    await expect
      .poll(async () => Object.keys(JSON.parse((await readDeviceStore(app.page))[INDEX_KEY] ?? "{}") as object))
      .toEqual(expect.arrayContaining([first.id, second.id]));
    await app.page.getByRole("button", { name: "Go back" }).click();
    await app.page.getByRole("tab", { name: "Home" }).waitFor();
    await app.context.setOffline(true);
    try {
      await openReels();
      await playingCard(app.page, second.title);
      // The reel before it was seen once: its card takes the device copy while it waits.
      const neighbour = app.page.locator(`[data-testid="reel-card-${first.id}"] video`);
      // A blob address refers to data the page already holds, so the video does not come from the
      // server.
      await expect.poll(() => neighbour.evaluate((video: HTMLVideoElement) => video.currentSrc)).toMatch(/^blob:/);
      await app.page.mouse.move(187, 400);
      // A negative distance scrolls back up to the first reel.
      await app.page.mouse.wheel(0, -812);
      const offline = await playingCard(app.page, first.title);
      expect(offline.src).toMatch(/^blob:/);
      await shot("offline-reel");
    } finally {
      // Runs even when a check above fails, so the shared context does not stay offline.
      await app.context.setOffline(false);
    }
    // The app is opened once for all tests, so an error recorded during an earlier one fails here.
    expect(app.errors).toEqual([]);
  });
});
