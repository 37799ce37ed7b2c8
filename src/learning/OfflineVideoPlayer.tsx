// A downloaded video playing from the device, saving how far it was watched every few seconds;
// the saved positions are queued for the backend and sent when the network returns.
import { useEffect, useRef } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { useKeepScreenAwakeWhilePlaying } from "../platform/keepAwake";
import { timers } from "../platform/timers";
import { useVideoPlayer, VideoView } from "../platform/videoPlayer";
import { saveOfflineWatchProgress, type DownloadRecord } from "../storage/localStore";
import { OFFLINE_KEEP_AWAKE_TAG } from "./lesson";

export const WATCH_PROGRESS_INTERVAL_MS = 5000;
/** A position is saved again only once it moved by this many seconds. */
export const WATCH_PROGRESS_STEP_SECONDS = 5;

export interface OfflineVideoPlayerProps {
  uri: string;
  record: DownloadRecord;
  style?: StyleProp<ViewStyle>;
}

export function OfflineVideoPlayer({ uri, record, style }: OfflineVideoPlayerProps) {
  const player = useVideoPlayer(uri ? { uri } : null, { loop: false });
  useKeepScreenAwakeWhilePlaying(player, OFFLINE_KEEP_AWAKE_TAG);
  useEffect(() => {
    player.play();
    return () => player.pause();
  }, [player, uri]);

  // The interval reads the newest record without restarting when the list is read again.
  const latest = useRef(record);
  useEffect(() => {
    latest.current = record;
  });
  const { id, kind } = record;
  useEffect(() => {
    let saved = 0;
    const handle = timers().setInterval(() => {
      const current = Number.isFinite(player.currentTime) ? player.currentTime : 0;
      const duration = player.duration > 0 ? player.duration : latest.current.duration;
      if (current <= 0 || Math.abs(current - saved) < WATCH_PROGRESS_STEP_SECONDS) return;
      saved = current;
      saveOfflineWatchProgress(latest.current, current, duration ?? null).catch(() => undefined);
    }, WATCH_PROGRESS_INTERVAL_MS);
    return () => timers().clearInterval(handle);
  }, [player, uri, id, kind]);

  return (
    <VideoView
      player={player}
      style={style}
      nativeControls
      allowsFullscreen
      allowsPictureInPicture={false}
      accessibilityLabel={`Downloaded video ${record.title}`}
    />
  );
}
