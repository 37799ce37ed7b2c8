import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mockTestId } from "../../server/seed";
import { launchChromium, openApp, type WatchedPage } from "../support/browser";
import { writeDeviceStore } from "../support/deviceStore";
import { startStack, type Stack } from "../support/stack";
import { latestCode, passLaunch, signInFresh } from "../support/student";

const PHONE = "9000034567";

describe("support and starred questions", () => {
  let stack: Stack;
  let browser: Browser;
  let app: WatchedPage;
  let token = "";
  const testId = mockTestId("rrb-ntpc-free-science");
  const api = (path: string, init: RequestInit = {}) =>
    fetch(`${stack.origin}/api${path}`, {
      ...init,
      headers: { "content-type": "application/json", "x-pathvera-client": "app", authorization: `Bearer ${token}` },
    });

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    app = await openApp(browser, stack.origin, "support");
    await signInFresh(app.page, stack, PHONE);
    // A second device of the same student submits a test with flagged questions, as the runner does.
    const before = stack.outbox(PHONE).length;
    await api("/auth/mobile/request-otp", { method: "POST", body: JSON.stringify({ phone: PHONE }) });
    const otp = await latestCode(stack, PHONE, before);
    const verified = (await (
      await api("/auth/mobile/verify-otp", {
        method: "POST",
        body: JSON.stringify({ phone: PHONE, otp, client: "app" }),
      })
    ).json()) as { accessToken: string };
    token = verified.accessToken;
    const opened = (await (await api(`/users/mock-tests/${testId}`)).json()) as {
      attemptKey: string;
      questions: Array<{ _id: string }>;
    };
    const [first, second] = opened.questions;
    const submitted = await api(`/users/mock-tests/${testId}/submit`, {
      method: "POST",
      body: JSON.stringify({
        attemptKey: opened.attemptKey,
        answers: [],
        timeTakenSeconds: 60,
        questionStates: { [first._id]: { important: true }, [second._id]: { flagged: true, marked: true } },
      }),
    });
    expect(submitted.status).toBe(200);
  });

  afterAll(async () => {
    await app?.context.close();
    await browser?.close();
    await stack?.stop();
  });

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
    await app.page.getByText(/^Video stops - open/).waitFor();
    await app.shot("support");
    await app.page.goBack();
    await app.page.getByRole("tab", { name: "Home" }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it("finds the flagged questions under Starred Questions, by filter", async () => {
    await openFromDrawer(app.page, "Starred Questions");
    const cards = app.page.getByRole("article");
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
