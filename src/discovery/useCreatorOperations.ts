// Opening teacher, institute and examiner profiles, and the channel directory at one channel.
import { useMemo } from "react";
import { attachBatchesToProfile } from "../api/records";
import type { BatchItem, CreatorProfile } from "../ui/records";
import type { OperationContext } from "../ui/types";

export interface CreatorDeps {
  liveBatches: () => readonly BatchItem[];
}

export function useCreatorOperations(ctx: OperationContext, deps: CreatorDeps) {
  const { liveBatches } = deps;
  // Both functions keep their identity while ctx and liveBatches do. A caller that passes a new
  // liveBatches function on each render gets new operations each time.
  return useMemo(() => {
    const { update } = ctx;
    // The getter is called at the moment of opening, so the profile carries the batches known
    // then. Profile and screen go in one update because the creatorProfile route has no inputs
    // without a selected profile.
    const openCreatorProfile = (profile: CreatorProfile) =>
      update({
        selectedCreatorProfile: attachBatchesToProfile(profile, liveBatches()),
        screen: "creatorProfile",
      });
    const openChannel = (channelId: string) => update({ screen: "youtubeChannels", initialChannelId: channelId });
    return { openCreatorProfile, openChannel };
  }, [ctx, liveBatches]);
}
