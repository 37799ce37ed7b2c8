/*
 * Shows a fixed offline notice. It does not check the connection, so whoever renders it decides
 * when it appears, and the polite live region lets screen readers announce it without
 * interrupting.
 */
import { Text, View } from "react-native";
import { Icon } from "../../platform/icons";
import { moderateScale } from "../../ui/theme/scaling";
import { useStudentStyles } from "../../ui/theme/StudentStylesProvider";

export function OfflineBanner() {
  const { theme, styles } = useStudentStyles();
  return (
    <View style={styles.offlineBanner} role="status" aria-live="polite">
      <Icon name="wifi-off" size={moderateScale(18)} color={theme.colors.warningText} />
      <Text style={styles.offlineBannerText}>
        Offline mode. Browse saved content or open My Learning for downloads.
      </Text>
    </View>
  );
}
