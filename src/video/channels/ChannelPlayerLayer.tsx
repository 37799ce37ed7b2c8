// The one channel video player: expanded under the header, or floating over the app with its
// title to expand it again and a close button.
import { Pressable, Text, View } from "react-native";
import { Icon } from "../../platform/icons";
import { moderateScale as ms, useStudentTheme } from "../../ui/theme";
import { YouTubePlayer } from "../youtube";
import type { ChannelVideo } from "./channelRecords";
import { FLOATING_VIDEO_HEIGHT, useChannelStyles } from "./channelStyles";

/**
 * The outer View, the video box and YouTubePlayer keep the same place in the tree in both modes;
 * `expanded` changes only styles, the label and whether the bar is drawn. React therefore keeps
 * one mounted player across the switch. Giving each mode its own branch with its own player would
 * remount it and interrupt the video.
 */
export function ChannelPlayerLayer({
  current,
  expanded,
  playerHeight,
  bottomInset,
  onEnded,
  expandPlayer,
  closePlayer,
}: {
  current: ChannelVideo;
  expanded: boolean;
  /**
   * Used only while expanded, for both the layer and the video box; floating, the box takes
   * FLOATING_VIDEO_HEIGHT instead.
   */
  playerHeight: number;
  /** Floating, the player sits this far above the bottom of the screen. */
  bottomInset: number;
  /**
   * Receives the id of the video that ended, so a queue handler such as the one in
   * useChannelPlayerActions can ignore an ending that is not the current video's.
   */
  onEnded: (youtubeId: string) => void;
  expandPlayer: () => void;
  /**
   * Reached only from the floating bar.
   */
  closePlayer: () => void;
}) {
  const styles = useChannelStyles();
  const { colors } = useStudentTheme();
  return (
    <View
      style={
        expanded ? [styles.expandedLayer, { height: playerHeight }] : [styles.floatingLayer, { bottom: bottomInset }]
      }
      role="region"
      aria-label={expanded ? "Channel video player" : "Channel mini-player"}
      testID="channel-player"
    >
      <View style={[styles.video, { height: expanded ? playerHeight : FLOATING_VIDEO_HEIGHT }]}>
        <YouTubePlayer videoId={current.youtubeId} autoplay onEnded={() => onEnded(current.youtubeId)} />
      </View>
      {expanded ? null : (
        <View style={styles.floatingBar}>
          <Pressable
            role="button"
            aria-label="Expand player"
            onPress={expandPlayer}
            style={({ pressed }) => [styles.expandControl, pressed && styles.pressed]}
          >
            <Icon name="arrow-expand-all" size={ms(16)} color={colors.purple} />
            <Text style={styles.floatingTitle} numberOfLines={1}>
              {current.title}
            </Text>
          </Pressable>
          <Pressable role="button" aria-label="Close mini-player" onPress={closePlayer} style={styles.closeControl}>
            <Icon name="close" size={ms(18)} color={colors.muted} />
          </Pressable>
        </View>
      )}
    </View>
  );
}
