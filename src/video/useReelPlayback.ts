// A reel's own video: it plays while its page is on screen and the student has not paused it,
// switches to the device copy when one is ready, and reports its progress.
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from "react";
import { useKeepAwakeWhile, useKeepScreenAwakeWhilePlaying } from "../platform/keepAwake";
import { timers, type TimerHandle } from "../platform/timers";
import { usePlayerPlaying, useVideoPlayer, type VideoPlayer } from "../platform/videoPlayer";
import { cacheReelForPlayback, getCachedReelUri } from "./reelCache";
import type { ReelView, ReelViewPatch } from "./reelCardState";
import type { ReelItem } from "./reels";

export const REEL_CONTROL_HIDE_MS = 800;
export const REEL_LIKE_BURST_MS = 650;
export const REEL_PROGRESS_MS = 500;

const whole = (value: number): number => (Number.isFinite(value) && value > 0 ? Math.floor(value) : 0);

export function useReelPlayback({
  item,
  id,
  direct,
  active,
  view,
  setView,
  patch,
}: {
  item: ReelItem;
  id: string;
  /** Our own video, not a YouTube one. */
  direct: boolean;
  active: boolean;
  view: ReelView;
  setView: Dispatch<SetStateAction<ReelView>>;
  patch: ReelViewPatch;
}) {
  const player = useVideoPlayer(direct && view.playbackUri ? { uri: view.playbackUri } : null, { loop: true });
  const playing = usePlayerPlaying(player);

  const shouldPlay = direct && active && !view.pausedByStudent && !view.panelOpen;
  useEffect(() => {
    if (!direct) return;
    if (shouldPlay) player.play();
    else player.pause();
  }, [direct, shouldPlay, player, view.playbackUri]);

  useKeepScreenAwakeWhilePlaying(player, `pathvera-reel-${id}`);
  useKeepAwakeWhile(direct && active && !view.pausedByStudent, `trelvamo-reel-${id}`);

  // The local copy replaces the remote address only while the video is not running, so a
  // playing reel never restarts because its copy finished.
  useEffect(() => {
    if (!direct) return undefined;
    let current = true;
    void getCachedReelUri(item).then((path) => {
      if (!current) return;
      if (path) {
        // A player still loading (or failed, as offline) shows nothing yet, so it may switch.
        const running = player.currentTime > 0 || (player.playing && player.status === "ready");
        if (!(active && running)) patch({ playbackUri: path });
      } else if (active) {
        cacheReelForPlayback(item).catch(() => undefined);
      }
    });
    return () => {
      current = false;
    };
  }, [active, item, direct, player, patch]);

  useEffect(() => {
    if (!direct || !active) return undefined;
    const clock = timers();
    const read = () => {
      const position = whole(player.currentTime);
      const duration = whole(player.duration);
      setView((current) =>
        current.position === position && current.duration === duration ? current : { ...current, position, duration },
      );
    };
    read();
    const handle = clock.setInterval(read, REEL_PROGRESS_MS);
    return () => clock.clearInterval(handle);
  }, [direct, active, player, setView]);

  return { player, playing };
}

/** A tap pauses or plays (the button shows a moment after playing again); a double tap likes. */
export function useReelTapControls({
  player,
  patch,
  like,
}: {
  player: VideoPlayer;
  patch: ReelViewPatch;
  like: (action: "like") => Promise<void>;
}) {
  const [controlVisible, setControlVisible] = useState(false);
  const [burst, setBurst] = useState(false);
  const hideTimer = useRef<TimerHandle | null>(null);
  const burstTimer = useRef<TimerHandle | null>(null);
  useEffect(
    () => () => {
      for (const timer of [hideTimer, burstTimer]) if (timer.current !== null) timers().clearTimeout(timer.current);
    },
    [],
  );

  const togglePlayback = () => {
    const wasPlaying = player.playing;
    if (wasPlaying) player.pause();
    else player.play();
    patch({ pausedByStudent: wasPlaying });
    setControlVisible(true);
    if (hideTimer.current !== null) timers().clearTimeout(hideTimer.current);
    hideTimer.current = null;
    if (!wasPlaying) {
      hideTimer.current = timers().setTimeout(() => {
        hideTimer.current = null;
        setControlVisible(false);
      }, REEL_CONTROL_HIDE_MS);
    }
  };

  const likeFromDoubleTap = () => {
    setBurst(true);
    if (burstTimer.current !== null) timers().clearTimeout(burstTimer.current);
    burstTimer.current = timers().setTimeout(() => {
      burstTimer.current = null;
      setBurst(false);
    }, REEL_LIKE_BURST_MS);
    void like("like");
  };

  return { controlVisible, burst, togglePlayback, likeFromDoubleTap };
}
