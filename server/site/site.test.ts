/*
 * Drives a server in-process and checks the public web pages and the website checkout by the HTML,
 * headers and status codes they answer with. One harness serves both groups of tests, while a
 * second connection to its SQLite file looks up seeded rows and plants or alters others. That
 * database is shared, so a test that changes a seeded batch puts it back in a finally block, and
 * inserted news rows get fresh ids. Environment variables pick the site origin and the payment
 * gateway; a gateway change is followed by a harness restart.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db/database";
import { newId } from "../lib/ids";
import { createHarness, type Harness } from "../testing/harness";

// Pages are read as a link preview or a browser reads them: by their tags and visible text.
function metaOf(page: string, property: string): string | undefined {
  // The pattern needs the name before the content and double quotes around both. The value ends at
  // the first double quote and is returned with its entities still encoded, which the escaping
  // test relies on.
  const tag = new RegExp(`<meta (?:property|name)="${property}" content="([^"]*)"\\s*/?>`).exec(page);
  return tag?.[1];
}

/**
 * The head goes first, so a title or meta tag cannot pass for visible text. Each tag becomes a
 * space before runs of whitespace collapse: "<h1>A</h1><p>B</p>" gives " A B ", not "AB". Entities
 * are not decoded.
 */
const visibleText = (page: string) =>
  page
    .replace(/<head>[\s\S]*<\/head>/, "")
    .replace(/<[^>]+>/g, " ")
    .replace(/\s+/g, " ");

let h: Harness;
/**
 * A connection of the tests' own to the harness's file, so rows can be changed without going
 * through the API.
 */
let db: Db;
let staticDir: string;

/**
 * The row type is the caller's claim about the selected columns; nothing checks it at run time.
 */
const one = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;
const get = (url: string, headers: Record<string, string> = {}) => h.app.inject({ method: "GET", url, headers });

beforeAll(async () => {
  // A stand-in for the built app, so the shell's fallback is there to be (not) taken.
  staticDir = mkdtempSync(path.join(tmpdir(), "pathvera-site-static-"));
  // The title is a marker: a body containing "App shell" was answered by the app's fallback, not
  // by a site page.
  writeFileSync(
    path.join(staticDir, "index.html"),
    "<!doctype html><title>App shell</title><script src=/app.js></script>",
  );
  // The harness comes first because the database path is built from its data folder.
  h = await createHarness({ staticDir });
  db = openDatabase(path.join(h.dataDir, "test.sqlite"));
});

afterAll(async () => {
  // The tests' own connection closes before the harness does, and the static folder is removed
  // last, once the server using it has been closed.
  db.close();
  await h.close();
  rmSync(staticDir, { recursive: true, force: true });
});

describe("public pages", () => {
  // A function rather than a constant, because describe bodies run before beforeAll and the
  // database is not open until then.
  const cases = () => {
    const news = one<{ id: string; title: string; body: string }>(
      "SELECT id, title, body FROM news WHERE is_recruitment = 0 ORDER BY published_at DESC LIMIT 1",
    );
    // The newest notice is taken because the listing page is also expected to show its title.
    const notice = one<{ slug: string; title: string }>(
      "SELECT slug, title FROM news WHERE is_recruitment = 1 ORDER BY published_at DESC LIMIT 1",
    );
    const batch = one<{ id: string; batch_name: string; price_paise: number }>(
      "SELECT id, batch_name, price_paise FROM batches WHERE access_type = 'paid' AND is_published = 1 LIMIT 1",
    );
    // Bound to the batch chosen above, since this lesson's title must appear on that batch's page.
    const lesson = one<{ title: string }>(
      "SELECT title FROM batch_contents WHERE batch_id = ? AND section = 'video' ORDER BY sort_order LIMIT 1",
      batch.id,
    );
    const creator = (kind: string) =>
      one<{ id: string; user_id: string; name: string }>(
        "SELECT id, user_id, name FROM creators WHERE kind = ? LIMIT 1",
        kind,
      );
    const test = one<{ id: string; title: string }>(
      "SELECT id, title FROM mock_tests WHERE type = 'FREE' AND is_published = 1 LIMIT 1",
    );
    // Prices are stored in paise, and en-IN groups digits the Indian way: 12345600 paise is 123456
    // rupees, written ₹1,23,456.
    const rupees = `₹${(batch.price_paise / 100).toLocaleString("en-IN")}`;
    return [
      {
        kind: "news article",
        url: `/news/${news.id}`,
        shows: [news.title, news.body.split("\n")[0].trim(), "Published"],
      },
      { kind: "recruitment notice", url: `/recruitment/${notice.slug}`, shows: [notice.title] },
      { kind: "news listing", url: "/recruitment-news", shows: ["Recruitment news", notice.title] },
      {
        kind: "batch",
        url: `/batches/${batch.id}`,
        shows: [batch.batch_name, rupees, lesson.title, "Open in the app"],
      },
      { kind: "teacher", url: `/teachers/${creator("teacher").id}`, shows: [creator("teacher").name, "Batches"] },
      // Banner links name a creator by the user id of their account as well.
      { kind: "teacher by user id", url: `/teachers/${creator("teacher").user_id}`, shows: [creator("teacher").name] },
      { kind: "institute", url: `/institutes/${creator("institute").id}`, shows: [creator("institute").name] },
      { kind: "examiner", url: `/examiners/${creator("examiner").id}`, shows: [creator("examiner").name] },
      {
        kind: "shared test",
        url: `/take-test/${test.id}`,
        shows: [test.title, "questions", "Take this test in the app"],
      },
      { kind: "mock-test listing", url: "/mock-tests", shows: ["Mock tests", test.title] },
    ];
  };

  it("serves every page kind as HTML with its content, the app's security headers and preview tags", async () => {
    // An API answer supplies the baseline policy that each page's policy is compared with.
    const appPolicy = (await get("/api/health")).headers["content-security-policy"] as string;
    for (const page of cases()) {
      const answer = await get(page.url, { host: "pathvera.test" });
      expect(answer.statusCode, page.kind).toBe(200);
      expect(answer.headers["content-type"], page.kind).toBe("text/html; charset=utf-8");
      const text = visibleText(answer.body);
      // Expected text gets the same whitespace collapsing as the page; a stored title with two
      // spaces in a row would otherwise never match.
      for (const shown of page.shows) expect(text, `${page.kind} shows ${shown}`).toContain(shown.replace(/\s+/g, " "));
      // The same policy as every other answer (only the nonce differs), and no inline script or style.
      const policy = answer.headers["content-security-policy"] as string;
      expect(policy.replace(/'nonce-[^']+'/, "")).toBe(appPolicy.replace(/'nonce-[^']+'/, ""));
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
      expect(answer.headers["x-frame-options"]).toBe("SAMEORIGIN");
      // The lookahead rejects a script tag with no src before its closing bracket: "<script
      // defer>" fails the test, while a tag that loads /site/checkout.js passes.
      expect(answer.body).not.toMatch(/<script(?![^>]*\bsrc=)/);
      expect(answer.body).not.toMatch(/<style|\sstyle=/);
      expect(metaOf(answer.body, "viewport")).toBe("width=device-width, initial-scale=1");
      for (const tag of ["og:title", "og:description", "og:image", "og:url"]) {
        // A missing tag gives undefined and an empty one gives "", so this check fails for both.
        expect(metaOf(answer.body, tag), `${page.kind} ${tag}`).toBeTruthy();
      }
      // With no origin configured, the preview address is built from the request's Host header
      // plus the page's path.
      expect(metaOf(answer.body, "og:url")).toBe(`http://pathvera.test${page.url}`);
      expect(metaOf(answer.body, "og:image")).toMatch(/^http:\/\/pathvera\.test\//);
    }
  });

  it("names the configured site origin in previews when there is one", async () => {
    // The trailing slash is deliberate input: the expected addresses below have a single slash
    // between origin and path. No restart follows, so the setting has to be picked up by a server
    // that is already running.
    process.env.PATHVERA_PUBLIC_WEB_ORIGIN = "https://pathvera.in/";
    try {
      // The Host header names a different site, which shows that the configured origin wins over
      // it.
      const answer = await get("/mock-tests", { host: "evil.example" });
      expect(metaOf(answer.body, "og:url")).toBe("https://pathvera.in/mock-tests");
      expect(metaOf(answer.body, "og:image")).toBe("https://pathvera.in/site/card.jpg");
    } finally {
      // Left in place, this would change the addresses that later tests expect to follow the Host
      // header.
      delete process.env.PATHVERA_PUBLIC_WEB_ORIGIN;
    }
  });

  it("gives previews a raster picture: the record's own, else the site's card, which is served", async () => {
    // A record whose own picture is an SVG is the case that must fall back to the card.
    const drawn = one<{ id: string }>("SELECT id FROM news WHERE image_url LIKE '%.svg' LIMIT 1");
    const card = await get(`/news/${drawn.id}`);
    expect(metaOf(card.body, "og:image")).toMatch(/\/site\/card\.jpg$/);
    expect(metaOf(card.body, "og:image:width")).toBe("1200");
    const id = newId();
    // The stored picture is a site-relative path to a raster file. Only the tag is checked, so no
    // such file has to exist; the path must come out as an absolute address.
    db.prepare(
      `INSERT INTO news (id, slug, title, summary, body, is_recruitment, image_url, published_at)
       VALUES (?, ?, 'Photo notice', 'With a photo', 'Body', 0, '/media/public/notice.jpg', '2026-01-05T09:00:00.000Z')`,
    ).run(id, `photo-${id}`);
    const own = await get(`/news/${id}`, { host: "pathvera.test" });
    expect(metaOf(own.body, "og:image")).toBe("http://pathvera.test/media/public/notice.jpg");

    const picture = await get("/site/card.jpg");
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["content-type"]).toBe("image/jpeg");
    // These three bytes open a JPEG file. The raw payload is compared because decoding binary data
    // as text would alter it.
    expect(picture.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect((await get("/site/site.css")).headers["content-type"]).toBe("text/css; charset=utf-8");
    // Hindi text gets its face from here, not from an outside host.
    const font = await get("/site/fonts/devanagari-400.woff2");
    expect([font.statusCode, font.headers["content-type"]]).toEqual([200, "font/woff2"]);
    // A WOFF2 file begins with these four characters, so this checks the content as well as the
    // declared type.
    expect(font.rawPayload.subarray(0, 4).toString("latin1")).toBe("wOF2");
    expect((await get("/site/fonts/unknown.woff2")).statusCode).toBe(404);
  });

  it("shows an article's dates and its source link, and only http(s) sources", async () => {
    const id = newId();
    // The time is chosen so that the two calendars disagree: 20:00 UTC on 5 March plus 5:30 is
    // 01:30 on 6 March in India. The "\n" sits in a template literal, so the body holds a real
    // newline and must become two paragraphs.
    db.prepare(
      `INSERT INTO news (id, slug, title, summary, body, is_recruitment, source_url, published_at)
       VALUES (?, ?, 'Board notice', 'Summary', 'First paragraph.\nSecond paragraph.', 1, ?, '2026-03-05T20:00:00.000Z')`,
    ).run(id, `board-${id}`, "https://ssc.gov.in/notice?id=7&lang=en");
    const page = (await get(`/recruitment/board-${id}`)).body;
    // 20:00 UTC is the next morning in India.
    expect(page).toContain('<time datetime="2026-03-05T20:00:00.000Z">6 March 2026</time>');
    expect(page).toContain("<p>First paragraph.</p><p>Second paragraph.</p>");
    // The ampersand in the query is written as an entity inside the attribute; a browser turns it
    // back when the link is followed.
    expect(page).toContain('href="https://ssc.gov.in/notice?id=7&#38;lang=en"');

    // Only the source changes on the same row, so the missing link and label below can have no
    // other cause.
    db.prepare("UPDATE news SET source_url = 'javascript:alert(1)' WHERE id = ?").run(id);
    // This notice was read by slug under /recruitment above and is now read by id under /news, so
    // both routes must find it.
    const unsafe = (await get(`/news/${id}`)).body;
    expect(unsafe).not.toContain("javascript:");
    expect(unsafe).not.toContain("Read the official notice");
  });

  it("escapes every text from the database, in the page and in its tags", async () => {
    // Holds all five characters that matter in HTML text and attributes: both angle brackets, the
    // ampersand and both kinds of quote.
    const hostile = `<script>alert("x")</script> & "quoted" 'single'`;
    const newsId = newId();
    db.prepare(
      `INSERT INTO news (id, slug, title, summary, body, is_recruitment, published_at)
       VALUES (?, ?, ?, ?, ?, 0, '2026-01-05T09:00:00.000Z')`,
    ).run(newsId, `hostile-${newsId}`, hostile, hostile, hostile);
    const batch = one<{ id: string; batch_name: string }>(
      "SELECT id, batch_name FROM batches WHERE access_type = 'paid' AND is_published = 1 LIMIT 1",
    );
    // The name starts with a quote and a bracket, which would close an attribute and its tag if
    // written out unescaped.
    db.prepare("UPDATE batches SET batch_name = ? WHERE id = ?").run(`"><img src=x onerror=alert(1)>`, batch.id);
    try {
      for (const url of [
        `/news/${newsId}`,
        `/batches/${batch.id}`,
        `/batches/${batch.id}?checkout=1`,
        "/recruitment-news",
      ]) {
        const page = (await get(url)).body;
        expect(page, url).not.toContain("<script>alert");
        expect(page, url).not.toContain("<img src=x");
        expect(page, url).not.toMatch(/"><img/);
      }
      const article = (await get(`/news/${newsId}`)).body;
      // Each character is escaped exactly once. Replacing the ampersand after the others would
      // turn "&#60;" into "&#38;#60;" and fail here.
      const escaped = "&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62; &#38; &#34;quoted&#34; &#39;single&#39;";
      expect(metaOf(article, "og:title")).toBe(escaped);
      expect(article).toContain(`<h1>${escaped}</h1>`);
      expect(article).toContain(`<title>${escaped} | Pathvera</title>`);
    } finally {
      // Later tests pick paid batches from the same table, so the seeded name is restored even
      // when an expectation fails.
      db.prepare("UPDATE batches SET batch_name = ? WHERE id = ?").run(batch.batch_name, batch.id);
    }
  });

  it("answers an unknown id or path of the site with its own 404 page, and leaves the app's paths to the app", async () => {
    // Covers ids that match no row, with and without the checkout query, as well as a path with an
    // extra segment, section names with no id, and an id of 300 characters.
    for (const url of [
      "/news/000000000000000000000000",
      "/recruitment/no-such-notice",
      "/batches/not-a-batch",
      "/batches/not-a-batch?checkout=1",
      "/teachers/unknown",
      "/institutes/unknown",
      "/examiners/unknown",
      "/take-test/unknown",
      "/batches/a/b",
      "/teachers",
      "/take-test",
      `/news/${"x".repeat(300)}`,
    ]) {
      const answer = await get(url);
      expect(answer.statusCode, url).toBe(404);
      expect(answer.headers["content-type"], url).toBe("text/html; charset=utf-8");
      expect(answer.body, url).toContain("<h1>Page not found</h1>");
      expect(answer.body, url).not.toContain("App shell");
    }
    // A teacher's page under another kind is not found either.
    const teacher = one<{ id: string }>("SELECT id FROM creators WHERE kind = 'teacher' LIMIT 1");
    expect((await get(`/institutes/${teacher.id}`)).statusCode).toBe(404);
    // An unpublished batch is not shown.
    const batch = one<{ id: string }>("SELECT id FROM batches WHERE is_published = 1 LIMIT 1");
    db.prepare("UPDATE batches SET is_published = 0 WHERE id = ?").run(batch.id);
    try {
      expect((await get(`/batches/${batch.id}`)).statusCode).toBe(404);
    } finally {
      // The row goes back to published whatever happens, because other tests select batches by
      // this flag.
      db.prepare("UPDATE batches SET is_published = 1 WHERE id = ?").run(batch.id);
    }

    // "/newsletter" and "/batchesx/1" begin with the letters of site sections, so the site must
    // match whole path segments, not bare prefixes.
    for (const url of ["/", "/profile", "/newsletter", "/batchesx/1"]) {
      const answer = await get(url);
      expect(answer.statusCode, url).toBe(200);
      expect(answer.body, url).toContain("App shell");
    }
    // An unknown API path is a third case: it gets a JSON 404, neither the site's page nor the app
    // shell.
    const api = await get("/api/news/unknown");
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ message: "This API route does not exist." });
  });

  it("keeps answer keys and students off the shared test page", async () => {
    const test = one<{ id: string }>("SELECT id FROM mock_tests WHERE type = 'FREE' AND is_published = 1 LIMIT 1");
    // Empty explanations are excluded because every string contains the empty string, so the check
    // below would fail on any page.
    const question = one<{ question: string; explanation: string }>(
      "SELECT question, explanation FROM mock_questions WHERE mock_test_id = ? AND explanation != '' LIMIT 1",
      test.id,
    );
    const page = (await get(`/take-test/${test.id}`)).body;
    expect(page).not.toContain(question.question);
    expect(page).not.toContain(question.explanation);
  });
});

describe("website checkout", () => {
  // Ordering by price makes the cheapest paid batch the choice.
  const paidBatch = () =>
    one<{ id: string; batch_name: string; price_paise: number }>(
      "SELECT id, batch_name, price_paise FROM batches WHERE access_type = 'paid' AND is_published = 1 ORDER BY price_paise LIMIT 1",
    );

  // The variable is removed before the restart, so the server comes back up on its default gateway
  // for the next test.
  afterEach(async () => {
    delete process.env.PATHVERA_PAYMENT_GATEWAY;
    await h.restart();
  });

  it("sends the student back to the app to pay where the server's gateway is the in-app one", async () => {
    const page = (await get(`/batches/${paidBatch().id}?checkout=1`)).body;
    expect(page).toContain("Payment for this batch is made in the app");
    expect(page).not.toContain('id="checkout"');
    const free = one<{ id: string }>("SELECT id FROM batches WHERE access_type = 'free' AND is_published = 1 LIMIT 1");
    expect((await get(`/batches/${free.id}?checkout=1`)).body).toContain("This batch is free.");
  });

  it("takes a payment through the website gateway's sandbox and shows the outcome it returns to", async () => {
    // Set before the restart so that the server starts with the website gateway.
    process.env.PATHVERA_PAYMENT_GATEWAY = "cashfree";
    await h.restart();
    const batch = paidBatch();
    const checkout = (await get(`/batches/${batch.id}?checkout=1`)).body;
    expect(checkout).toContain('id="checkout"');
    expect(checkout).toContain(`data-batch-id="${batch.id}"`);
    expect(checkout).toContain('<script src="/site/checkout.js" defer></script>');
    expect((await get("/site/checkout.js")).headers["content-type"]).toBe("text/javascript; charset=utf-8");

    // What the page's script does after the OTP sign-in.
    const { accessToken } = await h.signIn("9876501234");
    const ordered = await h.request("POST", "/api/payments/purchase-order", {
      token: accessToken,
      body: { productType: "batch", productId: batch.id },
    });
    expect(ordered.statusCode).toBe(200);
    // The order id and the payment session are both needed from here on: the sandbox is asked
    // about the pair.
    const { order, cashfree } = ordered.json();
    expect(cashfree.paymentSessionId).toMatch(/^session_sandbox_/);

    const paymentPage = (session: string) =>
      get(
        `/api/payments/sandbox/cashfree/checkout?order_id=${order.id}&payment_session_id=${encodeURIComponent(session)}`,
      );
    // A real order id with a made-up session is answered as not found, so knowing the order alone
    // does not open its payment page.
    expect((await paymentPage("session_sandbox_forged")).statusCode).toBe(404);
    const shown = await paymentPage(cashfree.paymentSessionId);
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain(`₹${(batch.price_paise / 100).toLocaleString("en-IN")}`);

    const pay = (outcome: string, session = cashfree.paymentSessionId) =>
      h.request("POST", "/api/payments/sandbox/cashfree/pay", {
        body: { orderId: order.id, paymentSessionId: session, outcome },
      });
    // Tried before any genuine attempt. The 403 for the content further down also shows that this
    // call unlocked nothing.
    expect((await pay("paid", "session_sandbox_forged")).statusCode).toBe(404);
    // Asks afresh on each call, so the same request can show the batch locked after the
    // cancellation and open after payment.
    const content = () => h.request("GET", `/api/users/batches/${batch.id}/content`, { token: accessToken });

    // Cancelling does not use up the order: the page offers checkout again, and the same order and
    // session are paid below.
    const cancelled = await pay("cancelled");
    expect(cancelled.json().returnUrl).toBe(`/batches/${batch.id}?checkout=1&order_id=${order.id}`);
    const notPaid = (await get(cancelled.json().returnUrl)).body;
    expect(notPaid).toContain("The payment was not completed.");
    expect(notPaid).toContain('id="checkout"');
    expect((await content()).statusCode).toBe(403);

    const paid = await pay("paid");
    expect(paid.statusCode).toBe(200);
    const returned = (await get(paid.json().returnUrl)).body;
    // Compared as visible text, so markup around the batch name does not break the sentence.
    expect(visibleText(returned)).toContain(`Payment received. ${batch.batch_name} is unlocked in your Pathvera app.`);
    expect(returned).not.toContain('id="checkout"');
    expect((await content()).statusCode).toBe(200);
    // An order can be paid once. The repeat is refused, and the count below shows it added no
    // second invoice; that count spans the whole database, so another paid order made earlier in
    // this file would change it.
    expect((await pay("paid")).statusCode).toBe(400);
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM invoices WHERE order_id IS NOT NULL").n).toBe(1);

    // Another batch's page does not show this order's outcome.
    const other = one<{ id: string }>(
      "SELECT id FROM batches WHERE access_type = 'paid' AND is_published = 1 AND id != ? LIMIT 1",
      batch.id,
    );
    expect((await get(`/batches/${other.id}?checkout=1&order_id=${order.id}`)).body).toContain(
      "This payment could not be found.",
    );
  });

  it("has no sandbox payment page unless the website gateway runs as the sandbox", async () => {
    // No gateway is set here, so both the payment page and the call that settles a payment must
    // answer 404.
    expect((await get("/api/payments/sandbox/cashfree/checkout?order_id=x&payment_session_id=y")).statusCode).toBe(404);
    const pay = await h.request("POST", "/api/payments/sandbox/cashfree/pay", {
      body: { orderId: "x", paymentSessionId: "y", outcome: "paid" },
    });
    expect(pay.statusCode).toBe(404);
  });
});
