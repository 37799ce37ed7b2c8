/*
 * Shows a centred icon, heading and text where there is nothing to list, in Home's colours when a
 * Home palette is in force and otherwise in the theme's.
 */
import { Text, View } from "react-native";
import { Icon } from "../../platform/icons";
import { moderateScale } from "../theme/scaling";
import { useStudentStyles } from "../theme/StudentStylesProvider";
import { useHomePalette } from "./HomePaletteContext";

export interface EmptyIllustrationProps {
  title: string;
  text: string;
  icon: string;
}

export function EmptyIllustration({ title, text, icon }: EmptyIllustrationProps) {
  const { theme, styles } = useStudentStyles();
  // Null outside Home; the circle then keeps the shared sheet's background and the icon uses the
  // theme's purple.
  const palette = useHomePalette();
  return (
    <View style={styles.empty}>
      <View style={[styles.emptyCircle, palette ? { backgroundColor: palette.lavender } : null]}>
        <Icon name={icon} size={moderateScale(34)} color={palette?.accent ?? theme.colors.purple} />
      </View>
      <Text style={styles.emptyTitle} role="heading">
        {title}
      </Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}
