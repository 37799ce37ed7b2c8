// A clearly titled stand-in for a tab whose screen is not built yet. It still shows the status line
// the real screen would show (such as the feed's sync state), so the controller's work is visible.
import { Text, View } from "react-native";
import { ComingSoonCard } from "../navigation/placeholders/Placeholder";
import { moderateScale, useStudentStyles, verticalScale } from "../../ui/theme";

export interface PlaceholderProps {
  title: string;
  /** What the controller handed over; the real screen will read these. */
  inputs?: Record<string, unknown>;
  /** A status line the real screen would show too. */
  status?: string;
}

export function Placeholder({ title, status = "" }: PlaceholderProps) {
  const { theme } = useStudentStyles();
  return (
    <View
      accessibilityLabel={`${title} (placeholder)`}
      style={{
        flex: 1,
        padding: moderateScale(16),
        paddingBottom: verticalScale(110),
        backgroundColor: theme.colors.bg,
      }}
    >
      {status ? (
        <Text style={{ fontSize: moderateScale(13), color: theme.colors.muted, marginBottom: verticalScale(12) }}>
          {status}
        </Text>
      ) : null}
      <ComingSoonCard title={title} />
    </View>
  );
}
