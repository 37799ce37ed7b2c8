// A clearly titled stand-in for a screen whose own developer has not delivered it yet. It lists the
// inputs it was handed, so a wrong wiring shows at a glance.
import { Text, View } from "react-native";
import { moderateScale, scale, verticalScale } from "../theme";
import { useStudentTheme } from "../theme";

export interface PlaceholderProps {
  title: string;
  inputs?: Record<string, unknown>;
  /** A status line the real screen would show too. */
  status?: string;
}

export function Placeholder({ title, inputs = {}, status = "" }: PlaceholderProps) {
  const theme = useStudentTheme();
  const names = Object.keys(inputs).sort();
  return (
    <View
      accessibilityLabel={`${title} (placeholder)`}
      style={{ flex: 1, padding: scale(16), paddingVertical: verticalScale(16), backgroundColor: theme.colors.bg }}
    >
      <Text
        accessibilityRole="header"
        style={{ fontSize: moderateScale(18), fontWeight: "700", color: theme.colors.ink }}
      >
        {title}
      </Text>
      <Text style={{ fontSize: moderateScale(13), color: theme.colors.muted, marginTop: verticalScale(6) }}>
        This screen is not available yet.
      </Text>
      {status ? <Text style={{ fontSize: moderateScale(13), color: theme.colors.ink }}>{status}</Text> : null}
      {names.length > 0 ? (
        <Text style={{ fontSize: moderateScale(11), color: theme.colors.muted, marginTop: verticalScale(6) }}>
          {`Inputs: ${names.join(", ")}`}
        </Text>
      ) : null}
    </View>
  );
}
