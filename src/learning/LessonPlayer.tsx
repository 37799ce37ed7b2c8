// The lesson's picture: YouTube's own player for a YouTube lesson, else our player with the
// student's number over it, or the message while it prepares or when it cannot open.
import type { RefObject } from "react";
import { ActivityIndicator, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { VideoView, type VideoPlayer, type VideoViewHandle } from "../platform/videoPlayer";
import { moderateScale as ms } from "../ui/theme";
import { VideoSecurityWatermark } from "../ui/widgets";
import { YouTubePlayer } from "../video/youtube";
import type { LearningSource } from "./learningContent";
import { ON_MEDIA, useLessonStyles } from "./lessonStyles";

export function LessonPlayer({
  fill,
  youtubeId,
  preparing,
  error,
  source,
  player,
  videoView,
  title,
  viewerPhone,
  onFullscreenExit,
}: {
  /** Landscape: the picture fills the screen. */
  fill: boolean;
  youtubeId: string;
  preparing: boolean;
  error: string;
  source: LearningSource | null;
  player: VideoPlayer;
  videoView: RefObject<VideoViewHandle | null>;
  title: string;
  viewerPhone: string;
  onFullscreenExit: () => void;
}) {
  const styles = useLessonStyles();
  if (youtubeId) {
    return (
      <View style={styles.youtubeFrame}>
        <YouTubePlayer videoId={youtubeId} autoplay />
      </View>
    );
  }
  return (
    <View style={fill ? styles.landscape : styles.frame}>
      {preparing ? (
        <View style={styles.frameMessage} role="progressbar" aria-label="Preparing secure video...">
          <ActivityIndicator color={ON_MEDIA} />
          <Text style={styles.frameText}>Preparing secure video...</Text>
        </View>
      ) : error || !source ? (
        <View style={styles.frameMessage} role="alert">
          <Icon name="alert-circle-outline" size={ms(30)} color={ON_MEDIA} />
          <Text style={styles.frameText}>{error || "This recorded class could not be opened."}</Text>
        </View>
      ) : (
        <>
          <VideoView
            ref={videoView}
            player={player}
            style={styles.fill}
            nativeControls
            allowsFullscreen
            allowsPictureInPicture
            startsPictureInPictureAutomatically
            onFullscreenExit={onFullscreenExit}
            accessibilityLabel={`Lesson video ${title}`}
            // Inside the view, so full screen keeps the student's number over the picture.
            overlay={<VideoSecurityWatermark phone={viewerPhone} />}
          />
        </>
      )}
    </View>
  );
}
