// The lesson's own player: it starts on every new address, turns to landscape full screen a
// moment later, and keeps the screen awake and uncaptured while the lesson is open.
import { useEffect, useRef } from "react";
import { useKeepScreenAwakeWhilePlaying } from "../platform/keepAwake";
import { screenOrientation } from "../platform/orientation";
import { screenCapture } from "../platform/screenCapture";
import { timers } from "../platform/timers";
import { seekWhenReady, useVideoPlayer, type VideoViewHandle } from "../platform/videoPlayer";
import type { LearningSource } from "./learningContent";
import { LESSON_KEEP_AWAKE_TAG, takeLessonPosition } from "./lesson";

const CAPTURE_TAG = "pathvera-recorded-class";
/** How long after playback starts the lesson turns to landscape full screen. */
export const LESSON_FULLSCREEN_DELAY_MS = 350;

/** Screen capture is blocked while a lesson of our own plays; leaving always ends in portrait. */
export function useLessonScreenGuards(youtubeId: string) {
  useEffect(() => {
    if (youtubeId) return undefined;
    screenCapture()
      .prevent(CAPTURE_TAG)
      .catch(() => undefined);
    return () => {
      screenCapture()
        .allow(CAPTURE_TAG)
        .catch(() => undefined);
    };
  }, [youtubeId]);
  useEffect(
    () => () => {
      screenOrientation()
        .lock("portrait-up")
        .catch(() => undefined);
    },
    [],
  );
}

export function useLessonPlayback({
  source,
  youtubeId,
  stayInPage,
  lessonId,
}: {
  source: LearningSource | null;
  youtubeId: string;
  /** A free demo, or a lesson the student just downloaded, plays in the page rather than full screen. */
  stayInPage: boolean;
  lessonId: string;
}) {
  const player = useVideoPlayer(source && !youtubeId ? { uri: source.url, headers: source.headers } : null, {
    loop: false,
  });
  useKeepScreenAwakeWhilePlaying(player, LESSON_KEEP_AWAKE_TAG);
  const videoView = useRef<VideoViewHandle | null>(null);

  // Every new address starts playing; a lesson turns to landscape full screen a moment later,
  // a free demo stays in the page. A lesson back from the mini player resumes where it was.
  const address = source?.url ?? "";
  // Where the lesson was, and whether it played, when its own download took over the source.
  const carryOver = useRef<{ address: string; position: number; playing: boolean } | null>(null);
  useEffect(() => {
    if (!address || youtubeId) return undefined;
    const carried = carryOver.current?.address === address ? carryOver.current : null;
    carryOver.current = null;
    if (!carried || carried.playing) player.play();
    const stopResume = seekWhenReady(player, carried ? carried.position : takeLessonPosition(lessonId));
    const turn = stayInPage
      ? null
      : timers().setTimeout(() => {
          screenOrientation()
            .lock("landscape")
            .catch(() => undefined);
          videoView.current?.enterFullscreen().catch(() => undefined);
        }, LESSON_FULLSCREEN_DELAY_MS);
    return () => {
      stopResume();
      if (turn !== null) timers().clearTimeout(turn);
    };
  }, [address, youtubeId, stayInPage, player, lessonId]);

  /** Playback goes on from `local` at the same place, playing or paused as it was. */
  const carryOverTo = (local: string) => {
    carryOver.current = { address: local, position: player.currentTime, playing: player.playing };
  };

  return { player, videoView, carryOverTo };
}
