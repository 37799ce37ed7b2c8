// Offline study in the running app: a PDF and a lesson downloaded while their progress shows,
// both opened from Downloads with the network really off, watch progress that reaches the backend
// once when the network returns, and a deleted download whose file leaves the device.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp, type WatchedPage } from "../support/browser";
import { startStack, type Stack } from "../support/stack";
import { signInFresh } from "../support/student";
import {
  documentFiles,
  firstContent,
  leaveFullscreen,
  openBatchFromHome,
  pendingActions,
  progressRows,
  restart,
  subscribe,
  throttle,
  videoTime,
} from "./support";

/**
 * Sign-in and the subscription must use the same number, so that the batch belongs to the student
 * in the browser.
 */
const PHONE = "9000061001";

describe("downloads for offline study", () => {
  let stack: Stack;
  let browser: Browser;
  let app: WatchedPage;
  let page: Page;
  let studentId: string;
  let lesson: { id: string; title: string };
  let material: { id: string; title: string };

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    // Without the offline worker the slowed network reaches the downloads, so their progress can be
    // watched; the screens used offline are opened once before the network goes.
    app = await openApp(browser, stack.origin, "learning-downloads", { serviceWorkers: "block" });
    page = app.page;
    await signInFresh(page, stack, PHONE);
    // The subscription is made on the stack and not through the screen, so the app is restarted
    // below to start with the batch in place.
    const subscribed = subscribe(stack, PHONE);
    studentId = subscribed.studentId;
    // The parentheses are required: without them the opening brace would start a block instead of
    // assigning to the variables declared above.
    ({ lesson, material } = firstContent(stack, subscribed.batchId));
    await restart(page);
  });

  afterAll(async () => {
    await app?.context.close();
    await browser?.close();
    await stack?.stop();
  });

  const alertDialog = (title: string) => page.getByRole("alertdialog", { name: title });
  // Waits for the dialog to appear, which marks the end of a download, and then for it to be gone,
  // so it cannot cover the next button.
  async function dismiss(title: string) {
    const dialog = alertDialog(title);
    await dialog.waitFor({ timeout: 30000 });
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });
  }

  it("downloads a study PDF from the viewer, showing how much has arrived", async () => {
    await openBatchFromHome(page);
    await page.getByRole("button", { name: `View ${material.title}`, exact: true }).click();
    await page.getByRole("heading", { name: material.title }).waitFor();
    // The online PDF is drawn by the document viewer page inside the app.
    const viewer = page.frameLocator('iframe[title="Document viewer"]');
    await viewer.getByRole("main", { name: "Document pages" }).locator("canvas").first().waitFor({ timeout: 30000 });
    await app.shot("pdf-viewer");

    // Slowed before the click, because at full speed the progress bar could be gone before it is
    // seen. Passing null afterwards lifts the limit, so the rest arrives within the time the
    // dialog is given.
    await throttle(app.context, page, 2_000);
    await page.getByRole("button", { name: /^Download · \d/ }).click();
    await page.getByRole("progressbar", { name: /^Downloading / }).waitFor();
    await app.shot("pdf-downloading");
    await throttle(app.context, page, null);
    await dismiss("Download complete");
    await page.getByText("Downloaded PDF", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Downloaded" }).waitFor();
    // Exactly one stored file, and a PDF. The lesson test adds to this count, so a leftover file
    // would break both.
    expect(await documentFiles(page)).toEqual([expect.stringMatching(/\.pdf$/)]);
    // Returns to the batch, where the next test finds its Watch button.
    await page.getByRole("button", { name: "Back" }).click();
  });

  it("downloads the lesson from the player, showing its size first and its progress while it arrives", async () => {
    await page.getByRole("button", { name: `Watch ${lesson.title}`, exact: true }).click();
    await page.getByRole("heading", { name: lesson.title }).first().waitFor();
    await page.locator(`video[aria-label="Lesson video ${lesson.title}"]`).waitFor({ state: "attached" });
    // The download button and the portrait screenshot belong to the normal layout, so full screen
    // is left first.
    await leaveFullscreen(page);
    // The pattern matches only once the size is known, as in "Download offline · 480 KB", so
    // waiting for this button is itself the check that the size comes first.
    const download = page.getByRole("button", { name: /^Download offline · \d+ KB$/ });
    await download.waitFor();
    await app.shot("lesson-portrait");

    await throttle(app.context, page, 12_000);
    await download.click();
    // Both amounts and the share must be in the name, for example "Downloading 120 KB of 480 KB
    // (25%)".
    const progress = page.getByRole("progressbar", { name: /^Downloading \d+ KB of \d+ KB \(\d+%\)$/ });
    await progress.waitFor();
    await app.shot("lesson-downloading");
    await throttle(app.context, page, null);
    await dismiss("Download complete");
    await page.getByRole("button", { name: "Available offline" }).waitFor();
    await page.getByText("Offline", { exact: true }).waitFor();
    // The PDF of the test before and this lesson make two.
    expect(await documentFiles(page)).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });

  it("plays the downloaded lesson with the network off, and saves its watch position", async () => {
    // One step leaves the lesson and the other the batch, which leads to the screen with the menu.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    const openDownloads = async () => {
      await page.getByRole("button", { name: "Open menu" }).click();
      await page.getByRole("menu").getByText("Downloads", { exact: true }).click();
      await page.getByRole("heading", { name: "My Downloads" }).waitFor();
    };
    await openDownloads();
    // A first run with the network on loads what the list and the player need. From here until the
    // network returns the page must not be reloaded, as no offline worker is there to serve it.
    await page.getByRole("button", { name: `Open ${lesson.title}` }).click();
    await page.getByText("Playing from device storage").waitFor();
    await page.getByRole("button", { name: "Close player" }).click();
    await page.getByRole("button", { name: "Back" }).click();

    await app.context.setOffline(true);
    await openDownloads();
    await page.getByText("Offline, Trying to reconnect...").waitFor();
    await page.getByRole("button", { name: `Open ${lesson.title}` }).waitFor();
    await app.shot("downloads-offline");

    await page.getByRole("button", { name: `Open ${lesson.title}` }).click();
    await page.getByText("Playing from device storage").waitFor();
    const label = `Downloaded video ${lesson.title}`;
    await page.evaluate((name) => {
      const element = document.querySelector<HTMLVideoElement>(`video[aria-label="${name}"]`);
      if (element) element.muted = true;
    }, label);
    // The clock has to move past 5.5 seconds, which shows real playback from the device and not
    // just an open player. Only then is a saved position expected in the queue.
    await expect.poll(() => videoTime(page, label), { timeout: 30000 }).toBeGreaterThan(5.5);
    await expect.poll(async () => (await pendingActions(page)).length, { timeout: 20000 }).toBeGreaterThan(0);
    await app.shot("downloads-playing");
  });

  it("sends the saved position when the network returns, once", async () => {
    const label = `Downloaded video ${lesson.title}`;
    await page.getByRole("button", { name: "Close player" }).click();
    // videoTime gives -1 when the labelled video is no longer in the page.
    expect(await videoTime(page, label)).toBe(-1);
    // Read after the player is closed, so that playback does not lengthen the queue between this
    // count and the sending.
    const queued = await pendingActions(page);
    // Of queued positions 5 and 10, the backend should end up with 10. The test before made sure
    // the queue is not empty, for which the maximum would be -Infinity.
    const furthest = Math.max(...queued.map((action) => Number(action.payload.progress)));
    expect(queued.every((action) => action.payload.contentId === lesson.id)).toBe(true);

    const sent: string[] = [];
    // Registered before the network returns, so the first request is caught. It stays on for the
    // rest of the test, to count again after the second return.
    page.on("request", (request) => {
      if (request.url().endsWith("/api/users/learning-progress")) sent.push(request.postData() ?? "");
    });
    await app.context.setOffline(false);
    await expect.poll(() => pendingActions(page).then((list) => list.length), { timeout: 30000 }).toBe(0);
    await page.getByText("Offline, Trying to reconnect...").waitFor({ state: "detached" });
    // One request for each queued action; a larger number would mean that something was sent
    // twice. However many were sent, a single row may remain, at the furthest position.
    expect(sent).toHaveLength(queued.length);
    expect(progressRows(stack, studentId)).toEqual([
      { content_id: lesson.id, position_seconds: furthest, source: "offline-download" },
    ]);

    // Offline again, the PDF opens in the browser's own viewer, from the device; and the next return
    // of the network finds nothing left to send.
    await app.context.setOffline(true);
    await page.getByText("Offline, Trying to reconnect...").waitFor();
    await page.getByRole("tab", { name: "Documents & Tests" }).click();
    // The wait is set up before the click, since the new tab could open before a later listener
    // was in place.
    const opened = app.context.waitForEvent("page");
    await page.getByRole("button", { name: `Open ${material.title}` }).click();
    const pdfTab = await opened;
    // A blob address points at data held by the browser, so the PDF did not come from the server.
    expect(pdfTab.url()).toMatch(/^blob:/);
    await pdfTab.waitForLoadState();
    await pdfTab.close();
    await app.context.setOffline(false);
    await page.getByText("Offline, Trying to reconnect...").waitFor({ state: "detached" });
    expect(sent).toHaveLength(queued.length);
  });

  it("deletes a download, and its file leaves the device", async () => {
    // Starts on the Downloads screen, which the test before left open with the network on.
    await page.getByRole("tab", { name: "Documents & Tests" }).click();
    await page.getByRole("button", { name: `More actions for ${material.title}` }).click();
    await alertDialog(material.title).getByRole("button", { name: "Delete download" }).click();
    await page.getByText("No content found").waitFor();
    // The PDF must be gone from storage and not just from the list, while the lesson's file stays
    // untouched.
    expect(await documentFiles(page)).toEqual([expect.stringMatching(/\.mp4$/)]);
    expect(app.errors).toEqual([]);
  });
});
