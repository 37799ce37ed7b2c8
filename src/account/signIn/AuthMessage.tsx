/*
 * Draws the status or error line of the sign-in flow, and nothing at all for an empty message. The
 * style is rebuilt only when the theme's colours change. The polite live region lets a screen
 * reader announce a new message without cutting off current speech.
 */
import { useMemo } from "react";
import { StyleSheet, Text } from "react-native";
import { moderateScale as ms, scale as s, useStudentStyles, verticalScale as vs } from "../../ui/theme";

/** The one sign-in message line, shown the same on the page and in the code sheet. */
export function AuthMessage({ message }: { message: string }) {
  const { theme } = useStudentStyles();
  const { colors } = theme;
  const style = useMemo(
    () =>
      StyleSheet.create({
        line: {
          color: colors.purple,
          backgroundColor: colors.softPurple,
          borderRadius: ms(12),
          paddingHorizontal: s(12),
          paddingVertical: vs(8),
          fontSize: ms(13),
          lineHeight: ms(18),
          fontWeight: "700",
          textAlign: "center",
        },
      }).line,
    [colors],
  );
  // This return has to stay below the hooks, since React needs them called in the same order
  // whether or not there is a message.
  if (!message) return null;
  return (
    <Text style={style} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}
