// The channel player's actions: play a row of the open playlist, move within the playing queue,
// go on to the next video at the end of one, expand the floating player back into its page.
import { useCallback, useEffect, useRef, type Dispatch, type SetStateAction } from "react";
import { appLifecycle } from "../../platform/appState";
import type { ChannelPlayback, ChannelVideo } from "./channelRecords";

export interface ChannelNavigation {
  channelId: string;
  playlistId: string;
}

export function useChannelPlayerActions({
  nav,
  queue,
  playback,
  visible,
  onPlay,
  open,
  setNav,
  setPlayback,
  setCollapsed,
  setRestoring,
}: {
  nav: ChannelNavigation;
  /** The open playlist's videos. */
  queue: ChannelVideo[];
  playback: ChannelPlayback | null;
  visible: boolean;
  onPlay: () => void;
  open: () => void;
  setNav: Dispatch<SetStateAction<ChannelNavigation>>;
  setPlayback: Dispatch<SetStateAction<ChannelPlayback | null>>;
  setCollapsed: (collapsed: boolean) => void;
  setRestoring: (restoring: boolean) => void;
}) {
  // By position in the queue: a playlist may hold one video twice, and each copy is its own row.
  const play = (index: number) => {
    if (!queue[index]) return;
    onPlay();
    setPlayback({ channelId: nav.channelId, playlistId: nav.playlistId, queue, index });
    setCollapsed(false);
  };
  const playFromPlayback = (index: number) => {
    setPlayback((now) => (now && now.queue[index] ? { ...now, index } : now));
  };
  const onEnded = useCallback(
    (endedId: string) => {
      setPlayback((now) => {
        if (!now || now.queue[now.index]?.youtubeId !== endedId || now.index + 1 >= now.queue.length) return now;
        return { ...now, index: now.index + 1 };
      });
    },
    [setPlayback],
  );
  const expandPlayer = () => {
    if (!playback) return;
    if (!visible) setRestoring(true);
    setNav({ channelId: playback.channelId, playlistId: playback.playlistId });
    setCollapsed(false);
    open();
  };
  const closePlayer = () => setPlayback(null);
  return { play, playFromPlayback, onEnded, expandPlayer, closePlayer };
}

/**
 * The channel video ends when an immersive screen or the app's own mini player takes over, and
 * when the app goes to the background.
 */
export function useChannelPlaybackEnds(
  stopPlayback: boolean,
  playback: ChannelPlayback | null,
  setPlayback: Dispatch<SetStateAction<ChannelPlayback | null>>,
) {
  // An immersive screen or the app's own mini player takes over: the channel video ends.
  if (stopPlayback && playback) setPlayback(null);
  useEffect(
    () =>
      appLifecycle().subscribe((state) => {
        if (state === "background") setPlayback(null);
      }),
    [setPlayback],
  );
}

/** Keeps the latest value of a render in a ref, for handlers installed once. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** While the screen shows, the app's back goes to this screen's own `back`. */
export function useScreenBackHandler(
  visible: boolean,
  setBackHandler: (handler: (() => void) | null) => void,
  back: () => void,
) {
  const latestBack = useLatest(back);
  useEffect(() => {
    if (!visible) return undefined;
    setBackHandler(() => latestBack.current());
    return () => setBackHandler(null);
  }, [visible, setBackHandler, latestBack]);
}
