// A plain inline player for a lesson address: it plays when shown and when its address changes,
// pauses when it goes away, and keeps the screen awake while it plays.
import { useEffect } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { useKeepScreenAwakeWhilePlaying } from "../platform/keepAwake";
import { useVideoPlayer, VideoView } from "../platform/videoPlayer";
import { INLINE_KEEP_AWAKE_TAG } from "./lesson";

export interface LearningVideoPlayerProps {
  url: string;
  headers?: Record<string, string>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export function LearningVideoPlayer({ url, headers, style, accessibilityLabel }: LearningVideoPlayerProps) {
  const player = useVideoPlayer(url ? { uri: url, headers } : null, { loop: false });
  useKeepScreenAwakeWhilePlaying(player, INLINE_KEEP_AWAKE_TAG);
  useEffect(() => {
    player.play();
    return () => player.pause();
  }, [player, url]);
  return (
    <VideoView
      player={player}
      style={style}
      nativeControls
      allowsFullscreen
      allowsPictureInPicture
      startsPictureInPictureAutomatically={false}
      accessibilityLabel={accessibilityLabel ?? "Lesson video"}
    />
  );
}
