// The stage: the teacher's screen or camera (or the wait for it), the LIVE badge, the student's
// number over the picture and the hint to go full screen. A press changes the layout.
import { Pressable, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { Icon } from "../platform/icons";
import { LiveTrackView, type LiveRoom, type LiveVideoTrack } from "../platform/liveRoom";
import { moderateScale as ms } from "../ui/theme";
import { VideoSecurityWatermark } from "../ui/widgets/VideoSecurityWatermark";
import { STAGE_TEXT } from "./liveRoomStyles";
import { useLiveRoomStyles } from "./useLiveRoomStyles";

/** The teacher's screen share first, then a camera, then whatever is there. */
export function stageTrack(tracks: readonly LiveVideoTrack[], localIdentity: string): LiveVideoTrack | null {
  const remote = tracks.filter((track) => track.participantIdentity !== localIdentity);
  return (
    remote.find((track) => track.source === "screen_share") ??
    remote.find((track) => track.source === "camera") ??
    tracks[0] ??
    null
  );
}

export function LiveStage({
  room,
  track,
  stageStyle,
  landscape,
  fullScreen,
  landscapeFull,
  pressStage,
  viewerPhone,
}: {
  room: LiveRoom;
  track: LiveVideoTrack | null;
  stageStyle: StyleProp<ViewStyle>;
  landscape: boolean;
  fullScreen: boolean;
  /** Sideways and full screen: the stage is all there is, a press shows or hides the chat. */
  landscapeFull: boolean;
  pressStage: () => void;
  viewerPhone: string;
}) {
  const { styles } = useLiveRoomStyles();
  return (
    <Pressable
      style={[styles.stage, stageStyle]}
      onPress={pressStage}
      aria-label={landscapeFull ? "Show or hide the chat" : fullScreen ? "Exit full screen" : "Full screen"}
      testID="live-stage"
    >
      {track ? (
        <LiveTrackView room={room} track={track} fit="contain" style={styles.stageTrack} testID="live-stage-track" />
      ) : (
        <View style={styles.placeholder}>
          <Icon name="video-wireless-outline" size={ms(34)} color={STAGE_TEXT} />
          <Text style={styles.placeholderTitle}>Waiting for teacher video</Text>
          <Text style={styles.placeholderText}>Audio and screen share will appear here once the teacher starts.</Text>
        </View>
      )}
      <View style={styles.liveBadge}>
        <View style={styles.liveDot} />
        <Text style={styles.liveBadgeText}>LIVE</Text>
      </View>
      {landscape ? null : <VideoSecurityWatermark phone={viewerPhone} />}
      {landscapeFull ? null : (
        <View style={[styles.stageHint, landscape ? styles.stageHintLeft : styles.stageHintRight]} pointerEvents="none">
          <Icon name={fullScreen ? "fullscreen-exit" : "fullscreen"} size={ms(14)} color={STAGE_TEXT} />
          <Text style={styles.stageHintText}>{fullScreen ? "Exit full screen" : "Tap for full screen"}</Text>
        </View>
      )}
    </Pressable>
  );
}
