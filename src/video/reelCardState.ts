// What a reel card shows of its reel: the address it plays, the progress, the comments sheet.
import { useCallback, useState } from "react";
import type { ApiRecord } from "../api/client";
import { reelCounters, reelId, type ReelItem } from "./reels";

/** The card's values that start again when it shows another reel or another address. */
function resetState(item: ReelItem, address: string) {
  return {
    key: `${reelId(item)}\n${address}`,
    playbackUri: address,
    position: 0,
    duration: 0,
    panelOpen: false,
    comments: [] as ApiRecord[],
    commentsCount: reelCounters(item).comments,
    pausedByStudent: false,
  };
}

export type ReelView = ReturnType<typeof resetState>;
export type ReelViewPatch = (change: Partial<ReelView>) => void;

export function useReelView(item: ReelItem, id: string, address: string) {
  const [view, setView] = useState(() => resetState(item, address));
  if (view.key !== `${id}\n${address}`) setView(resetState(item, address));
  const patch: ReelViewPatch = useCallback((change) => {
    setView((current) => ({ ...current, ...change }));
  }, []);
  return { view, setView, patch };
}
