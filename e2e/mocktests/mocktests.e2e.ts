/*
 * Drives the mock test screens in a real browser against a backend started for this suite, through
 * three student journeys: a full online attempt, a downloaded test taken offline and sent later,
 * and an attempt resumed after a reload. The journeys share one stack and one browser, so they
 * sign in with different phone numbers to keep their attempts apart. Small helpers open the tab,
 * start a test, move through the question palette and submit. Results are read from three places:
 * the screen, the device store in the page, and the backend's SQLite file.
 */
import Database from "better-sqlite3";
import path from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp, type WatchedPage } from "../support/browser";
import { readDeviceStore, writeDeviceStore } from "../support/deviceStore";
import { startStack, type Stack } from "../support/stack";
import { chooseSscCgl, passLaunch, signInFresh } from "../support/student";

/**
 * Anchored at the end only, so text in front of the title in a group's accessible name does not
 * stop a match.
 */
const FULL_MOCK = /Full Mock: Passages and Figures$/;

/**
 * Names the columns selected below. The query result is cast to this shape without a check, so the
 * SELECT list and these fields must change together.
 */
interface AttemptRow {
  start_key: string;
  practice: number;
  score: number;
  total_marks: number;
  accuracy: number;
}

/** The student's submitted attempts, as the backend keeps them. */
function submittedAttempts(stack: Stack, phone: string): AttemptRow[] {
  // The backend is still running on this file, so it is opened read-only and the check cannot
  // alter what it inspects. The phone is matched by its ending, which lets a stored number carry a
  // prefix, and attempts that were started but not submitted are left out.
  const db = new Database(path.join(stack.dataDir, "pathvera.sqlite"), { readonly: true });
  try {
    return db
      .prepare(
        `SELECT a.start_key, a.practice, a.score, a.total_marks, a.accuracy FROM mock_attempts a
         JOIN students s ON s.id = a.student_id WHERE s.phone LIKE ? AND a.submitted_at IS NOT NULL`,
      )
      .all(`%${phone}`) as AttemptRow[];
  } finally {
    // Runs even when the query throws, so a failed check leaves no open handle on the database.
    db.close();
  }
}
/**
 * Escape pressed and held until the prompt it opened is up, then let go; the prompt must outlast
 * the release (two frames let the page act on it).
 */
async function holdEscapeUntil(page: Page, prompt: Locator) {
  // A plain press would send the release at once, perhaps before the prompt exists. Splitting it
  // makes the release arrive while the prompt is open, which is the case under test.
  await page.keyboard.down("Escape");
  await prompt.waitFor();
  await page.keyboard.up("Escape");
  // The inner callback runs one frame after the outer one, so the page has had a whole frame to
  // react to the release before the check.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  // Reads the state at this instant without waiting, so a prompt that closed on the release fails
  // here.
  expect(await prompt.isVisible()).toBe(true);
}

const OFFLINE_TEST = "Maths Marathon Practice Test";

describe("mock tests", () => {
  let stack: Stack;
  let browser: Browser;

  // The stack comes first because the journeys open the app at its origin.
  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
  });

  // If setup failed part way, one or both of these are still undefined; the optional calls keep
  // that first error from being buried under a second one. The browser goes before the server its
  // pages talk to.
  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });

  async function openTestTab(page: Page) {
    await page.getByRole("tab", { name: "Test" }).click();
    await page.getByRole("heading", { name: "Mock Test" }).waitFor();
    // The batch section waits for the history; once it has answered the tab is complete.
    await page.getByRole("progressbar", { name: "Loading batch mocktests" }).waitFor({ state: "detached" });
  }

  // Keeps groups that hold an Attempt button, so a group that merely shares the title is passed
  // over. The same test may be listed more than once, and first() settles on one card, since
  // Playwright refuses to act on a locator with several matches.
  const card = (page: Page, title: string | RegExp): Locator =>
    page
      .getByRole("group", { name: title })
      .filter({ has: page.getByRole("button", { name: /^Attempt / }) })
      .first();

  const questionHeading = (page: Page) => page.getByTestId("mock-question-text");
  // Turns the clock text into seconds: "59:30" gives 59 * 60 + 30 = 3570. An element without text
  // counts as zero.
  const timerSeconds = async (page: Page) => {
    const [minutes, seconds] = ((await page.getByTestId("mock-timer").textContent()) ?? "0:0").split(":").map(Number);
    return minutes * 60 + seconds;
  };
  // Questions are numbered from 1 as the student sees them, while the test ids count from 0:
  // question 5 is palette-cell-4.
  const cell = (page: Page, number: number) => page.getByTestId(`palette-cell-${number - 1}`);
  // The state is the second part of the cell's label, after the first comma and space. A missing
  // label gives undefined, which equals none of the expected states.
  const cellState = async (page: Page, number: number) =>
    ((await cell(page, number).getAttribute("aria-label")) ?? "").split(", ")[1];

  // Expects the Test tab to be open and no unfinished attempt to be offered, because it goes
  // straight on to wait for the clock.
  async function startTest(page: Page, title: string | RegExp) {
    const target = card(page, title);
    await target.scrollIntoViewIfNeeded();
    await target.getByRole("button", { name: /^Attempt / }).click();
    await page.getByTestId("mock-timer").waitFor();
    // The clock can be up before the questions, so this waits for an option or for the notice that
    // there are none. A test started through here must therefore open on a question with options;
    // a typed one shows no radio.
    await page.getByRole("radio").first().or(page.getByText("No questions found")).first().waitFor();
  }

  // Tapping a cell does not leave the current question; the Go to Question button makes the move.
  // Waiting for the drawer to hide keeps the caller's next click from landing on it.
  async function openQueueAndGo(page: Page, number: number) {
    await page.getByRole("button", { name: "Open question queue" }).click();
    await page.getByRole("dialog", { name: "Question Queue" }).waitFor();
    await cell(page, number).click();
    await page.getByRole("button", { name: "Go to Question" }).click();
    await page.getByRole("dialog", { name: "Question Queue" }).waitFor({ state: "hidden" });
  }

  // Leaves the result to the caller, who waits for the rank screen. The picture is taken only when
  // both optional arguments are given.
  async function confirmSubmit(page: Page, app?: WatchedPage, shotName?: string) {
    await page.getByRole("button", { name: "Submit", exact: true }).click();
    const dialog = page.getByRole("alertdialog", { name: "Submit test?" });
    await dialog.waitFor();
    if (app && shotName) await app.shot(shotName);
    // The runner's own button has the same name, so the search is confined to the dialog.
    await dialog.getByRole("button", { name: "Submit", exact: true }).click();
  }

  // The score card under the "Rank" page header is drawn only by the rank screen itself.
  const onRankScreen = (page: Page) => page.getByText("Submitted Score", { exact: true });

  it("a new student takes a free test end to end: answer, mark, jump from the palette, submit", async () => {
    const app = await openApp(browser, stack.origin, "mocktests-free");
    const { page } = app;
    await signInFresh(page, stack, "9000070001");
    await chooseSscCgl(page);
    await openTestTab(page);
    await app.shot("test-tab");
    for (const title of [FULL_MOCK, /Weekend Live Competition$/, /State Rank Challenge$/, /Last Week's Live Mock$/]) {
      await card(page, title).scrollIntoViewIfNeeded();
      // The file name is made from the pattern's own text: /Last Week's Live Mock$/ has its runs
      // of non-letters turned into hyphens, loses the outer ones and becomes
      // card-last-week-s-live-mock.
      await app.shot(
        `card-${String(title)
          .replace(/[^a-z]+/gi, "-")
          .replace(/^-|-$/g, "")}`.toLowerCase(),
      );
    }
    await card(page, OFFLINE_TEST).scrollIntoViewIfNeeded();
    await app.shot("card-batch");

    // A closed window says so and opens nothing.
    await card(page, /Last Week's Live Mock$/)
      .getByRole("button", { name: /^Attempt / })
      .click();
    const ended = page.getByRole("alertdialog", { name: "Mocktest ended" });
    await ended.waitFor();
    await ended.getByRole("button", { name: "OK" }).click();

    await startTest(page, FULL_MOCK);
    // The clock runs from the moment the questions are there.
    await expect.poll(() => timerSeconds(page)).toBeLessThan(60 * 60);
    // Kept so that the move to the next question can be seen as a change of text.
    const first = await questionHeading(page).textContent();
    await page.getByRole("radio").nth(1).click();
    // Confirms that the tap registered before the answer is saved.
    expect(await page.getByRole("radio").nth(1).getAttribute("aria-checked")).toBe("true");
    await page.getByRole("button", { name: "Save & Next" }).click();
    await expect.poll(() => questionHeading(page).textContent()).not.toBe(first);

    // The second question reads the chart and takes a typed answer; it is marked for review.
    await page.getByLabel("Question figure").first().waitFor();
    await page.getByPlaceholder("Enter numeric answer").fill("675");
    await app.shot("runner-figure");
    await page.getByRole("button", { name: "Mark & Next" }).click();

    // The fifth, reached from the palette.
    await openQueueAndGo(page, 5);
    // Left without Save & Next on purpose of the check below: choosing an option is enough for the
    // palette to count the question as answered.
    await page.getByRole("radio").first().click();

    // The English section opens on its reading passage.
    await page.getByRole("tab", { name: "English Language" }).click();
    await page.getByText("Read Passage").waitFor();
    await page.getByRole("radio").first().click();
    await app.shot("runner-passage");

    await page.getByRole("button", { name: "Open question queue" }).click();
    await page.getByRole("dialog", { name: "Question Queue" }).waitFor();
    // The five states follow from the path taken: 1 was answered and saved, 2 was answered but
    // marked, which wins over answered, 3 was shown and left blank, 4 was jumped over, and 5 had
    // an option chosen.
    expect(await cellState(page, 1)).toBe("answered");
    expect(await cellState(page, 2)).toBe("marked");
    expect(await cellState(page, 3)).toBe("not answered");
    expect(await cellState(page, 4)).toBe("not visited");
    expect(await cellState(page, 5)).toBe("answered");
    await app.shot("palette-drawer");
    // The number of cells is the number of questions, so it doubles as the number of the last one.
    // The dark run below reuses it for the same test.
    const total = await page.getByTestId(/^palette-cell-/).count();
    await cell(page, total).scrollIntoViewIfNeeded();
    await cell(page, total).click();
    await page.getByRole("button", { name: "Go to Question" }).click();
    await page.getByRole("button", { name: "Submit", exact: true }).waitFor();
    await confirmSubmit(page, app, "submit-confirmation");
    await onRankScreen(page).waitFor({ timeout: 20000 });
    await app.shot("result");

    // The attempt is in the history with its score, from the server's own key.
    await page.keyboard.press("Escape");
    await openTestTab(page);
    const history = page.getByRole("group", { name: /^History: .*Full Mock: Passages and Figures$/ });
    await history.scrollIntoViewIfNeeded();
    await history.getByText("Attempts 1").waitFor();
    // Fixes the shape of the line but not the numbers, for example "Score 4/50 | Accuracy 66%".
    await expect.poll(() => history.getByText(/^Score \d+\/\d+ \| Accuracy \d+%$/).count()).toBe(1);
    await app.shot("history");

    // The same screens in the dark appearance.
    await writeDeviceStore(page, "pathvera:appearance-mode", "dark");
    await page.reload();
    await passLaunch(page);
    await page.getByRole("tab", { name: "Home" }).waitFor();
    await openTestTab(page);
    await app.shot("dark-test-tab");
    await card(page, /Weekend Live Competition$/).scrollIntoViewIfNeeded();
    await app.shot("dark-cards");
    await startTest(page, FULL_MOCK);
    await page.getByRole("tab", { name: "English Language" }).click();
    await page.getByText("Read Passage").waitFor();
    // The one answer given in this second attempt; the count after the resume depends on that.
    await page.getByRole("radio").nth(2).click();
    await app.shot("dark-runner-passage");
    await page.getByRole("button", { name: "Open question queue" }).click();
    await page.getByRole("dialog", { name: "Question Queue" }).waitFor();
    await app.shot("dark-palette-drawer");
    await cell(page, total).click();
    await page.getByRole("button", { name: "Go to Question" }).click();
    await page.getByRole("button", { name: "Submit", exact: true }).click();
    await page.getByRole("alertdialog", { name: "Submit test?" }).waitFor();
    await app.shot("dark-submit-confirmation");
    // Declines the submission, so the attempt stays open for the leave and resume steps that
    // follow.
    await page.getByRole("alertdialog").getByRole("button", { name: "Keep answering" }).click();

    // Back with an answer given asks first; "Keep going" stays in the test. The key is held as a
    // student holds it: the prompt its press opened stays up when it comes up.
    const leave = page.getByRole("alertdialog", { name: "Leave test?" });
    await holdEscapeUntil(page, leave);
    await app.shot("dark-leave-test");
    await leave.getByRole("button", { name: "Keep going" }).click();
    // The old prompt must be gone before Escape is held again, or the second wait would be met by
    // the first prompt.
    await leave.waitFor({ state: "detached" });
    expect(await page.getByRole("button", { name: "Submit", exact: true }).count()).toBe(1);
    // "Leave" goes, and the next start of the test offers to carry the attempt on.
    await holdEscapeUntil(page, leave);
    await leave.getByRole("button", { name: "Leave" }).click();
    await page.getByRole("heading", { name: "Mock Test" }).waitFor();
    // startTest is not used here, since the offer to resume has to be answered before the test can
    // go on.
    const again = card(page, FULL_MOCK);
    await again.scrollIntoViewIfNeeded();
    await again.getByRole("button", { name: /^Attempt / }).click();
    const offer = page.getByRole("alertdialog", { name: "Unfinished mock test" });
    await offer.waitFor({ timeout: 20000 });
    await app.shot("dark-resume-offer");
    await offer.getByRole("button", { name: "Resume" }).click();
    await page.getByText("Your unfinished attempt was restored. Answers and time are as you left them.").waitFor();
    await page.getByRole("button", { name: "Submit", exact: true }).waitFor();
    await page.getByRole("button", { name: "Open question queue" }).click();
    await page.getByRole("dialog", { name: "Question Queue" }).waitFor();
    // Waits until all the cells carry text, because the states are read once, without retrying.
    await expect
      .poll(() =>
        page
          .getByTestId(/^palette-cell-/)
          .filter({ hasText: /./ })
          .count(),
      )
      .toBe(total);
    const states = await Promise.all(Array.from({ length: total }, (_, index) => cellState(page, index + 1)));
    // One, not more: the answers of the first, submitted attempt must not leak into this one.
    expect(states.filter((state) => state === "answered")).toHaveLength(1);
    await app.shot("dark-resumed");
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("a downloaded batch test is attempted offline and scored on the device", async () => {
    const app = await openApp(browser, stack.origin, "mocktests-offline");
    const { page, context } = app;
    await signInFresh(page, stack, "9000070002");
    await chooseSscCgl(page);
    await openTestTab(page);
    const batchCard = card(page, OFFLINE_TEST);
    await batchCard.scrollIntoViewIfNeeded();
    await batchCard.getByRole("button", { name: `Download ${OFFLINE_TEST} for offline attempt` }).click();
    const saved = page.getByRole("alertdialog", { name: "Available offline" });
    await saved.waitFor();
    await app.shot("downloaded");
    await saved.getByRole("button", { name: "OK" }).click();

    // Goes offline after the download is confirmed, so the test has to start from the copy on the
    // device.
    await context.setOffline(true);
    await page
      .getByText(/Offline mode/)
      .first()
      .waitFor({ timeout: 20000 });
    await startTest(page, OFFLINE_TEST);
    await page.getByText("Offline batch mocktest loaded. Submit to see your local score.").waitFor();
    await app.shot("offline-runner");
    // count() takes in elements that are not visible, so the palette need not be open.
    const total = await page.getByTestId(/^palette-cell-/).count();
    // Answers questions 1 to 3 and leaves the rest, which gives the attempted count of 3 and the
    // three stored answers expected below.
    for (let index = 0; index < 3; index++) {
      await page.getByRole("radio").first().click();
      await page.getByRole("button", { name: "Save & Next" }).click();
    }
    await openQueueAndGo(page, total);
    await confirmSubmit(page);
    await onRankScreen(page).waitFor({ timeout: 20000 });
    await app.shot("device-score");

    const store = await readDeviceStore(page);
    // Store entries are pairs of key and JSON text. Both halves are kept: the key to see the
    // record removed, the text to put it back later.
    const record = Object.entries(store).find(([key]) => key.startsWith("trelvamo:offline-mock-submit:"));
    expect(record).toBeTruthy();
    const submitted = JSON.parse(record![1]);
    // Compares the named fields only; the score itself is checked later, against the backend's
    // row.
    expect(submitted.result).toMatchObject({
      localOnly: true,
      mockTestType: "BATCH",
      attempted: 3,
      totalQuestions: total,
      disclaimer: expect.stringMatching(/^Offline score is calculated on this device/),
    });
    expect(submitted.answers).toHaveLength(3);

    // The offline copy holds no explanations: the solutions show none rather than empty labels.
    await page.getByRole("button", { name: "View Solutions" }).click();
    await page.getByText("Question 1", { exact: true }).waitFor();
    await page
      .getByText(/^Correct answer: /)
      .first()
      .waitFor();
    expect(await page.getByText("Explanation:").count()).toBe(0);
    await app.shot("offline-solutions");
    await page.keyboard.press("Escape");
    await page.getByRole("tab", { name: "Test" }).waitFor();

    // Online again: the attempt goes to the backend once, under the key it was taken with.
    await context.setOffline(false);
    await page.getByText(`${OFFLINE_TEST}: offline attempt saved to your history.`).waitFor({ timeout: 30000 });
    const attempts = submittedAttempts(stack, "9000070002");
    expect(attempts).toHaveLength(1);
    // The key made on the device has to arrive unchanged, as it ties the stored row to this
    // attempt.
    expect(attempts[0]).toMatchObject({ start_key: submitted.attemptKey, practice: 0 });
    // The record may be removed a little after the notice appears, so this polls instead of
    // looking once.
    await expect
      .poll(async () => Object.keys(await readDeviceStore(page)).filter((key) => key.startsWith(record![0])))
      .toEqual([]);
    await openTestTab(page);
    const history = page.getByRole("group", { name: `History: ${OFFLINE_TEST}` });
    await history.scrollIntoViewIfNeeded();
    await history.getByText("Attempts 1").waitFor();
    // The numbers come from the backend's row, so the history must show what was stored there.
    await history
      .getByText(`Score ${attempts[0].score}/${attempts[0].total_marks} | Accuracy ${attempts[0].accuracy}%`)
      .waitFor();
    await app.shot("synced-history");

    // Sent again (the record came back, as after a crash before its removal): still one attempt.
    await writeDeviceStore(page, record![0], record![1]);
    await page.reload();
    await passLaunch(page);
    await page.getByText(`${OFFLINE_TEST}: offline attempt saved to your history.`).waitFor({ timeout: 30000 });
    expect(submittedAttempts(stack, "9000070002")).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it("five answers survive a reload mid-test: Resume restores them and the clock kept running", async () => {
    const app = await openApp(browser, stack.origin, "mocktests-resume");
    const { page } = app;
    await signInFresh(page, stack, "9000070003");
    await chooseSscCgl(page);
    await openTestTab(page);
    await startTest(page, FULL_MOCK);
    // Holds what was given for each question in order, either the typed number or the label of the
    // chosen option, to compare after the resume.
    const chosen: string[] = [];
    for (let index = 0; index < 5; index++) {
      // The first five questions mix options and typed answers about the chart.
      await expect.poll(() => questionHeading(page).textContent()).toMatch(/./);
      // isVisible does not wait, so the question text is awaited first.
      const typed = page.getByPlaceholder("Enter numeric answer");
      if (await typed.isVisible()) {
        await typed.fill("675");
        chosen.push("675");
      } else {
        // The position runs 0, 1, 2, 0, 1 over the five rounds, so a restore that always picked
        // the same option would not pass.
        const option = page.getByRole("radio").nth(index % 3);
        chosen.push((await option.getAttribute("aria-label")) ?? "");
        await option.click();
      }
      // Waiting for a different text relies on neighbouring questions not being worded alike.
      const shown = await questionHeading(page).textContent();
      await page.getByRole("button", { name: "Save & Next" }).click();
      await expect.poll(() => questionHeading(page).textContent()).not.toBe(shown);
    }
    // The tab is closed once the device holds the fifth answer: the store write of a tap may still be
    // on its way at the instant of the tap, and this journey is about what was stored.
    await expect
      .poll(async () => {
        // Counts as 0 until the record is there, so the poll covers both a late first write and
        // missing answers.
        const stored = Object.entries(await readDeviceStore(page)).find(([key]) => key.endsWith(":mock-attempt"));
        return stored ? (JSON.parse(stored[1]) as { answers: unknown[] }).answers.length : 0;
      })
      .toBe(5);
    // Read before the time is noted, so the seconds measured cannot exceed what the clock has had
    // to run.
    const before = await timerSeconds(page);
    const reloadedAt = Date.now();
    await page.reload();
    await passLaunch(page);
    const offer = page.getByRole("alertdialog", { name: "Unfinished mock test" });
    await offer.waitFor({ timeout: 20000 });
    await app.shot("resume-offer");
    await offer.getByRole("button", { name: "Resume" }).click();
    await page.getByText("Your unfinished attempt was restored. Answers and time are as you left them.").waitFor();
    const away = Math.floor((Date.now() - reloadedAt) / 1000);
    const after = await timerSeconds(page);
    // One second of slack absorbs rounding. With 3500 left and 10 seconds away, at most 3491 may
    // remain; after a very short absence the clock must still have lost at least one second.
    expect(after).toBeLessThanOrEqual(before - Math.max(1, away - 1));
    await app.shot("resumed");

    await page.getByRole("button", { name: "Open question queue" }).click();
    await page.getByRole("dialog", { name: "Question Queue" }).waitFor();
    for (let number = 1; number <= 5; number++) expect(await cellState(page, number)).toBe("answered");
    // The fifth Save & Next had moved on to question 6, and the resume returns there.
    expect(await cellState(page, 6)).toBe("current");
    await cell(page, 1).click();
    await page.getByRole("button", { name: "Go to Question" }).click();
    for (let number = 1; number <= 5; number++) {
      // The typed value doubles as the sign that this question took a number and not an option.
      if (chosen[number - 1] === "675") {
        expect(await page.getByPlaceholder("Enter numeric answer").inputValue()).toBe("675");
      } else {
        expect(await page.getByRole("radio", { name: chosen[number - 1] }).getAttribute("aria-checked")).toBe("true");
      }
      await page.getByRole("button", { name: "Save & Next" }).click();
    }
    const total = await page.getByTestId(/^palette-cell-/).count();
    await openQueueAndGo(page, total);
    await confirmSubmit(page);
    await onRankScreen(page).waitFor({ timeout: 20000 });

    // Submitted: the next start offers nothing.
    await page.reload();
    await passLaunch(page);
    await page.getByRole("tab", { name: "Home" }).waitFor();
    await openTestTab(page);
    // count() looks once without waiting, so it comes after the launch and the Test tab have
    // finished loading.
    expect(await page.getByRole("alertdialog", { name: "Unfinished mock test" }).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
