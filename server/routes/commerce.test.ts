/*
 * Drives the buying paths over HTTP: orders, signature verification, gateway webhooks, coin
 * unlocks and the sandbox checkout. Every test starts from a fresh harness with two signed-in
 * students, and a separate read-only database connection counts the rows that requests leave
 * behind. The usual path is order, then sandboxPay for signed payment fields, then verify, then
 * content, which answers 200 once the batch is granted and 403 before that. The gateway settings
 * group replaces the sandbox with a local HTTP server, by setting environment variables and
 * restarting the app.
 */
import { createHmac } from "node:crypto";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import path from "node:path";
import { paymentSignature } from "../payments/gateways";
import { sandboxWebhookSecret } from "../payments/settings";
import { razorpayWebhookSignature } from "./paymentWebhooks";
import { batchId } from "../seed";
import { createHarness, type Harness } from "../testing/harness";

/**
 * The two prices sit on either side of the 500 coins a student starts with: 1499 is refused as a
 * coin unlock, while 249 succeeds and leaves 251.
 */
const PAID_BATCH = batchId("ssc-cgl-tier1-foundation"); // Rs. 1499
const CHEAP_BATCH = batchId("ssc-cgl-current-affairs-capsule"); // Rs. 249
const FREE_BATCH = batchId("ssc-cgl-maths-free");

/**
 * Reassigned before each test, and by tests that move the clock, so helpers take the token as an
 * argument and read h only when they are called.
 */
let h: Harness;
let alice: string;
let bob: string;

beforeEach(async () => {
  h = await createHarness();
  alice = (await h.signIn("9876543210")).accessToken;
  bob = (await h.signIn("9123456789")).accessToken;
});

afterEach(async () => {
  await h.close();
});

/**
 * The title and the 100 paise are wrong on purpose for every batch here, so any order that comes
 * back with the right price took it from the batch. Values in extra replace these defaults.
 */
const order = (token: string, productId: string, extra: Record<string, unknown> = {}) =>
  h.request("POST", "/api/payments/purchase-order", {
    token,
    body: { productType: "batch", productId, productTitle: "x", amountInPaise: 100, ...extra },
  });
const verify = (token: string, body: Record<string, unknown>) =>
  h.request("POST", "/api/payments/verify", { token, body });
const spend = (token: string, productId: string) =>
  h.request("POST", "/api/wallet/spend", { token, body: { productType: "batch", productId } });
const content = (token: string, id: string) => h.request("GET", `/api/users/batches/${id}/content`, { token });
/**
 * The query must name its result column n, because that is the one field read from the row.
 * Further arguments are bound to the ? placeholders in order.
 */
const count = (sql: string, ...params: unknown[]) =>
  (
    database()
      .prepare(sql)
      .get(...params) as { n: number }
  ).n;
/**
 * Held as a function because each test opens its own handle; calling it late gives count the
 * handle of the running test.
 */
let database: () => import("better-sqlite3").Database;

/** Pays an order through the sandbox checkout, as the page's "Pay" does. */
async function sandboxPay(answer: { order: { id: string }; keyId: string }) {
  // No token is sent: the order id and the public key id from the order's answer are enough for
  // the sandbox. The snake_case fields it returns are renamed below to the camelCase ones that the
  // verify route expects.
  const paid = await h.request("POST", "/api/payments/sandbox/pay", {
    body: { orderId: answer.order.id, keyId: answer.keyId },
  });
  expect(paid.statusCode).toBe(200);
  const fields = paid.json();
  return {
    razorpayOrderId: fields.razorpay_order_id,
    razorpayPaymentId: fields.razorpay_payment_id,
    razorpaySignature: fields.razorpay_signature,
  };
}

// Needs h.dataDir, so it has to run after the hook that builds the harness. The returned function
// is run by vitest as this hook's cleanup and closes the handle after the test.
beforeEach(async () => {
  const Database = (await import("better-sqlite3")).default;
  const path = await import("node:path");
  // Read-only, so an assertion cannot change the data that the app is working on.
  const handle = new Database(path.join(h.dataDir, "test.sqlite"), { readonly: true });
  database = () => handle;
  return () => handle.close();
});

describe("purchase orders", () => {
  it("charges the batch's own price whatever the app sends, and stores the order with its student", async () => {
    const answer = await order(alice, PAID_BATCH, { amountInPaise: 100 });
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    // Rs. 1499 is 1499 * 100 = 149900 paise, not the 100 paise sent in the request. The same
    // amount must appear in the order, in payableInPaise and in the stored row.
    expect(body).toMatchObject({
      gateway: "razorpay",
      order: { id: expect.stringMatching(/^order_[A-Za-z0-9]{14}$/), currency: "INR", amount: 149900 },
      payableInPaise: 149900,
      keyId: expect.stringMatching(/^rzp_sandbox_/),
      devMode: false,
    });
    expect(
      database()
        .prepare("SELECT amount_paise, status FROM payment_orders WHERE gateway_order_id = ?")
        .get(body.order.id),
    ).toEqual({ amount_paise: 149900, status: "created" });
  });

  // A malformed id gets the same 404 as an unknown one. The free batch does exist, so it is
  // refused with 400 and a message about its price instead.
  it.each([
    ["a free batch", FREE_BATCH, 400, /free/],
    ["an unknown batch", "0123456789abcdef01234567", 404, /not found/],
    ["a malformed id", "../x", 404, /not found/],
  ])("refuses %s", async (_name, id, status, message) => {
    const answer = await order(alice, id);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toMatch(message);
  });

  it("refuses another product type", async () => {
    // The product id belongs to a batch that can be bought, which leaves the product type as the
    // only reason for the 400.
    const answer = await h.request("POST", "/api/payments/purchase-order", {
      token: alice,
      body: { productType: "ebook", productId: PAID_BATCH },
    });
    expect(answer.statusCode).toBe(400);
  });
});

describe("payment verification", () => {
  it("grants the batch and writes one invoice; the same verification again changes nothing", async () => {
    const fields = await sandboxPay((await order(alice, PAID_BATCH)).json());
    const first = await verify(alice, fields);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({
      batchId: PAID_BATCH,
      isSubscribed: true,
      invoice: { invoiceNumber: expect.stringMatching(/^PV-\d{8}-[0-9A-F]{8}$/), totalInPaise: 149900, status: "paid" },
    });
    expect((await content(alice, PAID_BATCH)).statusCode).toBe(200);
    // The repeat sends identical fields and must return the invoice already written, so an app
    // that retries after a lost answer sees the same result.
    const again = await verify(alice, fields);
    expect(again.json().invoice).toEqual(first.json().invoice);
    expect(count("SELECT COUNT(*) AS n FROM invoices")).toBe(1);
  });

  it("grants once and writes one invoice under 20 verifications at the same moment", async () => {
    const fields = await sandboxPay((await order(alice, PAID_BATCH)).json());
    // All 20 requests are started before any answer is awaited. Every one must succeed with the
    // same invoice id, hence a set of size 1, so losing the race is not an error for the caller.
    const answers = await Promise.all(Array.from({ length: 20 }, () => verify(alice, fields)));
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(20).fill(200));
    expect(new Set(answers.map((answer) => answer.json().invoice._id)).size).toBe(1);
    expect(count("SELECT COUNT(*) AS n FROM invoices")).toBe(1);
    expect(count("SELECT COUNT(*) AS n FROM batch_subscriptions WHERE batch_id = ?", PAID_BATCH)).toBe(1);
  });

  it("refuses a signature that does not match, and another student's order", async () => {
    const fields = await sandboxPay((await order(alice, PAID_BATCH)).json());
    // The signature covers the payment id, so changing that id alone makes a genuine signature
    // fail.
    const forged = await verify(alice, { ...fields, razorpayPaymentId: "pay_AAAAAAAAAAAAAA" });
    expect(forged.statusCode).toBe(400);
    expect(forged.json().message).toMatch(/signature/);
    // These fields are intact and correctly signed, yet the answer is 403 and not 400: belonging
    // to another student is enough to refuse them. Afterwards neither student has the batch, so a
    // refused attempt must not settle the order for its owner either.
    const stolen = await verify(bob, fields);
    expect(stolen.statusCode).toBe(403);
    expect((await content(bob, PAID_BATCH)).statusCode).toBe(403);
    expect((await content(alice, PAID_BATCH)).statusCode).toBe(403);
    expect(count("SELECT COUNT(*) AS n FROM invoices")).toBe(0);
  });

  it("refuses a second payment for a paid order, and an order for a batch already owned", async () => {
    const placed = (await order(alice, PAID_BATCH)).json();
    const fields = await sandboxPay(placed);
    await verify(alice, fields);
    // Once verified, the order can no longer be paid in the sandbox (400), and a new order for the
    // same batch stops at the ownership check (409).
    const secretFree = await h.request("POST", "/api/payments/sandbox/pay", {
      body: { orderId: placed.order.id, keyId: placed.keyId },
    });
    expect(secretFree.statusCode).toBe(400);
    expect((await order(alice, PAID_BATCH)).statusCode).toBe(409);
  });
});

describe("open, expired and cancelled orders", () => {
  // Returns the purchases of the token's student. The tests below rely on the newest entry coming
  // first.
  const history = async (token: string) =>
    (await h.request("GET", "/api/payments/history", { token })).json().orders as Array<Record<string, unknown>>;

  it("offers the open order again instead of a second one, until it expires", async () => {
    const first = (await order(alice, PAID_BATCH)).json();
    const again = (await order(alice, PAID_BATCH)).json();
    expect(again).toMatchObject({ status: "pending", reused: true, order: { id: first.order.id } });
    expect(count("SELECT COUNT(*) AS n FROM payment_orders")).toBe(1);
    // Another student's order for the batch is theirs alone.
    expect((await order(bob, PAID_BATCH)).json().order.id).not.toBe(first.order.id);
    // The harness clock moves 31 minutes, which is past the time an order stays open. The next
    // order call must therefore make a second row, and the first shows as expired. Alice signs in
    // again after the jump, so the later calls use a token issued at the new time.
    h.advance(31 * 60 * 1000);
    alice = (await h.signIn("9876543210")).accessToken;
    const fresh = (await order(alice, PAID_BATCH)).json();
    expect(fresh).toMatchObject({ reused: false });
    expect(fresh.order.id).not.toBe(first.order.id);
    expect((await history(alice)).map((entry) => [entry.orderId, entry.status])).toEqual([
      [fresh.order.id, "pending"],
      [first.order.id, "expired"],
    ]);
  });

  it("shows a checkout closed with Cancel as cancelled, and makes a new order next time", async () => {
    const placed = (await order(alice, CHEAP_BATCH)).json();
    const cancel = await h.request("POST", "/api/payments/sandbox/cancel", {
      body: { orderId: placed.order.id, keyId: placed.keyId },
    });
    expect(cancel.json()).toEqual({ cancelled: true });
    // The cancelled order stays in the history but is no longer open, so the next order for the
    // batch gets a new gateway id at once, without waiting for the expiry.
    expect((await history(alice))[0]).toMatchObject({ status: "cancelled" });
    expect((await order(alice, CHEAP_BATCH)).json().order.id).not.toBe(placed.order.id);
  });

  it("still settles a late payment of an expired order: the gateway took the money", async () => {
    const placed = (await order(alice, CHEAP_BATCH)).json();
    const fields = await sandboxPay(placed);
    // Two hours is well past the expiry shown above, and the payment was made before it. Expiry
    // only stops an order from being offered again; a correctly signed payment still turns it into
    // paid.
    h.advance(2 * 60 * 60 * 1000);
    alice = (await h.signIn("9876543210")).accessToken;
    expect((await verify(alice, fields)).statusCode).toBe(200);
    expect((await history(alice))[0]).toMatchObject({ status: "paid" });
  });
});

describe("a second payment for a batch already owned", () => {
  it("grants nothing, answers with the reason and shows as a duplicate to refund", async () => {
    const placed = (await order(alice, PAID_BATCH)).json();
    // Two payments of one order at the gateway (a retried checkout), both verified.
    const one = await sandboxPay(placed);
    // Both payments are made before either is verified, since the sandbox refuses to pay an order
    // that is already paid. They share one order id but carry different payment ids, which is what
    // makes the second a duplicate and not a repeat of the first.
    const two = await sandboxPay(placed);
    expect((await verify(alice, one)).statusCode).toBe(200);
    const second = await verify(alice, two);
    expect(second.statusCode).toBe(409);
    expect(second.json().message).toBe(
      "You already own this batch, so this payment was not needed. It is listed in My Purchases and will be refunded.",
    );
    // Verified again, it is still the one duplicate.
    expect((await verify(alice, two)).statusCode).toBe(409);
    const orders = (await h.request("GET", "/api/payments/history", { token: alice })).json().orders;
    // One order yields two history entries: the purchase itself, without a refund status, and the
    // extra payment with its refund due. The order of the two is left open by arrayContaining, so
    // the length is checked separately.
    expect(orders.map((entry: Record<string, unknown>) => [entry.status, entry.refundStatus])).toEqual(
      expect.arrayContaining([
        ["paid", undefined],
        ["duplicate", "due"],
      ]),
    );
    expect(orders).toHaveLength(2);
    expect(count("SELECT COUNT(*) AS n FROM invoices")).toBe(1);
    expect(count("SELECT COUNT(*) AS n FROM batch_subscriptions WHERE batch_id = ?", PAID_BATCH)).toBe(1);
  });

  it("keeps a payment of an open order made after a coin unlock as a duplicate, not a purchase", async () => {
    const placed = (await order(alice, CHEAP_BATCH)).json();
    // The order is placed first because an owned batch cannot be ordered any more. The coin unlock
    // then grants the batch while the order is still open, and the money that follows has nothing
    // left to buy.
    expect((await spend(alice, CHEAP_BATCH)).statusCode).toBe(200);
    const fields = await sandboxPay(placed);
    expect((await verify(alice, fields)).statusCode).toBe(409);
    const orders = (await h.request("GET", "/api/payments/history", { token: alice })).json().orders;
    expect(orders).toEqual([
      expect.objectContaining({ status: "duplicate", refundStatus: "due", orderId: placed.order.id }),
    ]);
    // The coin unlock writes an invoice of its own, so only those with the source payment are
    // counted here.
    expect(count("SELECT COUNT(*) AS n FROM invoices WHERE source = 'payment'")).toBe(0);
  });
});

describe("the gateway's payment reports", () => {
  // The webhook secret is derived from the key secret in the sandbox's settings file. It is read
  // again on each call because every harness has its own data directory.
  const secret = () =>
    sandboxWebhookSecret(JSON.parse(readFileSync(path.join(h.dataDir, "payment-sandbox.json"), "utf8")).keySecret);
  // Returns the text and not an object, because the signature is made over exactly these
  // characters. The amount is in paise.
  const captured = (orderId: string, paymentId: string, amount: number) =>
    JSON.stringify({
      event: "payment.captured",
      payload: { payment: { entity: { id: paymentId, order_id: orderId, amount, status: "captured" } } },
    });
  // Without a second argument the body is signed correctly; a test passes its own signature to
  // send a wrong one.
  const report = (raw: string, signature = razorpayWebhookSignature(secret(), raw)) =>
    h.app.inject({
      method: "POST",
      url: "/api/payments/razorpay/webhook",
      headers: { "content-type": "application/json", "x-razorpay-signature": signature },
      payload: raw,
    });

  it("settles a payment whose verification never came, once with the verification", async () => {
    const placed = (await order(alice, PAID_BATCH)).json();
    const fields = await sandboxPay(placed);
    const raw = captured(fields.razorpayOrderId, fields.razorpayPaymentId, 149900);
    expect((await report(raw)).statusCode).toBe(200);
    expect((await content(alice, PAID_BATCH)).statusCode).toBe(200);
    // Delivering the same report twice must answer 200 both times and write nothing new, as the
    // invoice count below shows.
    expect((await report(raw)).statusCode).toBe(200);
    // The app's late verification gives the same invoice.
    const late = await verify(alice, fields);
    expect(late.statusCode).toBe(200);
    expect(count("SELECT COUNT(*) AS n FROM invoices")).toBe(1);
    expect(late.json().invoice._id).toBe(database().prepare("SELECT id FROM invoices").pluck().get());
  });

  it("grants once when the verification and the report arrive at the same moment", async () => {
    const fields = await sandboxPay((await order(alice, PAID_BATCH)).json());
    const raw = captured(fields.razorpayOrderId, fields.razorpayPaymentId, 149900);
    // Two verifications and two reports compete for one payment. They all carry the same payment
    // id, so whichever comes later is a repeat of a settled payment and must not be filed as a
    // duplicate to refund.
    const answers = await Promise.all([verify(alice, fields), report(raw), verify(alice, fields), report(raw)]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200]);
    expect(count("SELECT COUNT(*) AS n FROM invoices")).toBe(1);
    expect(count("SELECT COUNT(*) AS n FROM duplicate_payments")).toBe(0);
  });

  it("checks the signature on the bytes as sent, before reading them", async () => {
    const fields = await sandboxPay((await order(alice, PAID_BATCH)).json());
    const raw = captured(fields.razorpayOrderId, fields.razorpayPaymentId, 149900);
    // All three must fail in the same way. The third body is 10,000 opening brackets, which is not
    // valid JSON, so a 401 there instead of a 400 shows that the signature was judged before the
    // parser ran.
    const refusals = [
      await report(raw, "0".repeat(64)),
      // The same report with one space more: the signature of the original no longer matches.
      await report(raw.replace(":", ": "), razorpayWebhookSignature(secret(), raw)),
      await report("[".repeat(10_000), "0".repeat(64)),
    ];
    expect(refusals.map((answer) => [answer.statusCode, answer.json().message])).toEqual(
      Array(3).fill([401, "The webhook signature is not valid."]),
    );
    // Signed but nested past the guard, or not JSON: not a report.
    const deep = `{"event":${"[".repeat(100)}${"]".repeat(100)}}`;
    // These bodies are signed correctly, so they pass the signature check and fail on their
    // content. The last one names the right order and payment but reports 100 paise where the
    // order was for 149900.
    expect((await report(deep)).statusCode).toBe(400);
    expect((await report("not json")).statusCode).toBe(400);
    expect((await report(captured(fields.razorpayOrderId, fields.razorpayPaymentId, 100))).statusCode).toBe(400);
    // More than 100,000 characters is refused for its size with 413, even though the signature is
    // right.
    const huge = await report(JSON.stringify({ event: "x", pad: "x".repeat(100_000) }));
    expect(huge.statusCode).toBe(413);
    expect((await content(alice, PAID_BATCH)).statusCode).toBe(403);
  });

  it("reports a sandbox payment to the webhook by itself a moment later", async () => {
    // Set before the payment so that the sandbox sends its report without a wait. It is removed in
    // the finally block, because process.env is shared with the tests that follow.
    process.env.PATHVERA_SANDBOX_WEBHOOK_DELAY_MS = "0";
    try {
      const placed = (await order(alice, CHEAP_BATCH)).json();
      await sandboxPay(placed);
      // Nobody calls verify here, so access can only come from the sandbox's own report. The loop
      // asks every 20 ms for at most 5 seconds of real time, and the check after it fails the test
      // if the report never arrived.
      const deadline = Date.now() + 5000;
      while ((await content(alice, CHEAP_BATCH)).statusCode !== 200 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect((await content(alice, CHEAP_BATCH)).statusCode).toBe(200);
    } finally {
      delete process.env.PATHVERA_SANDBOX_WEBHOOK_DELAY_MS;
    }
  });
});

describe("coin unlocks", () => {
  it("debits the coin price once, grants the batch and answers the same invoice on a repeat", async () => {
    const first = await spend(alice, CHEAP_BATCH);
    expect(first.statusCode).toBe(200);
    // One coin stands for one rupee: Rs. 249 costs 249 coins, leaves 500 - 249 = 251, and is
    // invoiced as 24900 paise.
    expect(first.json()).toMatchObject({
      coinsSpent: 249,
      wallet: { coinBalance: 251, lifetimeEarned: 500, lifetimeSpent: 249 },
      invoice: { coins: 249, totalInPaise: 24900, title: "SSC CGL Current Affairs Capsule" },
    });
    expect((await content(alice, CHEAP_BATCH)).statusCode).toBe(200);
    const repeat = await spend(alice, CHEAP_BATCH);
    // The repeat succeeds but spends 0 coins, so the balance stays at 251 and does not drop to 2.
    expect(repeat.json()).toMatchObject({ coinsSpent: 0, wallet: { coinBalance: 251 } });
    expect(repeat.json().invoice._id).toBe(first.json().invoice._id);
  });

  it("refuses when the balance does not cover the price, and leaves it as it was", async () => {
    const refused = await spend(alice, PAID_BATCH);
    expect(refused.statusCode).toBe(402);
    expect(refused.json().message).toBe(
      "Not enough Pathvera coins: this batch needs 1499 coins and your balance is 500.",
    );
    expect(count("SELECT COUNT(*) AS n FROM coin_unlocks")).toBe(0);
    // An unlock that fits the balance ends at 251, which is 500 - 249, so the refused attempt took
    // no coins.
    expect((await spend(alice, CHEAP_BATCH)).json().wallet.coinBalance).toBe(251);
  });

  it("refuses free batches", async () => {
    expect((await spend(alice, FREE_BATCH)).statusCode).toBe(400);
  });
});

describe("the sandbox checkout", () => {
  it("shows the order and its amount with Pay and Cancel, only to frames of its own origin", async () => {
    const placed = (await order(alice, CHEAP_BATCH)).json();
    const page = await h.app.inject({
      method: "GET",
      url: `/api/payments/sandbox/checkout?order_id=${placed.order.id}&key=${placed.keyId}`,
    });
    expect(page.statusCode).toBe(200);
    // The checkout is shown inside a frame of the app's own page; this header makes browsers
    // refuse to frame it from any other origin.
    expect(page.headers["content-security-policy"]).toContain("frame-ancestors 'self'");
    expect(page.body).toContain("SSC CGL Current Affairs Capsule");
    expect(page.body).toContain("₹249");
    expect(page.body).toContain(">Pay</button>");
    expect(page.body).toContain(">Cancel</button>");
  });

  it("signs exactly as the gateway does", async () => {
    const placed = (await order(alice, CHEAP_BATCH)).json();
    const fields = await sandboxPay(placed);
    const { readFileSync } = await import("node:fs");
    const path = await import("node:path");
    const { keySecret } = JSON.parse(readFileSync(path.join(h.dataDir, "payment-sandbox.json"), "utf8"));
    // Computed again here from the stored key secret, so the sandbox and the verification code are
    // held to the same signature.
    expect(fields.razorpaySignature).toBe(
      paymentSignature(keySecret, fields.razorpayOrderId, fields.razorpayPaymentId),
    );
  });
});

describe("gateway settings", () => {
  let gateway: Server;
  // Every request that reaches the local gateway is recorded here, so tests can check the address,
  // credentials and body the app sent.
  let received: Array<{
    url?: string;
    authorization?: string;
    headers: IncomingMessage["headers"];
    body: Record<string, unknown>;
  }>;

  beforeEach(async () => {
    received = [];
    // The path decides the answer: /pg/orders gets a payment session in Cashfree's form, and
    // anything else a Razorpay order with a fixed id. The body is collected to its end before it
    // is parsed, since it may arrive in several chunks.
    gateway = createServer((request: IncomingMessage, response) => {
      let text = "";
      request.on("data", (chunk: Buffer) => (text += chunk.toString()));
      request.on("end", () => {
        received.push({
          url: request.url,
          authorization: request.headers.authorization,
          headers: request.headers,
          body: JSON.parse(text),
        });
        response.setHeader("content-type", "application/json");
        response.end(
          JSON.stringify(
            request.url === "/pg/orders"
              ? { order_id: "x", payment_session_id: "session_live_1" }
              : { id: "order_LiveGateway01", amount: 24900, currency: "INR" },
          ),
        );
      });
    });
    // Port 0 lets the system pick a free port; the tests read the chosen one back from
    // gateway.address().
    await new Promise<void>((resolve) => gateway.listen(0, "127.0.0.1", resolve));
  });

  afterEach(async () => {
    // These variables outlive a harness, so leaving one set would make the next test's app start
    // with a real gateway's settings instead of the sandbox.
    for (const name of [
      "RAZORPAY_KEY_ID",
      "RAZORPAY_KEY_SECRET",
      "RAZORPAY_API_BASE",
      "PATHVERA_PAYMENT_GATEWAY",
      "CASHFREE_APP_ID",
      "CASHFREE_SECRET_KEY",
      "CASHFREE_API_BASE",
    ])
      delete process.env[name];
    await new Promise((resolve) => gateway.close(resolve));
  });

  // The key's prefix decides the development flag in the answer: rzp_test_ gives true and
  // rzp_live_ gives false.
  it.each([
    ["rzp_live_abc", false],
    ["rzp_test_abc", true],
  ])("creates the order at the gateway with key %s (development mode %s)", async (keyId, devMode) => {
    process.env.RAZORPAY_KEY_ID = keyId;
    process.env.RAZORPAY_KEY_SECRET = "gateway-secret";
    process.env.RAZORPAY_API_BASE = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}`;
    // The variables are set before the restart so that the restarted app runs with them. The
    // student's token from before it is still accepted.
    await h.restart();
    const answer = (await order(alice, CHEAP_BATCH)).json();
    expect(answer).toMatchObject({ keyId, devMode, order: { id: "order_LiveGateway01" } });
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({
      url: "/v1/orders",
      authorization: `Basic ${Buffer.from(`${keyId}:gateway-secret`).toString("base64")}`,
      body: { amount: 24900, currency: "INR" },
    });
    // The sandbox is gone, and a payment verifies only with the gateway's secret.
    expect((await h.request("POST", "/api/payments/sandbox/pay", { body: { orderId: "x", keyId } })).statusCode).toBe(
      404,
    );
    const paymentId = "pay_LiveGateway01";
    const signed = { razorpayOrderId: "order_LiveGateway01", razorpayPaymentId: paymentId };
    // An all-zero signature is refused first, then the one made with the gateway's secret is
    // accepted for the same order, so a failed attempt leaves the order payable.
    expect((await verify(alice, { ...signed, razorpaySignature: "0".repeat(64) })).statusCode).toBe(400);
    const good = paymentSignature("gateway-secret", "order_LiveGateway01", paymentId);
    expect((await verify(alice, { ...signed, razorpaySignature: good })).statusCode).toBe(200);
  });

  it("orders on the website's gateway and grants the batch once on its signed payment report", async () => {
    process.env.PATHVERA_PAYMENT_GATEWAY = "cashfree";
    process.env.CASHFREE_APP_ID = "cf-app";
    process.env.CASHFREE_SECRET_KEY = "cf-secret";
    process.env.CASHFREE_API_BASE = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/pg`;
    await h.restart();
    const answer = (await order(alice, CHEAP_BATCH)).json();
    expect(answer).toMatchObject({ gateway: "cashfree", cashfree: { paymentSessionId: "session_live_1" } });
    // Cashfree is sent the amount in rupees, 249, where Razorpay gets 24900 paise. The gateway's
    // order id is the app's own id here, and that is how the later report finds the order.
    expect(received[0]).toMatchObject({
      url: "/pg/orders",
      headers: { "x-client-id": "cf-app", "x-client-secret": "cf-secret" },
      body: { order_id: answer.order.id, order_amount: 249, order_currency: "INR" },
    });

    // Builds a report signed the way Cashfree does it: HMAC-SHA256 over the timestamp followed
    // directly by the body, in base64. It returns a sender, so one signed report can be delivered
    // several times, with single headers replaced where a test needs a bad one.
    const report = (orderId: string, amount: number, sentAt = Date.parse("2025-06-01T09:00:00.000Z")) => {
      const body = JSON.stringify({
        type: "PAYMENT_SUCCESS_WEBHOOK",
        data: {
          order: { order_id: orderId, order_amount: amount },
          payment: { cf_payment_id: 5114910, payment_status: "SUCCESS" },
        },
      });
      const timestamp = String(sentAt);
      const signature = createHmac("sha256", "cf-secret")
        .update(timestamp + body)
        .digest("base64");
      return (overrides: Record<string, string> = {}) =>
        h.app.inject({
          method: "POST",
          url: "/api/payments/cashfree/webhook",
          headers: {
            "content-type": "application/json",
            "x-webhook-timestamp": timestamp,
            "x-webhook-signature": signature,
            ...overrides,
          },
          payload: body,
        });
    };
    expect((await report(answer.order.id, 249)({ "x-webhook-signature": "forged" })).statusCode).toBe(401);
    // The signature is correct here, but the timestamp lies an hour before the default one, so a
    // report can be refused with 401 for its age alone. The next line has a good signature and
    // time but the wrong amount, which is a 400.
    expect((await report(answer.order.id, 249, Date.parse("2025-06-01T08:00:00.000Z"))()).statusCode).toBe(401);
    expect((await report(answer.order.id, 1)()).statusCode).toBe(400);
    // An unsigned body is refused for its signature before anything reads it.
    const unsigned = await h.app.inject({
      method: "POST",
      url: "/api/payments/cashfree/webhook",
      headers: { "content-type": "application/json" },
      payload: "[".repeat(60_000),
    });
    expect(unsigned.statusCode).toBe(401);
    expect((await content(alice, CHEAP_BATCH)).statusCode).toBe(403);
    const paid = report(answer.order.id, 249);
    expect((await paid()).statusCode).toBe(200);
    // The gateway may deliver a report again, so the second delivery also answers 200 while the
    // invoice count stays at one.
    expect((await paid()).statusCode).toBe(200);
    expect((await content(alice, CHEAP_BATCH)).statusCode).toBe(200);
    expect(count("SELECT COUNT(*) AS n FROM invoices")).toBe(1);
  });

  it("takes no payments in production without gateway credentials", async () => {
    // A harness of its own, because the shared one does not run in production mode. The afterEach
    // hook closes only h, so this one is closed in the finally block.
    const production = await createHarness({ mode: "production" });
    try {
      const student = (await production.signIn("9876543210")).accessToken;
      const answer = await production.request("POST", "/api/payments/purchase-order", {
        token: student,
        body: { productType: "batch", productId: CHEAP_BATCH },
      });
      // Without credentials the order route answers 503 and does not fall back to the sandbox,
      // whose checkout page is not served either.
      expect(answer.statusCode).toBe(503);
      const page = await production.app.inject({ method: "GET", url: "/api/payments/sandbox/checkout" });
      expect(page.statusCode).toBe(404);
    } finally {
      await production.close();
    }
  });
});
