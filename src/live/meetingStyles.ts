/*
 * Builds the style sheet for a page with a header bar, a web area and a loading cover. Colours
 * come mostly from the theme passed in and most sizes go through the scale helpers, so a sheet is
 * valid only for the theme it was built from. The loading style is pinned to all four edges with
 * the page colour, which hides what lies under it.
 */
import { StyleSheet } from "react-native";
import { moderateScale as ms, scale as s, verticalScale as vs, type StudentThemeValue } from "../ui/theme";

/**
 * Builds a new sheet per call, so a component should keep the result until its theme changes.
 */
export function meetingStyles(theme: StudentThemeValue) {
  const { colors } = theme;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    header: {
      flexDirection: "row",
      alignItems: "center",
      gap: s(10),
      paddingHorizontal: s(12),
      paddingVertical: vs(10),
      backgroundColor: colors.card,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    backButton: {
      width: s(40),
      height: s(40),
      borderRadius: ms(12),
      alignItems: "center",
      justifyContent: "center",
    },
    floatingBack: {
      position: "absolute",
      top: vs(12),
      left: s(12),
      width: s(40),
      height: s(40),
      borderRadius: s(20),
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: "rgba(15,23,42,0.72)",
    },
    pressed: { opacity: 0.8 },
    headerText: { flex: 1, minWidth: 0 },
    title: { color: colors.ink, fontSize: ms(16), fontWeight: "800" },
    subtitle: { color: colors.muted, fontSize: ms(12), marginTop: vs(2) },
    body: { flex: 1, backgroundColor: "#FFFFFF" },
    web: { flex: 1 },
    loading: {
      position: "absolute",
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: "center",
      justifyContent: "center",
      gap: vs(10),
      backgroundColor: colors.bg,
    },
    loadingText: { color: colors.ink, fontSize: ms(14), fontWeight: "700" },
    emptyBody: { flex: 1, justifyContent: "center", paddingHorizontal: s(20) },
  });
}
