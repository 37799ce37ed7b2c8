// A lesson keeps the student's number over the picture in full screen, and saving it for offline
// study does not disturb watching: the lesson goes on from the same place, paused as it was.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp, type WatchedPage } from "../support/browser";
import { startStack, type Stack } from "../support/stack";
import { signInFresh } from "../support/student";
import { firstContent, leaveFullscreen, openBatchFromHome, restart, subscribe, videoTime } from "./support";

const PHONE = "9000061004";
/**
 * The same student's number as PHONE, written as the app shows it: the country code, then two
 * groups of five digits. The full-screen check compares it character by character, so changing one
 * constant means changing the other.
 */
const WATERMARK = "+91 90000 61004";

describe("watching a lesson", () => {
  let stack: Stack;
  let browser: Browser;
  let app: WatchedPage;
  let page: Page;
  let lesson: { id: string; title: string };

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    app = await openApp(browser, stack.origin, "lesson-playback");
    page = app.page;
    await signInFresh(page, stack, PHONE);
    // Runs after sign-in because subscribe looks the student up by phone and needs that row to
    // exist. The subscription goes straight into the database, so the restart that follows is what
    // makes the app read it.
    ({ lesson } = firstContent(stack, subscribe(stack, PHONE).batchId));
    await restart(page);
  });

  afterAll(async () => {
    await app?.context.close();
    await browser?.close();
    await stack?.stop();
  });

  // Functions rather than constants, because lesson is only filled in by beforeAll. This one gives
  // a full selector for locators, while label gives the bare name that videoTime puts into its own
  // selector.
  const lessonVideo = () => `video[aria-label="Lesson video ${lesson.title}"]`;
  const label = () => `Lesson video ${lesson.title}`;
  const paused = () => page.locator(lessonVideo()).evaluate((video: HTMLVideoElement) => video.paused);

  it("keeps the watermark over the picture in full screen", async () => {
    await openBatchFromHome(page);
    await page.getByRole("button", { name: `Watch ${lesson.title}`, exact: true }).click();
    await page.locator(lessonVideo()).waitFor({ state: "attached" });
    await page.locator(lessonVideo()).evaluate((video: HTMLVideoElement) => {
      video.muted = true;
    });
    // The lesson turns to full screen by itself; what is in full screen holds picture and number.
    await page.waitForFunction(() => Boolean(document.fullscreenElement), undefined, { timeout: 30000 });
    // Tag, video and text are read in one call, so all three describe the same full-screen
    // element.
    const shown = await page.evaluate(() => {
      const element = document.fullscreenElement;
      return {
        tag: element?.tagName,
        holdsVideo: Boolean(element?.querySelector("video")),
        text: element?.textContent ?? "",
      };
    });
    // The exact text match also means that the number is the only text inside the full-screen
    // element; a caption or a worded control in there would fail it.
    expect(shown).toEqual({ tag: "DIV", holdsVideo: true, text: WATERMARK });
    await page.getByText(WATERMARK).waitFor();
    await app.shot("lesson-full-screen");
    await leaveFullscreen(page);
    await page.getByRole("button", { name: "Back" }).first().waitFor();
    await app.shot("lesson-after-full-screen");
  });

  // Carries on from the test before it, which leaves the lesson open and out of full screen; it
  // opens nothing itself.
  it("finishing Download offline keeps the lesson's place, paused as it was", async () => {
    await expect.poll(() => videoTime(page, label()), { timeout: 30000 }).toBeGreaterThan(2);
    await page.locator(lessonVideo()).evaluate((video: HTMLVideoElement) => video.pause());
    // Read after the pause, so the value no longer moves and can serve as the reference for the
    // place after the download.
    const at = await videoTime(page, label());
    expect(await paused()).toBe(true);
    const source = () => page.locator(lessonVideo()).evaluate((video: HTMLVideoElement) => video.src);
    const online = await source();

    await page.getByRole("button", { name: /^Download offline/ }).click();
    const done = page.getByRole("alertdialog", { name: "Download complete" });
    await done.waitFor({ timeout: 30000 });
    await done.getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "Available offline" }).waitFor();
    // The source is now the file on the device: same place, still paused.
    await page.getByText("Offline", { exact: true }).waitFor();
    await expect.poll(source).not.toBe(online);
    // Polled because the swapped source may need a moment to reach the old place. With a pause at
    // 2.4 the accepted range is 1.9 up to, but not including, 2.9. The wait for more than 2
    // seconds earlier keeps the lower bound above 1.5, so a lesson restarted from 0 cannot pass.
    await expect.poll(() => videoTime(page, label()), { timeout: 20000 }).toBeGreaterThanOrEqual(at - 0.5);
    expect(await videoTime(page, label())).toBeLessThan(at + 0.5);
    expect(await paused()).toBe(true);
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    await app.shot("lesson-downloaded-in-place");
    expect(app.errors).toEqual([]);
  });
});
