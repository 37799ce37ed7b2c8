/*
 * Turns a theme value into the React Native style sheet of the batch screens. The function
 * collects the look shared by bordered panels into one object, spreads it into the entries drawn
 * as cards, and adds colours from the theme. Lengths and font sizes pass through the theme's
 * scaling helpers, while flex shares and percentages are plain values. The exported type is
 * derived from the function's result, so the two cannot drift apart.
 */
import { StyleSheet } from "react-native";
import { cardShadow, moderateScale as ms, scale as s, verticalScale as vs, type StudentThemeValue } from "../ui/theme";

// The batch screens' own styles, built from the theme like the shared ones.
export function learningStyles(theme: StudentThemeValue) {
  // Colours are read when the function runs, so a sheet keeps the theme it was built from and a
  // theme change needs a new call. darkMode affects the price alone.
  const { colors, darkMode } = theme;
  // Entries spread this first, so a key they write afterwards wins over the one here. cardShadow
  // is spread last, so it would win over a key of the same name above it.
  const card = {
    backgroundColor: colors.card,
    borderRadius: ms(18),
    borderWidth: 1,
    borderColor: colors.border,
    ...cardShadow,
  };
  // aspectRatio derives the cover's height from its width: 320 wide gives 180 high. flex divides
  // free row width by share: price at 1 and subscribeButton at 1.3 split 230 units into 100 and
  // 130.
  return StyleSheet.create({
    stack: { gap: vs(14) },
    hero: { ...card, overflow: "hidden" },
    cover: { width: "100%", aspectRatio: 16 / 9, backgroundColor: colors.softPurple },
    heroBody: { padding: s(14), gap: vs(6) },
    heroTitle: { color: colors.ink, fontSize: ms(19), lineHeight: ms(25), fontWeight: "800" },
    heroText: { color: colors.muted, fontSize: ms(13), lineHeight: ms(19) },
    newBadge: {
      alignSelf: "flex-start",
      borderRadius: ms(999),
      backgroundColor: colors.successSurface,
      paddingHorizontal: s(10),
      paddingVertical: vs(3),
    },
    newBadgeText: { color: colors.successText, fontSize: ms(11), fontWeight: "800" },
    figures: { flexDirection: "row", gap: s(10) },
    figure: { ...card, flex: 1, alignItems: "center", paddingVertical: vs(12), paddingHorizontal: s(6), gap: vs(2) },
    figureValue: { color: colors.purple, fontSize: ms(20), fontWeight: "800" },
    figureLabel: { color: colors.muted, fontSize: ms(11), lineHeight: ms(15), textAlign: "center" },
    block: { ...card, padding: s(14), gap: vs(8) },
    blockTitle: { color: colors.ink, fontSize: ms(15), lineHeight: ms(20), fontWeight: "800" },
    blockText: { color: colors.muted, fontSize: ms(13), lineHeight: ms(19) },
    tabs: { flexDirection: "row", gap: s(8) },
    listHead: { flexDirection: "row", alignItems: "center", gap: s(8) },
    listTitle: { flex: 1, color: colors.ink, fontSize: ms(16), lineHeight: ms(22), fontWeight: "800" },
    listEmpty: { ...card, padding: s(14), color: colors.muted, fontSize: ms(13), lineHeight: ms(18) },
    itemCard: { ...card, flexDirection: "row", alignItems: "center", gap: s(12), padding: s(10) },
    thumb: {
      width: s(86),
      height: s(58),
      borderRadius: ms(12),
      backgroundColor: colors.softPurple,
      alignItems: "center",
      justifyContent: "center",
      overflow: "hidden",
    },
    thumbImage: { width: "100%", height: "100%" },
    itemText: { flex: 1, gap: vs(3) },
    itemTitle: { color: colors.ink, fontSize: ms(14), lineHeight: ms(19), fontWeight: "800" },
    itemSubtitle: { color: colors.muted, fontSize: ms(12), lineHeight: ms(17) },
    itemButton: {
      minWidth: s(64),
      minHeight: vs(34),
      borderRadius: ms(10),
      backgroundColor: colors.button,
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: s(10),
    },
    itemButtonText: { color: colors.buttonText, fontSize: ms(13), fontWeight: "800" },
    newFlag: {
      position: "absolute",
      top: vs(4),
      left: s(4),
      borderRadius: ms(6),
      backgroundColor: colors.red,
      paddingHorizontal: s(5),
      paddingVertical: vs(1),
    },
    newFlagText: { color: "#FFFFFF", fontSize: ms(9), fontWeight: "800" },
    subscribeBar: { ...card, flexDirection: "row", alignItems: "center", gap: s(12), padding: s(14) },
    price: { flex: 1, color: darkMode ? colors.successText : "#065F46", fontSize: ms(18), fontWeight: "800" },
    subscribeButton: { flex: 1.3 },
    row: { ...card, flexDirection: "row", alignItems: "center", gap: s(12), padding: s(12) },
    rowImage: { width: s(64), height: s(44), borderRadius: ms(10), backgroundColor: colors.softPurple },
    rowIcon: {
      width: s(42),
      height: s(42),
      borderRadius: ms(12),
      backgroundColor: colors.softPurple,
      alignItems: "center",
      justifyContent: "center",
    },
    rowAction: { color: colors.purple, fontSize: ms(13), fontWeight: "800" },
  });
}

/**
 * A style added or renamed above changes this type too, so a screen still using an old name stops
 * compiling.
 */
export type LearningStyles = ReturnType<typeof learningStyles>;
