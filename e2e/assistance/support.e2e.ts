/*
 * Drives the app in Chromium through raising a support ticket, starring and flagging questions in
 * a mock test, finding them again, and viewing both screens in the dark theme. One stack, browser,
 * page and signed-in student are set up once and shared by the tests. They must run in order,
 * because the ticket from the first test and the two questions from the second are what the later
 * ones look for. Each test ends by expecting the page's collected errors to be empty.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp, type WatchedPage } from "../support/browser";
import { writeDeviceStore } from "../support/deviceStore";
import { startStack, type Stack } from "../support/stack";
import { passLaunch, signInFresh } from "../support/student";

const PHONE = "9000034567";

describe("support and starred questions", () => {
  let stack: Stack;
  let browser: Browser;
  let app: WatchedPage;

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    app = await openApp(browser, stack.origin, "support");
    await signInFresh(app.page, stack, PHONE);
  });

  afterAll(async () => {
    // The optional calls let teardown finish when setup stopped part way and left some of these
    // unset. The page closes before the server it talks to.
    await app?.context.close();
    await browser?.close();
    await stack?.stop();
  });

  // The exact match inside the menu keeps the same words elsewhere on the page, or a longer menu
  // label, from being clicked.
  const openFromDrawer = async (page: Page, label: string) => {
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("menu").getByText(label, { exact: true }).click();
  };

  it("raises a support ticket and lists it", async () => {
    await openFromDrawer(app.page, "Help & Support");
    await app.page.getByText("Support is synced.").waitFor();
    await app.page.getByLabel("Subject").fill("Video stops");
    await app.page.getByLabel("Describe the issue").fill("The recorded class stops after two minutes on my phone.");
    await app.page.getByRole("button", { name: "Create Support Ticket" }).click();
    // Anchored at the start, so the subject must lead the line and the status must follow it;
    // whatever comes after "open" may vary.
    await app.page.getByText(/^Video stops - open/).waitFor();
    await app.shot("support");
    await app.page.goBack();
    // The next test starts by clicking a tab, so this one must end with the tabs in view.
    await app.page.getByRole("tab", { name: "Home" }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it("stars one question and flags another in a test, then submits it", async () => {
    const { page } = app;
    await page.getByRole("tab", { name: "Test" }).click();
    await page.getByRole("heading", { name: "Mock Test" }).waitFor();
    const attempt = page.getByRole("button", { name: /^Attempt / }).first();
    await attempt.scrollIntoViewIfNeeded();
    await attempt.click();
    await page.getByTestId("mock-timer").waitFor();
    const star = page.getByRole("switch", { name: "Mark important question" });
    await star.click();
    // The click can return before the switch has redrawn, so its state is polled instead of read
    // once.
    await expect.poll(() => star.getAttribute("aria-checked")).toBe("true");
    const first = await page.getByTestId("mock-question-text").textContent();
    await page.getByRole("button", { name: "Save & Next" }).click();
    // Waiting for different text makes sure the second question is showing. Otherwise the flag
    // below could land on the starred question, and the later count would be one instead of two.
    await expect.poll(() => page.getByTestId("mock-question-text").textContent()).not.toBe(first);
    await page.getByRole("switch", { name: "Flag question fault" }).click();
    await page.getByRole("button", { name: "Open question queue" }).click();
    await page.getByRole("dialog", { name: "Question Queue" }).waitFor();
    const cells = page.getByTestId(/^palette-cell-/);
    await cells.last().scrollIntoViewIfNeeded();
    await cells.last().click();
    await page.getByRole("button", { name: "Go to Question" }).click();
    await page.getByRole("button", { name: "Submit", exact: true }).click();
    const dialog = page.getByRole("alertdialog", { name: "Submit test?" });
    // The dialog's button has the same name as the one that opened it, so the search is limited to
    // the dialog.
    await dialog.getByRole("button", { name: "Submit", exact: true }).click();
    // The rank may be a heading or plain text. If both forms match, first() avoids Playwright's
    // error for a locator with several matches.
    await page.getByRole("heading", { name: /^Rank/ }).or(page.getByText(/^Rank/)).first().waitFor({ timeout: 20000 });
    await page.keyboard.press("Escape");
    await page.getByRole("tab", { name: "Home" }).click();
    expect(app.errors).toEqual([]);
  });

  it("finds the flagged questions under Starred Questions, by filter", async () => {
    await openFromDrawer(app.page, "Starred Questions");
    const cards = app.page.getByRole("article");
    // One card for the starred question and one for the flagged one. The fault filter below leaves
    // one, and the Bookmarked filter leaves none, so a star given during a test does not count as
    // a bookmark there.
    await expect.poll(() => cards.count()).toBe(2);
    await app.shot("starred");
    await app.page.getByRole("tab", { name: "Question faults" }).click();
    await expect.poll(() => cards.count()).toBe(1);
    await app.page.getByText("Question fault", { exact: true }).waitFor();
    await app.page.getByRole("tab", { name: "Bookmarked" }).click();
    await app.page.getByText("No saved questions").waitFor();
    expect(app.errors).toEqual([]);
  });

  it("looks right in the dark theme", async () => {
    // The mode is stored before the reload so that the app starts with it. No new sign-in follows,
    // so the session has to survive the reload.
    await writeDeviceStore(app.page, "pathvera:appearance-mode", "dark");
    await app.page.reload();
    await passLaunch(app.page);
    await openFromDrawer(app.page, "Help & Support");
    await app.page.getByText(/^Video stops - open/).waitFor();
    await app.shot("dark-support");
    await app.page.goBack();
    await openFromDrawer(app.page, "Starred Questions");
    await expect.poll(() => app.page.getByRole("article").count()).toBe(2);
    await app.shot("dark-starred");
    expect(app.errors).toEqual([]);
  });
});
