// A lesson in the running app: it plays, shrinks into the mini player that keeps playing over
// another tab, and grows back into the lesson at the place the mini player reached; the lesson
// and the document viewer in portrait and landscape, light and dark.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp, type WatchedPage } from "../support/browser";
import { writeDeviceStore } from "../support/deviceStore";
import { startStack, type Stack } from "../support/stack";
import { signInFresh } from "../support/student";
import { firstContent, leaveFullscreen, openBatchFromHome, restart, subscribe, videoTime } from "./support";

/**
 * Used for both sign-in and the subscription, which must concern the same student.
 */
const PHONE = "9000061002";

describe("the lesson player and its mini player", () => {
  let stack: Stack;
  let browser: Browser;
  let app: WatchedPage;
  let page: Page;
  let lesson: { id: string; title: string };
  let material: { id: string; title: string };

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    app = await openApp(browser, stack.origin, "learning-lesson");
    page = app.page;
    await signInFresh(page, stack, PHONE);
    const subscribed = subscribe(stack, PHONE);
    ({ lesson, material } = firstContent(stack, subscribed.batchId));
    // The batch was added on the stack behind the app's back; the restart makes it start again
    // with the subscription there.
    await restart(page);
  });

  afterAll(async () => {
    await app?.context.close();
    await browser?.close();
    await stack?.stop();
  });

  // These labels are functions because the lesson is known only after setup has run; a plain
  // string here would read it while still undefined.
  const lessonVideo = () => `Lesson video ${lesson.title}`;
  const miniVideo = () => `Mini player video ${lesson.title}`;
  // Does nothing if the labelled video is not in the page, so it is called after the player is
  // there. The mini player has its own label and is muted separately.
  const mute = (label: string) =>
    page.evaluate((name) => {
      const element = document.querySelector<HTMLVideoElement>(`video[aria-label="${name}"]`);
      if (element) element.muted = true;
    }, label);

  // Starts from Home and ends in the lesson's normal layout with the video muted.
  async function openLesson() {
    await openBatchFromHome(page);
    await page.getByRole("button", { name: `Watch ${lesson.title}`, exact: true }).click();
    await page.getByRole("heading", { name: lesson.title }).first().waitFor();
    await page.locator(`video[aria-label="${lessonVideo()}"]`).waitFor({ state: "attached" });
    await mute(lessonVideo());
    // The lesson turns to full screen by itself a moment after it starts.
    await leaveFullscreen(page);
  }

  it("plays a lesson, keeps it playing in the mini player over another tab, and maximises back to the same place", async () => {
    await openLesson();
    // Lets the lesson get past its start, so that a mini player beginning again from zero can be
    // told from one that carried on.
    await expect.poll(() => videoTime(page, lessonVideo()), { timeout: 30000 }).toBeGreaterThan(1.5);
    await page.getByRole("button", { name: "Play in mini player" }).click();

    const mini = page.getByRole("region", { name: "Mini player" });
    await mini.waitFor();
    await page.getByText("Recorded Videos").first().waitFor();
    // Leaves the batch for the screen with the tabs; the mini player has to survive both this step
    // and the change of tab.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("tab", { name: "Test" }).click();
    await mini.waitFor();
    await mute(miniVideo());
    const minimisedAt = await videoTime(page, miniVideo());
    expect(minimisedAt).toBeGreaterThan(1.5);
    // It goes on playing while the student is elsewhere.
    await expect.poll(() => videoTime(page, miniVideo()), { timeout: 30000 }).toBeGreaterThan(minimisedAt + 1);
    await app.shot("mini-player-over-test-tab");
    await mini.getByRole("button", { name: "Pause video" }).click();
    // The button turning to Play shows that the pause has taken effect. Only then is the position
    // steady enough to compare with after maximising.
    await mini.getByRole("button", { name: "Play video" }).waitFor();
    const reached = await videoTime(page, miniVideo());

    await mini.getByRole("button", { name: "Maximize video" }).click();
    await page.getByRole("heading", { name: lesson.title }).first().waitFor();
    // The mini player must go away, or the lesson would be open in two players.
    await mini.waitFor({ state: "detached" });
    await leaveFullscreen(page);
    // Back at the lesson, from the place the mini player reached rather than from the start.
    await expect.poll(() => videoTime(page, lessonVideo()), { timeout: 30000 }).toBeGreaterThanOrEqual(reached - 0.3);
    // Together with the check above this gives a window: with 6 seconds reached, the lesson may
    // stand anywhere from 5.7 to just under 11. The upper bound catches a jump too far ahead.
    expect(await videoTime(page, lessonVideo())).toBeLessThan(reached + 5);
    expect(app.errors).toEqual([]);
  });

  // Must be called with a lesson open, because its first step is Back, and it ends on the batch.
  // The light round uses the lesson that the test before left open.
  async function shootLessonAndViewer(theme: string) {
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: `Watch ${lesson.title}`, exact: true }).click();
    await page.locator(`video[aria-label="${lessonVideo()}"]`).waitFor({ state: "attached" });
    await mute(lessonVideo());
    await leaveFullscreen(page);
    await page.getByRole("button", { name: /^Download offline/ }).waitFor();
    await app.shot(`${theme}-lesson-portrait`);
    // The distance is larger than needed; the browser stops at the end of the content, where the
    // comment box is.
    await page.getByTestId("lesson-scroll").evaluate((element) => element.scrollTo(0, 10000));
    await page.getByRole("button", { name: "Send comment" }).waitFor();
    await app.shot(`${theme}-lesson-attachments-comments`);

    // Turned sideways the lesson is only its video, with a back button over it.
    await page.setViewportSize({ width: 812, height: 375 });
    // The attachments leaving the page shows that the landscape layout has taken over before the
    // picture is taken.
    await page.getByText("Attachments").waitFor({ state: "detached" });
    await app.shot(`${theme}-lesson-landscape`);
    // Portrait is restored before going on, as the viewer and the next round are shot in it.
    await page.setViewportSize({ width: 375, height: 812 });
    await page.getByRole("button", { name: "Back" }).click();

    await page.getByRole("button", { name: `View ${material.title}`, exact: true }).click();
    // The viewer is a page of its own inside a frame, so its content is reached through the frame.
    // A first canvas means that a page of the document has been set up for drawing.
    const viewer = page.frameLocator('iframe[title="Document viewer"]');
    await viewer.getByRole("main", { name: "Document pages" }).locator("canvas").first().waitFor({ timeout: 30000 });
    await app.shot(`${theme}-pdf-viewer`);
    await page.getByRole("button", { name: "Back" }).click();
  }

  it("shows the lesson in portrait and landscape and the document viewer, light and dark", async () => {
    await shootLessonAndViewer("light");
    await writeDeviceStore(page, "pathvera:appearance-mode", "dark");
    await restart(page);
    await openBatchFromHome(page);
    await page.getByRole("button", { name: `Watch ${lesson.title}`, exact: true }).click();
    await page.getByRole("heading", { name: lesson.title }).first().waitFor();
    // As every opening of the lesson does, it turns to full screen a moment after it starts; the
    // header's Back lies under the video until the student leaves full screen.
    await leaveFullscreen(page);
    await shootLessonAndViewer("dark");
    expect(app.errors).toEqual([]);
  });
});
