/*
 * Plays a student through submitting mock tests in a real Chromium and checks what follows: the
 * rank screen, the solutions, the question paper as a PDF and the tutor's answers. One stack and
 * one browser serve the whole suite, while each scenario opens the app anew and signs in with a
 * phone number of its own. The usual path is sign in, choose the exam, `attempt` from the Test
 * tab, then `answerAndSubmit`, which ends on the rank screen where the assertions start.
 * Competitions put a details form between those two steps, so that scenario calls the parts
 * itself. A scenario finishes by expecting `app.errors` to be empty.
 */
import { writeFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARTIFACTS, launchChromium, openApp, type WatchedPage } from "../support/browser";
import { writeDeviceStore } from "../support/deviceStore";
import { startStack, type Stack } from "../support/stack";
import { chooseSscCgl, passLaunch, signInFresh } from "../support/student";

/**
 * The titles are matched against accessible names, first of a test's card and then of its
 * "Attempt" button, so they have to follow the titles the app shows.
 */
const FULL_MOCK = "SSC Full Mock: Passages and Figures";
const DAILY_TEN = "SSC Daily 10: Typed Answers";
const OPEN_RANK = "SSC CGL Open Rank Mock";
const LIVE_WINDOW = "SSC Weekend Live Competition";
/**
 * The stored copy is looked up under exactly this name; getFileHandle, called without its create
 * option, rejects when there is no such file.
 */
const PAPER_FILE = "ssc-full-mock-passages-and-figures-questions.pdf";

describe("results, solutions and the tutor", () => {
  let stack: Stack;
  let browser: Browser;

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
  });

  // If startup fails part way, for instance when the stack runs but Chromium does not launch, the
  // later variable is still unset. The optional calls let the teardown go on and stop what did
  // start.
  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });

  // A group with the same title may exist without an Attempt button, so the filter keeps only
  // those that can be started. Taking the first avoids Playwright's strict mode error when several
  // still match.
  const card = (page: Page, title: string): Locator =>
    page
      .getByRole("group", { name: title })
      .filter({ has: page.getByRole("button", { name: /^Attempt / }) })
      .first();

  /** Opens a test from the Test tab; ends wherever its Attempt button leads. */
  async function attempt(page: Page, title: string) {
    await page.getByRole("tab", { name: "Test" }).click();
    // Waiting for the detached state also passes when the bar was not there to begin with, so a
    // list that has already loaded does not hold this up.
    await page.getByRole("progressbar", { name: "Loading batch mocktests" }).waitFor({ state: "detached" });
    const target = card(page, title);
    await target.scrollIntoViewIfNeeded();
    await target.getByRole("button", { name: `Attempt ${title}` }).click();
  }

  /** In the runner: answers the first questions, jumps to the last and submits; ends on the rank screen. */
  async function answerAndSubmit(page: Page, answers: number) {
    // Attached is enough here, visible would be too much to ask: the question queue that leads to
    // the cells is opened only after the answers are given.
    await page.getByTestId("palette-cell-0").waitFor({ state: "attached", timeout: 30000 });
    for (let index = 0; index < answers; index++) {
      const shown = await page.getByTestId("mock-question-text").textContent();
      const typed = page.getByPlaceholder("Enter numeric answer");
      // isVisible answers at once without waiting, which is why the question's text is read first.
      // A typed question gets 42; the others alternate between the first two options by index, so
      // four choice questions pick 0, 1, 0, 1.
      if (await typed.isVisible()) await typed.fill("42");
      else
        await page
          .getByRole("radio")
          .nth(index % 2)
          .click();
      await page.getByRole("button", { name: "Save & Next" }).click();
      // The next pass must not start on the old question, or it would answer the same one twice.
      // The changed text is the sign of the move, which needs neighbouring questions to differ in
      // wording.
      await expect.poll(() => page.getByTestId("mock-question-text").textContent()).not.toBe(shown);
    }
    // The cells are numbered from zero, so the last one is the count less one: 100 cells lead to
    // `palette-cell-99`.
    const total = await page.getByTestId(/^palette-cell-/).count();
    await page.getByRole("button", { name: "Open question queue" }).click();
    await page.getByTestId(`palette-cell-${total - 1}`).click();
    await page.getByRole("button", { name: "Go to Question" }).click();
    await page.getByRole("button", { name: "Submit", exact: true }).click();
    // The confirmation has a Submit button of its own; looking inside the dialog keeps it apart
    // from the runner's button of the same name.
    await page.getByRole("alertdialog", { name: "Submit test?" }).getByRole("button", { name: "Submit" }).click();
    // The exact match keeps a longer heading that merely contains the word from ending the wait.
    await page.getByRole("heading", { name: "Rank", exact: true }).waitFor({ timeout: 30000 });
  }

  async function takeAndSubmit(page: Page, title: string, answers: number) {
    await attempt(page, title);
    await answerAndSubmit(page, answers);
  }

  /** The first bytes of a file in the app's private folders. */
  const storedFileStart = (page: Page, folder: string, name: string) =>
    page.evaluate(
      async ([dir, file]) => {
        // This body runs inside the page, because the origin private file system can be reached
        // only from there. The folder and file names therefore go in as an argument, and just a
        // short summary comes back instead of the whole file.
        const root = await navigator.storage.getDirectory();
        const handle = await (await root.getDirectoryHandle(dir)).getFileHandle(file);
        const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
        // Five bytes are the length of the `%PDF-` signature. A shorter file is no error here:
        // subarray stops at its end, so an empty file gives an empty start and size 0.
        return { start: new TextDecoder().decode(bytes.subarray(0, 5)), size: bytes.length };
      },
      [folder, name] as const,
    );

  // Returns with the sheet still open and the question sent, not answered: the caller waits for
  // the reply it expects inside the returned sheet.
  async function askSolutionTutor(page: Page, question: string) {
    await page.getByRole("button", { name: "Ask Tutor Navo" }).click();
    const sheet = page.getByRole("dialog", { name: "Tutor Navo" });
    await sheet.getByText("Ask Tutor Navo about any solution on this page.").waitFor();
    await sheet.getByLabel("Ask about this solution").fill(question);
    await sheet.getByRole("button", { name: "Send" }).click();
    return sheet;
  }

  it("submits a test, reads the rank and the solutions, opens and keeps the paper, and asks the tutor", async () => {
    const app: WatchedPage = await openApp(browser, stack.origin, "mocktests-results");
    const { page, context } = app;
    await signInFresh(page, stack, "9000070011");
    await chooseSscCgl(page);
    // Four of the paper's 100 questions get an answer, so there are unanswered ones left for the
    // solutions page to list as "Not answered" further down.
    await takeAndSubmit(page, FULL_MOCK, 4);

    // A free test: the score, its counts and the server's own word, no rank.
    await page.getByText("Free Mocktest Score").waitFor();
    await page.getByText("Free mocktest: score and solutions only.").waitFor();
    await expect.poll(() => page.getByLabel(/^Questions: /).getAttribute("aria-label")).toBe("Questions: 100");
    await expect.poll(() => page.getByText(/^Result ID: [0-9a-f]+$/).count()).toBe(1);
    await app.shot("rank-free");

    await page.getByRole("button", { name: "View Solutions" }).click();
    await page.getByRole("heading", { name: "Solution", exact: true }).waitFor();
    await page.getByText(`Questions, submitted answers, and explanations for ${FULL_MOCK}.`).waitFor();
    // The step up to the parent turns the bare label into the block around it, so the later
    // searches for the answer and the explanation stay within question 1.
    const first = page.getByText("Question 1", { exact: true }).locator("xpath=..");
    await first.getByText(/^Correct answer: /).waitFor();
    await expect.poll(() => page.getByText(/^Student answer: Not answered$/).count()).toBeGreaterThan(0);
    await app.shot("solutions");

    // The paper opens in the browser as a real PDF.
    const opened = context.waitForEvent("page");
    // The wait for the new page is already registered when the click comes; set up afterwards, it
    // could miss a tab that opened at once.
    await page.getByRole("button", { name: "View PDF" }).click();
    const viewer = await opened;
    expect(viewer.url()).toMatch(/^blob:/);
    // A blob address means nothing outside the browser that made it, so the viewer fetches its own
    // location. The bytes cross back to Node as a plain array of numbers, from which the buffer is
    // rebuilt.
    const bytes = Buffer.from(
      await viewer.evaluate(async () => {
        const data = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
        return Array.from(data);
      }),
    );
    expect(bytes.subarray(0, 5).toString()).toBe("%PDF-");
    // The signature alone would also pass for a file cut off after its first bytes, so the length
    // has a floor too.
    expect(bytes.length).toBeGreaterThan(2000);
    // Kept beside the screenshots, to be looked at in a PDF reader.
    writeFileSync(path.join(ARTIFACTS, "mocktests-results", "question-paper.pdf"), bytes);
    await viewer.close();

    // Downloaded, it stays in the app's documents folder.
    await page.getByRole("button", { name: "Download PDF" }).click();
    const saved = page.getByRole("alertdialog", { name: "PDF downloaded" });
    await saved.waitFor({ timeout: 30000 });
    await saved.getByRole("button", { name: "OK" }).click();
    // Looks at the stored bytes themselves, since the dialog only says that the download
    // succeeded.
    const kept = await storedFileStart(page, "documents", PAPER_FILE);
    expect(kept.start).toBe("%PDF-");
    expect(kept.size).toBeGreaterThan(2000);

    // The solution page's tutor answers about a question of the page with its explanation.
    const explanation = /Explanation: (.+)$/.exec((await first.textContent()) ?? "")?.[1] ?? "";
    // When the pattern finds nothing the explanation falls back to an empty string. This check
    // stops there; otherwise the tutor's reply would be compared with no text at all.
    expect(explanation.length).toBeGreaterThan(10);
    const sheet = await askSolutionTutor(page, "Explain question 1");
    // The first 40 characters are enough to recognise the explanation, and the reply may carry
    // other words around them.
    await sheet.getByText(explanation.slice(0, 40), { exact: false }).first().waitFor({ timeout: 30000 });
    await app.shot("solution-tutor");
    await sheet.getByRole("button", { name: "Close", exact: true }).click();

    // And the tutor screen answers a seeded topic from its explanation.
    await page.getByRole("button", { name: "Home" }).click();
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("menu").getByText("Tutor Navo", { exact: true }).click();
    await page.getByText(/How can I help you today\?/).waitFor();
    await page.getByLabel("Type your message").fill("Which organ makes insulin?");
    await page.getByRole("button", { name: "Send message" }).click();
    await page
      .getByText(/beta cells of the islets of Langerhans/)
      .first()
      .waitFor({ timeout: 30000 });
    await app.shot("tutor-screen");
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it("shows the rank and solution pages in the dark appearance", async () => {
    const app = await openApp(browser, stack.origin, "mocktests-results-dark");
    const { page } = app;
    await signInFresh(page, stack, "9000070012");
    // The setting goes straight into the device store, and the reload makes the app start with it.
    // The sign-in outlives the reload, so only the launch steps have to be passed again.
    await writeDeviceStore(page, "pathvera:appearance-mode", "dark");
    await page.reload();
    await passLaunch(page);
    await page.getByRole("tab", { name: "Home" }).waitFor();
    await chooseSscCgl(page);
    await takeAndSubmit(page, DAILY_TEN, 3);
    await page.getByText("Free Mocktest Score").waitFor();
    await page.getByText("Free mocktest: score and solutions only.").waitFor();
    await app.shot("dark-rank-free");
    await page.getByRole("button", { name: "View Solutions" }).click();
    await page.getByText("Question 1", { exact: true }).waitFor();
    await app.shot("dark-solutions");
    const sheet = await askSolutionTutor(page, "Explain question 2");
    // The reply has to quote the test's title and the number from the question, here `"SSC Daily
    // 10: Typed Answers", question 2`, which ties the answer to this page.
    await sheet.getByText(`"${DAILY_TEN}", question 2`, { exact: false }).first().waitFor({ timeout: 30000 });
    await app.shot("dark-solution-tutor");
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
  /** Passes the competition details form, filling it the first time. */
  async function passDetailsForm(page: Page): Promise<void> {
    const save = page.getByRole("button", { name: "Save details & start test" });
    await save.waitFor({ timeout: 30000 });
    const state = page.getByRole("button", { name: /^State: / });
    // The button's label carries the current choice: "State: Choose state" means an empty form,
    // while "State: Maharashtra" means the details were kept. In the second case the form is only
    // saved.
    if ((await state.getAttribute("aria-label"))?.endsWith("Choose state")) {
      await page.getByLabel("Full name").fill("Meera Joshi");
      for (const [field, sheet, option] of [
        ["State", "Choose state", "Maharashtra"],
        ["District", "Choose district", "Pune"],
      ]) {
        await page.getByRole("button", { name: new RegExp(`^${field}: `) }).click();
        const dialog = page.getByRole("dialog", { name: sheet });
        await dialog.getByRole("radio", { name: option, exact: true }).click();
        // The sheet has to be gone before the next field's button is pressed, since an open dialog
        // can cover it.
        await dialog.waitFor({ state: "hidden" });
      }
      await page.getByRole("radio", { name: "UR (General)" }).click();
      await page.getByRole("radio", { name: "Female", exact: true }).click();
    }
    await save.click();
  }

  it("ranks a competition all India against its cut-off, and holds a live window's rank until it closes", async () => {
    // A competition ranks each student's first live attempt only, so each appearance has its own student.
    for (const [dark, phone] of [
      [false, "9000070013"],
      [true, "9000070014"],
    ] as const) {
      const app = await openApp(browser, stack.origin, dark ? "mocktests-competition-dark" : "mocktests-competition");
      const { page } = app;
      const prefix = dark ? "dark-" : "";
      await signInFresh(page, stack, phone);
      if (dark) {
        await writeDeviceStore(page, "pathvera:appearance-mode", "dark");
        await page.reload();
        await passLaunch(page);
        await page.getByRole("tab", { name: "Home" }).waitFor();
      }
      await chooseSscCgl(page);
      // The form stands between the Attempt button and the runner, so the steps are called one by
      // one; `takeAndSubmit` would wait for the palette while the form is still open.
      await attempt(page, OPEN_RANK);
      await passDetailsForm(page);
      await answerAndSubmit(page, 12);
      await page.getByText("Cutoff Comparison").waitFor();
      // The score may be negative, so its side of the pattern admits a minus sign; the cut-off's
      // side does not.
      await page.getByText(/^Score [\d.-]+ vs cutoff [\d.]+$/).waitFor();
      // Polled until the label ends in a number, such as ": #3", because the label can be on the
      // screen before the rank is filled in.
      await expect.poll(() => page.getByLabel(/^All India Rank: /).getAttribute("aria-label")).toMatch(/: #\d+$/);
      await expect.poll(() => page.getByLabel(/^Category Rank: /).getAttribute("aria-label")).toMatch(/: #\d+$/);
      await page.getByText(/^Live rank among \d+ submitted attempts\.$/).waitFor();
      await app.shot(`${prefix}rank-cutoff`);

      await page.getByRole("button", { name: "Back" }).click();
      await attempt(page, LIVE_WINDOW);
      await passDetailsForm(page);
      await answerAndSubmit(page, 3);
      await page.getByText("Competition rank pending").waitFor();
      await page.getByText(/^Your score is saved\. Rank will appear after .+\d.+\.$/).waitFor();
      await page.getByText("Competition rank is locked until the scheduled exam ends.").waitFor();
      // A count is read once and does not wait, so it proves something only after the pending
      // messages above have shown that the screen is drawn.
      expect(await page.getByLabel(/^All India Rank: /).count()).toBe(0);
      // The expected cut-off is known before the ranks are.
      await page.getByText(/^Score [\d.-]+ vs cutoff [\d.]+$/).waitFor();
      await app.shot(`${prefix}rank-pending`);
      await page.getByRole("button", { name: "Back" }).click();
      expect(app.errors).toEqual([]);
      await app.context.close();
    }
  });
});
