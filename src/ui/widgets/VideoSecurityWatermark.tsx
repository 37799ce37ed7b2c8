/*
 * Formats a phone number and lays it over its surroundings as a one-line pill, hidden from
 * assistive technology.
 */
import { Text, View } from "react-native";
import { useStudentStyles } from "../theme/StudentStylesProvider";
import { securityWatermarkPhone } from "./formatters";

/** The viewer's number over protected video, so a recording names who made it. */
export function VideoSecurityWatermark({ phone }: { phone?: string | null }) {
  const { styles } = useStudentStyles();
  const text = securityWatermarkPhone(phone);
  // The formatter gives an empty string for fewer than six digits, so a very short number draws
  // nothing, just like a missing one.
  if (!text) return null;
  return (
    <View style={styles.watermarkLayer} aria-hidden>
      <View style={styles.watermarkAnchor}>
        <View style={styles.watermarkPill}>
          <Text style={styles.watermarkText} numberOfLines={1}>
            {text}
          </Text>
        </View>
      </View>
    </View>
  );
}
