// Subscribing to a free batch, opening the payment page and completing a purchase at the gateway
// the backend chooses: the in-app checkout (verified by the backend) or the website's checkout page.
import { useMemo } from "react";
import { createPurchaseOrder, subscribeFreeBatch, verifyRazorpayPayment } from "../api/client";
import { liveId } from "../api/records";
import { isRecord, messageOf, textOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { paymentCheckout, type CheckoutResult } from "../platform/paymentCheckout";
import type { BatchItem } from "../ui/records";
import { placeOf, type Invoice, type OperationContext } from "../ui/types";
import type { CommerceSlice } from "./commerceSlice";
import { amountInPaiseFromPrice, isLiveCatalogId } from "./money";

/**
 * Paying also selects the batch being paid for (the learning selection, so the batch page shows it
 * subscribed) and reloads the feed after a free subscription.
 */
export type PaymentState = CommerceSlice & { selectedBatch: BatchItem | null; feedRefresh: number };

export interface PaymentDeps {
  /** Marks the batch subscribed in the loaded feed until the next load confirms it. */
  markBatchSubscribed: (batchId: string, purchased: boolean) => void;
  /** Opens a page of the public website in the system browser (the controller's `openPublicWebPath`). */
  openPublicWebPath: (path: string) => void;
  /** The theme's purple, for the gateway's checkout. */
  checkoutColor: () => string;
}

export const PAYMENT_MESSAGES = {
  unavailableTitle: "Payment unavailable",
  noLiveBatch: "Open a live paid batch before paying.",
  noAmount: "This batch does not have a valid paid amount.",
  failedTitle: "Payment not completed",
  cashfreeIncomplete: "Cashfree order details are incomplete.",
  razorpayIncomplete: "Razorpay order details are incomplete.",
  devMode: "Razorpay is in development mode. Configure live Razorpay credentials before app payment.",
  cancelled: "Razorpay checkout was cancelled.",
  verified: "Payment verified. Batch access is active.",
} as const;

export function isFreeBatch(batch: BatchItem): boolean {
  return batch.accessType !== "paid" && !batch.isPremium;
}

/** The creator's id an order is filed under: an object's `_id`, else the id text. */
function creatorIdOf(batch: BatchItem): string | undefined {
  const creator = batch.creatorId;
  const id = isRecord(creator) ? textOf(creator._id) : textOf(creator);
  return id || undefined;
}

function fail(message: string): never {
  throw new Error(message);
}

export function createPaymentOperations(ctx: OperationContext<PaymentState>, deps: PaymentDeps) {
  const { current, update, showNotice } = ctx;
  const { markBatchSubscribed, openPublicWebPath, checkoutColor } = deps;
  // A second tap while a checkout is open must not start a second order.
  let paying = false;

  const markSelected = (batchId: string, purchased: boolean) =>
    update((s) => ({
      selectedBatch:
        s.selectedBatch && liveId(s.selectedBatch) === batchId
          ? { ...s.selectedBatch, isSubscribed: true, ...(purchased ? { isPurchased: true } : {}) }
          : s.selectedBatch,
    }));

  const onBatchUnlocked = (batchId: string, invoice?: Invoice | null) => {
    markBatchSubscribed(batchId, true);
    markSelected(batchId, true);
    update({ latestInvoice: invoice ?? null, screen: invoice ? "invoice" : "batchDetail" });
  };

  const openInvoice = (invoice: Invoice) => update({ latestInvoice: invoice, screen: "invoice" });

  const openPayment = (batch: BatchItem) => {
    if (batch.isSubscribed === true) {
      update({ selectedBatch: batch, screen: "batchDetail" });
      showNotice("This batch is already subscribed.");
      return;
    }
    if (!isFreeBatch(batch)) {
      update({ selectedBatch: batch, screen: "payment" });
      return;
    }
    const id = liveId(batch);
    if (!id) {
      showAlert("Batch unavailable", "This free batch is not connected to the live catalog yet.");
      return;
    }
    subscribeFreeBatch(id).then(
      (answer) => {
        markBatchSubscribed(id, false);
        markSelected(id, false);
        update((s) => ({ feedRefresh: s.feedRefresh + 1 }));
        showNotice(answer.message || "Free batch subscribed successfully.");
      },
      (error: unknown) => showAlert("Subscription failed", messageOf(error, "Please try again.")),
    );
  };

  async function pay(batch: BatchItem, batchId: string, amountInPaise: number): Promise<void> {
    showNotice("Creating secure payment order...");
    const answer = await createPurchaseOrder({
      productType: "batch",
      productId: batchId,
      productTitle: batch.title,
      amountInPaise,
      creatorId: creatorIdOf(batch),
    });
    const { order } = answer;
    const orderId = order.id;

    if (answer.gateway === "cashfree") {
      if (!orderId || !answer.cashfree?.paymentSessionId) fail(PAYMENT_MESSAGES.cashfreeIncomplete);
      showNotice("Opening secure Cashfree checkout...");
      // The website takes the payment; the batch shows as subscribed after a later feed load.
      openPublicWebPath(`/batches/${batchId}?checkout=1`);
      return;
    }

    const keyId = answer.keyId ?? "";
    if (!keyId || !orderId) fail(PAYMENT_MESSAGES.razorpayIncomplete);
    if (answer.devMode) fail(PAYMENT_MESSAGES.devMode);
    const payable = answer.payableInPaise;
    const startedAt = placeOf(current());
    const result: CheckoutResult = await paymentCheckout().open({
      key: keyId,
      order_id: orderId,
      amount: Number.isFinite(payable) && payable > 0 ? payable : amountInPaise,
      currency: order.currency || "INR",
      name: "Pathvera",
      description: batch.title,
      theme: { color: checkoutColor() },
    });
    const verified = await verifyRazorpayPayment({
      razorpayOrderId: result.razorpay_order_id,
      razorpayPaymentId: result.razorpay_payment_id,
      razorpaySignature: result.razorpay_signature,
    });
    markBatchSubscribed(batchId, true);
    markSelected(batchId, true);
    // The receipt stays at hand for the invoice screen, as after a coin unlock.
    update({ latestInvoice: verified.invoice });
    // A student who left the payment page while paying is not moved.
    if (placeOf(current()) === startedAt) update({ screen: "batchDetail" });
    showNotice(PAYMENT_MESSAGES.verified);
  }

  const completePayment = () => {
    const batch = current().selectedBatch;
    const batchId = batch ? liveId(batch) : "";
    if (!batch || !isLiveCatalogId(batchId)) {
      showAlert(PAYMENT_MESSAGES.unavailableTitle, PAYMENT_MESSAGES.noLiveBatch);
      return;
    }
    const amountInPaise = amountInPaiseFromPrice(batch.price);
    if (!(amountInPaise > 0)) {
      showAlert(PAYMENT_MESSAGES.unavailableTitle, PAYMENT_MESSAGES.noAmount);
      return;
    }
    if (paying) return;
    paying = true;
    pay(batch, batchId, amountInPaise)
      .catch((error: unknown) => showAlert(PAYMENT_MESSAGES.failedTitle, messageOf(error, PAYMENT_MESSAGES.cancelled)))
      .finally(() => {
        paying = false;
      });
  };

  return { openPayment, completePayment, onBatchUnlocked, openInvoice };
}

export function usePaymentOperations(ctx: OperationContext<PaymentState>, deps: PaymentDeps) {
  const { markBatchSubscribed, openPublicWebPath, checkoutColor } = deps;
  return useMemo(
    () => createPaymentOperations(ctx, { markBatchSubscribed, openPublicWebPath, checkoutColor }),
    [ctx, markBatchSubscribed, openPublicWebPath, checkoutColor],
  );
}

export type PaymentOperations = ReturnType<typeof usePaymentOperations>;
