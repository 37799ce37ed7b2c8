/*
 * Submits a mock test through the API, checks the rank and the PDF made from it, and then
 * questions the tutor in a real browser. The setup signs in with plain requests and keeps the
 * access token, which the api helper adds to its calls; the rank test relies on the attempt
 * submitted there. The tutor test signs the same phone number in again through the interface, asks
 * one question, switches the stored appearance to dark and asks another after a reload. One
 * backend serves both tests.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mockTestId } from "../../server/seed";
import { launchChromium, openApp, type WatchedPage } from "../support/browser";
import { writeDeviceStore } from "../support/deviceStore";
import { startStack, type Stack } from "../support/stack";
import { latestCode, passLaunch, signInFresh } from "../support/student";

const PHONE = "9000023456";

/** Signs the student in over the API (as a second device would) and gives the access token. */
async function apiSignIn(stack: Stack): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(`${stack.origin}/api${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-pathvera-client": "app" },
      body: JSON.stringify(body),
    });
  // The number of messages already sent to this phone, taken before the request, lets latestCode
  // tell the new code from older ones.
  const before = stack.outbox(PHONE).length;
  await post("/auth/mobile/request-otp", { phone: PHONE });
  const otp = await latestCode(stack, PHONE, before);
  const verified = (await (await post("/auth/mobile/verify-otp", { phone: PHONE, otp, client: "app" })).json()) as {
    accessToken: string;
  };
  // The status is not checked here; a refused sign-in shows up in the setup, where the submission
  // must answer 200.
  return verified.accessToken;
}

describe("results and the tutor", () => {
  let stack: Stack;
  let browser: Browser;
  let app: WatchedPage;
  let token: string;
  const testId = mockTestId("rrb-ntpc-free-science");
  // The token is read at each call, not when the helper is created, so calls work only after
  // apiSignIn has filled it. Headers given by the caller come last and win over the defaults.
  const api = (path: string, init: RequestInit = {}) =>
    fetch(`${stack.origin}/api${path}`, {
      ...init,
      headers: { "content-type": "application/json", authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
    });

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    token = await apiSignIn(stack);
    // The runner is another area's journey; here the attempt is submitted the way the runner submits it.
    const opened = (await (await api(`/users/mock-tests/${testId}`)).json()) as {
      attemptKey: string;
      questions: Array<{ _id: string; options: Array<{ id: string }> }>;
    };
    // The attempt key comes from opening the test, so opening must come first. Each question gets
    // its first option, right or wrong: the tests need a submitted attempt, not a particular
    // score.
    const submitted = await api(`/users/mock-tests/${testId}/submit`, {
      method: "POST",
      body: JSON.stringify({
        attemptKey: opened.attemptKey,
        answers: opened.questions.map((question) => ({
          question: question._id,
          answer: question.options[0]?.id ?? "",
        })),
        timeTakenSeconds: 200,
      }),
    });
    expect(submitted.status).toBe(200);
  });

  afterAll(async () => {
    await app?.context.close();
    await browser?.close();
    await stack?.stop();
  });

  it("ranks the submission and serves its question paper as a PDF download", async () => {
    const rank = (await (await api(`/users/mock-tests/${testId}/result-rank`)).json()) as {
      rank: { rankCard: { mode: string } };
    };
    expect(rank.rank.rankCard.mode).toBe("FREE");

    const saved = await api(`/users/mock-tests/${testId}/question-pdf?download=1`);
    expect(saved.status).toBe(200);
    expect(saved.headers.get("content-disposition")).toMatch(/^attachment; filename=".+-questions\.pdf"$/);
    const bytes = Buffer.from(await saved.arrayBuffer());
    // A PDF file begins with these five characters, so an error page sent with status 200 would
    // not pass.
    expect(bytes.subarray(0, 5).toString()).toBe("%PDF-");
  });

  it("answers from the seeded explanation on the tutor screen, light and dark", async () => {
    // The page is opened only in this test, which is why the cleanup has to cope with app being
    // unset.
    app = await openApp(browser, stack.origin, "results");
    await signInFresh(app.page, stack, PHONE);
    await openTutor(app.page);
    await app.shot("tutor-welcome-light");
    await app.page.getByLabel("Type your message").fill("Which organ makes insulin?");
    await app.page.getByRole("button", { name: "Send message" }).click();
    await app.page
      .getByText(/Explanation: The beta cells of the islets of Langerhans/)
      .first()
      .waitFor();
    await app.shot("tutor-answer-light");

    // The mode is written straight to the device store, and the reload makes the app start with
    // it. The launch then has to be passed again.
    await writeDeviceStore(app.page, "pathvera:appearance-mode", "dark");
    await app.page.reload();
    await passLaunch(app.page);
    await app.page.getByRole("tab", { name: "Home" }).waitFor();
    await openTutor(app.page);
    // Pressed before any question is asked after the reload, because the hint for a missing topic
    // is what is expected here.
    await app.page.getByRole("button", { name: "Show Diagram" }).click();
    await app.page
      .getByText("Ask me about a topic first, then tap this again and I will build on that topic.")
      .waitFor();
    await app.page.getByLabel("Type your message").fill("What is the repo rate?");
    await app.page.getByRole("button", { name: "Send message" }).click();
    await app.page
      .getByText(/rate at which the RBI lends to banks/)
      .first()
      .waitFor();
    await app.shot("tutor-answer-dark");
    expect(app.errors).toEqual([]);
  });
});

/**
 * Needs a screen that shows the menu button. It returns only once the greeting is visible, so
 * callers can type or take a screenshot straight away.
 */
async function openTutor(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("menu").getByText("Tutor Navo", { exact: true }).click();
  await page.getByRole("heading", { name: "Tutor Navo", exact: true }).first().waitFor();
  await page.getByText(/How can I help you today\?/).waitFor();
}
