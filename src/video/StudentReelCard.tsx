// One page of the reels feed: the video (or the YouTube player), taps to pause and to like, the
// progress row, the actions column and the comments sheet.
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { textOf } from "../lib/guards";
import { TapGestureArea } from "../platform/gestures";
import { Icon } from "../platform/icons";
import { VideoView } from "../platform/videoPlayer";
import type { FloatingVideoSource } from "../ui/records";
import { moderateScale, useStudentTheme } from "../ui/theme";
import { VideoSecurityWatermark } from "../ui/widgets";
import { ReelActions } from "./ReelActions";
import { ReelCaption } from "./ReelCaption";
import { useReelView } from "./reelCardState";
import { ON_MEDIA, reelCardStyles as styles } from "./reelCardStyles";
import { ReelCommentsSheet } from "./ReelCommentsSheet";
import { reelFloatingSource, reelId, reelYoutubeId, resolvedReelAddress, type ReelItem } from "./reels";
import { useReelComments } from "./useReelComments";
import { useReelPlayback, useReelTapControls } from "./useReelPlayback";
import { useReelReactions } from "./useReelReactions";
import { YouTubePlayer } from "./youtube";

export { StudentReelAction, type StudentReelActionProps } from "./ReelActions";
export { REEL_CONTROL_HIDE_MS, REEL_LIKE_BURST_MS, REEL_PROGRESS_MS } from "./useReelPlayback";

export interface StudentReelCardProps {
  item: ReelItem;
  /** This is the page on screen. */
  active: boolean;
  /**
   * The full page height, set on the card itself and also used to limit the comments sheet.
   */
  height: number;
  /**
   * Drawn as a watermark over direct videos; a YouTube reel doesn't show it.
   */
  viewerPhone: string;
  minimizeVideo: (source: FloatingVideoSource) => void;
}

/** A card re-renders only when its own inputs change, not each time the feed moves on. */
export const StudentReelCard = memo(function StudentReelCard({
  item,
  active,
  height,
  viewerPhone,
  minimizeVideo,
}: StudentReelCardProps) {
  const theme = useStudentTheme();
  const id = reelId(item);
  const youtubeId = reelYoutubeId(item);
  // An empty id means the address is a plain video, and this flag picks between the two layouts
  // below.
  const direct = youtubeId === "";
  const address = resolvedReelAddress(item);

  // The view state is shared: playback, comments and tap controls all change it through patch, so
  // opening the comments can pause the video. It depends on the address as well as the id, while
  // the reactions are given no address, so a new address for the same reel resets the view but
  // keeps the like.
  const { view, setView, patch } = useReelView(item, id, address);
  const reactions = useReelReactions(item, id);
  // Called for YouTube reels too, because hooks must run on each render in the same order; direct
  // tells it which kind it has.
  const { player, playing } = useReelPlayback({ item, id, direct, active, view, setView, patch });
  const discussion = useReelComments({ id, view, patch });
  // Taps and the heart button share one like function. A double tap goes through here, while the
  // button passes "toggle" itself.
  const { controlVisible, burst, togglePlayback, likeFromDoubleTap } = useReelTapControls({
    player,
    patch,
    like: reactions.like,
  });

  // Does nothing until there is an address to hand over. The pause is also recorded as the
  // student's own, since the card may still be active and would otherwise start playing again
  // behind the mini player. The mini player gets the address in use, which may be the device copy.
  const minimizeCurrentReel = () => {
    if (!view.playbackUri) return;
    player.pause();
    patch({ pausedByStudent: true });
    minimizeVideo(reelFloatingSource(item, view.playbackUri));
  };

  const title = textOf(item.title);

  // One thing at a time in the middle: the heart replaces the play control while it shows. The
  // control is there whenever a direct video is stopped and, after a resume, until its timer hides
  // it; open comments remove it.
  let centre = null;
  if (burst) {
    centre = (
      <View style={styles.centre} pointerEvents="none">
        <Icon name="heart" size={moderateScale(96)} color={theme.colors.red} accessibilityLabel="Liked" />
      </View>
    );
  } else if (direct && !view.panelOpen && (!playing || controlVisible)) {
    // With box-none only the button itself takes touches, so taps around it still reach the tap
    // layer below.
    centre = (
      <View style={styles.centre} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? "Pause reel" : "Play reel"}
          onPress={togglePlayback}
          style={styles.centreButton}
        >
          <Icon name={playing ? "pause" : "play"} size={moderateScale(34)} color={ON_MEDIA} />
        </Pressable>
      </View>
    );
  }

  // Later children lie on top: the tap layer covers the video, and the buttons come after it so
  // their presses aren't taken as taps. The layer is switched off while comments are open. The
  // YouTube player is made transparent then instead of being removed, so it stays mounted and
  // needn't load again when the sheet closes.
  return (
    <View style={[styles.card, { height }]} testID={`reel-card-${id}`}>
      {direct ? (
        <>
          <VideoView
            player={player}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            nativeControls={false}
            allowsFullscreen={false}
            accessibilityLabel={title ? `Reel: ${title}` : "Reel video"}
          />
          <VideoSecurityWatermark phone={viewerPhone} />
          <TapGestureArea
            style={StyleSheet.absoluteFill}
            enabled={!view.panelOpen}
            onSingleTap={togglePlayback}
            onDoubleTap={likeFromDoubleTap}
            testID="reel-tap-layer"
          />
        </>
      ) : (
        <View style={[StyleSheet.absoluteFill, { opacity: view.panelOpen ? 0 : 1 }]}>
          <YouTubePlayer videoId={youtubeId} playbackActive={active && !view.panelOpen} loop />
        </View>
      )}

      {centre}

      <ReelCaption item={item} direct={direct} position={view.position} duration={view.duration} />

      <ReelActions
        liked={reactions.liked}
        likesCount={reactions.likesCount}
        saved={reactions.saved}
        savesCount={reactions.savesCount}
        commentsCount={view.commentsCount}
        toggleLike={() => void reactions.like("toggle")}
        openComments={() => void discussion.open()}
        toggleSave={() => void reactions.toggleSave()}
      />

      {direct && view.playbackUri ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Minimize reel"
          onPress={minimizeCurrentReel}
          hitSlop={8}
          style={styles.minimize}
        >
          <Icon name="picture-in-picture-bottom-right" size={moderateScale(22)} color={ON_MEDIA} />
        </Pressable>
      ) : null}

      {view.panelOpen ? <ReelCommentsSheet height={height} comments={view.comments} discussion={discussion} /> : null}
    </View>
  );
});
