// Opening teacher, institute and examiner profiles, and Home's and Explore's search boxes.
import { useMemo } from "react";
import { attachBatchesToProfile } from "../api/records";
import type { BatchItem, CreatorProfile } from "../ui/records";
import type { OperationContext } from "../ui/types";
import type { DiscoverySlice } from "./discoverySlice";

/**
 * Builds the operations that open a creator's profile and store the two search texts, each as one
 * update of the discovery state. The live batches come through a getter, so a profile is joined
 * with the batches of the moment it is opened.
 */
export interface CreatorDeps {
  liveBatches: () => readonly BatchItem[];
}

export function useCreatorOperations(ctx: OperationContext<DiscoverySlice>, deps: CreatorDeps) {
  const { liveBatches } = deps;
  return useMemo(() => {
    const { update } = ctx;
    // Profile and screen go in one update because the creatorProfile row has nothing to show
    // without a selection.
    const openCreatorProfile = (profile: CreatorProfile) =>
      update({
        selectedCreatorProfile: attachBatchesToProfile(profile, liveBatches()),
        screen: "creatorProfile",
      });
    const setSearch = (search: string) => update({ search });
    const setExploreSearch = (exploreSearch: string) => update({ exploreSearch });
    return { openCreatorProfile, setSearch, setExploreSearch };
  }, [ctx, liveBatches]);
}

export type CreatorOperations = ReturnType<typeof useCreatorOperations>;
