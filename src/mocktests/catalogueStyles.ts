/*
 * Builds the style sheet of the mock-test catalogue from the student theme: test cards, history
 * cards, a banner, pill-shaped buttons and status labels. Colours are read from the theme passed
 * in, so a change of theme needs a new call to get a matching sheet. Sizes go through the theme
 * module's scaling helpers, while borders, opacity and letter spacing stay fixed numbers. Two
 * local fragments, one for surfaces and one for buttons, are spread into the entries that share
 * them.
 */
import { StyleSheet } from "react-native";
import { cardShadow, moderateScale as ms, scale as s, verticalScale as vs, type StudentThemeValue } from "../ui/theme";

export function catalogueStyles(theme: StudentThemeValue) {
  const { colors, studentHomeColors: home } = theme;
  // Shared by `card` and `historyCard`, which add their own padding and gap. A change here alters
  // both; the banner repeats the radius and border itself and does not follow.
  const card = {
    backgroundColor: colors.card,
    borderRadius: ms(18),
    borderWidth: 1,
    borderColor: colors.border,
    ...cardShadow,
  };
  // The `as const` marks keep the literal types: in a separate object they would widen to
  // `string`, which `StyleSheet.create` does not accept for these properties.
  const pill = {
    minHeight: vs(40),
    borderRadius: ms(12),
    alignItems: "center" as const,
    justifyContent: "center" as const,
    flexDirection: "row" as const,
    gap: s(6),
    paddingHorizontal: s(14),
  };
  // In entries that spread a fragment, the order decides: keys after the spread win.
  // `bannerButton` relies on this to lower the pill's height from `vs(40)` to `vs(36)`.
  return StyleSheet.create({
    list: { gap: vs(12) },
    card: { ...card, padding: s(14), gap: vs(10) },
    cardTop: { flexDirection: "row", alignItems: "flex-start", gap: s(12) },
    iconBubble: {
      width: s(44),
      height: s(44),
      borderRadius: ms(14),
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.softPurple,
    },
    cardText: { flex: 1, gap: vs(3) },
    newFlag: {
      alignSelf: "flex-start",
      borderRadius: ms(999),
      backgroundColor: colors.dangerSurface,
      paddingHorizontal: s(8),
      paddingVertical: vs(2),
    },
    newFlagText: { color: colors.dangerText, fontSize: ms(10), fontWeight: "900", letterSpacing: 0.6 },
    title: { color: colors.ink, fontSize: ms(15), lineHeight: ms(20), fontWeight: "800" },
    details: { color: colors.muted, fontSize: ms(12), lineHeight: ms(17), fontWeight: "600" },
    kind: { color: colors.purple, fontSize: ms(12), lineHeight: ms(17), fontWeight: "700" },
    window: {
      alignSelf: "flex-start",
      flexDirection: "row",
      alignItems: "center",
      gap: s(4),
      borderRadius: ms(999),
      paddingHorizontal: s(8),
      paddingVertical: vs(2),
      backgroundColor: colors.secondarySurface,
    },
    windowOpen: { backgroundColor: colors.successSurface },
    windowText: { color: colors.muted, fontSize: ms(11), fontWeight: "700" },
    windowOpenText: { color: colors.successText },
    actions: { flexDirection: "row", flexWrap: "wrap", gap: s(8) },
    primary: { ...pill, flexGrow: 1, backgroundColor: colors.button },
    primaryText: { color: colors.buttonText, fontSize: ms(13), fontWeight: "800" },
    secondary: {
      ...pill,
      flexGrow: 1,
      borderWidth: 1,
      borderColor: home.controlBorder,
      backgroundColor: colors.softPurple,
    },
    secondaryText: { color: colors.purple, fontSize: ms(13), fontWeight: "800" },
    pressed: { opacity: 0.85 },
    historyCard: { ...card, padding: s(14), gap: vs(10) },
    historyLine: { color: colors.muted, fontSize: ms(12), lineHeight: ms(17), fontWeight: "600" },
    banner: {
      flexDirection: "row",
      alignItems: "center",
      gap: s(12),
      borderRadius: ms(18),
      padding: s(14),
      backgroundColor: home.lavender,
      borderWidth: 1,
      borderColor: home.controlBorder,
    },
    bannerText: { flex: 1, gap: vs(2) },
    bannerTitle: { color: colors.ink, fontSize: ms(15), fontWeight: "800" },
    bannerLine: { color: colors.muted, fontSize: ms(12), lineHeight: ms(17) },
    bannerButton: { ...pill, minHeight: vs(36), paddingHorizontal: s(12), backgroundColor: colors.button },
    examLine: { color: colors.muted, fontSize: ms(12), lineHeight: ms(18), textAlign: "center" },
    busy: { paddingVertical: vs(24), alignItems: "center" },
  });
}

/**
 * Derived from the function's return value, so adding or renaming a style above changes this type
 * without a second edit.
 */
export type CatalogueStyles = ReturnType<typeof catalogueStyles>;
