// Opening the channel directory at one channel, and the directory's own back action.
import { useMemo } from "react";
import type { OperationContext } from "../ui/types";
import type { VideoSlice } from "./videoSlice";

export function useChannelOperations(ctx: OperationContext<VideoSlice>) {
  return useMemo(() => {
    const { update } = ctx;
    const openChannel = (channelId: string) => update({ screen: "youtubeChannels", initialChannelId: channelId });
    const setChannelBackHandler = (handler: (() => void) | null) => update({ channelBackHandler: handler });
    return { openChannel, setChannelBackHandler };
  }, [ctx]);
}

export type ChannelOperations = ReturnType<typeof useChannelOperations>;
