// Tutor Navo's page header: back, the tutor's name and status, a new chat and the tutor's note.
import { Image, Pressable, Text, View } from "react-native";
import { showAlert } from "../platform/alert";
import { Icon } from "../platform/icons";
import { pictures } from "../ui/pictures";
import { moderateScale as ms, type StudentThemeValue } from "../ui/theme";
import type { TutorStyles } from "./tutorStyles";

/**
 * Holds no state and shows nothing that depends on the conversation: the "Online" line is fixed
 * text, and no prop changes it. The titles are limited to one line so that a narrow screen or
 * large font shortens them instead of making the header taller.
 */
export function TutorHeader({
  goBack,
  startNewChat,
  styles: local,
  theme,
}: {
  goBack: () => void;
  /**
   * Runs at once on a press, with no confirmation. The button is drawn with a history icon, yet it
   * opens no list of earlier chats. The header gets no busy flag, so a press can also come while
   * an answer is awaited, and the callback must cope with that.
   */
  startNewChat: () => void;
  styles: TutorStyles;
  /**
   * Gives the icons their ink colour. The dots icon opens no menu either; it shows a single alert
   * with fixed text.
   */
  theme: StudentThemeValue;
}) {
  return (
    <View style={local.header}>
      <Pressable role="button" aria-label="Back" onPress={goBack} hitSlop={6} style={local.headerButton}>
        <Icon name="arrow-left" size={ms(22)} color={theme.colors.ink} />
      </Pressable>
      <Image source={pictures.tutorLogo} style={local.headerLogo} accessibilityLabel="Tutor Navo logo" />
      <View style={local.headerText}>
        <Text style={local.headerTitle} role="heading" numberOfLines={1}>
          Tutor Navo
        </Text>
        <Text style={local.headerSubtitle} numberOfLines={1}>
          AI Learning Assistant
        </Text>
        <View style={local.onlineRow}>
          <View style={local.onlineDot} />
          <Text style={local.onlineText}>Online</Text>
        </View>
      </View>
      <Pressable
        role="button"
        aria-label="Start new chat"
        onPress={startNewChat}
        hitSlop={6}
        style={local.headerButton}
      >
        <Icon name="history" size={ms(22)} color={theme.colors.ink} />
      </Pressable>
      <Pressable
        role="button"
        aria-label="Tutor information"
        onPress={() =>
          showAlert("Tutor Navo", "AI learning help for doubts, revision, examples, diagrams, and practice questions.")
        }
        hitSlop={6}
        style={local.headerButton}
      >
        <Icon name="dots-vertical" size={ms(22)} color={theme.colors.ink} />
      </Pressable>
    </View>
  );
}
