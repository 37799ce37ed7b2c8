/*
 * Shows a message in a toast that screen readers announce politely, and draws nothing when the
 * message is undefined, null or empty.
 */
import { Text, View } from "react-native";
import { useStudentStyles } from "../theme/StudentStylesProvider";

export function NoticeToast({ message }: { message?: string | null }) {
  const { styles } = useStudentStyles();
  if (!message) return null;
  return (
    <View style={styles.toastLayer}>
      <View style={styles.toast} role="status" aria-live="polite">
        <Text style={styles.toastText}>{message}</Text>
      </View>
    </View>
  );
}
