// Home after sign-in against the seeded backend: every section with the feed of the chosen exam,
// banners that open their batch and teacher, the search, the campaign pop-up across restarts, and
// the whole page at two phone sizes in both appearances.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { festivalWishText } from "../../src/discovery/festivalWishText";
import { campaignPopup, launchChromium, openApp, readCampaignPopup, type WatchedPage } from "../support/browser";
import { journeyNow } from "../support/clock";
import { readDeviceStore, writeDeviceStore } from "../support/deviceStore";
import { startStack, type Stack } from "../support/stack";
import { passLaunch, signInFresh } from "../support/student";

/**
 * Searches are scoped to this element because batch titles also appear on other screens. Its
 * absence tells the tests that Home has been left.
 */
const HOME_PAGE = '[data-testid="home-page"]';
/**
 * Becomes "1" in the device store once the greeting has been closed.
 */
const WISH_KEY = "pathvera-app-wish-dismissed";
/**
 * Unlike the greeting's flag, this holds an id of 24 hex digits, so it says which advertisement
 * was closed.
 */
const AD_KEY = "pathvera-app-ad-dismissed";

/**
 * Just the fields these journeys read. accessType may be missing, and such a batch is treated as
 * free.
 */
interface FeedBatch {
  _id: string;
  batchName: string;
  accessType?: string;
}

/**
 * Both groups of tests share this backend and browser, while their pages and students are
 * separate.
 */
let stack: Stack;
let browser: Browser;

// No build folder is passed here, as these journeys need the real Home tab and not the plain batch
// shelf.
beforeAll(async () => {
  stack = await startStack();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await stack?.stop();
});

/** The feed the app stored for the chosen exam, as the backend served it. */
async function storedFeed(page: Page): Promise<{ batches: FeedBatch[] }> {
  let feed: { batches: FeedBatch[] } | null = null;
  // The app stores the feed some time after it has loaded, so the device store is read again until
  // an entry turns up. Its key is recognised by the ":feed:" in the middle.
  await expect
    .poll(async () => {
      const entry = Object.entries(await readDeviceStore(page)).find(([key]) => key.includes(":feed:"));
      feed = entry ? (JSON.parse(entry[1]) as { batches: FeedBatch[] }) : null;
      return feed !== null;
    })
    .toBe(true);
  // The poll succeeds with a feed in hand, so the empty list is there for the type checker.
  return feed ?? { batches: [] };
}

/**
 * The same words can stand in several sections, and a locator with more than one match would fail
 * the wait, so the first is taken.
 */
const homeText = (page: Page, text: string | RegExp) => page.locator(HOME_PAGE).getByText(text).first();

/** Scrolls the page to the element and waits until it is drawn. */
async function reveal(page: Page, text: string | RegExp) {
  const target = homeText(page, text);
  // Waits for the element before scrolling, because the lower sections are drawn later than the
  // top of the page.
  await target.waitFor({ timeout: 20000 });
  await target.scrollIntoViewIfNeeded();
  return target;
}

async function scrollHomeTo(page: Page, top: number) {
  // The page scrolls inside its own element, not in the window. The callback runs in the browser,
  // so the position is passed in as an argument.
  await page.locator(HOME_PAGE).evaluate((element, y) => {
    element.scrollTop = y;
  }, top);
}

/** Finds the first free batch of the feed by search and subscribes it from its recommendation card. */
async function subscribeFreeBatch(page: Page): Promise<string> {
  // Anything not marked "paid" counts as free, including a batch without an access type.
  const free = (await storedFeed(page)).batches.find((batch) => batch.accessType !== "paid");
  if (!free) throw new Error("The seeded feed has no free batch.");
  await scrollHomeTo(page, 0);
  const field = page.getByLabel("Search", { exact: true });
  // The full name narrows the recommendations down to this batch, so that the button found next
  // belongs to it.
  await field.fill(free.batchName);
  await reveal(page, "Recommended for You");
  const subscribe = page.locator(HOME_PAGE).getByRole("button", { name: "Subscribe Free", exact: true });
  // Exactly one button has to be left. While the search is still settling, others are listed too
  // and a click could subscribe the wrong batch.
  await expect.poll(() => subscribe.count()).toBe(1);
  await subscribe.click();
  // The subscription has gone through once the page offers to continue this batch; clearing the
  // search earlier would mix that up with the full list.
  await page
    .locator(HOME_PAGE)
    .getByRole("button", { name: `Continue ${free.batchName}` })
    .waitFor({ timeout: 20000 });
  // Emptying the field brings all recommendations back, and blur takes the focus out of it, so
  // screenshots show the page at rest.
  await field.fill("");
  await field.blur();
  // The confirmation goes away by itself; the page is shot without it.
  await page.getByText(`Subscribed to ${free.batchName}.`).waitFor({ state: "detached", timeout: 20000 });
  return free.batchName;
}

/** Screenshots of the whole page, one window at a time from the top to the bottom. */
async function shootWholeHome(app: WatchedPage, name: string) {
  const page = app.page;
  // This text closes the page. Measuring before it is drawn would give too small a height and cut
  // the screenshots short.
  await homeText(page, "Homepage sections are ready for admin-controlled ordering and visibility.").waitFor();
  const { height, view } = await page
    .locator(HOME_PAGE)
    .evaluate((element) => ({ height: element.scrollHeight, view: element.clientHeight }));
  // Neighbouring shots overlap by 120 pixels, so nothing is lost at a seam; the minimum of 200
  // keeps the loop moving in a very low window. A view of 812 gives steps of 692.
  const step = Math.max(200, view - 120);
  let index = 0;
  // With a height of 2000 and a view of 812, top runs 0, 692, 1384. The last is held back to 1188,
  // the lowest scroll position, and 1384 + 812 reaches the end, so three shots are taken. A page
  // that fits the window gets one.
  for (let top = 0; ; top += step) {
    await scrollHomeTo(page, Math.min(top, height - view));
    // Pictures below the fold load as they come near; wait until the ones in view have arrived.
    await page.waitForLoadState("networkidle");
    index += 1;
    // Two digits keep the files in order by name, with 02 before 10.
    await app.shot(`${name}-${String(index).padStart(2, "0")}`);
    if (top + view >= height) break;
  }
  await scrollHomeTo(page, 0);
}

describe("Home", () => {
  let app: WatchedPage;

  beforeAll(async () => {
    // The pop-ups are kept because this group tests them. Its tests build on one student's stored
    // state: the greeting closed first, the advertisement after it, the subscription last.
    app = await openApp(browser, stack.origin, "home", { campaignPopups: "keep" });
    await signInFresh(app.page, stack, "9000016001");
  });

  afterAll(async () => {
    await app?.context.close();
  });

  it("greets a new student once with the festival pop-up, and not again after it is closed", async () => {
    const popup = campaignPopup(app.page);
    await popup.waitFor({ timeout: 20000 });
    await expect.poll(() => popup.getByRole("button", { name: "Continue" }).count()).toBe(1);
    expect(await popup.getByText("Keep learning with Pathvera.").count()).toBe(1);
    // The month's own greeting, by the journeys' clock (a minute's grace for a run across midnight).
    const { kind, title } = await readCampaignPopup(app.page);
    expect(kind).toBe("greeting");
    const now = journeyNow();
    // Either the text for now or the one for a minute ago is accepted.
    expect([festivalWishText(now), festivalWishText(new Date(now.getTime() - 60_000))]).toContain(title);
    await app.shot("wish-popup");
    await popup.getByRole("button", { name: "Continue" }).click();
    await popup.waitFor({ state: "detached" });
    // The flag is polled for, since it may be written a little after the pop-up has gone.
    await expect.poll(async () => (await readDeviceStore(app.page))[WISH_KEY]).toBe("1");
  });

  it("shows the seeded feed of the chosen exam in every section", async () => {
    const page = app.page;
    await homeText(page, "Welcome, Pathvera").waitFor();
    await homeText(page, "Your live learning feed is synced with your selected exam.").waitFor();
    await homeText(page, "Live Pathvera feed synced.").waitFor();
    // The free mock test card opens the list of tests.
    await homeText(page, "Free mocktest for your selected exam.").waitFor();
    for (const title of ["Mock Test", "Live Class", "Reels", "Study PDF"]) {
      // Exact names and a count of one catch a missing shortcut as well as a doubled one.
      expect(await page.locator(HOME_PAGE).getByRole("button", { name: title, exact: true }).count()).toBe(1);
    }
    await homeText(page, "YouTube Channels").waitFor();
    // A new student has no batch yet.
    await reveal(page, "No active batch");
    for (const title of ["My Batches", "Recent Learning", "My Query", "Offline"]) {
      await reveal(page, title);
    }
    // The expected names come from the feed the app received, so the test follows the seed instead
    // of repeating its titles.
    const feed = await storedFeed(page);
    const names = feed.batches.map((batch) => batch.batchName);
    // Two batches are the least that the checks here and the search test can work with.
    expect(names.length).toBeGreaterThanOrEqual(2);
    await reveal(page, "Recommended for You");
    for (const name of names.slice(0, 2)) await reveal(page, name);
    await reveal(page, "Upcoming Live Classes");
    expect(
      await page.locator(HOME_PAGE).getByRole("button", { name: "Join Class", exact: true }).count(),
    ).toBeGreaterThan(0);
    await reveal(page, "Homepage sections are ready for admin-controlled ordering and visibility.");
    expect(app.errors).toEqual([]);
  });

  it("narrows the recommendations as the student types, and never filters away the page", async () => {
    const page = app.page;
    await scrollHomeTo(page, 0);
    const field = page.getByLabel("Search", { exact: true });
    const feed = await storedFeed(page);
    const [first, second] = feed.batches.map((batch) => batch.batchName);
    // A word from the first batch's name that the second one's does not share.
    const word = first.split(" ").find((piece) => piece.length > 3 && !second.includes(piece)) ?? first;
    // Typed key by key, in lower case and cut to five letters, so the search has to ignore case
    // and accept part of a word.
    await field.pressSequentially(word.toLowerCase().slice(0, 5));
    await reveal(page, first);
    await expect.poll(() => page.locator(HOME_PAGE).getByText(second, { exact: true }).count()).toBe(0);
    // Matches no batch. The empty state then replaces the recommendations, while the welcome line
    // shows that the rest of the page stays.
    await field.fill("zzqx no such batch");
    await reveal(page, "No recommendations yet");
    await homeText(page, "Welcome, Pathvera").waitFor();
    await field.fill("");
    await reveal(page, second);
  });

  it("opens the batch and the teacher its banners name", async () => {
    const page = app.page;
    const strip = page.getByLabel("Banners");
    await strip.scrollIntoViewIfNeeded();
    await page.getByRole("button", { name: "SSC CGL Tier 1 Foundation", exact: true }).click();
    await page.getByText("SSC CGL Tier 1 Foundation").first().waitFor();
    // The batch title also stands on Home, so seeing it proves little; that Home is gone shows the
    // batch has opened.
    await expect.poll(() => page.locator(HOME_PAGE).count()).toBe(0);
    await page.goBack();
    await page.locator(HOME_PAGE).waitFor();

    const teacher = page.getByRole("button", { name: "Maths with Rakesh Verma", exact: true });
    await teacher.scrollIntoViewIfNeeded();
    await teacher.click();
    await page.getByText("Rakesh Verma").first().waitFor();
    await expect.poll(() => page.locator(HOME_PAGE).count()).toBe(0);
    await page.goBack();
    await page.locator(HOME_PAGE).waitFor();
    expect(app.errors).toEqual([]);
  });

  it("after a restart advertises the first linked banner until that pop-up is closed", async () => {
    const page = app.page;
    // Storage survives the reload, and with it the closed greeting from the first test. That is
    // why the advertisement comes up now.
    await page.reload();
    await passLaunch(page);
    // A locator is looked up afresh at each use, so this one keeps working across the reloads
    // below.
    const popup = campaignPopup(page);
    await popup.waitFor({ timeout: 20000 });
    await popup.getByText("SSC CGL Tier 1 Foundation").waitFor();
    await app.shot("ad-popup");
    // Opening the batch from the pop-up does not count as closing it.
    await popup.getByRole("button", { name: "Open Batch Details" }).click();
    await popup.waitFor({ state: "detached" });
    // Following the link must leave no mark, or the pop-up would not return after the next
    // restart.
    expect((await readDeviceStore(page))[AD_KEY]).toBeUndefined();
    await page.goBack();
    await page.locator(HOME_PAGE).waitFor();

    await page.reload();
    await passLaunch(page);
    await popup.waitFor({ timeout: 20000 });
    await popup.getByRole("button", { name: "Close", exact: true }).click();
    await popup.waitFor({ state: "detached" });
    const stored = await readDeviceStore(page);
    // The stored value is an id, not a flag. The greeting's own mark has to be untouched beside
    // it.
    expect(stored[AD_KEY]).toMatch(/^[0-9a-f]{24}$/);
    expect(stored[WISH_KEY]).toBe("1");

    await page.reload();
    await passLaunch(page);
    // The lower sections draw once the page is idle, as the pop-up's decision is made.
    await reveal(page, "Upcoming Live Classes");
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));
    await expect.poll(() => popup.count(), { timeout: 1500, interval: 250 }).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it("loads the batch pictures below the fold only once the student scrolls near them", async () => {
    const page = app.page;
    const covers: string[] = [];
    const record = (request: { url(): string }) => {
      if (request.url().includes("/media/art/cover/")) covers.push(request.url());
    };
    // Listening starts before the reload, so that a picture requested early in the launch is not
    // missed.
    page.on("request", record);
    try {
      await page.reload();
      await passLaunch(page);
      // Waits for the last text to be in the document but does not scroll to it, since scrolling
      // would itself bring the covers near and load them.
      await homeText(page, "Homepage sections are ready for admin-controlled ordering and visibility.").waitFor({
        state: "attached",
      });
      await page.waitForLoadState("networkidle");
      // Checked once the network has gone quiet; sooner, an empty list might just mean that
      // requests were still to come.
      expect(covers).toEqual([]);
      await page.locator(HOME_PAGE).evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await expect.poll(() => covers.length).toBeGreaterThanOrEqual(2);
    } finally {
      // The page outlives this test, so the listener is removed, by the same function reference it
      // was added with.
      page.off("request", record);
    }
  });

  it("subscribes a free recommended batch, which then continues the learning and joins My Batches", async () => {
    const page = app.page;
    const name = await subscribeFreeBatch(page);
    // The helper has already waited for the continue button, so this single count sees the page
    // after the change.
    expect(await homeText(page, "No active batch").count()).toBe(0);
    // Continue Learning, and My Batches' card with its disabled subscribe button.
    await expect.poll(() => page.locator(HOME_PAGE).getByText(name, { exact: true }).count()).toBe(2);
    const subscribed = page.locator(HOME_PAGE).getByRole("button", { name: "Subscribed", exact: true });
    await expect.poll(() => subscribed.count()).toBe(1);
    // The button stays in place after subscribing and reports through its aria attribute that it
    // can no longer be pressed.
    expect(await subscribed.getAttribute("aria-disabled")).toBe("true");
    expect(app.errors).toEqual([]);
  });
});

describe("Home at two phone sizes, light and dark", () => {
  // The loop registers one test per size, and each opens its own context, so neither sees the
  // other's storage.
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 412, height: 915 },
  ]) {
    it(`draws the whole page at ${viewport.width} × ${viewport.height}`, async () => {
      const app = await openApp(browser, stack.origin, `home-${viewport.width}x${viewport.height}`, {
        viewport,
        campaignPopups: "keep",
      });
      const popup = campaignPopup(app.page);
      try {
        // The remainder gives each size its own student: 375 yields 75 and 412 yields 12. Each is
        // new to the app, which the greeting and the free subscription below depend on.
        await signInFresh(app.page, stack, `90000160${viewport.width % 100}`);
        await popup.waitFor({ timeout: 20000 });
        await popup.getByRole("button", { name: "Continue" }).click();
        await popup.waitFor({ state: "detached" });
        // With a batch of their own, every section of the page has something to show.
        await subscribeFreeBatch(app.page);
        await shootWholeHome(app, "light");
        // Stored before the reload, so the app comes up dark with the same student and batch as in
        // the light shots.
        await writeDeviceStore(app.page, "pathvera:appearance-mode", "dark");
        await app.page.reload();
        await passLaunch(app.page);
        // The greeting was closed in the light half, so this launch brings the advertisement. It
        // has to be closed before the page is shot, or it would cover it.
        await popup.waitFor({ timeout: 20000 });
        await app.shot("dark-ad-popup");
        await popup.getByRole("button", { name: "Close", exact: true }).click();
        await popup.waitFor({ state: "detached" });
        await shootWholeHome(app, "dark");
        expect(app.errors).toEqual([]);
      } finally {
        await app.context.close();
      }
    });
  }
});
