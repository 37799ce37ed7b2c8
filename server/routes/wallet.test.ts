// The wallet, order history, referral code and ebook store as the app reads them.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { batchId, categoryId, subExamId } from "../seed";
import { ebookId } from "../seed/areas/commerce";
import { createHarness, type Harness } from "../testing/harness";

const PAID_BATCH = batchId("ssc-cgl-tier1-foundation"); // Rs. 1499
const CHEAP_BATCH = batchId("ssc-cgl-current-affairs-capsule"); // 249 coins
const FREE_BATCH = batchId("ssc-cgl-maths-free");

/**
 * Reassigned before each test. The exact balances and list lengths below depend on every test
 * starting with its own harness and newly signed-in students.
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
 * Asserts status 200 and returns the parsed JSON; the body is passed as the failure message so
 * that a refused request shows its reason. The post helper below returns the raw response instead,
 * leaving its callers to check the status.
 */
const get = async (token: string, url: string) => {
  const answer = await h.request("GET", `/api${url}`, { token });
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json();
};
const post = (token: string, url: string, body: unknown = {}) => h.request("POST", `/api${url}`, { token, body });

/** Buys a batch through the sandbox checkout, as the app's payment screen does. */
async function buy(token: string, productId: string) {
  // The status is not checked here, so a refused order shows up on the next request, when
  // order.order.id is read.
  const order = (await post(token, "/payments/purchase-order", { productType: "batch", productId })).json();
  // The sandbox payment is sent without a student token; the order id and key id from the previous
  // answer identify what is being paid.
  const paid = (
    await h.request("POST", "/api/payments/sandbox/pay", { body: { orderId: order.order.id, keyId: order.keyId } })
  ).json();
  // The payment answers in snake_case while verification expects camelCase, so the three values
  // are renamed. The token must be the buyer's, since this step is made on the student's behalf.
  const verified = await post(token, "/payments/verify", {
    razorpayOrderId: paid.razorpay_order_id,
    razorpayPaymentId: paid.razorpay_payment_id,
    razorpaySignature: paid.razorpay_signature,
  });
  expect(verified.statusCode, verified.body).toBe(200);
  return verified.json();
}

describe("wallet", () => {
  it("opens with the welcome coins on whichever request comes first, and shows a coin unlock at once", async () => {
    // Both requests run together as the first wallet reads of this student, so either may be the
    // one that opens the wallet. The single 500-coin line expected below also shows that the bonus
    // is not credited twice.
    const [lines, wallet] = await Promise.all([get(alice, "/wallet/transactions"), get(alice, "/wallet/me")]);
    expect(wallet.wallet).toEqual({ coinBalance: 500, balanceCoins: 500, lifetimeEarned: 500, lifetimeSpent: 0 });
    expect(lines.transactions).toMatchObject([{ type: "welcome_bonus", coins: 500, description: "Welcome bonus" }]);

    expect((await post(alice, "/wallet/spend", { productType: "batch", productId: CHEAP_BATCH })).statusCode).toBe(200);
    // 500 welcome coins less the 249 spent leave 251.
    expect((await get(alice, "/wallet/me")).wallet).toMatchObject({ coinBalance: 251, lifetimeSpent: 249 });
    const after = (await get(alice, "/wallet/transactions")).transactions;
    // Lines come newest first, each with the balance after it: the bonus brings the wallet to 500,
    // then the unlock of -249 brings it to 251.
    expect(after.map((line: { coins: number; balanceAfter: number }) => [line.coins, line.balanceAfter])).toEqual([
      [-249, 251],
      [500, 500],
    ]);
    expect(after[0].description).toBe("Unlocked SSC CGL Current Affairs Capsule");

    // Another student's wallet is their own.
    expect((await get(bob, "/wallet/me")).wallet.coinBalance).toBe(500);
    expect((await get(bob, "/wallet/transactions")).transactions).toHaveLength(1);
  });
});

describe("payment history", () => {
  it("lists paid and pending orders, coin unlocks and free batches, each student only their own", async () => {
    await buy(alice, PAID_BATCH);
    await post(alice, "/wallet/spend", { productType: "batch", productId: CHEAP_BATCH });
    // Each of the three ways to get a batch feeds a different list in the history: paid orders go
    // to orders, coin unlocks to purchases and free subscriptions to access.
    await post(alice, `/users/batches/${FREE_BATCH}/subscribe`);
    // An order whose checkout was left unfinished.
    await post(bob, "/payments/purchase-order", { productType: "batch", productId: CHEAP_BATCH });

    const history = await get(alice, "/payments/history");
    // Comparing the whole array also proves that the coin unlock and the free batch do not appear
    // as orders. Amounts are in paise, so Rs. 1499 is 149900.
    expect(history.orders).toEqual([
      expect.objectContaining({
        title: "SSC CGL Tier 1 Foundation 2025",
        orderId: expect.stringMatching(/.+/),
        amountInPaise: 149900,
        status: "paid",
        invoiceNumber: expect.stringMatching(/^PV-/),
      }),
    ]);
    // The receipt comes with the entry, the same one the payment answered with.
    expect(history.orders[0].invoice).toMatchObject({
      invoiceNumber: history.orders[0].invoiceNumber,
      source: "payment",
      totalInPaise: 149900,
      status: "paid",
    });
    // Paid in coins: no rupee amount, so the app shows the coins.
    expect(history.purchases).toEqual([
      expect.objectContaining({ title: "SSC CGL Current Affairs Capsule", price: "249 coins", status: "unlocked" }),
    ]);
    expect(history.purchases[0].invoice).toMatchObject({ source: "coins", coins: 249 });
    expect(history.purchases[0]).not.toHaveProperty("amountInPaise");
    expect(history.access).toEqual([
      expect.objectContaining({ batchName: "Free Maths Marathon for SSC", price: "Free", status: "active" }),
    ]);
    // Date.parse gives NaN for text it cannot read, so this requires a usable creation time on
    // entries of all three lists.
    for (const entry of [...history.orders, ...history.purchases, ...history.access])
      expect(Date.parse(entry.createdAt)).not.toBeNaN();

    const bobs = await get(bob, "/payments/history");
    // The unfinished checkout is listed as pending at 24900 paise, which is Rs. 249, and it
    // carries no invoice. The exact array also shows that none of the other student's orders leak
    // in.
    expect(bobs.orders).toEqual([expect.objectContaining({ amountInPaise: 24900, status: "pending" })]);
    expect(bobs.orders[0]).not.toHaveProperty("invoice");
    expect([...bobs.purchases, ...bobs.access]).toEqual([]);
  });
});

describe("referral code", () => {
  it("gives each student one code that stays the same, also across a restart", async () => {
    const first = await post(alice, "/referrals/code");
    expect(first.statusCode).toBe(200);
    const { referral } = first.json();
    // After PV come six characters from an alphabet without I, O, 0 and 1, which are easily
    // confused. PVAB23CD would match, PVAB10CD would not.
    expect(referral).toEqual({ code: expect.stringMatching(/^PV[A-HJ-NP-Z2-9]{6}$/), status: "active" });
    // Two simultaneous requests must both return the existing code instead of making new ones.
    const again = await Promise.all([post(alice, "/referrals/code"), post(alice, "/referrals/code")]);
    expect(again.map((answer) => answer.json().referral.code)).toEqual([referral.code, referral.code]);
    // The access token from before the restart is used again afterwards, so this step depends on
    // the session outliving the restart as well as the code.
    await h.restart();
    expect((await post(alice, "/referrals/code")).json().referral.code).toBe(referral.code);
    expect((await post(bob, "/referrals/code")).json().referral.code).not.toBe(referral.code);
  });
});

describe("ebook store", () => {
  const titles = (answer: { ebooks: Array<{ title: string }> }) => answer.ebooks.map((book) => book.title);

  it("lists the saved exam's ebooks before the general ones, and only those once an exam is saved", async () => {
    // Before an exam is saved: every ebook, the general ones last.
    expect(titles(await get(alice, "/ebooks"))).toEqual([
      "SSC CGL Quant Formula Book",
      "SSC English Vocabulary Capsule",
      "Banking Awareness 2025",
      "CTET Child Development Notes",
      "Static GK One-Liners",
      "Monthly Current Affairs Digest",
    ]);
    // The ids are built with the seed's own helpers, so they match the seeded exam records without
    // being copied here.
    const chosen = await post(alice, "/users/student-preference", {
      examTypeId: categoryId("ssc-exams"),
      examSubTypeId: subExamId("ssc-exams", "SSC CGL"),
    });
    expect(chosen.statusCode, chosen.body).toBe(200);
    const books = await get(alice, "/ebooks");
    // The order is part of the check. Of the six titles above, the banking and CTET books drop
    // out, and the two general ones stay behind the two for the saved exam.
    expect(titles(books)).toEqual([
      "SSC CGL Quant Formula Book",
      "SSC English Vocabulary Capsule",
      "Static GK One-Liners",
      "Monthly Current Affairs Digest",
    ]);
    expect(books.ebooks[0]).toMatchObject({
      _id: ebookId("ssc-cgl-quant-formula-book"),
      fileUrl: "/media/public/seed/ebooks/ssc-cgl-quant-formula-book.pdf",
      fileName: "ssc-cgl-quant-formula-book.pdf",
      contentType: "pdf",
      coverImage: "/media/art/cover/ssc-cgl-quant-formula-book.svg",
      priceLabel: "Free",
    });
  });

  it("serves each ebook's file as a PDF, and nothing for a name no ebook has", async () => {
    const { ebooks } = await get(alice, "/ebooks");
    for (const book of ebooks as Array<{ fileUrl: string }>) {
      // The file address is requested directly, without a token, because the get helper would put
      // /api in front of it and parse the answer as JSON.
      const file = await h.request("GET", book.fileUrl);
      expect(file.statusCode).toBe(200);
      expect(file.headers["content-type"]).toBe("application/pdf");
      // A PDF starts with these five bytes, so the check covers the content itself and not only
      // the declared type.
      expect(file.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
    }
    expect((await h.request("GET", "/media/public/seed/ebooks/not-an-ebook.pdf")).statusCode).toBe(404);
  });
});
