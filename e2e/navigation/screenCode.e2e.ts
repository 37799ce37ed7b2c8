// A screen whose code did not arrive (a dropped connection while it was fetched) opens on "Try
// again" once the network is back, where the student was: the browser keeps a failed module fetch,
// so the app has to ask for the code afresh.
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp } from "../support/browser";
import { startStack, type Stack } from "../support/stack";
import { signInFresh } from "../support/student";

const SCREEN_FAILED = "This screen could not be opened.";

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

/** Drops every fetch of one chunk of the app's code until `restore` is called. */
async function dropChunk(page: Page, name: string) {
  const pattern = new RegExp(`/assets/${name}-[^/]*\\.js(\\?|$)`);
  let down = true;
  const dropped: string[] = [];
  const handler = (route: Route) => {
    if (!down) return route.continue();
    dropped.push(route.request().url());
    return route.abort("internetdisconnected");
  };
  await page.route(pattern, handler);
  return {
    dropped,
    restore() {
      down = false;
    },
  };
}

describe("a screen whose code failed to download", () => {
  it("Home and a secondary screen open on Try again once the network is back, in the same place", async () => {
    // The offline worker would answer the chunks itself; here the network is all there is.
    const app = await openApp(browser, stack.origin, "screen-code-retry", { serviceWorkers: "block" });
    const { page } = app;
    const home = await dropChunk(page, "LearnScreen");
    await page.reload();
    await signInFresh(page, stack, "9000030101");

    await page.getByText(SCREEN_FAILED).waitFor({ timeout: 20000 });
    expect(home.dropped.length).toBeGreaterThan(0);
    await app.shot("home-code-missing");
    // Still offline: trying again shows the same page, not a broken one.
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByText(SCREEN_FAILED).waitFor();

    home.restore();
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByTestId("home-page").waitFor({ timeout: 20000 });
    expect(await page.getByText(SCREEN_FAILED).count()).toBe(0);
    expect(await page.getByRole("tab", { name: "Home" }).getAttribute("aria-selected")).toBe("true");
    await app.shot("home-recovered");

    // A secondary screen: the failure keeps it open, and Try again draws it there.
    const downloads = await dropChunk(page, "DownloadManagerPanel");
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByText("Downloads", { exact: true }).click();
    await page.getByText(SCREEN_FAILED).waitFor({ timeout: 20000 });
    await page.getByRole("button", { name: "Go to Home" }).waitFor();
    await app.shot("downloads-code-missing");
    downloads.restore();
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByText("Downloaded videos, documents, and batch mocktests saved on this device.").waitFor({
      timeout: 20000,
    });
    expect(await page.getByText(SCREEN_FAILED).count()).toBe(0);
    await app.shot("downloads-recovered");

    // React reports each failure its boundary caught: those are the dropped fetches, and nothing else.
    expect(app.errors.filter((line) => !line.startsWith("console: CodeLoadError: Failed to fetch"))).toEqual([]);
    await app.context.close();
  });
});
