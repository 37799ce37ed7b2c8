// The video part of the controller's state: where the channel directory opens and its back action.
export interface VideoSlice {
  /** The channel the directory opens at; only meaningful while the directory is the open screen. */
  initialChannelId: string;
  /** Installed by the channel directory, so the back key steps back inside it. */
  channelBackHandler: (() => void) | null;
}

export function initialVideoSlice(): VideoSlice {
  return { initialChannelId: "", channelBackHandler: null };
}
