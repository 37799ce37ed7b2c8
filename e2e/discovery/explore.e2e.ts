/*
 * Drives Chromium through the Explore tab against a freshly started stack: role groups, search, a
 * channel, the full teacher list, a creator profile and the dark theme. One signed-in page is
 * shared, so the tests depend on their order: the channel and View All tests start from the
 * Explore screen that the one before them left open. The rating test changes what the backend
 * holds, and restarts the app between ratings so the figures are not read from page memory. The
 * tests also expect the page's collected errors to stay empty.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp, type WatchedPage } from "../support/browser";
import { writeDeviceStore } from "../support/deviceStore";
import { startStack, type Stack } from "../support/stack";
import { passLaunch, signInFresh } from "../support/student";

const WAIT = { timeout: 30000 };

describe("explore and creator profiles", () => {
  let stack: Stack;
  let browser: Browser;
  let app: WatchedPage;
  let page: Page;

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    app = await openApp(browser, stack.origin, "explore");
    page = app.page;
    await signInFresh(page, stack, "9000065432");
  });

  afterAll(async () => {
    // The optional calls let cleanup run when setup failed halfway and some of these were still
    // unset.
    await app?.context.close();
    await browser?.close();
    await stack?.stop();
  });

  // Cards are found by their exact accessible name, such as "Neha Iyer, Teacher", so a person's
  // name elsewhere on the screen does not match.
  const card = (name: string, role = "Teacher") => page.getByRole("button", { name: `${name}, ${role}`, exact: true });
  const openExplore = async () => {
    await page.getByRole("tab", { name: "Explore" }).click();
    await card("Rakesh Verma").waitFor(WAIT);
  };
  const openNeha = async () => {
    await card("Neha Iyer").click();
    await page.getByRole("heading", { name: "Teacher Profile" }).waitFor(WAIT);
  };
  const ratingLine = () =>
    page
      .getByTestId("creator-profile-page")
      .getByText(/ \| \d+ reviews$/)
      .first();
  // An empty review leaves the text field untouched rather than clearing it. Waiting for the
  // dialog to detach keeps it from covering whatever is clicked next.
  const rate = async (stars: number, review: string) => {
    await page.getByRole("radio", { name: `${stars} stars` }).click();
    if (review) await page.getByLabel("Review").fill(review);
    await page.getByRole("button", { name: "Submit Rating" }).click();
    const thanks = page.getByRole("alertdialog", { name: "Thank you" });
    await thanks.waitFor(WAIT);
    await thanks.getByRole("button", { name: "OK" }).click();
    await thanks.waitFor({ state: "detached" });
  };
  const restartOnNeha = async () => {
    await page.reload();
    await passLaunch(page);
    await openExplore();
    await openNeha();
  };

  it("groups creators by role and narrows every list with one search", async () => {
    await openExplore();
    await card("Lakshya Career Academy", "Institute").waitFor(WAIT);
    await card("Dr. Priya Nair", "Examiner").waitFor(WAIT);
    await app.shot("explore");

    await page.getByRole("textbox", { name: "Search" }).fill("neha");
    // The counts below are read without waiting, so the list must first be seen to have narrowed.
    await card("Rakesh Verma").waitFor({ state: "detached" });
    await expect.poll(() => card("Neha Iyer").count()).toBe(1);
    expect(await card("Lakshya Career Academy", "Institute").count()).toBe(0);
    await app.shot("explore-search");
    await page.getByRole("textbox", { name: "Search" }).fill("");
    await card("Rakesh Verma").waitFor(WAIT);

    await page.getByRole("heading", { name: "Popular Batches" }).scrollIntoViewIfNeeded();
    await app.shot("explore-batches");
    await page.getByRole("heading", { name: "Popular Mocktest" }).scrollIntoViewIfNeeded();
    await app.shot("explore-mocktests");
    expect(app.errors).toEqual([]);
  });

  it("opens a channel of the exam at itself, and back returns to Explore", async () => {
    const channel = page.getByRole("button", { name: "SSC Maths Marathon", exact: true });
    await channel.click();
    await page.getByText("Playlists", { exact: true }).waitFor(WAIT);
    await app.shot("explore-channel");
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await channel.waitFor(WAIT);
    await card("Rakesh Verma").waitFor(WAIT);
    expect(app.errors).toEqual([]);
  });

  it("lists every teacher from View All", async () => {
    await page.getByRole("button", { name: "View All" }).first().click();
    await page.getByRole("heading", { name: "All Teachers" }).first().waitFor(WAIT);
    const rows = page.getByRole("button", { name: /, Teacher$/ });
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    await app.shot("all-teachers");
    await page.getByRole("button", { name: "Back" }).click();
    await card("Rakesh Verma").waitFor(WAIT);
    expect(app.errors).toEqual([]);
  });

  it("rates a teacher twice and keeps one rating with the newer value", async () => {
    // The average is (5 + 4.5) / 2 = 4.75, shown as 4.8 with five stars.
    await openNeha();
    // Seeded: two reviews of 5 and 4.5 stars.
    await expect.poll(async () => ratingLine().textContent()).toBe("★★★★★ 4.8 | 2 reviews");
    await app.shot("creator-profile");

    // The sum becomes 11.5 over three reviews, 3.83, shown as 3.8 with four stars.
    await rate(2, "Too fast for a beginner.");
    await restartOnNeha();
    await expect.poll(async () => ratingLine().textContent()).toBe("★★★★☆ 3.8 | 3 reviews");
    // A locator looks the element up afresh at every use, so this one still works after the second
    // restart.
    const mine = page.getByRole("article", { name: "Pathvera Student" });
    await expect.poll(() => mine.count()).toBe(1);
    expect(await mine.getByText("★★☆☆☆").count()).toBe(1);

    // Now 14.5 / 3 = 4.83 shows as 4.8, the same figure as before any rating, so the count of 3 is
    // what tells the two states apart. The empty review must leave the earlier text in place.
    await rate(5, "");
    await restartOnNeha();
    // One rating per student: the count stays, the average and the review's stars follow the new value.
    await expect.poll(async () => ratingLine().textContent()).toBe("★★★★★ 4.8 | 3 reviews");
    await expect.poll(() => mine.count()).toBe(1);
    expect(await mine.getByText("★★★★★").count()).toBe(1);
    expect(await mine.getByText("Too fast for a beginner.").count()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it("looks right in the dark theme", async () => {
    // The mode is stored before the reload, so the app starts with it.
    await writeDeviceStore(page, "pathvera:appearance-mode", "dark");
    await page.reload();
    await passLaunch(page);
    await openExplore();
    await app.shot("dark-explore");
    await openNeha();
    await ratingLine().waitFor(WAIT);
    await app.shot("dark-creator-profile");
    expect(app.errors).toEqual([]);
  });
});
