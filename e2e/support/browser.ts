import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { mkdirSync, rmSync } from "node:fs";
import path from "node:path";

const FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export const ARTIFACTS = path.resolve(import.meta.dirname, "../../artifacts/e2e");

export function launchChromium(extraFlags: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: [...FLAGS, ...extraFlags],
  });
}

/** Chromium with a profile folder of its own (not a private window), at the journeys' phone size. */
export function launchChromiumProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: FLAGS,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
  });
}

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
  /** Every console line, to check that nothing secret is printed. */
  console: string[];
  shot(name: string): Promise<void>;
}

export interface OpenAppOptions {
  viewport?: { width: number; height: number };
  /** Leave the campaign pop-up to the journey instead of closing it whenever it is in the way. */
  keepCampaignPopup?: boolean;
  /** "block" keeps the offline worker out, so routes and the DevTools network slowdown reach every request. */
  serviceWorkers?: "allow" | "block";
}

/** The campaign pop-up that lies over the main interface (greeting first, then a linked banner). */
export const campaignPopup = (page: Page) => page.getByTestId("campaign-popup");

/** Closes the campaign pop-up whenever it would block one of the journey's actions on this page. */
export async function closeCampaignPopupWhenInTheWay(page: Page): Promise<void> {
  // Closing the greeting can bring up the advert at once (a tab change picks another banner), so the
  // handler does not wait for the pop-up to go: it runs again whenever one is in the way.
  await page.addLocatorHandler(
    campaignPopup(page),
    async (popup) => {
      await popup.getByRole("button", { name: "Close", exact: true }).click();
    },
    { noWaitAfter: true },
  );
}

/**
 * A fresh profile (new context) at 375 × 812 that records errors and console output. The campaign
 * pop-up is closed whenever it would block an action, unless the journey keeps it.
 */
export async function openApp(
  browser: Browser,
  origin: string,
  journey: string,
  options: OpenAppOptions = {},
): Promise<WatchedPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 375, height: 812 },
    deviceScaleFactor: 1,
    serviceWorkers: options.serviceWorkers ?? "allow",
  });
  const page = await context.newPage();
  if (!options.keepCampaignPopup) await closeCampaignPopupWhenInTheWay(page);
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  // The console only says "Failed to load resource"; keep the address (without its query) to say which.
  page.on("response", (response) => {
    if (response.status() >= 400) consoleLines.push(`http ${response.status()} ${response.url().split("?")[0]}`);
  });
  page.on("console", (message) => {
    consoleLines.push(message.text());
    // The browser's own line for a 4xx/5xx answer is not an app error; answers are listed as "http" lines.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource"))
      errors.push(`console: ${message.text()}`);
  });
  const folder = path.join(ARTIFACTS, journey);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  let step = 0;
  await page.goto(origin);
  return {
    context,
    page,
    errors,
    console: consoleLines,
    async shot(name) {
      step += 1;
      await page.screenshot({ path: path.join(folder, `${String(step).padStart(2, "0")}-${name}.png`) });
    },
  };
}
