import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { mkdirSync, rmSync } from "node:fs";
import path from "node:path";
import { SEED_BANNERS } from "../../server/seed/banners";
import { festivalWishText } from "../../src/discovery/festivalWishText";
import { installJourneyClock, journeyNow } from "./clock";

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
export async function launchChromiumProfile(userDataDir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: FLAGS,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
  });
  await installJourneyClock(context);
  return context;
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

/** The campaign pop-ups a student meets: the greeting of the month, and the advert of a linked banner. */
export type CampaignPopupKind = "greeting" | "advert";

export interface OpenAppOptions {
  viewport?: { width: number; height: number };
  /**
   * The campaign pop-ups this journey expects to meet and closes when one is in the way (both by
   * default, as on a student's first start); "keep" leaves them to the journey. Any other pop-up, or
   * one whose text is not what the date and the seed's banners promise, fails the journey.
   */
  campaignPopups?: readonly CampaignPopupKind[] | "keep";
  /**
   * "driven" puts the pages' timers on Playwright's clock as well, at the journeys' present, so the
   * journey can run time forward (`page.clock.runFor`); by default only the date is set.
   */
  clock?: "date" | "driven";
  /** "block" keeps the offline worker out, so routes and the DevTools network slowdown reach every request. */
  serviceWorkers?: "allow" | "block";
}

/** The campaign pop-up that lies over the main interface (greeting first, then a linked banner). */
export const campaignPopup = (page: Page) => page.getByTestId("campaign-popup");

const ADVERT_TITLES = new Set(SEED_BANNERS.filter((banner) => banner.link).map((banner) => banner.assetName));

/** Which campaign pop-up lies over the page and what it says; fails when it is neither kind. */
export async function readCampaignPopup(page: Page): Promise<{ kind: CampaignPopupKind; title: string }> {
  const popup = campaignPopup(page);
  const title = ((await popup.getByRole("heading").first().textContent()) ?? "").trim();
  if (await popup.getByRole("button", { name: "Continue", exact: true }).isVisible()) {
    // The page's own clock says which month's greeting it must be (a run may cross midnight).
    const months = await page.evaluate(() => [new Date().getMonth(), new Date(Date.now() - 60_000).getMonth()]);
    const expected = months.map((month) => festivalWishText(new Date(2027, month, 15)));
    if (!expected.includes(title)) throw new Error(`The greeting pop-up says "${title}", not "${expected[0]}".`);
    return { kind: "greeting", title };
  }
  if (await popup.getByRole("button", { name: "Open Batch Details", exact: true }).isVisible()) {
    if (!ADVERT_TITLES.has(title)) throw new Error(`The advert pop-up names no linked banner: "${title}".`);
    return { kind: "advert", title };
  }
  throw new Error(`An unknown pop-up lies over the page: "${((await popup.textContent()) ?? "").trim()}".`);
}

/**
 * Closes the expected campaign pop-ups whenever one would block one of the journey's actions on this
 * page, after checking it says what it should; an unexpected one fails the action with its text.
 */
export async function closeCampaignPopupWhenInTheWay(
  page: Page,
  expected: readonly CampaignPopupKind[] = ["greeting", "advert"],
): Promise<void> {
  // Closing the greeting can bring up the advert at once (a tab change picks another banner), so the
  // handler does not wait for the pop-up to go: it runs again whenever one is in the way.
  await page.addLocatorHandler(
    campaignPopup(page),
    async (popup) => {
      const close = popup.getByRole("button", { name: "Close", exact: true });
      // An alert the app raised may lie over the pop-up (or the pop-up over the alert): the one on top
      // is answered first, so a pop-up under an alert waits until the alert is gone.
      const onTop = await close.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && button.contains(hit);
      });
      if (!onTop && (await page.getByRole("alertdialog").isVisible())) return;
      const { kind, title } = await readCampaignPopup(page);
      if (!expected.includes(kind)) throw new Error(`An unexpected ${kind} pop-up lies over the page: "${title}".`);
      await close.click();
    },
    { noWaitAfter: true },
  );
}

/**
 * A fresh profile (new context) at 375 × 812, its clock at the journeys' present, that records errors
 * and console output. The expected campaign pop-ups are closed whenever they would block an action.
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
  if (options.clock === "driven") await context.clock.install({ time: journeyNow() });
  else await installJourneyClock(context);
  const page = await context.newPage();
  const popups = options.campaignPopups ?? ["greeting", "advert"];
  if (popups !== "keep") await closeCampaignPopupWhenInTheWay(page, popups);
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
