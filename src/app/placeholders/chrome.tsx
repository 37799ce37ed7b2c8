// Overlays whose screens are not built yet (channel directory, mini player, campaign pop-up,
// tutor button): clearly marked stand-ins that take the inputs the real ones will.
import { useEffect } from "react";
import { Pressable, Text, View } from "react-native";
import { Icon } from "../../platform/icons";
import { PlaceholderPage } from "../navigation/placeholders/Placeholder";
import { moderateScale, scale, useStudentTheme, verticalScale } from "../../ui/theme";
import { Placeholder } from "./Placeholder";

/**
 * A plain text button whose label is both drawn and read out. When selected is undefined the
 * accessibility state is left off, so a simple action is not announced as an unselected choice.
 */
function Button({ label, onPress, selected }: { label: string; onPress: () => void; selected?: boolean }) {
  const theme = useStudentTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={{ padding: scale(8) }}
    >
      <Text style={{ fontSize: moderateScale(13), color: selected ? theme.colors.purple : theme.colors.ink }}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface YouTubeChannelsScreenProps {
  visible: boolean;
  initialChannelId: string;
  examTypeId?: string;
  examSubTypeId?: string;
  bottomInset: number;
  stopPlayback: boolean;
  setBackHandler: (handler: (() => void) | null) => void;
  goBack: () => void;
  open: () => void;
  onPlay: () => void;
}

/**
 * Can stay mounted while hidden: visible decides both whether anything is drawn and whether the
 * back action is claimed.
 */
export function YouTubeChannelsScreen({ visible, bottomInset, setBackHandler, goBack }: YouTubeChannelsScreenProps) {
  // The real directory steps back through channel, playlist and video; the stand-in only leaves.
  useEffect(() => {
    // A hidden directory must not claim back, or it would catch presses meant for the page on
    // show.
    if (!visible) return undefined;
    setBackHandler(goBack);
    // Runs on hiding, on unmounting and before a changed goBack is registered, so an outdated
    // handler does not linger.
    return () => setBackHandler(null);
  }, [visible, setBackHandler, goBack]);
  // Has to stay below the effect, because hooks must run in the same order on each render.
  if (!visible) return null;
  return (
    <View style={{ position: "absolute", top: 0, bottom: bottomInset, left: 0, right: 0 }}>
      <PlaceholderPage title="YouTube Channels" goBack={goBack} />
    </View>
  );
}

/**
 * Floats over the page at the lower right; both buttons only call back, leaving the video's state
 * to the caller.
 */
export function FloatingMiniPlayer(props: {
  source: Record<string, unknown>;
  maximize: () => void;
  close: () => void;
}) {
  return (
    <View style={{ position: "absolute", bottom: verticalScale(90), right: scale(12), width: scale(200) }}>
      <Placeholder title="Mini player" inputs={props} />
      <Button label="Maximize video" onPress={props.maximize} />
      <Button label="Close video" onPress={props.close} />
    </View>
  );
}

/**
 * Draws nothing. The never parameter lets callers pass a handler for whatever banner type they
 * have.
 */
export function StudentCampaignOverlay(_props: { banners: readonly unknown[]; openBanner: (banner: never) => void }) {
  return null;
}

/**
 * Placed absolutely, so it lies over the content and takes no room in the layout.
 */
export function TutorNavoButton({ onPress }: { onPress: () => void }) {
  const theme = useStudentTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tutor Navo"
      onPress={onPress}
      style={{
        position: "absolute",
        right: scale(14),
        bottom: verticalScale(96),
        flexDirection: "row",
        alignItems: "center",
        gap: scale(6),
        paddingHorizontal: scale(14),
        paddingVertical: verticalScale(10),
        borderRadius: scale(24),
        backgroundColor: theme.tutorNavoColors.button,
      }}
    >
      <Icon name="robot-happy-outline" size={moderateScale(18)} color="#FFFFFF" />
      <Text style={{ color: "#FFFFFF", fontWeight: "800", fontSize: moderateScale(13) }}>Tutor Navo</Text>
    </Pressable>
  );
}
