// The discovery part of the controller's state: the open creator profile and the search boxes.
import type { CreatorProfile } from "../ui/records";

export interface DiscoverySlice {
  selectedCreatorProfile: CreatorProfile | null;
  /** Home's search box. */
  search: string;
  /** Explore's search box. */
  exploreSearch: string;
}

export function initialDiscoverySlice(): DiscoverySlice {
  return { selectedCreatorProfile: null, search: "", exploreSearch: "" };
}
