// The student's controls in the room: the microphone and leaving, as a row under the panel or
// as small buttons floating over the stage in landscape full screen.
import { Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale as ms } from "../ui/theme";
import { STAGE_TEXT } from "./liveRoomStyles";
import { useLiveRoomStyles } from "./useLiveRoomStyles";

/**
 * The label is both the visible text and the accessible name, so changing the wording also changes
 * how screen readers and the tests find the button.
 */
function SmallControl({
  icon,
  label,
  onPress,
  end = false,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  /**
   * Affects the look only; what the button does comes entirely from onPress.
   */
  end?: boolean;
}) {
  const { styles } = useLiveRoomStyles();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.smallControl, end && styles.smallControlEnd, pressed && styles.pressed]}
    >
      <Icon name={icon} size={ms(15)} color={STAGE_TEXT} />
      <Text style={styles.smallControlText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds no state: each press is passed up, and the microphone button is redrawn from micEnabled.
 * While the microphone is off it reads "Mic" here, but "Unmute" in the panel's row, so a lookup by
 * name has to know which layout is shown.
 */
export function FloatingControls({
  micEnabled,
  toggleMic,
  toggleChat,
  leave,
}: {
  /**
   * This is the student's wish as the screen holds it, not a reading from the room. The host sets
   * it back to false on a teacher's mute, and the icon and label follow.
   */
  micEnabled: boolean;
  toggleMic: () => void;
  toggleChat: () => void;
  leave: () => void;
}) {
  const { styles } = useLiveRoomStyles();
  return (
    <View style={styles.floatingControls}>
      <SmallControl icon="chat-outline" label="Chat" onPress={toggleChat} />
      <SmallControl
        icon={micEnabled ? "microphone" : "microphone-off"}
        label={micEnabled ? "Mute" : "Mic"}
        onPress={toggleMic}
      />
      <SmallControl icon="phone-hangup" label="End" onPress={leave} end />
    </View>
  );
}

/**
 * Neither button is ever disabled, not even in a listen-only class: the press still reaches
 * toggleMic, which answers with an alert instead of changing anything.
 */
export function PanelControls({
  micEnabled,
  toggleMic,
  leave,
}: {
  micEnabled: boolean;
  toggleMic: () => void;
  /**
   * Closes the screen rather than the connection; the room is disconnected by the host's cleanup
   * when the screen unmounts.
   */
  leave: () => void;
}) {
  const { theme, styles } = useLiveRoomStyles();
  return (
    <View style={styles.controls}>
      <Pressable
        role="button"
        aria-label={micEnabled ? "Mute" : "Unmute"}
        onPress={toggleMic}
        style={({ pressed }) => [styles.micButton, micEnabled && styles.micButtonOn, pressed && styles.pressed]}
      >
        <Icon
          name={micEnabled ? "microphone" : "microphone-off"}
          size={ms(18)}
          color={micEnabled ? theme.colors.buttonText : theme.colors.purple}
        />
        <Text style={[styles.micText, micEnabled && styles.micTextOn]}>{micEnabled ? "Mute" : "Unmute"}</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label="Leave"
        onPress={leave}
        style={({ pressed }) => [styles.leaveButton, pressed && styles.pressed]}
      >
        <Icon name="phone-hangup" size={ms(18)} color="#FFFFFF" />
        <Text style={styles.leaveText}>Leave</Text>
      </Pressable>
    </View>
  );
}
