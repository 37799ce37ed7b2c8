import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARTIFACTS, closeCampaignPopupWhenInTheWay, launchChromium } from "../support/browser";
import { installJourneyClock } from "../support/clock";
import { runningBuild, waitForOfflineWorker, waitForWaitingBuild } from "../support/installedApp";
import { startStack, type Stack } from "../support/stack";
import { passLaunch, signInFresh } from "../support/student";

const ROOT = path.resolve(import.meta.dirname, "../..");
const UPDATED = "Updated";

/** Puts one build's files where the backend serves the app from, as a deployment would. */
function deploy(build: string, site: string) {
  for (const entry of readdirSync(site)) rmSync(path.join(site, entry), { recursive: true, force: true });
  cpSync(build, site, { recursive: true });
}

// A deployment while the app is open must not touch the running pages; the new build takes over
// at the app's next start, and that start says "Updated" once.
describe("a new build of the installed app", () => {
  let stack: Stack;
  let browser: Browser;
  let context: BrowserContext;
  const work = mkdtempSync(path.join(tmpdir(), "pathvera-update-"));
  const site = path.join(work, "site");
  const firstBuild = path.join(work, "first");
  const nextBuild = path.join(work, "next");
  const shots = path.join(ARTIFACTS, "update");

  beforeAll(async () => {
    cpSync(path.join(ROOT, "dist"), firstBuild, { recursive: true });
    // The same code with another version setting: every chunk that reads it gets a new name.
    // The test runner's own settings (its marker, NODE_ENV=test) would make another kind of build.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith("VITEST") && name !== "NODE_ENV"),
    );
    const built = spawnSync(
      path.join(ROOT, "node_modules/.bin/vite"),
      ["build", "--outDir", nextBuild, "--emptyOutDir", "--logLevel", "error"],
      { cwd: ROOT, env: { ...env, VITE_APP_VERSION: "next-build" }, encoding: "utf8" },
    );
    if (built.status !== 0) throw new Error(`The second build failed:\n${built.stderr}`);
    cpSync(firstBuild, site, { recursive: true });
    stack = await startStack({ staticDir: site });
    browser = await launchChromium();
    context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
    await installJourneyClock(context);
    rmSync(shots, { recursive: true, force: true });
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await stack?.stop();
    rmSync(work, { recursive: true, force: true });
  });

  const errors: string[] = [];
  async function openPage(): Promise<Page> {
    const page = await context.newPage();
    await closeCampaignPopupWhenInTheWay(page);
    page.on("pageerror", (error) => errors.push(error.message));
    // A content policy violation is a console error; an answer's own failure line is not.
    page.on("console", (message) => {
      if (message.type() === "error" && !message.text().startsWith("Failed to load resource"))
        errors.push(`console: ${message.text()}`);
    });
    await page.goto(stack.origin);
    return page;
  }
  const mainInterface = (page: Page) => page.getByRole("tab", { name: "Home" });
  async function openTab(page: Page, label: string) {
    await page.getByRole("tab", { name: label }).click();
    await expect.poll(() => page.getByRole("tab", { name: label }).getAttribute("aria-selected")).toBe("true");
    expect(await page.getByText("This screen could not be opened.").count()).toBe(0);
  }

  it("waits while pages of the old build are open, then takes over at the next start and says so once", async () => {
    const first = await openPage();
    await signInFresh(first, stack, "9000033301");
    await waitForOfflineWorker(first);
    const oldBuild = await runningBuild(first);

    deploy(nextBuild, site);
    await waitForWaitingBuild(first);
    // The open page keeps running its build: a tab it has not opened yet still loads its old code,
    // which only the installed app still has.
    await openTab(first, "News");
    expect(await runningBuild(first)).toBe(oldBuild);
    expect(await first.getByText(UPDATED, { exact: true }).count()).toBe(0);

    // A second window opened meanwhile must not replace the first one's code either.
    const second = await openPage();
    await passLaunch(second);
    await mainInterface(second).waitFor({ timeout: 20000 });
    expect(await runningBuild(second)).toBe(oldBuild);
    await openTab(first, "Profile");
    await second.close();
    await first.close();

    // Every window closed: the app's next start runs the new build.
    const third = await openPage();
    await passLaunch(third);
    await mainInterface(third).waitFor({ timeout: 20000 });
    await third.getByText(UPDATED, { exact: true }).waitFor();
    await third.screenshot({ path: path.join(shots, "01-updated-notice.png") });
    const newBuild = await runningBuild(third);
    expect(newBuild).not.toBe(oldBuild);
    await third.getByText(UPDATED, { exact: true }).waitFor({ state: "detached" });

    // A build deployed while the only window is open takes over when that window starts again.
    deploy(firstBuild, site);
    await waitForWaitingBuild(third);
    await openTab(third, "Test");
    expect(await runningBuild(third)).toBe(newBuild);
    await third.reload();
    await passLaunch(third);
    await mainInterface(third).waitFor({ timeout: 20000 });
    await third.getByText(UPDATED, { exact: true }).waitFor();
    expect(await runningBuild(third)).toBe(oldBuild);

    // The start after that runs the same build and has nothing to tell.
    await third.getByText(UPDATED, { exact: true }).waitFor({ state: "detached" });
    await third.reload();
    await passLaunch(third);
    await mainInterface(third).waitFor({ timeout: 20000 });
    await openTab(third, "Explore");
    expect(await third.getByText(UPDATED, { exact: true }).count()).toBe(0);
    expect(await runningBuild(third)).toBe(oldBuild);
    expect(errors).toEqual([]);
  });
});
