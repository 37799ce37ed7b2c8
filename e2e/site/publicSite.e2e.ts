// The public web site as students reach it from the app: a news article from "View Details", the
// mock-test listing from a banner, a batch page from a banner whose batch is not in the feed and
// its teacher, an institute's page and a shared test link opened in a friend's browser, and the
// website checkout the second gateway sends a purchase to, paid through its sandbox.
import Database from "better-sqlite3";
import path from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARTIFACTS, launchChromium, openApp, type WatchedPage } from "../support/browser";
import { installJourneyClock } from "../support/clock";
import { startStack, type Stack } from "../support/stack";
import { chooseAnotherExam, chooseSscCgl, latestCode, passLaunch, signInFresh } from "../support/student";

const PHONE = "9000061234";
const FOLDER = "public-site";

describe("the public web site", () => {
  let stack: Stack;
  let browser: Browser;
  let app: WatchedPage;
  let friend: BrowserContext;
  let db: Database.Database;
  /** Errors of every site page this journey opened: a blocked style or script shows up here. */
  const siteErrors: string[] = [];

  beforeAll(async () => {
    // The website's gateway, so a purchase in the app goes to the website's checkout.
    stack = await startStack({ env: { PATHVERA_PAYMENT_GATEWAY: "cashfree" } });
    browser = await launchChromium();
    app = await openApp(browser, stack.origin, FOLDER);
    await app.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: stack.origin });
    await signInFresh(app.page, stack, PHONE);
    await chooseSscCgl(app.page);
    friend = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
    await installJourneyClock(friend);
    db = new Database(path.join(stack.dataDir, "pathvera.sqlite"), { readonly: true });
  });

  afterAll(async () => {
    db?.close();
    await friend?.close();
    await app?.context.close();
    await browser?.close();
    await stack?.stop();
  });

  const row = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;
  const rupees = (paise: number) => `₹${(paise / 100).toLocaleString("en-IN")}`;
  /** The paid batch a Home banner names, as the seed has it. */
  const bannerBatch = () =>
    row<{ banner: string; id: string; name: string; price: number }>(
      `SELECT m.asset_name AS banner, b.id, b.batch_name AS name, b.price_paise AS price
         FROM media_assets m JOIN batches b ON m.link_url = '/batches/' || b.id
        WHERE m.placement = 'student_home_banner' AND b.access_type = 'paid' LIMIT 1`,
    );

  function watch(page: Page): Page {
    page.on("pageerror", (error) => siteErrors.push(`${page.url()}: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() === "error") siteErrors.push(`${page.url()}: ${message.text()}`);
    });
    return page;
  }

  async function shot(page: Page, name: string) {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: path.join(ARTIFACTS, FOLDER, `site-${name}.png`) });
  }
  /** The browser window the app opens with an action. */
  async function opened(action: () => Promise<void>): Promise<Page> {
    const [page] = await Promise.all([app.context.waitForEvent("page"), action()]);
    watch(page);
    await page.waitForLoadState("load");
    return page;
  }

  /** The tags a link preview reads, each present and absolute where it is an address. */
  async function previewTags(page: Page) {
    const content = (property: string) =>
      page.locator(`meta[property="${property}"]`).getAttribute("content", { timeout: 2000 });
    const tags = {
      title: await content("og:title"),
      description: await content("og:description"),
      image: await content("og:image"),
      url: await content("og:url"),
    };
    expect(tags.title).toBeTruthy();
    expect(tags.description).toBeTruthy();
    expect(tags.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.(jpg|png|webp)$/);
    expect(tags.url).toBe(page.url().split("?")[0]);
    return tags;
  }

  it("opens a news article's full page from View Details, past the app's offline shell", async () => {
    const { page } = app;
    // The installed app's worker answers navigations on this origin; the site's pages must get past it.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.getByRole("tab", { name: "News" }).click();
    const card = page.getByRole("article").first();
    await card.waitFor();
    const title = (await card.getAttribute("aria-label")) ?? "";
    expect(title).not.toBe("");
    const article = await opened(() => card.getByRole("button", { name: "View Details" }).click());
    expect(new URL(article.url()).pathname).toMatch(/^\/(recruitment|news)\/[^/]+$/);
    await article.getByRole("heading", { level: 1, name: title }).waitFor();
    await article.getByText(/^Published \d{1,2} \w+ \d{4}$/).waitFor();
    expect(await article.locator("article p").count()).toBeGreaterThan(2);
    expect(await article.getByText("App shell").count()).toBe(0);
    expect((await previewTags(article)).title).toBe(title);
    await shot(article, "news-article");
    // The list of updates a visitor can move on to.
    await article.getByRole("link", { name: "Exam news" }).click();
    await article.getByRole("heading", { level: 1, name: "Recruitment news" }).waitFor();
    await shot(article, "news-listing");
    await article.close();
    expect(siteErrors).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it("opens the mock-test listing from a Home banner", async () => {
    const { page } = app;
    await page.getByRole("tab", { name: "Home" }).click();
    const banner = page.getByRole("button", { name: "All India Live Mock", exact: true });
    await page.getByLabel("Banners").scrollIntoViewIfNeeded();
    // By key: the carousel may slide another banner under a pointer between aiming and tapping.
    const listing = await opened(() => banner.press("Enter"));
    expect(new URL(listing.url()).pathname).toBe("/mock-tests");
    await listing.getByRole("heading", { level: 1, name: "Mock tests" }).waitFor();
    const tests = listing.locator('a[href^="/take-test/"]');
    expect(await tests.count()).toBeGreaterThan(5);
    await previewTags(listing);
    await shot(listing, "mock-tests");
    await listing.close();
    expect(siteErrors).toEqual([]);
  });

  it("opens a shared test link in a friend's browser", async () => {
    const { page } = app;
    await page.getByRole("tab", { name: "Test" }).click();
    const share = page.getByRole("button", { name: /public test link$/ }).first();
    await share.waitFor();
    const title = ((await share.getAttribute("aria-label")) ?? "").replace(/^Share (.*) public test link$/, "$1");
    await share.click();
    // Without a share sheet the app copies the message to the clipboard.
    let copied = "";
    await expect
      .poll(async () => (copied = await page.evaluate(() => navigator.clipboard.readText())))
      .toContain("/take-test/");
    expect(copied).toMatch(/^Take this Pathvera mocktest with OTP: /);
    const link = /(http:\/\/\S+\/take-test\/\S+)/.exec(copied)?.[1] ?? "";
    expect(link.startsWith(stack.origin)).toBe(true);

    const shared = watch(await friend.newPage());
    expect((await shared.goto(link))?.status()).toBe(200);
    await shared.getByRole("heading", { level: 1, name: title }).waitFor();
    await shared.getByText("questions", { exact: true }).first().waitFor();
    await shared.getByRole("link", { name: "Take this test in the app" }).waitFor();
    expect((await previewTags(shared)).title).toBe(title);
    await shot(shared, "shared-test");

    // A link to a test that is gone says so, with the site around it.
    expect((await shared.goto(`${stack.origin}/take-test/000000000000000000000000`))?.status()).toBe(404);
    await shared.getByRole("heading", { level: 1, name: "Page not found" }).waitFor();
    await shared.getByText("This mock test is not available.", { exact: false }).waitFor();
    await shot(shared, "not-found");
    await shared.close();
    expect(siteErrors.filter((line) => !line.includes("404"))).toEqual([]);
  });

  it("pays for a batch on the website checkout and returns to its outcome", async () => {
    const { page } = app;
    const { name: CHEAP, price } = bannerBatch();
    await page.getByRole("tab", { name: "Home" }).click();
    // Home's recommendations list the batch once the search names it.
    const home = page.locator('[data-testid="home-page"]');
    await page.getByLabel("Search", { exact: true }).fill(CHEAP);
    const subscribe = home.getByRole("button", { name: "Subscribe", exact: true });
    await expect.poll(() => subscribe.count(), { timeout: 20000 }).toBe(1);
    await subscribe.scrollIntoViewIfNeeded();
    await subscribe.click();
    const checkout = await opened(() => page.getByRole("button", { name: "Pay with Razorpay" }).click());
    expect(new URL(checkout.url()).search).toBe("?checkout=1");
    await checkout.getByRole("heading", { name: "Checkout" }).waitFor();
    await checkout.getByText(`${CHEAP} · ${rupees(price)}`).waitFor();
    await shot(checkout, "checkout");

    const before = stack.outbox(PHONE).length;
    await checkout.getByLabel("Mobile number").fill(PHONE);
    await checkout.getByRole("button", { name: "Send OTP" }).click();
    await checkout.getByLabel("6 digit OTP").fill(await latestCode(stack, PHONE, before));
    await checkout.getByRole("button", { name: `Verify and pay ${rupees(price)}` }).click();
    await checkout.waitForURL(/\/api\/payments\/sandbox\/cashfree\/checkout\?/);
    await checkout.getByText("SANDBOX PAYMENT PAGE").waitFor();
    await checkout.getByRole("heading", { name: CHEAP }).waitFor();
    await shot(checkout, "gateway-sandbox");
    await checkout.getByRole("button", { name: `Pay ${rupees(price)}` }).click();

    await checkout.waitForURL(/\/batches\/[0-9a-f]{24}\?checkout=1&order_id=/);
    await checkout.getByText(`Payment received. ${CHEAP} is unlocked in your Pathvera app.`).waitFor();
    await checkout.getByRole("link", { name: "Open in the app" }).first().waitFor();
    await shot(checkout, "checkout-paid");
    await checkout.close();

    const student = row<{ id: string }>("SELECT id FROM students WHERE phone LIKE ?", `%${PHONE}`).id;
    expect(
      row<{ n: number }>(
        "SELECT COUNT(*) AS n FROM payment_orders WHERE student_id = ? AND gateway = 'cashfree' AND status = 'paid'",
        student,
      ).n,
    ).toBe(1);
    // The app shows the batch bought once it loads the feed again.
    await page.reload();
    await passLaunch(page);
    await page.getByRole("tab", { name: "Home" }).waitFor({ timeout: 20000 });
    await page.getByLabel("Search", { exact: true }).fill(CHEAP);
    await home.getByRole("button", { name: "Subscribed", exact: true }).waitFor({ timeout: 20000 });
    await page.getByLabel("Search", { exact: true }).fill("");
    expect(siteErrors.filter((line) => !line.includes("404"))).toEqual([]);
  });

  it("opens a batch's page from a banner whose batch is not in the feed, and its teacher's and an institute's", async () => {
    const { page } = app;
    // Another exam's feed has no SSC batch, so the banner's batch can only be shown on the site.
    await chooseAnotherExam(page);
    await page.getByRole("tab", { name: "Home" }).click();
    await page.getByLabel("Banners").scrollIntoViewIfNeeded();
    const batch = bannerBatch();
    const batchPage = await opened(() => page.getByRole("button", { name: batch.banner, exact: true }).press("Enter"));
    expect(new URL(batchPage.url()).pathname).toBe(`/batches/${batch.id}`);
    await batchPage.getByRole("heading", { level: 1, name: batch.name }).waitFor();
    await batchPage.getByText(rupees(batch.price), { exact: true }).waitFor();
    await batchPage.getByRole("heading", { name: "What's inside" }).waitFor();
    expect(await batchPage.locator('section[aria-labelledby="inside"] li').count()).toBeGreaterThan(0);
    await batchPage.getByRole("link", { name: "Open in the app" }).waitFor();
    await previewTags(batchPage);
    await shot(batchPage, "batch");

    const by = batchPage.locator('a[href^="/teachers/"]');
    const teacherName = ((await by.first().textContent()) ?? "").trim();
    await by.first().click();
    await batchPage.getByRole("heading", { level: 1, name: teacherName }).waitFor();
    await batchPage.getByRole("heading", { name: "Batches" }).waitFor();
    await batchPage.getByRole("link", { name: batch.name }).waitFor();
    await previewTags(batchPage);
    await shot(batchPage, "teacher");
    await batchPage.close();

    // An institute's page, as a friend opens a link to it.
    const institute = row<{ id: string; name: string }>(
      "SELECT id, name FROM creators WHERE kind = 'institute' ORDER BY total_students DESC LIMIT 1",
    );
    const shared = watch(await friend.newPage());
    expect((await shared.goto(`${stack.origin}/institutes/${institute.id}`))?.status()).toBe(200);
    await shared.getByRole("heading", { level: 1, name: institute.name }).waitFor();
    await shared.getByText("Institute", { exact: true }).first().waitFor();
    await previewTags(shared);
    await shot(shared, "institute");
    await shared.close();
    expect(siteErrors.filter((line) => !line.includes("404"))).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
