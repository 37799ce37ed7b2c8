// Which pop-up the campaign overlay shows: the greeting until it has been closed once, then the
// first linked banner until that banner has been closed.
import { type AppBanner } from "../ui/records";
import { liveId } from "../api/records";
import { bannerLink } from "./homeFeed";

export type CampaignMode = "wish" | "ad";

/** The first banner, in list order, with a link. */
export function campaignCandidate(banners: readonly AppBanner[]): AppBanner | null {
  return banners.find((banner) => bannerLink(banner) !== "") ?? null;
}

export interface StoredDismissals {
  wish: string | null;
  ad: string | null;
}

/** The candidate's id; "" for a candidate without one, null for no candidate. */
export const candidateKey = (candidate: AppBanner | null): string | null => (candidate ? liveId(candidate) : null);

/**
 * The mode to show, or null to stay hidden. A candidate without an id reads the ad value as "1",
 * which never equals its (empty) id.
 */
export function campaignMode(stored: StoredDismissals, candidateId: string | null): CampaignMode | null {
  if (stored.wish !== "1") return "wish";
  if (candidateId === null) return null;
  const ad = candidateId ? stored.ad : "1";
  return ad !== candidateId ? "ad" : null;
}
