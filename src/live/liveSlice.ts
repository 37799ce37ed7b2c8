// The live-class part of the controller's state: the class being joined and how to join it.
import type { LiveClassItem, LiveKitSession } from "../ui/records";

export interface LiveSlice {
  selectedLiveClass: LiveClassItem | null;
  /** A web meeting's join link, when the class is not held in a live room. */
  liveClassUrl: string;
  liveKitSession: LiveKitSession | null;
}

export function initialLiveSlice(): LiveSlice {
  return { selectedLiveClass: null, liveClassUrl: "", liveKitSession: null };
}
