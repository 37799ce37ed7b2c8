// Unlocking the selected batch with wallet coins, after the student confirms.
import { redeemCoinsForContent } from "../api/client";
import { liveId } from "../api/records";
import { messageOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import type { BatchItem } from "../ui/records";
import type { Invoice } from "../ui/types";
import { isLiveCatalogId } from "./money";

export type OnUnlocked = (batchId: string, invoice?: Invoice | null) => void;

/**
 * One unlock flow per payment screen. A second "Unlock" while one is being sent is ignored, so a
 * double tap spends once; the backend also unlocks a product only once.
 */
export function createCoinUnlock() {
  let sending = false;

  const send = async (batchId: string, onUnlocked: () => OnUnlocked | null) => {
    if (sending) return;
    sending = true;
    try {
      const answer = await redeemCoinsForContent({ productType: "batch", productId: batchId });
      const { invoice } = answer;
      // A screen that closed meanwhile moves nobody; the next feed load shows the access.
      onUnlocked()?.(batchId, invoice);
      showAlert("Unlocked", "This learning content is permanently unlocked.");
    } catch (error) {
      showAlert("Could not unlock", messageOf(error, "Please try again."));
    } finally {
      sending = false;
    }
  };

  /** `onUnlocked` gives the screen's handler, or null once the screen has closed. */
  return (batch: BatchItem | null, onUnlocked: () => OnUnlocked | null) => {
    const batchId = batch ? liveId(batch) : "";
    if (!batch || !isLiveCatalogId(batchId)) {
      showAlert(
        "Live catalog required",
        "This preview batch is not linked to a live Pathvera catalog item yet. Open a live paid item to unlock it with coins.",
      );
      return;
    }
    const name = batch.title || "this batch";
    showAlert("Unlock with Coins", `Unlock ${name} permanently with Pathvera coins?`, [
      { text: "Cancel", style: "cancel" },
      { text: "Unlock", onPress: () => void send(batchId, onUnlocked) },
    ]);
  };
}
