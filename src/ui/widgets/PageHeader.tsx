/*
 * Draws the bar at the top of a page and passes back presses straight to the caller, keeping no
 * navigation state of its own.
 */
import { Pressable, Text, View } from "react-native";
import { Icon } from "../../platform/icons";
import { moderateScale } from "../theme/scaling";
import { useStudentStyles } from "../theme/StudentStylesProvider";

export interface PageHeaderProps {
  /**
   * Held to one line, so a long title is cut short instead of making the bar taller.
   */
  title: string;
  goBack: () => void;
}

/** A back arrow, the page title centred, and an empty slot that keeps the title centred. */
export function PageHeader({ title, goBack }: PageHeaderProps) {
  // The style of the back button is a function of its press state, and its touch area reaches 6
  // units past each edge.
  const { theme, styles } = useStudentStyles();
  return (
    <View style={styles.pageHeader}>
      <Pressable
        role="button"
        aria-label="Back"
        onPress={goBack}
        hitSlop={6}
        style={({ pressed }) => [styles.pageHeaderButton, pressed && styles.cardPressed]}
      >
        <Icon name="arrow-left" size={moderateScale(22)} color={theme.colors.ink} />
      </Pressable>
      <Text style={styles.pageHeaderTitle} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.pageHeaderSpacer} />
    </View>
  );
}
