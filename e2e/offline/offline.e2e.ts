/*
 * Checks what the installed app can still do once the browser is cut off from the network. The
 * scenarios with a signed-in student prepare online, wait for the offline worker, then go offline
 * and reload, so what appears afterwards has to come from the device. The first scenario looks at
 * installability in a profile of its own, and the last at a context that has never seen the app.
 * The stack is shared, but each scenario closes the context it used, so caches and the offline
 * switch do not carry over.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TAB_ITEMS } from "../../src/ui/types";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { ARTIFACTS, launchChromium, launchChromiumProfile, openApp } from "../support/browser";
import { cachedAddresses, waitForOfflineWorker } from "../support/installedApp";
import { firstContent, openBatchFromHome, restart, subscribe } from "../learning/support";
import { startStack, type Stack } from "../support/stack";
import { chooseSscCgl, passLaunch, signInFresh } from "../support/student";

/**
 * Matched in both directions: the text has to appear after an offline start and to be gone once
 * the backend is found again.
 */
const OFFLINE_BANNER = "Offline mode. Browse saved content or open My Learning for downloads.";
const SCREEN_FAILED = "This screen could not be opened.";
/**
 * The two addresses differ in the folder under `/media/`: the cache checks accept `art` and
 * `public`, and refuse `private`.
 */
const PUBLIC_PICTURE = "/media/art/cover/offline-journey.svg";
const PRIVATE_PICTURE = "/media/private/not-a-grant/uploads/picture.png";
// A batch test of SSC CGL's free batch.
const OFFLINE_TEST = "Maths Marathon Practice Test";

/** Loads a picture the way the app's images do; true when it arrived. */
function loadPicture(page: Page, address: string): Promise<boolean> {
  // The promise never rejects: a failed load resolves to false, so callers can assert on either
  // outcome.
  return page.evaluate(
    (source) =>
      new Promise<boolean>((resolve) => {
        // Both handlers are in place before the address is set, because setting it starts the
        // load.
        const image = new Image();
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
        image.src = source;
      }),
    address,
  );
}

// The network really goes away here (the browser's own offline switch): the page, its code and
// its pictures come from the installed app, the data from the stored snapshots.
describe("the installed app without network", () => {
  let stack: Stack;
  let browser: Browser;

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });

  // The tabs are not shown during the launch steps, so a visible Home tab stands for the app
  // having come all the way up.
  const mainInterface = (page: Page) => page.getByRole("tab", { name: "Home" });

  it("is installable: Chromium accepts its manifest and icons, and a worker controls the page", async () => {
    // Chromium offers installing only in a profile of its own, never in a private window.
    const profile = mkdtempSync(path.join(tmpdir(), "pathvera-install-"));
    const context = await launchChromiumProfile(profile);
    // A persistent profile normally opens with a page already there; a new one is made only if it
    // did not.
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    // This scenario does not go through `openApp`, so it gathers page errors itself, and it
    // listens before the first navigation to catch those of the start as well.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(stack.origin);
    await passLaunch(page);
    const worker = await waitForOfflineWorker(page);
    // A worker script served from the root may by default control every page of the origin, which
    // a script in a subfolder could not.
    expect(new URL(worker).pathname).toBe("/sw.js");
    mkdirSync(path.join(ARTIFACTS, "installable"), { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, "installable", "01-installed.png") });

    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.url).toBe(`${stack.origin}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    // An empty list means that Chromium sees nothing that stands in the way of installing.
    const installability = await cdp.send("Page.getInstallabilityErrors");
    expect(installability.installabilityErrors).toEqual([]);
    // A manifest without data is read as an empty object, so the display check below fails with a
    // plain mismatch instead of a parse error.
    const parsed = JSON.parse(manifest.data ?? "{}") as { display?: string; icons?: Array<{ src: string }> };
    expect(parsed.display).toBe("standalone");
    for (const icon of parsed.icons ?? []) {
      // An icon's address may be relative, so it is resolved against the origin first. The content
      // type is checked because a server can answer a wrong path with an HTML page and still
      // report success.
      const response = await page.request.get(new URL(icon.src, stack.origin).toString());
      expect(response.headers()["content-type"]).toBe("image/png");
    }
    expect(errors).toEqual([]);
    await context.close();
    // The folder goes only after the context is closed, since a running Chromium still writes to
    // it.
    rmSync(profile, { recursive: true, force: true });
  });

  it("a signed-in student restarts offline into the main interface, every tab opens, and back online it refreshes", async () => {
    // The driven clock is what allows the jump in time near the end of this scenario.
    const app = await openApp(browser, stack.origin, "real-offline", { clock: "driven" });
    await signInFresh(app.page, stack, "9000022201");
    await app.page
      .getByText("Showing saved content.")
      .or(app.page.getByText(/batch|test/i))
      .first()
      .waitFor();
    // Without a worker in control, the offline reload below would have nothing to answer it.
    await waitForOfflineWorker(app.page);
    // A public picture seen online shows offline too; a private link is never kept.
    expect(await loadPicture(app.page, PUBLIC_PICTURE)).toBe(true);
    // The result is left unchecked on purpose: the request only gives the worker an occasion to
    // keep a private address, and the cache checks at the end show that it did not.
    await loadPicture(app.page, PRIVATE_PICTURE);
    await app.shot("online-home");

    await app.context.setOffline(true);
    await app.page.reload();
    await passLaunch(app.page);
    await mainInterface(app.page).waitFor({ timeout: 20000 });
    await app.page.getByText(OFFLINE_BANNER).waitFor();
    await app.page.getByText("Showing saved content.").waitFor();
    expect(await loadPicture(app.page, PUBLIC_PICTURE)).toBe(true);
    // This is the counterpart to the picture above: an address not loaded before has to fail,
    // which shows that the network is really off and the other one came from the cache.
    expect(await loadPicture(app.page, "/media/art/cover/never-seen-online.svg")).toBe(false);
    await app.shot("offline-home");

    // Each tab's code loads on first use; offline it must come from the installed app.
    for (const tab of TAB_ITEMS) {
      await app.page.getByRole("tab", { name: tab.label }).click();
      await expect
        .poll(() => app.page.getByRole("tab", { name: tab.label }).getAttribute("aria-selected"))
        .toBe("true");
      await app.page.getByText(OFFLINE_BANNER).waitFor();
      // The count is read at once, so it comes after the tab is selected and the banner is
      // visible.
      expect(await app.page.getByText(SCREEN_FAILED).count()).toBe(0);
    }
    await app.page.getByRole("button", { name: "Open menu" }).click();
    const logout = app.page.getByText("Logout", { exact: true });
    await logout.waitFor();
    // The panel slides in; the picture is taken once it has arrived.
    let last = Number.NaN;
    await expect
      .poll(async () => {
        const x = (await logout.boundingBox())?.x ?? -1;
        // Two equal readings in a row mean that the panel has stopped. The starting NaN never
        // equals a reading, and the -1 for a missing box fails the first condition.
        const settled = x > 0 && x === last;
        last = x;
        return settled;
      })
      .toBe(true);
    await app.shot("offline-drawer");
    await app.page.keyboard.press("Escape");
    await app.page.getByRole("tab", { name: "Home" }).click();

    // Back online: the next network check clears the banner and the feed is asked for again.
    const refreshed = app.page.waitForResponse(
      (response) => response.url().includes("/api/users/student-feed") && response.status() === 200,
      { timeout: 30000 },
    );
    // The wait for the feed's answer is already running at this point, so even a request sent
    // straight away is noticed.
    await app.context.setOffline(false);
    // The page was reloaded offline, and Chromium's emulation then leaves navigator.onLine on, so no
    // "online" event comes: the app finds the backend again at its check of once a minute. The clock
    // jumps rather than runs: run through, the probe's own 4 s time limit passed before its real answer came.
    await app.page.clock.fastForward(65_000);
    // The jump of 65 seconds passes the one-minute check with five to spare. From there the wait
    // is in real time, up to 30 seconds, and only an answer with status 200 ends it.
    await refreshed;
    await app.page.getByText(OFFLINE_BANNER).waitFor({ state: "detached", timeout: 20000 });
    await app.shot("back-online");
    expect(app.errors).toEqual([]);

    // The worker keeps the app's own files and public pictures only: no backend answer, no private file.
    const caches = await cachedAddresses(app.page);
    // Puts the entries of all caches into one list and keeps just the paths, so the checks below
    // do not depend on the stack's origin.
    const held = Object.values(caches)
      .flat()
      .map((address) => new URL(address).pathname);
    // An empty cache would pass every "nothing forbidden" check, so it is first shown that the
    // worker holds a fair number of files, the start page among them.
    expect(held.length).toBeGreaterThan(10);
    expect(held).toContain("/index.html");
    expect(held.filter((address) => /^\/(api|media\/private)\//.test(address))).toEqual([]);
    const pictures = (caches["pathvera-pictures"] ?? []).map((address) => new URL(address).pathname);
    expect(pictures).toContain(PUBLIC_PICTURE);
    expect(pictures.filter((address) => !/^\/media\/(art|public)\//.test(address))).toEqual([]);
    // Compares all media files held with those in the picture cache. If that cache had three and
    // another cache one more, this would be 4 against 3, so no media file can hide elsewhere.
    expect(held.filter((address) => address.startsWith("/media/")).length).toBe(pictures.length);
    await app.context.close();
  });

  it("a batch test downloaded before a restart without network opens and is attempted from the device", async () => {
    const app = await openApp(browser, stack.origin, "real-offline-test");
    const { page, context } = app;
    await signInFresh(page, stack, "9000022202");
    await chooseSscCgl(page);
    await waitForOfflineWorker(page);
    await page.getByRole("tab", { name: "Test" }).click();
    await page.getByRole("heading", { name: "Mock Test" }).waitFor();
    await page.getByRole("progressbar", { name: "Loading batch mocktests" }).waitFor({ state: "detached" });
    // A locator is looked up afresh at each use, so this one also finds the card that is drawn
    // after the offline reload.
    const testCard = page
      .getByRole("group", { name: OFFLINE_TEST })
      .filter({ has: page.getByRole("button", { name: /^Attempt / }) })
      .first();
    await testCard.scrollIntoViewIfNeeded();
    await testCard.getByRole("button", { name: `Download ${OFFLINE_TEST} for offline attempt` }).click();
    const saved = page.getByRole("alertdialog", { name: "Available offline" });
    // The dialog marks the end of the download. Going offline before it appeared could cut the
    // download short.
    await saved.waitFor();
    await saved.getByRole("button", { name: "OK" }).click();

    await context.setOffline(true);
    await page.reload();
    await passLaunch(page);
    await mainInterface(page).waitFor({ timeout: 20000 });
    await page.getByText(OFFLINE_BANNER).waitFor();
    await page.getByRole("tab", { name: "Test" }).click();
    await page.getByRole("heading", { name: "Mock Test" }).waitFor();
    await testCard.scrollIntoViewIfNeeded();
    await testCard.getByRole("button", { name: /^Attempt / }).click();
    // This message belongs to the copy stored on the device, so it shows which source the runner
    // used, and that the score will be worked out locally.
    await page.getByText("Offline batch mocktest loaded. Submit to see your local score.").waitFor();
    await page.getByRole("radio").first().waitFor();
    await app.shot("offline-restart-test");
    expect(await page.getByText(SCREEN_FAILED).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it("a PDF downloaded before a restart without network opens from Downloads in the browser's viewer", async () => {
    // Kept in a variable because the same number signs in on the page and receives the
    // subscription on the stack.
    const phone = "9000022203";
    const app = await openApp(browser, stack.origin, "real-offline-pdf");
    const { page, context } = app;
    await signInFresh(page, stack, phone);
    await chooseSscCgl(page);
    await waitForOfflineWorker(page);
    // The subscription is made on the stack, without the page taking part, so the app is restarted
    // before the batch is opened from Home.
    const { material } = firstContent(stack, subscribe(stack, phone).batchId);
    await restart(page);
    await openBatchFromHome(page);
    await page.getByRole("button", { name: `View ${material.title}`, exact: true }).click();
    await page.getByRole("button", { name: /^Download · \d/ }).click();
    const done = page.getByRole("alertdialog", { name: "Download complete" });
    // As with the test above, the network may go only after the app has said that the file is
    // complete.
    await done.waitFor({ timeout: 30000 });
    await done.getByRole("button", { name: "OK" }).click();

    await context.setOffline(true);
    await page.reload();
    await passLaunch(page);
    await mainInterface(page).waitFor({ timeout: 20000 });
    await page.getByText(OFFLINE_BANNER).waitFor();
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("menu").getByText("Downloads", { exact: true }).click();
    await page.getByRole("heading", { name: "My Downloads" }).waitFor();
    await page.getByRole("tab", { name: "Documents & Tests" }).click();
    const opened = context.waitForEvent("page");
    // The listener for the new tab is set up before this click, so a viewer that opens immediately
    // is not missed.
    await page.getByRole("button", { name: `Open ${material.title}` }).click();
    const pdfTab = await opened;
    // A blob address shows that the viewer was handed bytes the app already holds, not a link to
    // the server.
    expect(pdfTab.url()).toMatch(/^blob:/);
    await pdfTab.waitForLoadState();
    await app.shot("offline-restart-pdf");
    expect(await page.getByText(SCREEN_FAILED).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it("a fresh profile offline gets the browser's own page, not an old copy of the app", async () => {
    // A new context shares the browser process but has no worker, caches or storage from the other
    // scenarios, which makes it a first visit.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    await context.setOffline(true);
    const page = await context.newPage();
    // Navigation without a network rejects when nothing answers for the page, and the two handlers
    // turn that into true. Had a stored copy of the app been served, the call would have resolved
    // and given false.
    const failed = await page.goto(stack.origin).then(
      () => false,
      () => true,
    );
    expect(failed).toBe(true);
    await context.close();
  });
});
