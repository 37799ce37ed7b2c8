// Batches and checkout in the running app: a free subscription, a purchase through the sandbox
// gateway's checkout, a cancelled checkout and a coin unlock, against the reference backend.
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp, type WatchedPage } from "../support/browser";
import { writeDeviceStore } from "../support/deviceStore";
import { startStack, type Stack } from "../support/stack";
import { passLaunch, signInFresh } from "../support/student";
import { buildShelfApp } from "./shelf/build";
import { dated } from "../../server/seed/ids";
import { journeyNow } from "../support/clock";

/**
 * This title is used both as button text and in an equality lookup on batch_name, so it has to
 * match the seeded row character for character.
 */
const FREE = "Free Maths Marathon for SSC";
// The seed names the batch after the exam year of the day it ran.
const PAID = dated("SSC CGL Tier 1 Foundation {year}", journeyNow());
/**
 * The price of this batch carries two tests: ₹249 at the checkout that gets cancelled, then 249
 * coins in the unlock. The student starts with 500 coins, so the unlock is affordable and leaves
 * 251.
 */
const CHEAP = "SSC CGL Current Affairs Capsule";

describe("batches and checkout", () => {
  // The main journeys share one backend and one signed-in page, so their order matters. The coin
  // unlock, for instance, opens no batch itself but goes on from the payment screen that the
  // cancelled checkout returns to.
  let stack: Stack;
  let browser: Browser;
  let app: WatchedPage;
  let db: Database.Database;
  // The folder is made while the suite is being collected, before any hook runs, so both the build
  // and the final removal can rely on its path.
  const work = mkdtempSync(path.join(tmpdir(), "pathvera-checkout-"));

  // The steps depend on each other: the site is built before the stack is told to serve it, the
  // page needs the stack's origin, and the database file has to exist because a read-only
  // connection does not create one.
  beforeAll(async () => {
    buildShelfApp(path.join(work, "site"));
    stack = await startStack({ staticDir: path.join(work, "site") });
    browser = await launchChromium();
    app = await openApp(browser, stack.origin, "checkout");
    await signInFresh(app.page, stack, "9000054321");
    db = new Database(path.join(stack.dataDir, "pathvera.sqlite"), { readonly: true });
  });

  afterAll(async () => {
    // If the setup throws halfway, the later variables are still undefined, and the optional calls
    // skip them. The site folder goes last, once the stack that serves it has stopped.
    db?.close();
    await app?.context.close();
    await browser?.close();
    await stack?.stop();
    rmSync(work, { recursive: true, force: true });
  });

  // Returns the first row, or undefined when nothing matches. T is the caller's word for the row's
  // shape and is not checked, so SQL aliases have to agree with it.
  const row = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;
  // Compares the last ten digits with a leading wildcard, so a number stored with a country prefix
  // is found as well. A phone without a student fails on reading the id.
  const studentId = (phone: string) =>
    row<{ id: string }>("SELECT id FROM students WHERE phone LIKE ?", `%${phone.slice(-10)}`).id;

  async function openBatch(page: Page, title: string) {
    const home = page.getByRole("tab", { name: "Home" });
    // A secondary screen covers the tabs; its back leads to them.
    if (!(await home.isVisible())) await page.getByRole("button", { name: "Back" }).click();
    await home.click();
    await page.getByRole("button", { name: `Open ${title}` }).click();
    // Several headings may carry the title, and Playwright refuses to wait on a locator with more
    // than one match, hence the first.
    await page.getByRole("heading", { name: title }).first().waitFor();
  }

  const notice = (page: Page, text: string) => page.getByRole("status").getByText(text).waitFor();
  const alertDialog = (page: Page, title: string) => page.getByRole("alertdialog", { name: title });
  // The gateway's page lives in an iframe, which page locators do not look into. A frame locator
  // is resolved at each use, so it can be made before the frame appears.
  const checkoutFrame = (page: Page) => page.frameLocator('iframe[title="Payment checkout"]');

  it("subscribes to a free batch and shows its videos and materials", async () => {
    const { page } = app;
    await openBatch(page, FREE);
    await page.getByText("Subscribe to open published videos and study materials.").waitFor();
    // The demo class may show as a button, as text or as both at once. Taking the first keeps a
    // double match from failing the wait.
    await page
      .getByRole("button", { name: "Watch Demo Class", exact: true })
      .or(page.getByText("Demo Class"))
      .first()
      .waitFor();
    await app.shot("batch-detail");
    await page.getByRole("button", { name: "Subscribe Free" }).click();
    // The notice is looked for right after the click, before the slower checks on the content
    // list.
    await notice(page, `Subscribed to ${FREE}.`);
    await page.getByRole("button", { name: "Subscribed" }).waitFor();
    await page.getByRole("button", { name: "Watch Ratio and proportion marathon", exact: true }).waitFor();
    await page.getByRole("button", { name: "View Marathon practice sheet 1", exact: true }).scrollIntoViewIfNeeded();
    await app.shot("content-list");
    // My Batches lists it now.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("menu").getByText("My Batches", { exact: true }).click();
    await page.getByRole("button", { name: FREE }).waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    // The error list belongs to the shared page, not to this test, so it also covers what happened
    // there before.
    expect(app.errors).toEqual([]);
  });

  // Works as a second student through the API, which leaves the shared student's subscriptions
  // alone. The app's page serves just as a browser to play the video in.
  it("plays a lesson and serves a study PDF through their private links in the browser", async () => {
    // Leaves out the authorization header without a token and the body without a value. The parsed
    // JSON is returned whatever the status, so a refused call shows up in the caller as a missing
    // field.
    const api = async (method: string, url: string, token?: string, body?: unknown) => {
      const response = await fetch(`${stack.origin}/api${url}`, {
        method,
        headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await response.json()) as Record<string, unknown>;
    };
    const phone = "9000054399";
    await api("POST", "/auth/mobile/request-otp", undefined, { phone });
    // The newest message for this phone holds the code that was just requested.
    const code = stack.outbox(phone).at(-1)!.code;
    const token = String((await api("POST", "/auth/mobile/verify-otp", undefined, { phone, otp: code })).accessToken);
    const freeId = row<{ id: string }>("SELECT id FROM batches WHERE batch_name = ?", FREE).id;
    await api("POST", `/users/batches/${freeId}/subscribe`, token, {});
    const content = await api("GET", `/users/batches/${freeId}/content`, token);
    const [lesson] = content.videos as Array<{ videoUrl: string }>;
    const [material] = content.studyMaterials as Array<{ fileUrl: string }>;
    // The raw path travels inside a query string, so it is encoded; an & or ? in it would
    // otherwise cut the parameter short.
    const link = async (raw: string) =>
      String((await api("GET", `/uploads/private-link?path=${encodeURIComponent(raw)}`, token)).url);

    const video = await link(lesson.videoUrl);
    // This function runs inside the page and cannot see the test's variables, so the link is
    // handed over as an argument.
    const played = await app.page.evaluate(async (src) => {
      const element = document.createElement("video");
      // Chromium lets a muted video start without a user gesture; with sound, play() could be
      // rejected by the autoplay policy.
      element.muted = true;
      element.src = src;
      // Settles on actual playback rather than on loaded metadata, so a file the browser cannot
      // decode rejects through onerror or play().
      await new Promise<void>((resolve, reject) => {
        element.onplaying = () => resolve();
        element.onerror = () => reject(new Error(`video error ${element.error?.code}`));
        void element.play().catch(reject);
      });
      element.pause();
      // Encoded lengths are seldom whole seconds: 12.04 would round to the expected 12.
      return { duration: Math.round(element.duration), width: element.videoWidth };
    }, video);
    expect(played).toEqual({ duration: 12, width: 480 });
    // The link is a path on the stack's origin. This request sends no token, so the link alone has
    // to open the file.
    const pdf = await fetch(`${stack.origin}${await link(material.fileUrl)}`);
    expect(pdf.headers.get("content-type")).toBe("application/pdf");
    // The content type is just a label; the first five bytes show that the body really starts as a
    // PDF.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe("%PDF-");
  });

  it("buys a paid batch through the sandbox checkout, subscribed at once and with its invoice", async () => {
    const { page } = app;
    await openBatch(page, PAID);
    await page.getByRole("button", { name: "Subscribe", exact: true }).click();
    await page.getByRole("button", { name: "Pay with Razorpay" }).waitFor();
    await app.shot("payment");
    await page.getByRole("button", { name: "Pay with Razorpay" }).click();
    const frame = checkoutFrame(page);
    await frame.getByText("₹1,499").waitFor();
    await frame.getByText(PAID).waitFor();
    await app.shot("sandbox-checkout");
    // Role names match as substrings here, so a label that adds the amount after "Pay" would be
    // found too.
    await frame.getByRole("button", { name: "Pay" }).click();
    await notice(page, "Payment verified. Batch access is active.");
    await page.getByRole("button", { name: "Subscribed" }).waitFor();
    await page.getByRole("button", { name: "Watch Percentage: basics and fraction table", exact: true }).waitFor();
    // The frame may outlast the success notice for a moment, so its removal is polled for rather
    // than read once.
    await expect.poll(() => page.locator('iframe[title="Payment checkout"]').count()).toBe(0);
    await app.shot("paid-batch-detail");

    // An aggregate without GROUP BY yields one row even when no invoice exists, with n as 0 and
    // the rest null. The comparison then fails with readable values. The total is in paise: 149900
    // is ₹1,499.
    const invoice = row<{ n: number; total: number; status: string }>(
      `SELECT COUNT(*) AS n, MAX(total_paise) AS total, MAX(status) AS status FROM invoices
        WHERE student_id = ? AND source = 'payment'`,
      studentId("9000054321"),
    );
    expect(invoice).toEqual({ n: 1, total: 149900, status: "paid" });
    expect(app.errors).toEqual([]);
  });

  it("tells the student a cancelled checkout was cancelled and changes nothing", async () => {
    const { page } = app;
    await openBatch(page, CHEAP);
    await page.getByRole("button", { name: "Subscribe", exact: true }).click();
    await page.getByRole("button", { name: "Pay with Razorpay" }).click();
    await checkoutFrame(page).getByText("₹249").waitFor();
    await checkoutFrame(page).getByRole("button", { name: "Cancel" }).click();
    const dialog = alertDialog(page, "Payment not completed");
    await dialog.getByText("Razorpay checkout was cancelled.").waitFor();
    await app.shot("checkout-cancelled");
    await dialog.getByRole("button", { name: "OK" }).click();
    // Back on the payment screen, which is where the coin unlock test picks up.
    await page.getByRole("button", { name: "Pay with Razorpay" }).waitFor();
    // Looks for paid orders alone: the attempt may leave an order behind in another state.
    expect(
      row<{ n: number }>("SELECT COUNT(*) AS n FROM payment_orders WHERE status = 'paid' AND product_title = ?", CHEAP)
        .n,
    ).toBe(0);
  });

  it("unlocks a batch with coins and debits the balance once for a double tap on Unlock", async () => {
    const { page } = app;
    const student = studentId("9000054321");
    await page.getByRole("button", { name: "Unlock with Coins" }).click();
    const confirm = alertDialog(page, "Unlock with Coins");
    await confirm.getByText(`Unlock ${CHEAP} permanently with Pathvera coins?`).waitFor();
    // Two quick clicks on the same button. The search stays inside the dialog, because the page
    // behind has its own "Unlock with Coins" button.
    await confirm.getByRole("button", { name: "Unlock" }).dblclick();
    await alertDialog(page, "Unlocked").getByText("This learning content is permanently unlocked.").waitFor();
    await page.getByText("Invoice / Receipt").waitFor();
    // Paid in coins, and read so: not as a rupee amount.
    await page.getByText("Amount: 249 coins").waitFor();
    await app.shot("invoice");
    await alertDialog(page, "Unlocked").getByRole("button", { name: "OK" }).click();
    await app.shot("invoice-after-alert");
    // 500 less 249 is 251. A second debit would show here as a balance of 2 and 498 spent.
    expect(row("SELECT balance_coins, lifetime_spent FROM wallets WHERE student_id = ?", student)).toEqual({
      balance_coins: 251,
      lifetime_spent: 249,
    });
    // The balance alone would not reveal a repeated unlock record, so the rows are counted too.
    expect(row<{ n: number }>("SELECT COUNT(*) AS n FROM coin_unlocks WHERE student_id = ?", student).n).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it("looks right in the dark theme", async () => {
    // A context of its own starts with empty storage, so the dark setting and the second student
    // stay out of the shared page.
    const dark = await openApp(browser, stack.origin, "checkout-dark");
    try {
      const { page } = dark;
      await passLaunch(page);
      // The setting is written after the launch and before the reload, so the app starts up with
      // it already stored.
      await writeDeviceStore(page, "pathvera:appearance-mode", "dark");
      await page.reload();
      // This has to be a student without any batches, since the steps below need the subscribe and
      // unlock buttons again.
      await signInFresh(page, stack, "9000054322");
      await openBatch(page, FREE);
      await dark.shot("batch-detail-dark");
      await page.getByRole("button", { name: "Subscribe Free" }).click();
      await page.getByRole("button", { name: "Watch Ratio and proportion marathon", exact: true }).waitFor();
      await dark.shot("content-list-dark");
      await page.getByRole("button", { name: "Back" }).click();
      await openBatch(page, CHEAP);
      await page.getByRole("button", { name: "Subscribe", exact: true }).click();
      await page.getByRole("button", { name: "Pay with Razorpay" }).waitFor();
      await dark.shot("payment-dark");
      await page.getByRole("button", { name: "Unlock with Coins" }).click();
      await alertDialog(page, "Unlock with Coins").getByRole("button", { name: "Unlock" }).click();
      await alertDialog(page, "Unlocked").getByRole("button", { name: "OK" }).click();
      await page.getByText("Invoice / Receipt").waitFor();
      await dark.shot("invoice-dark");
      expect(dark.errors).toEqual([]);
    } finally {
      // Closes the context after a failed step as well; the browser itself is left to the suite's
      // teardown.
      await dark.context.close();
    }
  });
});
