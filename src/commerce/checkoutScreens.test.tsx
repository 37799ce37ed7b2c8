/*
 * Mounts the payment and invoice panels on the fake platform and checks what the student reads,
 * which requests go out and which callbacks run. The coin tests follow one path: the button opens
 * a confirmation alert, its Unlock button posts the spend, and the answer ends in `onUnlocked` or
 * in an error alert. Fake answers have to be registered before the press that sends the request.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetApiClientForTests, setAccessToken } from "../api/client";
import { fakePlatform } from "../platform/testing";
import { normalizeBatchItem } from "../api/records";
import { ThemedTestRoot } from "../ui/theme/testing";
import { invoiceLines, InvoicePanel } from "./InvoicePanel";
import { PaymentPanel } from "./PaymentPanel";
import { coinSpendAnswer } from "../api/testing/answers";

/**
 * The coin unlock goes ahead only for an id that `isLiveCatalogId` accepts. This one passes;
 * "preview-1" further down does not.
 */
const BATCH_ID = "0123456789abcdef01234567";
const SPEND = "/api/wallet/spend";
/**
 * The record has only `batchName`; the normalized batch carries it as the title that the panels
 * and the confirmation text show.
 */
const batch = normalizeBatchItem({
  _id: BATCH_ID,
  batchName: "Current Affairs Capsule",
  accessType: "paid",
  price: 249,
});

beforeEach(() => {
  resetApiClientForTests();
  setAccessToken("token-1");
});

/**
 * Returns the two spies, so a test can tell a started payment from a finished coin unlock.
 */
function payment(selected = batch) {
  const actions = { completePayment: vi.fn(), onUnlocked: vi.fn() };
  render(<PaymentPanel batch={selected} {...actions} />, { wrapper: ThemedTestRoot });
  return actions;
}

/**
 * Looked up on each call, so an assertion reads the alerts as they are at that moment.
 */
const alert = () => fakePlatform().alert;

describe("PaymentPanel", () => {
  it("shows the batch and its price, and pays through completePayment", () => {
    const actions = payment();
    expect(screen.getByText("Current Affairs Capsule")).toBeTruthy();
    expect(screen.getByText("Rs. 249")).toBeTruthy();
    expect(screen.getByText("If payment fails or server is unavailable, retry from My Purchases.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Pay with Razorpay" }));
    expect(actions.completePayment).toHaveBeenCalledTimes(1);
  });

  it("unlocks with coins after the student confirms, once for a double tap, and opens the invoice", async () => {
    const invoice = { _id: "inv1", totalInPaise: 24900 };
    // The answer takes 20 ms, so the first spend is still open when the second press comes.
    fakePlatform().http.on("POST", SPEND, {
      json: coinSpendAnswer({ invoice, coinsSpent: 249, batchId: BATCH_ID }),
      delayMs: 20,
    });
    const actions = payment();
    fireEvent.click(screen.getByRole("button", { name: "Unlock with Coins" }));
    expect(alert().last).toMatchObject({
      title: "Unlock with Coins",
      message: "Unlock Current Affairs Capsule permanently with Pathvera coins?",
    });
    // Holding the button itself lets the test run its handler twice. The first run sets `sending`
    // before it awaits, so the second returns without a request.
    const unlock = alert().last!.buttons.find((button) => button.text === "Unlock")!;
    unlock.onPress!();
    unlock.onPress!();
    await vi.waitFor(() => expect(actions.onUnlocked).toHaveBeenCalledWith(BATCH_ID, invoice));
    expect(fakePlatform().http.sent("POST", SPEND)).toHaveLength(1);
    expect(fakePlatform().http.last("POST", SPEND)?.jsonBody).toEqual({ productType: "batch", productId: BATCH_ID });
    // Needs no wait of its own: the flow shows this alert right after calling the handler, in the
    // same synchronous run.
    expect(alert().last).toMatchObject({
      title: "Unlocked",
      message: "This learning content is permanently unlocked.",
    });
  });

  it("shows the backend's refusal and unlocks nothing", async () => {
    // The 402 has to surface with the backend's own message, not the "Please try again." fallback.
    fakePlatform().http.on("POST", SPEND, {
      status: 402,
      json: { message: "Not enough Pathvera coins: this batch needs 249 coins and your balance is 100." },
    });
    const actions = payment();
    fireEvent.click(screen.getByRole("button", { name: "Unlock with Coins" }));
    alert().press("Unlock");
    await vi.waitFor(() => expect(alert().last?.title).toBe("Could not unlock"));
    expect(alert().last?.message).toBe(
      "Not enough Pathvera coins: this batch needs 249 coins and your balance is 100.",
    );
    expect(actions.onUnlocked).not.toHaveBeenCalled();
  });

  it("asks for a live batch before a coin unlock of a preview", () => {
    payment(normalizeBatchItem({ _id: "preview-1", accessType: "paid" }));
    fireEvent.click(screen.getByRole("button", { name: "Unlock with Coins" }));
    expect(alert().last?.title).toBe("Live catalog required");
    // The id check returns before the confirmation alert, so there is no Unlock button to press
    // and nothing is sent.
    expect(fakePlatform().http.requests).toEqual([]);
  });
});

describe("InvoicePanel", () => {
  // The values are number, title, amount and status, in that order. 24950 paise reads ₹249.50 and
  // wins over `amountInPaise`, while 149900 drops its zero decimals to ₹1499. Without an amount
  // the batch's price stands in.
  it.each([
    [
      "an invoice with its own amount",
      { invoiceNumber: "PV-1", title: "Capsule", totalInPaise: 24950, amountInPaise: 100, status: "paid" },
      ["PV-1", "Capsule", "₹249.50", "paid"],
    ],
    [
      "a coin unlock's receipt in coins, not in rupees",
      { invoiceNumber: "PV-2", title: "Capsule", source: "coins", coins: 249, totalInPaise: 24900, status: "paid" },
      ["PV-2", "Capsule", "249 coins", "unlocked with coins"],
    ],
    [
      "a payment's receipt in rupees",
      { invoiceNumber: "PV-3", source: "payment", coins: 0, orderId: "o1", totalInPaise: 149900, status: "paid" },
      ["PV-3", "Current Affairs Capsule", "₹1499", "paid"],
    ],
    ["an invoice without an amount", { receiptNumber: "R-9" }, ["R-9", "Current Affairs Capsule", "Rs. 249", "active"]],
    ["no invoice", null, ["Generated after purchase", "Current Affairs Capsule", "Rs. 249", "active"]],
  ])("reads %s", (_name, invoice, values) => {
    expect(invoiceLines(batch, invoice).map((line) => line.value)).toEqual(values);
  });

  // With no invoice number the `_id` is shown, and with no batch there is no price to fall back
  // on.
  it("says Coin unlock for an amountless invoice without a batch, and where it came from", () => {
    expect(invoiceLines(null, { _id: "x" }).map((line) => line.value)).toEqual([
      "x",
      "Pathvera content",
      "Coin unlock",
      "active",
    ]);
    render(<InvoicePanel batch={null} invoice={{ _id: "x" }} />, { wrapper: ThemedTestRoot });
    expect(screen.getByText("This receipt was created from your latest payment or coin purchase.")).toBeTruthy();
  });
});
