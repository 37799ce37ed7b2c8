/*
 * Drives mobile sign-in through a real browser: a first start with restarts online and offline, a
 * wrong and a replaced code, and a sign-out followed by a new sign-in. Each of these journeys
 * opens its own page and registers it with watchTokens before signing in, while the backend and
 * the browser are shared. The codes come from the backend's outbox, since no real SMS is read. The
 * last test then searches the output of the backend and the pages for everything collected on the
 * way, so it has to run after the others.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp, type WatchedPage } from "./support/browser";
import { readDeviceStore } from "./support/deviceStore";
import { waitForOfflineWorker } from "./support/installedApp";
import { startStack, type Stack } from "./support/stack";
import { chooseAnotherExam, enterCode, latestCode, passLaunch, requestCode } from "./support/student";

// Each journey runs on its own backend with a fresh database and its own browser profile.
describe("mobile sign-in", () => {
  let stack: Stack;
  let browser: Browser;
  // Filled by watchTokens during the journeys and read by the last test.
  const tokens: string[] = [];
  const consoles: string[][] = [];

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });

  /** Remembers the tokens the backend hands out, to prove they are never printed anywhere. */
  function watchTokens({ page, console: lines }: WatchedPage) {
    // The array itself is kept, not a copy, so lines added to it later in the journey are searched
    // too.
    consoles.push(lines);
    // Responses that arrived before this listener was attached are missed, so it must be in place
    // before the sign-in.
    page.on("response", (response) => {
      if (!/\/api\/auth\/(mobile\/verify-otp|refresh)$/.test(response.url())) return;
      // Nobody waits for this reading, and a body that is not JSON is ignored; the last test
      // therefore checks that at least one token was collected.
      void response
        .json()
        .then((body: { accessToken?: string; refreshToken?: string }) => {
          if (body.accessToken) tokens.push(body.accessToken);
          if (body.refreshToken) tokens.push(body.refreshToken);
        })
        .catch(() => undefined);
    });
  }

  async function signIn(app: WatchedPage, typed: string, digits: string) {
    // Counted before the request: with two messages already there, the code wanted is the one that
    // comes after those two.
    const before = stack.outbox(digits).length;
    await requestCode(app.page, typed);
    await app.shot("code-sheet");
    await enterCode(app.page, await latestCode(stack, digits, before));
  }

  const mainInterface = (page: Page) => page.getByRole("tab", { name: "Home" });

  it("first start: launch, onboarding, sign-in with a +91 number, the exam chooser, then Home", async () => {
    const app = await openApp(browser, stack.origin, "first-start");
    watchTokens(app);
    await app.page.getByRole("progressbar", { name: "Loading Pathvera" }).waitFor();
    await app.shot("launch-clock");
    await app.page.getByText("SKIP").waitFor({ timeout: 20000 });
    await app.shot("onboarding");
    await passLaunch(app.page);
    await app.page.getByText("Login with mobile number").waitFor();
    await app.shot("sign-in");

    // The typed form and the outbox form differ on purpose: the country code and the spaces must
    // be gone by the time the backend records the number.
    await signIn(app, "+91 98765 43210", "9876543210");
    // The live catalogue gives a published exam at once; the student changes it from the header.
    await mainInterface(app.page).waitFor();
    await app.shot("home-default-exam");
    // The chosen exam's name is kept because both restarts below must show it again in the header.
    const exam = await chooseAnotherExam(app.page);
    await mainInterface(app.page).waitFor();
    await app.shot("home-chosen-exam");
    expect(app.errors).toEqual([]);

    // Restart while signed in: straight to the main interface with the same exam.
    await app.page.reload();
    await passLaunch(app.page);
    await mainInterface(app.page).waitFor({ timeout: 20000 });
    await app.page.getByRole("button", { name: `Change exam, ${exam}` }).waitFor();
    await app.shot("restart-signed-in");

    // Restart offline: the installed app has its code, but the network is really gone.
    await waitForOfflineWorker(app.page);
    await app.context.setOffline(true);
    await app.page.reload();
    await passLaunch(app.page);
    await mainInterface(app.page).waitFor({ timeout: 20000 });
    await app.page.getByText("Offline mode. Browse saved content or open My Learning for downloads.").waitFor();
    await app.page.getByText("Showing saved content.").waitFor();
    await app.page.getByRole("button", { name: `Change exam, ${exam}` }).waitFor();
    await app.shot("restart-offline");
    await app.context.close();
  });

  it("a wrong code shows the backend's message and keeps the sheet; a new request voids the first code", async () => {
    const app = await openApp(browser, stack.origin, "wrong-code");
    watchTokens(app);
    await passLaunch(app.page);
    const digits = "9123456780";
    await requestCode(app.page, digits);
    const first = await latestCode(stack, digits);
    // Picks a code that is certain to be wrong: 000000, unless that is the real one, and then
    // 111111.
    const wrong = first === "000000" ? "111111" : "000000";
    await enterCode(app.page, wrong);
    await app.page
      .getByText(/incorrect|wrong|invalid/i)
      .first()
      .waitFor();
    await app.page.getByText("Confirm Login").waitFor();
    await app.shot("wrong-code");

    await app.page.getByLabel("Back").click();
    await app.page.getByText("Login with mobile number").waitFor();
    expect(await app.page.getByLabel("Mobile number").inputValue()).toBe(digits);
    await requestCode(app.page, digits);
    // The 1 stands for the message already sent to this number, so the first code is not taken for
    // the second.
    const second = await latestCode(stack, digits, 1);
    await enterCode(app.page, first);
    await app.page.getByText("Confirm Login").waitFor();
    // The wording of the refusal is left open; one matching text is enough.
    await expect
      .poll(() => app.page.getByText(/expired|no longer|request a new|incorrect|invalid/i).count())
      .toBeGreaterThan(0);
    await app.shot("old-code-refused");
    // The refused digits are cleared so that the second code starts from an empty field.
    await app.page.getByLabel("6 digit OTP").fill("");
    await enterCode(app.page, second);
    await mainInterface(app.page).waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("sign-out from the drawer returns to sign-in with the number kept; signing in again starts a new scope", async () => {
    const app = await openApp(browser, stack.origin, "sign-out");
    watchTokens(app);
    await passLaunch(app.page);
    const digits = "9988776655";
    await signIn(app, digits, digits);
    await chooseAnotherExam(app.page);
    await mainInterface(app.page).waitFor();
    const scopeBefore = await storedValue(app.page, "pathvera:student-cache-scope");
    expect(scopeBefore).toBeTruthy();
    const snapshotKeys = async () =>
      (await storedKeys(app.page)).filter((key) => key.startsWith("pathvera:student-snapshot:"));
    // Snapshots must exist before the sign-out, or the empty list expected afterwards would prove
    // nothing.
    await expect.poll(async () => (await snapshotKeys()).length).toBeGreaterThan(0);

    await app.page.getByRole("button", { name: "Open menu" }).click();
    await app.page.getByText("Logout", { exact: true }).click();
    await app.page.getByText("Login with mobile number").waitFor();
    expect(await app.page.getByLabel("Mobile number").inputValue()).toBe(digits);
    await app.shot("signed-out");
    // Polled, since the sign-in screen may appear before the last snapshot is removed.
    await expect.poll(snapshotKeys).toEqual([]);

    await signIn(app, digits, digits);
    await chooseAnotherExam(app.page);
    await mainInterface(app.page).waitFor();
    const scopeAfter = await storedValue(app.page, "pathvera:student-cache-scope");
    expect(scopeAfter).toBeTruthy();
    expect(scopeAfter).not.toBe(scopeBefore);
    const keys = await snapshotKeys();
    // The colons on both sides make the scope match as a whole part of the key: scope 12 is not
    // found in a key holding :123:.
    expect(keys.some((key) => key.includes(`:${scopeBefore}:`))).toBe(false);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("never prints a code, token or full phone number outside the development SMS line", () => {
    // Called without a number, the outbox gives the codes of all the journeys, not of one phone.
    const codes = stack.outbox().map((entry) => entry.code);
    const lines = stack.output().split("\n");
    const smsLines = lines.filter((line) => line.includes("[sms]"));
    // One SMS line for each code shows that the filter below removes exactly those lines and hides
    // no others.
    expect(smsLines.length).toBe(codes.length);
    const rest = lines.filter((line) => !line.includes("[sms]")).join("\n");
    // A code is six digits on their own; the same digits inside a log line's clock or timing
    // figures (a longer run of digits) are not the code.
    const alone = (code: string) => new RegExp(`(?<!\\d)${code}(?!\\d)`);
    // The code 123456 is found in "code 123456 sent" but not inside 91234567, where more digits
    // follow it.
    for (const code of codes) expect(rest).not.toMatch(alone(code));
    for (const token of tokens) expect(rest).not.toContain(token);
    const appConsole = consoles.flat().join("\n");
    for (const secret of [...codes, ...tokens]) expect(appConsole).not.toContain(secret);
    for (const phone of ["9876543210", "9123456780", "9988776655"]) {
      // Looks for the ten digits in a row, so a shortened or masked number may appear. The SMS
      // lines are held to this as well, though they may show the code.
      expect(rest).not.toContain(phone);
      expect(smsLines.join("\n")).not.toContain(phone);
      expect(appConsole).not.toContain(phone);
    }
    // With no tokens collected the loops above would pass without checking any.
    expect(tokens.length).toBeGreaterThan(0);
  });
});

async function storedKeys(page: Page): Promise<string[]> {
  return Object.keys(await readDeviceStore(page));
}

async function storedValue(page: Page, key: string): Promise<string | null> {
  // A missing key gives null, which fails the toBeTruthy checks on the scope instead of passing as
  // a value.
  return (await readDeviceStore(page))[key] ?? null;
}
