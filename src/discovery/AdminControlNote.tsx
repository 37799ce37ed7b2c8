/*
 * Lays out a static row with an icon and one fixed sentence; it takes no props, and the theme
 * supplies the icon colour and styles.
 */
import { Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale } from "../ui/theme/scaling";
import { useHomeStyles } from "./homeStyles";

export function AdminControlNote() {
  const { theme, home } = useHomeStyles();
  return (
    <View style={home.note}>
      <Icon name="tune-variant" size={moderateScale(20)} color={theme.studentHomeColors.accent} />
      <Text style={home.noteText}>Homepage sections are ready for admin-controlled ordering and visibility.</Text>
    </View>
  );
}
