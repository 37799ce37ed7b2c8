import type { AppBanner } from "../ui/records";

export interface StudentCampaignOverlayProps {
  banners: readonly AppBanner[];
  openBanner: (banner: AppBanner) => void;
}

/** Stand-in until the campaign pop-up is built: it shows nothing, as the pop-up does without a campaign. */
export function StudentCampaignOverlay(_props: StudentCampaignOverlayProps) {
  return null;
}
