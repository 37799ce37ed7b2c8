/*
 * Draws one card announcing the batch chat, with a text field that has no value or change handler,
 * so typed text stays inside the native field and is gone once the panel closes.
 */
import { Text, TextInput, View } from "react-native";
import { Icon } from "../platform/icons";
import type { NoInputs } from "../ui/navigation/screens";
import { moderateScale as ms, useStudentTheme } from "../ui/theme";
import { useAssistanceStyles } from "./SupportPanel";

/** The batch chat is not connected yet; the field takes typing but sends nothing. */
export function DoubtChatPanel(_props: NoInputs) {
  // These styles are defined beside the support screen and shared with it, so a change to card,
  // title or input there also changes this card.
  const styles = useAssistanceStyles();
  // The icon and the placeholder take their colours as props rather than from a style, hence the
  // separate theme lookup.
  const { colors } = useStudentTheme();
  return (
    <View style={styles.body}>
      <View style={[styles.card, { alignItems: "center" }]}>
        <Icon name="message-text-outline" size={ms(40)} color={colors.purple} />
        <Text style={styles.title} role="heading">
          Batch Doubt Chat
        </Text>
        <Text style={[styles.status, { textAlign: "center" }]}>
          Messages will appear here after a live batch conversation is connected.
        </Text>
        <TextInput
          style={[styles.input, { alignSelf: "stretch" }]}
          placeholder="Type your doubt..."
          placeholderTextColor={colors.muted}
          aria-label="Type your doubt..."
        />
      </View>
    </View>
  );
}
