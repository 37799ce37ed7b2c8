// The channels screen's header: back (or minimize while the player is expanded) and the title.
import { Pressable, Text, View } from "react-native";
import { Icon } from "../../platform/icons";
import { moderateScale as ms, useStudentTheme } from "../../ui/theme";
import { useChannelStyles } from "./channelStyles";

/**
 * The button calls the same `back` in both states; `expanded` swaps only its label and icon. The
 * caller must therefore make `back` minimize the player while `expanded` is true, or the button
 * would announce one action and perform another. A long title is cut to one line.
 */
export function ChannelsHeader({ title, expanded, back }: { title: string; expanded: boolean; back: () => void }) {
  const styles = useChannelStyles();
  const { colors } = useStudentTheme();
  return (
    <View style={styles.header}>
      <Pressable
        role="button"
        aria-label={expanded ? "Minimize player" : "Back"}
        onPress={back}
        hitSlop={6}
        style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
      >
        <Icon name={expanded ? "chevron-down" : "arrow-left"} size={ms(24)} color={colors.ink} />
      </Pressable>
      <Text style={styles.headerTitle} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.headerSpacer} />
    </View>
  );
}
