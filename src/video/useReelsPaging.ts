// Which reel of the feed is on screen: it follows the student's scrolling, starts on (and
// returns to) the reel restored from the mini player, and fetches the next two reels ahead.
import { startTransition, useCallback, useEffect, useRef, useState } from "react";
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, ViewToken } from "react-native";
import { preloadReelForPlayback } from "./reelCache";
import { reelId, type ReelItem } from "./reels";

const READ_AHEAD = 2;

const clampIndex = (index: number, length: number) => Math.max(0, Math.min(index, length - 1));

export function useReelsPaging({
  reels,
  initialReels,
  initialReelId,
  pageHeight,
}: {
  reels: ReelItem[];
  /** The reels the screen opened with, where the restored reel is looked up first. */
  initialReels: ReelItem[];
  /** The reel restored from the mini player, or "". */
  initialReelId: string;
  pageHeight: number;
}) {
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      initialReels.findIndex((reel) => initialReelId !== "" && reelId(reel) === initialReelId),
    ),
  );
  const current = clampIndex(index, reels.length);

  // The reel restored from the mini player is shown first, also after the list is refreshed: each
  // new list, page height or restored id moves to it once, and the list jumps there on the next frame.
  const [restoredFor, setRestoredFor] = useState<{ reels: ReelItem[]; pageHeight: number; id: string } | null>(null);
  if (
    initialReelId &&
    (restoredFor?.reels !== reels || restoredFor.pageHeight !== pageHeight || restoredFor.id !== initialReelId)
  ) {
    setRestoredFor({ reels, pageHeight, id: initialReelId });
    const position = reels.findIndex((reel) => reelId(reel) === initialReelId);
    if (position >= 0 && position !== index) setIndex(position);
  }
  const list = useRef<FlatList<ReelItem>>(null);
  useEffect(() => {
    if (!initialReelId) return undefined;
    const position = reels.findIndex((reel) => reelId(reel) === initialReelId);
    if (position < 0) return undefined;
    const frame = requestAnimationFrame(() =>
      list.current?.scrollToOffset({ offset: position * pageHeight, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [reels, pageHeight, initialReelId]);

  useEffect(() => {
    for (let step = 1; step <= READ_AHEAD; step += 1) {
      const next = reels[current + step];
      if (next) preloadReelForPlayback(next).catch(() => undefined);
    }
  }, [current, reels]);

  // Moving the cards along may take longer than a frame on a slow phone; as a transition it
  // yields to scrolling and playback instead of holding a frame. The list requires one callback
  // for its whole life.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<ReelItem>[] }) => {
    const first = viewableItems.find((token) => token.isViewable && token.index !== null);
    const position = first?.index;
    if (typeof position === "number") startTransition(() => setIndex(position));
  });

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageHeight <= 0) return;
      const position = Math.round(event.nativeEvent.contentOffset.y / pageHeight);
      startTransition(() => setIndex(position));
    },
    [pageHeight],
  );

  return { current, list, onViewableItemsChanged, onMomentumScrollEnd };
}
