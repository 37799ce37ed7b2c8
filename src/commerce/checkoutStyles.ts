/*
 * Builds the style sheet that the payment and invoice screens share. It is a function of the theme
 * because colours differ between light and dark mode, and both callers memoise the result per
 * theme. Sizes pass through the scaling helpers, so spacing and text follow the screen, while the
 * divider stays at a height of 1.
 */
import { StyleSheet } from "react-native";
import { moderateScale as ms, scale as s, verticalScale as vs, type StudentThemeValue } from "../ui/theme";
import { cardSurface } from "../ui/theme/surfaces";

// The payment and invoice screens' own styles, built from the theme like the shared ones.
export function checkoutStyles(theme: StudentThemeValue) {
  // Most colours come from the palette, which already follows the mode. Only the warning and price
  // styles test darkMode themselves, because their light text colours are fixed values outside the
  // palette.
  const { colors, darkMode } = theme;
  const card = cardSurface(colors);
  // The card surface is spread first, so the padding, gap and alignment written after it win over
  // any of the same name. The icon circle stays round because its radius of 32 is half of its side
  // of 64 and all three use the same scale function.
  return StyleSheet.create({
    stack: { gap: vs(14) },
    card: { ...card, padding: s(18), gap: vs(12), alignItems: "stretch" },
    iconCircle: {
      alignSelf: "center",
      width: s(64),
      height: s(64),
      borderRadius: s(32),
      backgroundColor: colors.softPurple,
      alignItems: "center",
      justifyContent: "center",
    },
    title: { color: colors.ink, fontSize: ms(19), lineHeight: ms(25), fontWeight: "800", textAlign: "center" },
    text: { color: colors.muted, fontSize: ms(13), lineHeight: ms(19), textAlign: "center" },
    warning: {
      flexDirection: "row",
      gap: s(8),
      alignItems: "flex-start",
      borderRadius: ms(12),
      backgroundColor: darkMode ? "rgba(251, 191, 36, 0.12)" : colors.yellow,
      padding: s(10),
    },
    warningText: { flex: 1, color: darkMode ? colors.warningText : "#78350F", fontSize: ms(12), lineHeight: ms(17) },
    price: {
      color: darkMode ? colors.successText : "#065F46",
      fontSize: ms(26),
      fontWeight: "800",
      textAlign: "center",
    },
    blockHead: { flexDirection: "row", alignItems: "center", gap: s(10) },
    blockTitle: { flex: 1, color: colors.ink, fontSize: ms(17), lineHeight: ms(23), fontWeight: "800" },
    line: { color: colors.ink, fontSize: ms(14), lineHeight: ms(21) },
    lineLabel: { color: colors.muted, fontWeight: "700" },
    note: { color: colors.muted, fontSize: ms(12), lineHeight: ms(17) },
    divider: { height: 1, backgroundColor: colors.border },
  });
}
