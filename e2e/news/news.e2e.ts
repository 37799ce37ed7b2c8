/*
 * Checks the news filters and the notification list in a real browser, in the light and the dark
 * theme. The tests share one signed-in page and run in order: the filters come first, then a
 * notification is marked read and checked again after a reload, and the dark theme comes last
 * because it stays stored.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp, type WatchedPage } from "../support/browser";
import { writeDeviceStore } from "../support/deviceStore";
import { startStack, type Stack } from "../support/stack";
import { passLaunch, signInFresh } from "../support/student";

describe("news and notifications", () => {
  let stack: Stack;
  let browser: Browser;
  let app: WatchedPage;

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    app = await openApp(browser, stack.origin, "news");
    await signInFresh(app.page, stack, "9000054321");
  });

  afterAll(async () => {
    await app?.context.close();
    await browser?.close();
    await stack?.stop();
  });

  // A function rather than a stored locator, because app is assigned in beforeAll, after this body
  // has run.
  const cards = () => app.page.getByRole("article");
  // Opens the filter by the start of its name, since the rest can change with the chosen value,
  // then picks an option. It returns once the sheet has gone, so the next filter's button is free
  // to press.
  const pick = async (filter: RegExp, option: string) => {
    await app.page.getByRole("button", { name: filter }).click();
    await app.page.getByRole("dialog").getByRole("radio", { name: option, exact: true }).click();
    await app.page.getByRole("dialog").waitFor({ state: "detached" });
  };

  it("filters the news by exam type, sub-exam and news type", async () => {
    await app.page.getByRole("tab", { name: "News" }).click();
    await cards().first().waitFor();
    // count() does not wait; the wait for a first card keeps this from reading 0 on an empty page.
    const all = await cards().count();
    expect(all).toBeGreaterThan(20);
    await app.shot("news");

    await pick(/^Exam Type:/, "Banking Exams");
    await pick(/^Exam Sub Type:/, "SBI PO");
    await expect.poll(() => cards().count()).toBeLessThan(all);
    const subExamCards = await cards().count();
    await pick(/^News Type:/, "Result");
    // Each further filter must leave strictly fewer cards than the one before, so a filter that
    // has no effect fails here.
    await expect.poll(() => cards().count()).toBeLessThan(subExamCards);
    const titles = await cards().evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label") ?? ""));
    // The loop below would pass on an empty list, so at least one card has to be left.
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(title).toMatch(/SBI PO/);
    await app.shot("news-filtered");
    expect(app.errors).toEqual([]);
  });

  it("marks a notification read, and it stays read after a restart", async () => {
    await app.page.getByRole("button", { name: "Notifications" }).click();
    const unread = app.page.getByRole("button", { name: /, unread$/ });
    await unread.first().waitFor();
    const before = await unread.count();
    // Once read, the same entry loses its ending: "Result out, unread" becomes "Result out". The
    // bare name is what finds it again after the click and after the restart.
    const name = ((await unread.first().getAttribute("aria-label")) ?? "").replace(/, unread$/, "");
    await app.shot("notifications");
    await unread.first().click();
    await app.page.getByRole("button", { name, exact: true }).waitFor();
    // The locator is looked up afresh on each poll, so the entry just read drops out of the count.
    await expect.poll(() => unread.count()).toBe(before - 1);

    await app.page.reload();
    await passLaunch(app.page);
    await app.page.getByRole("tab", { name: "Home" }).waitFor();
    await app.page.getByRole("button", { name: "Notifications" }).click();
    await app.page.getByRole("button", { name, exact: true }).waitFor();
    // The wait for the read entry comes first, because a count taken before the list is drawn
    // would be too low.
    expect(await unread.count()).toBe(before - 1);
    expect(app.errors).toEqual([]);
  });

  it("looks right in the dark theme", async () => {
    await writeDeviceStore(app.page, "pathvera:appearance-mode", "dark");
    await app.page.reload();
    await passLaunch(app.page);
    await app.page.getByRole("tab", { name: "News" }).click();
    await cards().first().waitFor();
    await app.shot("dark-news");
    await app.page.getByRole("button", { name: "Notifications" }).click();
    await app.page.getByRole("heading", { name: "Notifications" }).waitFor();
    await app.shot("dark-notifications");
    expect(app.errors).toEqual([]);
  });
});
