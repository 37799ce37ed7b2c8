// The wallet, orders, referral code and ebook store in the running app against the reference
// backend: the wallet after a coin unlock, the order after a purchase, a referral code that stays
// the same across visits and a restart, and an ebook read in the document viewer.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openApp, type WatchedPage } from "../support/browser";
import { writeDeviceStore } from "../support/deviceStore";
import { startStack, type Stack } from "../support/stack";
import { passLaunch, signInFresh } from "../support/student";
import { buildShelfApp } from "../checkout/shelf/build";
import { dated } from "../../server/seed/ids";
import { journeyNow } from "../support/clock";

// The seed names the batch after the exam year of the day it ran.
const PAID = dated("SSC CGL Tier 1 Foundation {year}", journeyNow());
/**
 * Costs 249 coins. The balances checked below follow from it: 500 welcome coins before the unlock,
 * 251 after.
 */
const CHEAP = "SSC CGL Current Affairs Capsule";
/**
 * The dark theme test signs in again with this number and expects the wallet and orders that the
 * earlier tests left behind.
 */
const PHONE = "9000065432";
/**
 * Given to waits that span a screen change or a server answer, in milliseconds. Follow-up checks
 * on a screen that is already drawn go without it.
 */
const WAIT = { timeout: 30000 };

describe("wallet, orders, referral and ebooks", () => {
  // One student's history grows from test to test: the first unlocks a batch with coins, the
  // second buys one, and the order, invoice and dark theme tests read both back. Running a later
  // test alone would find an empty list.
  let stack: Stack;
  let browser: Browser;
  let app: WatchedPage;
  const work = mkdtempSync(path.join(tmpdir(), "pathvera-commerce-"));

  // The site has to be built before the stack can serve it, and the page needs the running stack's
  // origin. A production build takes a while, so the hook has its own limit of 240000 ms, four
  // minutes.
  beforeAll(async () => {
    buildShelfApp(path.join(work, "site"));
    stack = await startStack({ staticDir: path.join(work, "site") });
    browser = await launchChromium();
    app = await openApp(browser, stack.origin, "commerce");
    await signInFresh(app.page, stack, PHONE);
  }, 240000);

  afterAll(async () => {
    // The optional calls skip what a failed setup never got to create. The folder is removed after
    // the stack that serves from it has stopped.
    await app?.context.close();
    await browser?.close();
    await stack?.stop();
    rmSync(work, { recursive: true, force: true });
  });

  /** Leaves any secondary screen for the tabs. */
  async function toTabs(page: Page) {
    const home = page.getByRole("tab", { name: "Home" });
    // isVisible answers at once without waiting, so it judges the screen as it stands. Back is
    // pressed a single time, which means callers have to be one step away from the tabs at most.
    if (!(await home.isVisible())) await page.getByRole("button", { name: "Back" }).first().click();
    await home.waitFor(WAIT);
  }

  // Goes through the tabs first because the menu button is reached from there. The label is
  // searched inside the menu, so the same words on the page behind do not count.
  async function fromDrawer(page: Page, label: string) {
    await toTabs(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("menu").getByText(label, { exact: true }).click();
  }

  // Returns to the tabs even when the wanted screen is already open. Calling it twice with one
  // label therefore leaves the screen and opens it anew, which the referral test relies on.
  async function fromProfile(page: Page, label: string) {
    await toTabs(page);
    await page.getByRole("tab", { name: "Profile" }).click();
    await page.getByRole("button", { name: label, exact: true }).click();
  }

  // Depends on the shelf build: its plain rows give the "Open" buttons their names from the batch
  // titles.
  async function openBatch(page: Page, title: string) {
    await toTabs(page);
    await page.getByRole("tab", { name: "Home" }).click();
    await page.getByRole("button", { name: `Open ${title}` }).click();
    await page.getByRole("heading", { name: title }).first().waitFor(WAIT);
  }

  const alertDialog = (page: Page, title: string) => page.getByRole("alertdialog", { name: title });

  it("shows the welcome coins, then the balance and the line of a coin unlock", async () => {
    const { page } = app;
    await fromDrawer(page, "My Earnings");
    // The starting balance is pinned first, so that the later 251 can be put down to the unlock
    // alone.
    await page.getByText("Coin balance: 500").waitFor(WAIT);
    await page.getByText("Welcome bonus: +500 coins").waitFor();
    await app.shot("wallet-before");

    await openBatch(page, CHEAP);
    await page.getByRole("button", { name: "Subscribe", exact: true }).click();
    await page.getByRole("button", { name: "Unlock with Coins" }).click();
    // The button is looked up inside the dialog, since the page's own "Unlock with Coins" would
    // match the same name.
    await alertDialog(page, "Unlock with Coins").getByRole("button", { name: "Unlock" }).click();
    await alertDialog(page, "Unlocked").getByRole("button", { name: "OK" }).click(WAIT);
    await page.getByText("Invoice / Receipt").waitFor(WAIT);

    // The wallet is opened again from the menu after the purchase, so the new balance has to
    // arrive on a fresh visit.
    await fromDrawer(page, "My Earnings");
    // 500 less 249 leaves 251. The two checks below tie the same 249 to the spent total and to a
    // history line with its sign.
    await page.getByText("Coin balance: 251").waitFor(WAIT);
    await page.getByText("Lifetime spent: 249").waitFor();
    await page.getByText(`Unlocked ${CHEAP}: -249 coins`).waitFor();
    await app.shot("wallet");
    expect(app.errors).toEqual([]);
  });

  it("lists a purchase paid through the checkout beside the coin unlock under My Purchases", async () => {
    const { page } = app;
    await openBatch(page, PAID);
    await page.getByRole("button", { name: "Subscribe", exact: true }).click();
    await page.getByRole("button", { name: "Pay with Razorpay" }).click();
    // The checkout is a page inside an iframe, out of reach for plain page locators.
    const checkout = page.frameLocator('iframe[title="Payment checkout"]');
    await checkout.getByRole("button", { name: "Pay" }).click(WAIT);
    // The order list is opened after this notice, because the order counts as paid once the
    // payment has been verified.
    await page.getByRole("status").getByText("Payment verified. Batch access is active.").waitFor(WAIT);

    await fromProfile(page, "My Orders");
    const paid = page.getByRole("listitem", { name: PAID });
    // The list writes the amount without a thousands separator, so ₹1,499 in the checkout reads
    // ₹1499 here.
    await paid.getByText("₹1499 | paid").waitFor(WAIT);
    await page.getByRole("listitem", { name: CHEAP }).getByText("249 coins | unlocked").waitFor();
    // Newest order kind first: payments, then coin unlocks.
    const titles = await page
      .getByRole("listitem")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")));
    // Comparing the whole list checks the order of the rows and also that no third one is there.
    // evaluateAll does not wait, so it has to come after the two waits for the rows.
    expect(titles).toEqual([PAID, CHEAP]);
    await app.shot("orders");

    await fromProfile(page, "My Performance");
    // This student has taken no test and watched nothing offline, so zeros are the right figures
    // and not a sign of missing data.
    await page.getByText("Mocktests attempted: 0").waitFor(WAIT);
    await page.getByText("Offline watch progress: 0 minutes").waitFor();
    await app.shot("performance");
    await fromProfile(page, "Certificates");
    await page.getByText("No certificate yet.").waitFor(WAIT);
    expect(app.errors).toEqual([]);
  });

  it("shows a paid order's id and opens its invoice, and reads a coin unlock's invoice in coins", async () => {
    const { page } = app;
    await fromProfile(page, "My Orders");
    const paid = page.getByRole("listitem", { name: PAID });
    await paid.getByText("₹1499 | paid").waitFor(WAIT);
    // The id is made while the test runs, so just its form is checked: the label, then one
    // unbroken run of characters to the end.
    await paid.getByText(/^Order ID: \S+$/).waitFor();
    await app.shot("orders-with-ids");

    await paid.getByRole("button", { name: `View invoice for ${PAID}` }).click();
    await page.getByText("Invoice / Receipt").waitFor(WAIT);
    // The number after the prefix differs from run to run and is left open.
    await page.getByText(/^Invoice: PV-/).waitFor();
    await page.getByText(`Item: ${PAID}`).waitFor();
    await page.getByText("Amount: ₹1499").waitFor();
    await page.getByText("Status: paid").waitFor();
    await app.shot("order-invoice");

    await fromProfile(page, "My Orders");
    const unlocked = page.getByRole("listitem", { name: CHEAP });
    // Each row has its own invoice button named after its title, and the search stays within the
    // row.
    await unlocked.getByRole("button", { name: `View invoice for ${CHEAP}` }).click(WAIT);
    await page.getByText(`Item: ${CHEAP}`).waitFor(WAIT);
    await page.getByText("Amount: 249 coins").waitFor();
    await page.getByText("Status: unlocked with coins").waitFor();
    // count() does not wait. It comes after the item and the coin amount have appeared, so a zero
    // speaks for the finished invoice and not for one still loading.
    expect(await page.getByText("Amount: ₹249").count()).toBe(0);
    await app.shot("coin-unlock-invoice");
    expect(app.errors).toEqual([]);
  });

  it("shows orders that bought nothing for what they are, beside a paid one", async () => {
    const { page } = app;
    // The order states the payment backend may report, served as one answer to look at them together.
    const order = (status: string, title: string, extra: Record<string, unknown> = {}) => ({
      _id: `fixture-${status}`,
      kind: "payment",
      orderId: `order_fixture_${status}`,
      title,
      amountInPaise: 149900,
      status,
      createdAt: "2026-12-20T10:30:00.000Z",
      ...extra,
    });
    // Just the paid order carries an invoice; the other four have none to open. The amounts are in
    // paise, so 149900 is expected on screen as ₹1499.
    const history = {
      orders: [
        order("duplicate", "SSC CGL Tier 1 Foundation 2025", { refundStatus: "due" }),
        order("cancelled", "SSC CHSL Complete Batch"),
        order("expired", "SBI PO 2025 Prelims + Mains"),
        order("pending", "CTET Paper 1 & 2 Complete"),
        order("paid", PAID, { invoice: { invoiceNumber: "PV-FIXTURE", totalInPaise: 149900, status: "paid" } }),
      ],
      purchases: [],
      access: [],
    };
    // Set before the screen is opened, so that the history request it sends gets this answer
    // instead of the backend's.
    await page.route("**/api/payments/history", (route) => route.fulfill({ json: history }));
    try {
      await fromProfile(page, "My Orders");
      for (const [status, title, line] of [
        ["duplicate", PAID, "₹1499 | duplicate payment"],
        ["cancelled", "SSC CHSL Complete Batch", "₹1499 | cancelled"],
        ["expired", "SBI PO 2025 Prelims + Mains", "₹1499 | expired"],
      ]) {
        // Rows are picked by order id, which holds the status and so differs for each order, while
        // titles may repeat.
        const row = page.getByRole("listitem").filter({ hasText: `Order ID: order_fixture_${status}` });
        await row.getByText(line).waitFor(WAIT);
        // Either sentence will do: one for orders that gave no access, the other for an order that
        // adds nothing to access already held.
        await row.getByText(/No access was granted\.|It grants nothing more\./).waitFor();
        expect(await row.getByRole("button", { name: `View invoice for ${title}` }).count()).toBe(0);
      }
      await app.shot("orders-not-purchased");
    } finally {
      // The page is shared with the tests that follow, which need the backend's real history
      // again, so the route is lifted after a failure too.
      await page.unroute("**/api/payments/history");
    }
    expect(app.errors).toEqual([]);
  });

  it("keeps one referral code across visits and a restart of the app", async () => {
    const { page } = app;
    await fromProfile(page, "Refer & Earn");
    // The code is not known beforehand, so the label is matched by its fixed beginning.
    const code = page.getByLabel(/^Referral code PV/);
    await code.waitFor(WAIT);
    const first = await code.textContent();
    // "PV" and six characters from capitals and digits, leaving out I, O, 0 and 1. PVA2B3C4
    // passes, while PVABC10Z fails on its 1.
    expect(first).toMatch(/^PV[A-HJ-NP-Z2-9]{6}$/);
    await page.getByText("Status: active").waitFor();
    await app.shot("referral");

    await fromProfile(page, "Refer & Earn");
    await page.getByLabel(`Referral code ${first}`).waitFor(WAIT);
    // A reload drops what the app holds in memory but keeps the browser's storage, which is how it
    // stands in for a restart.
    await page.reload();
    await passLaunch(page);
    await fromProfile(page, "Refer & Earn");
    await page.getByLabel(`Referral code ${first}`).waitFor(WAIT);

    // This browser has no share sheet: the message is copied, and the app says so.
    await app.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: stack.origin });
    await page.getByRole("button", { name: "Share Referral Code" }).click();
    await page.getByRole("status").getByText("Copied", { exact: true }).waitFor(WAIT);
    await app.shot("referral-copied");
    // Reads the clipboard back instead of trusting the notice, and compares the whole text, with
    // the code remembered from the first visit.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Join Pathvera with my referral code ${first}. Download the app and start learning.`,
    );
    expect(app.errors).toEqual([]);
  });

  it("opens an ebook in the document viewer on its own sheet and returns to the store", async () => {
    const { page } = app;
    await fromDrawer(page, "Ebook Store");
    await page.getByText("View Pathvera ebooks for exam preparation.").waitFor(WAIT);
    // Its file name is no PDF name, but its address is a PDF: it opens in the viewer as one.
    await page.getByRole("button", { name: "View Static GK One-Liners" }).waitFor(WAIT);
    await page.getByRole("button", { name: "View SSC CGL Quant Formula Book" }).waitFor();
    await app.shot("ebook-store");
    await page.getByRole("button", { name: "View Static GK One-Liners" }).click();
    const sheet = page.getByRole("dialog", { name: "Ebook Static GK One-Liners" });
    await sheet.getByText("PDF viewer").waitFor(WAIT);
    // The ebook reader offers no sharing.
    expect(await sheet.getByRole("button", { name: /^Share/ }).count()).toBe(0);
    // The viewer draws PDF pages onto canvas elements in its own frame, so a visible canvas says
    // more than the sheet's title does.
    await page.frameLocator('iframe[title="Document viewer"]').locator("#pages canvas").first().waitFor(WAIT);
    await app.shot("ebook-reader");
    await sheet.getByRole("button", { name: "Back" }).click();
    // The sheet may take a moment to go, so its count is polled. The store's text below then shows
    // which screen was underneath.
    await expect.poll(() => sheet.count(), WAIT).toBe(0);
    await page.getByText("View Pathvera ebooks for exam preparation.").waitFor();

    // The device's back key (Escape here) closes the sheet, not the store.
    await page.getByRole("button", { name: "Open ebook Monthly Current Affairs Digest" }).click();
    await page
      .getByRole("dialog", { name: "Ebook Monthly Current Affairs Digest" })
      .getByText("PDF viewer")
      .waitFor(WAIT);
    await page.keyboard.press("Escape");
    // Matches the sheet of any ebook, so no other one may be left open either.
    await expect.poll(() => page.getByRole("dialog", { name: /^Ebook / }).count(), WAIT).toBe(0);
    await page.getByText("View Pathvera ebooks for exam preparation.").waitFor();
    expect(app.errors).toEqual([]);
  });

  it("looks right in the dark theme", async () => {
    const dark = await openApp(browser, stack.origin, "commerce-dark");
    try {
      const { page } = dark;
      await passLaunch(page);
      // Written between the first launch and the reload, so the app finds the dark setting when it
      // starts again.
      await writeDeviceStore(page, "pathvera:appearance-mode", "dark");
      await page.reload();
      // The same student in a second context: the balance of 251 and the paid order come from the
      // backend, not from this browser's storage.
      await signInFresh(page, stack, PHONE);
      await fromDrawer(page, "My Earnings");
      await page.getByText("Coin balance: 251").waitFor(WAIT);
      await dark.shot("wallet-dark");
      await fromProfile(page, "My Orders");
      await page.getByRole("listitem", { name: PAID }).waitFor(WAIT);
      await dark.shot("orders-dark");
      await fromProfile(page, "Refer & Earn");
      await page.getByLabel(/^Referral code PV/).waitFor(WAIT);
      await dark.shot("referral-dark");
      await fromDrawer(page, "Ebook Store");
      await page.getByRole("button", { name: "View Static GK One-Liners" }).waitFor(WAIT);
      await dark.shot("ebook-store-dark");
      expect(dark.errors).toEqual([]);
    } finally {
      // The context is closed even when a step fails, while the browser stays open for the suite's
      // teardown.
      await dark.context.close();
    }
  });
});
