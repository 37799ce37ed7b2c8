// Subscribing to a free batch, opening the payment page and completing a purchase or coin unlock.
import { useMemo } from "react";
import { subscribeFreeBatch } from "../api/client";
import { liveId } from "../api/records";
import { messageOf, textOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import type { BatchItem } from "../ui/records";
import type { Invoice, OperationContext } from "../ui/types";

export interface PaymentDeps {
  /** Marks the batch subscribed in the loaded feed until the next load confirms it. */
  markBatchSubscribed: (batchId: string, purchased: boolean) => void;
  subscribeFreeBatch?: (batchId: string) => Promise<Record<string, unknown>>;
}

export function isFreeBatch(batch: BatchItem): boolean {
  return batch.accessType !== "paid" && !batch.isPremium;
}

export function usePaymentOperations(ctx: OperationContext, deps: PaymentDeps) {
  const { markBatchSubscribed } = deps;
  const subscribe = deps.subscribeFreeBatch ?? subscribeFreeBatch;
  return useMemo(() => {
    const { update, showNotice } = ctx;

    const onBatchUnlocked = (batchId: string, invoice?: Invoice | null) => {
      markBatchSubscribed(batchId, true);
      update((s) => ({
        selectedBatch:
          s.selectedBatch && liveId(s.selectedBatch) === batchId
            ? { ...s.selectedBatch, isSubscribed: true, isPurchased: true }
            : s.selectedBatch,
        latestInvoice: invoice ?? null,
        screen: invoice ? "invoice" : "batchDetail",
      }));
    };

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
      subscribe(id).then(
        (answer) => {
          markBatchSubscribed(id, false);
          update((s) => ({
            selectedBatch:
              s.selectedBatch && liveId(s.selectedBatch) === id
                ? { ...s.selectedBatch, isSubscribed: true }
                : s.selectedBatch,
            feedRefresh: s.feedRefresh + 1,
          }));
          showNotice(textOf(answer?.message) || "Free batch subscribed successfully.");
        },
        (error: unknown) => showAlert("Subscription failed", messageOf(error, "Please try again.")),
      );
    };

    // Stand-in until the checkout is built: the in-app gateway is not wired yet.
    const completePayment = () => {
      showNotice("In-app payment is not available yet.");
    };

    return { openPayment, completePayment, onBatchUnlocked };
  }, [ctx, markBatchSubscribed, subscribe]);
}
