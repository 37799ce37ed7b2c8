// The hardware back key: no history stack, so every case leads to a fixed place.
import type { ExtraScreenKey } from "../../ui/records";
import type { TabKey } from "../../ui/types";

export interface BackKeyInput {
  drawerVisible: boolean;
  otpSheetVisible: boolean;
  screen: ExtraScreenKey | null;
  active: TabKey;
}

export type BackKeyAction =
  | { kind: "closeDrawer" }
  | { kind: "closeOtpSheet" }
  | { kind: "openExtra"; screen: ExtraScreenKey | null }
  | { kind: "channelBack" }
  | { kind: "openTab"; tab: TabKey }
  | { kind: "notConsumed" };

export function backKeyAction(input: BackKeyInput): BackKeyAction {
  if (input.drawerVisible) return { kind: "closeDrawer" };
  if (input.otpSheetVisible) return { kind: "closeOtpSheet" };
  // A demo video also returns to the batch detail here; only its on-screen back control leads to Explore.
  if (input.screen === "videoPlayer") return { kind: "openExtra", screen: "batchDetail" };
  if (input.screen === "youtubeChannels") return { kind: "channelBack" };
  if (input.screen !== null) return { kind: "openExtra", screen: null };
  if (input.active === "learn") return { kind: "notConsumed" };
  return { kind: "openTab", tab: "learn" };
}
