/*
 * Runs the payment operations against a fake platform whose HTTP answers and checkout results are
 * set by each test, with a small in-memory state in place of the controller's. `setUp` builds the
 * operations and records the notices, feed marks and website paths they produce. The operations
 * return before their requests finish, so a test sets its answers first, calls the operation,
 * waits with `settle` for the last visible effect and only then checks what must not have
 * happened. Refusals and plain navigation happen within the call and are checked without waiting.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetApiClientForTests, setAccessToken } from "../api/client";
import { CheckoutError } from "../platform/paymentCheckout";
import { fakePlatform } from "../platform/testing";
import { type BatchItem } from "../ui/records";
import { normalizeBatchItem } from "../api/records";
import type { NavigationState, SliceChange } from "../ui/types";
import { createPaymentOperations, type PaymentState } from "./usePaymentOperations";
import { paymentVerifiedAnswer, purchaseOrderAnswer } from "../api/testing/answers";
type ControllerState = PaymentState & NavigationState;

/**
 * 24 hexadecimal digits, as `isLiveCatalogId` demands; an id such as "preview-1" stops
 * `completePayment` before any request.
 */
const BATCH_ID = "0123456789abcdef01234567";
const ORDER = "/api/payments/purchase-order";
const VERIFY = "/api/payments/verify";
const FIELDS = { razorpay_order_id: "order_1", razorpay_payment_id: "pay_1", razorpay_signature: "sig" };

/**
 * The price goes in as a number, but `amountInPaiseFromPrice` gives 0 for anything but "Rs." text,
 * so these tests also depend on `normalizeBatchItem` writing that text. `fields` is spread last
 * and overrides the defaults.
 */
const paidBatch = (fields: Record<string, unknown> = {}) =>
  normalizeBatchItem({
    _id: BATCH_ID,
    batchName: "SSC CGL Tier 1",
    accessType: "paid",
    price: 1499,
    creatorId: { _id: "creator-1" },
    ...fields,
  });

function setUp(selectedBatch: BatchItem | null, screen: ControllerState["screen"] = "payment") {
  // Only the fields these tests need are filled in, hence the cast.
  let state = {
    selectedBatch,
    screen,
    active: "learn",
    feedRefresh: 0,
    latestInvoice: null,
  } as unknown as ControllerState;
  const notices: string[] = [];
  const marked: Array<[string, boolean]> = [];
  const opened: string[] = [];
  const ops = createPaymentOperations(
    {
      current: () => state,
      // A function change is given the newest state. Each update builds a new object, so one read
      // earlier through `current` keeps its old values.
      update: (change: SliceChange<PaymentState>) => {
        state = { ...state, ...(typeof change === "function" ? change(state) : change) };
      },
      showNotice: (text) => notices.push(text),
    },
    {
      markBatchSubscribed: (id, purchased) => marked.push([id, purchased]),
      openPublicWebPath: (path) => opened.push(path),
      checkoutColor: () => "#7200A8",
    },
  );
  return {
    ops,
    notices,
    marked,
    opened,
    // A getter, because `update` replaces the object; a plain property would keep showing the
    // initial state.
    state: () => state,
    move: (s: Partial<ControllerState>) => (state = { ...state, ...s }),
  };
}

const alerts = () => fakePlatform().alert.alerts.map((alert) => [alert.title, alert.message]);
/**
 * Repeats the check until it stops throwing, since `completePayment` and `openPayment` return no
 * promise to await.
 */
const settle = (check: () => void) => vi.waitFor(check);

beforeEach(() => {
  resetApiClientForTests();
  setAccessToken("token-1");
});

describe("completePayment in the app's checkout", () => {
  it("orders the batch's own amount, opens the checkout, verifies and opens the subscribed batch", async () => {
    const http = fakePlatform().http;
    http.on("POST", ORDER, {
      json: purchaseOrderAnswer({ keyId: "rzp_live_1", order: { id: "order_1", currency: "INR" } }),
    });
    http.on("POST", VERIFY, { json: paymentVerifiedAnswer({ _id: "inv1", totalInPaise: 149900 }, BATCH_ID) });
    fakePlatform().payment.next = FIELDS;
    // 250.5 rupees must be ordered as 250.5 * 100 = 25050 paise, which shows that the fraction
    // survives the price text.
    const h = setUp(paidBatch({ price: 250.5 }));
    h.ops.completePayment();
    // The final notice follows this screen change without an await between them, so everything
    // below is settled once the screen is seen.
    await settle(() => expect(h.state().screen).toBe("batchDetail"));
    expect(http.last("POST", ORDER)?.jsonBody).toEqual({
      productType: "batch",
      productId: BATCH_ID,
      productTitle: "SSC CGL Tier 1",
      amountInPaise: 25050,
      creatorId: "creator-1",
    });
    // The checkout gets 149900, not the 25050 ordered: a finite `payableInPaise` above 0 in the
    // backend's answer wins over the app's own amount.
    expect(fakePlatform().payment.opened).toEqual([
      {
        key: "rzp_live_1",
        order_id: "order_1",
        amount: 149900,
        currency: "INR",
        name: "Pathvera",
        description: "SSC CGL Tier 1",
        theme: { color: "#7200A8" },
      },
    ]);
    expect(http.last("POST", VERIFY)?.jsonBody).toEqual({
      razorpayOrderId: "order_1",
      razorpayPaymentId: "pay_1",
      razorpaySignature: "sig",
    });
    expect(h.marked).toEqual([[BATCH_ID, true]]);
    expect(h.state().selectedBatch).toMatchObject({ isSubscribed: true, isPurchased: true });
    // The receipt is stored although the batch page opens, so the invoice screen can show it
    // later.
    expect(h.state().latestInvoice).toEqual({ _id: "inv1", totalInPaise: 149900 });
    expect(h.notices).toEqual(["Creating secure payment order...", "Payment verified. Batch access is active."]);
    expect(alerts()).toEqual([]);
  });

  it("opens the website's checkout page for a Cashfree order and does nothing more", async () => {
    fakePlatform().http.on("POST", ORDER, {
      json: purchaseOrderAnswer({
        gateway: "cashfree",
        order: { id: "cf_1" },
        cashfree: { paymentSessionId: "session_1" },
      }),
    });
    const h = setUp(paidBatch());
    h.ops.completePayment();
    await settle(() => expect(h.opened).toEqual([`/batches/${BATCH_ID}?checkout=1`]));
    expect(h.notices).toEqual(["Creating secure payment order...", "Opening secure Cashfree checkout..."]);
    expect(fakePlatform().payment.opened).toEqual([]);
    expect(h.marked).toEqual([]);
    // The Cashfree branch returns before any state update, so the student stays on the payment
    // page.
    expect(h.state().screen).toBe("payment");
  });

  // The cancelled case gives no text, and the alert expected for it is the fallback that
  // `completePayment` hands to `messageOf`.
  it.each([
    ["a cancelled checkout", new CheckoutError("cancelled"), "Razorpay checkout was cancelled."],
    ["a failed payment", new CheckoutError("failed", "Card declined by the bank."), "Card declined by the bank."],
  ])("reports %s and changes nothing", async (_name, error, message) => {
    fakePlatform().http.on("POST", ORDER, {
      json: purchaseOrderAnswer({ keyId: "rzp_live_1" }),
    });
    fakePlatform().payment.next = error;
    const h = setUp(paidBatch());
    h.ops.completePayment();
    await settle(() => expect(alerts()).toEqual([["Payment not completed", message]]));
    expect(fakePlatform().http.sent("POST", VERIFY)).toEqual([]);
    expect(h.marked).toEqual([]);
    expect(h.state().selectedBatch?.isSubscribed).toBeUndefined();
  });

  // The key and order id are checked before `devMode`, so the development case must carry a key;
  // without one it would report incomplete details instead.
  it.each([
    [
      "an incomplete Cashfree order",
      purchaseOrderAnswer({ gateway: "cashfree", order: { id: "cf_1" } }),
      "Cashfree order details are incomplete.",
    ],
    ["an order without a key", purchaseOrderAnswer(), "Razorpay order details are incomplete."],
    [
      "a backend in development mode",
      purchaseOrderAnswer({ keyId: "rzp_test_1", devMode: true }),
      "Razorpay is in development mode. Configure live Razorpay credentials before app payment.",
    ],
  ])("refuses %s before any checkout", async (_name, answer, message) => {
    fakePlatform().http.on("POST", ORDER, { json: answer });
    const h = setUp(paidBatch());
    h.ops.completePayment();
    await settle(() => expect(alerts()).toEqual([["Payment not completed", message]]));
    expect(fakePlatform().payment.opened).toEqual([]);
  });

  it("shows the backend's refusal of the order or of the verification", async () => {
    const http = fakePlatform().http;
    http.on("POST", ORDER, { status: 409, json: { message: "You already have access to this batch." } });
    const h = setUp(paidBatch());
    h.ops.completePayment();
    await settle(() => expect(alerts()).toEqual([["Payment not completed", "You already have access to this batch."]]));
    http.on("POST", ORDER, { json: purchaseOrderAnswer({ keyId: "rzp_live_1" }) });
    http.on("POST", VERIFY, { status: 400, json: { message: "Payment verification failed." } });
    // A second attempt can start because `finally` clears the `paying` flag after a failure too.
    h.ops.completePayment();
    await settle(() => expect(alerts()[1]).toEqual(["Payment not completed", "Payment verification failed."]));
    expect(h.marked).toEqual([]);
  });

  it.each([
    ["no selected batch", null, "Open a live paid batch before paying."],
    ["a preview batch", paidBatch({ _id: "preview-1" }), "Open a live paid batch before paying."],
    [
      "a premium batch marked free",
      normalizeBatchItem({ _id: BATCH_ID, isPremium: true }),
      "This batch does not have a valid paid amount.",
    ],
  ])("refuses to pay for %s", (_name, batch, message) => {
    // No waiting is needed: both refusals return before `pay` is called, so no request can follow
    // later.
    setUp(batch).ops.completePayment();
    expect(alerts()).toEqual([["Payment unavailable", message]]);
    expect(fakePlatform().http.requests).toEqual([]);
  });

  it("starts one order for a double tap, and leaves a student who moved on where they are", async () => {
    const http = fakePlatform().http;
    http.on("POST", ORDER, { json: purchaseOrderAnswer({ keyId: "rzp_live_1" }) });
    http.on("POST", VERIFY, { json: paymentVerifiedAnswer({ _id: "inv2" }, BATCH_ID) });
    const checkout = fakePlatform().payment;
    checkout.holdOpen = true;
    const h = setUp(paidBatch());
    h.ops.completePayment();
    h.ops.completePayment();
    // The move below must wait for the open checkout. `pay` notes the student's place just before
    // opening it, so an earlier move would count as the starting place and the batch page would
    // open.
    await settle(() => expect(checkout.opened).toHaveLength(1));
    h.move({ screen: "myBatches" });
    checkout.complete(FIELDS);
    await settle(() => expect(h.notices).toContain("Payment verified. Batch access is active."));
    expect(http.sent("POST", ORDER)).toHaveLength(1);
    expect(h.state().screen).toBe("myBatches");
    expect(h.marked).toEqual([[BATCH_ID, true]]);
  });
});

describe("openPayment", () => {
  it("subscribes a free batch at once and refreshes the feed", async () => {
    const free = normalizeBatchItem({ _id: BATCH_ID, accessType: "free" });
    fakePlatform().http.on("POST", `/api/users/batches/${BATCH_ID}/subscribe`, {
      json: { message: "Subscribed.", batchId: BATCH_ID, isSubscribed: true },
    });
    const h = setUp(free, "batchDetail");
    // The same batch is already selected in `setUp`; `markSelected` changes the selection only
    // when its id matches.
    h.ops.openPayment(free);
    await settle(() => expect(h.notices).toEqual(["Subscribed."]));
    expect(h.state()).toMatchObject({ feedRefresh: 1, selectedBatch: { isSubscribed: true } });
    expect(h.state().selectedBatch?.isPurchased).toBeUndefined();
    // False marks a subscription without a purchase, which is also why `isPurchased` stays absent
    // above.
    expect(h.marked).toEqual([[BATCH_ID, false]]);
  });

  it("opens the payment page for a paid batch and the detail for a subscribed one", () => {
    const h = setUp(null, null);
    h.ops.openPayment(paidBatch());
    expect(h.state()).toMatchObject({ screen: "payment", selectedBatch: { _id: BATCH_ID } });
    // `isSubscribed` is tested before the free or paid choice, so a paid batch already held skips
    // the payment page.
    h.ops.openPayment(paidBatch({ isSubscribed: true }));
    expect(h.state().screen).toBe("batchDetail");
    expect(h.notices).toEqual(["This batch is already subscribed."]);
  });
});

describe("onBatchUnlocked", () => {
  it("opens the invoice when there is one, else the batch", () => {
    const h = setUp(paidBatch());
    h.ops.onBatchUnlocked(BATCH_ID, { _id: "inv" });
    expect(h.state()).toMatchObject({
      screen: "invoice",
      latestInvoice: { _id: "inv" },
      selectedBatch: { isSubscribed: true, isPurchased: true },
    });
    // A null invoice also clears the one left by the first call, so an old receipt does not
    // linger.
    h.ops.onBatchUnlocked(BATCH_ID, null);
    expect(h.state()).toMatchObject({ screen: "batchDetail", latestInvoice: null });
  });
});
