/*
 * Checks that downloading the question paper still works when the login's access token has run
 * out. The backend is started with a very short token lifetime, a student submits one test and
 * stays on its solutions until the token is refused, and then the download is requested. Listeners
 * on the page record the token in use and the status of the paper responses, and these show
 * whether the app recovered by itself.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp } from "../support/browser";
import { startStack, type Stack } from "../support/stack";
import { chooseSscCgl, signInFresh } from "../support/student";

const DAILY_TEN = "SSC Daily 10: Typed Answers";
// Short enough that the journey meets an expired login within seconds instead of 15 minutes.
const ACCESS_TOKEN_TTL_MS = 6000;

describe("the question paper after the login's access token has expired", () => {
  let stack: Stack;
  let browser: Browser;

  beforeAll(async () => {
    // Environment values are strings, hence the conversion.
    stack = await startStack({ env: { PATHVERA_ACCESS_TOKEN_TTL_MS: String(ACCESS_TOKEN_TTL_MS) } });
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });

  // Goes from the tabs to the rank screen, answering only the first question, which must be one
  // that takes a typed number.
  async function submitDailyTen(page: Page) {
    await page.getByRole("tab", { name: "Test" }).click();
    await page.getByRole("progressbar", { name: "Loading batch mocktests" }).waitFor({ state: "detached" });
    const card = page
      .getByRole("group", { name: DAILY_TEN })
      .filter({ has: page.getByRole("button", { name: /^Attempt / }) })
      .first();
    await card.scrollIntoViewIfNeeded();
    await card.getByRole("button", { name: `Attempt ${DAILY_TEN}` }).click();
    // Attached is enough here: the palette is opened further down, and its cells may be in the
    // page without being visible.
    await page.getByTestId("palette-cell-0").waitFor({ state: "attached", timeout: 30000 });
    await page.getByPlaceholder("Enter numeric answer").fill("42");
    await page.getByRole("button", { name: "Save & Next" }).click();
    const total = await page.getByTestId(/^palette-cell-/).count();
    await page.getByRole("button", { name: "Open question queue" }).click();
    // Cell ids count from 0, so with 10 questions the last is palette-cell-9.
    await page.getByTestId(`palette-cell-${total - 1}`).click();
    await page.getByRole("button", { name: "Go to Question" }).click();
    await page.getByRole("button", { name: "Submit", exact: true }).click();
    await page.getByRole("alertdialog", { name: "Submit test?" }).getByRole("button", { name: "Submit" }).click();
    await page.getByRole("heading", { name: "Rank", exact: true }).waitFor({ timeout: 30000 });
  }

  it("refreshes the login once and saves the paper", async () => {
    const app = await openApp(browser, stack.origin, "mocktests-question-paper-session");
    const { page } = app;
    // The newest bearer token the app sent, held in memory only, to tell when it has expired.
    let lastBearer = "";
    // Registered before the sign-in so that no token is missed. A newer token replaces the older
    // one, so if the app renews its login while idle, the poll below goes on to test the new one.
    page.on("request", (request) => {
      const bearer = request.headers().authorization;
      if (bearer && request.url().startsWith(`${stack.origin}/api/`)) lastBearer = bearer;
    });
    const paperAnswers: number[] = [];
    // Keeps the statuses in the order the responses arrive, which the final check relies on.
    page.on("response", (response) => {
      if (response.url().includes("/question-pdf")) paperAnswers.push(response.status());
    });

    await signInFresh(page, stack, "9000070031");
    await chooseSscCgl(page);
    await submitDailyTen(page);
    await page.getByRole("button", { name: "View Solutions" }).click();
    await page.getByText("Question 1", { exact: true }).waitFor();

    // Idle on the solutions until the backend refuses the token the app holds.
    await expect
      .poll(
        async () => (await fetch(`${stack.origin}/api/auth/me`, { headers: { Authorization: lastBearer } })).status,
        { timeout: ACCESS_TOKEN_TTL_MS * 5, interval: 500 },
      )
      .toBe(401);

    // The poll asked the backend from the test process, not from the page, so the app has not seen
    // that 401 and meets the expired token with this request.
    await page.getByRole("button", { name: "Download PDF" }).click();
    const saved = page.getByRole("alertdialog", { name: "PDF downloaded" });
    const refused = page.getByRole("alertdialog", { name: "Question PDF unavailable" });
    // Waiting for either dialog makes a refusal show up at once instead of after the full timeout.
    await saved.or(refused).waitFor({ timeout: 30000 });
    await app.shot("paper-saved-after-refresh");
    expect(await refused.count()).toBe(0);
    // One refusal, then one success: a third request, or a first one that was accepted, would fail
    // here.
    expect(paperAnswers).toEqual([401, 200]);
    await saved.getByRole("button", { name: "OK" }).click();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
