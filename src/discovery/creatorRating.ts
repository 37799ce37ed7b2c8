// Sending a student's rating of a creator, with the alerts that tell them how it went.
import { submitMarketplaceRating } from "../api/client";
import { messageOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import type { CreatorProfile } from "../ui/records";
import { ratingTarget } from "./explore";

export interface RatingSteps {
  setSaving: (saving: boolean) => void;
  /** Runs after a saved rating; the chosen stars stay. */
  clearReview: () => void;
}

/** Returns whether the rating was saved. */
export async function submitRating(
  profile: CreatorProfile,
  rating: number,
  review: string,
  steps: RatingSteps,
): Promise<boolean> {
  const target = ratingTarget(profile);
  if (!target) {
    showAlert(
      "Rating unavailable",
      "Open this profile again from the Teacher, Institute, or Examiner list and try once more.",
    );
    return false;
  }
  if (!(rating >= 1 && rating <= 5)) {
    showAlert("Select rating", "Tap a star before submitting your rating.");
    return false;
  }
  const text = review.trim();
  steps.setSaving(true);
  try {
    await submitMarketplaceRating({ ...target, rating, ...(text ? { review: text } : {}) });
    showAlert("Thank you", "Your rating was saved.");
    steps.clearReview();
    return true;
  } catch (error) {
    showAlert("Rating failed", messageOf(error, "Please try again."));
    return false;
  } finally {
    steps.setSaving(false);
  }
}
