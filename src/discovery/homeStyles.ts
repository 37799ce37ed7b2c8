// Styles of Home and the widgets it shares with Explore. One compiled set per theme colours, shared
// by every widget; each style is compiled the first time it is drawn.
import { useStudentStyles } from "../ui/theme/StudentStylesProvider";
import { cardShadow, type StudentThemeValue } from "../ui/theme/palette";
import { themedStyles } from "../ui/theme/themedStyles";
import { moderateScale as ms, scale as s, verticalScale as vs } from "../ui/theme/scaling";
import { cardSurface } from "../ui/theme/surfaces";

/**
 * Builds the whole table from one theme value, so a colour reaches a style only through the theme
 * argument. Key order inside an entry matters, because a later key replaces one that came in with
 * a spread: popup takes the card surface first and then sets its own shadowOpacity of 0.25. Round
 * shapes pass half of the side to the same helper, as the avatar does with s(54) for both sides
 * and s(27) for the radius. Taking one side from vs instead would tie width and height to
 * different scales, and the circle could turn oval.
 */
function buildHomeStyles(theme: StudentThemeValue) {
  // The name home stands for the Home palette throughout this function, while useHomeStyles
  // returns the finished styles under that same name. The darkMode flag is read only for text that
  // lies on an accent fill: openPillText, solidButtonText and newFlagText turn dark in dark mode
  // and white otherwise. A new label on home.accent needs the same switch to match them. Greeting
  // and avatar letters stay white in both modes, so they do not consult the flag.
  const { colors, studentHomeColors: home, darkMode } = theme;
  // Computed once per build and spread into each boxed entry, from the search box to the pop-up,
  // so those boxes share one surface. The spread copies the keys, so an entry can add or replace
  // some without touching the others. Keep it first in an entry: placed after the entry's own
  // keys, it would overwrite those that cardSurface also sets. Cards with a full-width picture add
  // overflow "hidden", which cuts the picture at the card's outline.
  const card = cardSurface(colors);
  // Common base of softButton, solidButton and arrowButton. The two alignment values need their
  // own "as const": this object is built outside the returned literal, so the assertion at the end
  // of the function does not reach it, and both would widen to plain string, which the style types
  // do not accept. A minimum height instead of a fixed one lets a button grow when its label
  // wraps. In arrowButton the later paddingHorizontal of 0 replaces s(10), and its width of vs(38)
  // equals the minimum height, which gives a square.
  const pill = {
    minHeight: vs(38),
    borderRadius: ms(12),
    alignItems: "center" as const,
    justifyContent: "center" as const,
    paddingHorizontal: s(10),
  };
  // Kept literal, so each entry keeps the style kind (view, text, image) its values make it.
  return {
    section: { gap: vs(12) },

    // Search
    search: {
      ...card,
      flexDirection: "row",
      alignItems: "center",
      gap: s(8),
      paddingLeft: s(6),
      paddingRight: s(12),
      minHeight: vs(50),
    },
    // The whole box shows the focus, in place of the browser's outline around the bare field.
    searchFocused: { borderColor: home.accent },
    searchButton: {
      width: s(38),
      height: s(38),
      borderRadius: s(19),
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: home.lavender,
    },
    searchField: {
      flex: 1,
      minWidth: 0,
      color: colors.ink,
      fontSize: ms(14),
      paddingVertical: vs(10),
      outlineStyle: "solid",
      outlineWidth: 0,
    },

    // Greeting
    greeting: {
      borderRadius: ms(20),
      overflow: "hidden",
      ...cardShadow,
      shadowOpacity: 0.16,
    },
    greetingFill: {
      flexDirection: "row",
      alignItems: "center",
      gap: s(12),
      paddingHorizontal: s(16),
      paddingVertical: vs(16),
    },
    greetingText: { flex: 1, gap: vs(4) },
    greetingTitle: { color: "#FFFFFF", fontSize: ms(20), lineHeight: ms(26), fontWeight: "800" },
    greetingLine: { color: "rgba(255, 255, 255, 0.88)", fontSize: ms(13), lineHeight: ms(18) },
    avatar: {
      width: s(54),
      height: s(54),
      borderRadius: s(27),
      borderWidth: 2,
      borderColor: "rgba(255, 255, 255, 0.75)",
      backgroundColor: "rgba(255, 255, 255, 0.16)",
      alignItems: "center",
      justifyContent: "center",
      overflow: "hidden",
    },
    avatarImage: { width: "100%", height: "100%" },
    avatarLetter: { color: "#FFFFFF", fontSize: ms(22), fontWeight: "900" },

    feedMessage: { color: home.accent, fontSize: ms(13), lineHeight: ms(18), fontWeight: "700" },

    // Free mock test
    mockCard: { ...card, flexDirection: "row", alignItems: "center", gap: s(12), padding: s(14) },
    mockText: { flex: 1, gap: vs(3) },
    mockTitle: { color: colors.ink, fontSize: ms(15), lineHeight: ms(20), fontWeight: "800" },
    mockLine: { color: colors.muted, fontSize: ms(12), lineHeight: ms(17) },
    openPill: {
      borderRadius: ms(999),
      backgroundColor: home.accent,
      paddingHorizontal: s(12),
      paddingVertical: vs(6),
    },
    openPillText: { color: darkMode ? "#1C1026" : "#FFFFFF", fontSize: ms(12), fontWeight: "800" },

    quickRow: { flexDirection: "row", gap: s(8) },

    // YouTube row
    channelRow: { ...card, flexDirection: "row", alignItems: "center", gap: s(12), padding: s(12) },
    channelTitle: { flex: 1, color: colors.ink, fontSize: ms(15), fontWeight: "800" },

    // Continue Learning
    continueCard: { ...card, overflow: "hidden" },
    continueImage: { width: "100%", aspectRatio: 16 / 9, backgroundColor: home.lavender },
    continueBody: { padding: s(14), gap: vs(5) },
    cardTitle: { color: colors.ink, fontSize: ms(16), lineHeight: ms(21), fontWeight: "800" },
    cardLine: { color: colors.muted, fontSize: ms(12), lineHeight: ms(17) },
    priceLine: { color: colors.ink, fontSize: ms(14), lineHeight: ms(19), fontWeight: "800" },
    oldPrice: { color: colors.muted, fontWeight: "600", textDecorationLine: "line-through" },
    discount: { color: home.accent, fontWeight: "800" },

    // My Batches grid
    grid: { flexDirection: "row", flexWrap: "wrap", gap: s(10) },
    gridCell: { width: "47%", flexGrow: 1 },
    miniList: { gap: vs(12) },

    // Batch mini card
    mini: { ...card, padding: s(12), gap: vs(10) },
    miniTop: { flexDirection: "row", gap: s(12) },
    miniImageBox: {
      width: s(112),
      height: s(63),
      borderRadius: ms(12),
      overflow: "hidden",
      backgroundColor: home.lavender,
    },
    miniImage: { width: "100%", height: "100%" },
    miniText: { flex: 1, gap: vs(3) },
    miniTitle: { color: colors.ink, fontSize: ms(15), lineHeight: ms(20), fontWeight: "800" },
    buttonRow: { flexDirection: "row", gap: s(8) },
    // The border keeps the soft button's shape where its fill nearly matches a dark card.
    softButton: { ...pill, flex: 1, backgroundColor: home.lavender, borderWidth: 1, borderColor: home.controlBorder },
    softButtonText: { color: home.accent, fontSize: ms(13), fontWeight: "800" },
    solidButton: { ...pill, flex: 1, backgroundColor: home.accent },
    solidButtonText: { color: darkMode ? "#1C1026" : "#FFFFFF", fontSize: ms(13), fontWeight: "800" },
    arrowButton: { ...pill, width: vs(38), paddingHorizontal: 0, backgroundColor: home.lavender },
    subscribedButton: { backgroundColor: colors.secondarySurface, borderWidth: 1, borderColor: colors.border },
    subscribedButtonText: { color: colors.muted },
    newFlag: {
      position: "absolute",
      top: s(6),
      left: s(6),
      borderRadius: ms(999),
      backgroundColor: home.accent,
      paddingHorizontal: s(7),
      paddingVertical: vs(2),
    },
    newFlagText: {
      color: darkMode ? "#1C1026" : "#FFFFFF",
      fontSize: ms(10),
      fontWeight: "900",
      letterSpacing: 0.4,
    },

    // Batch rail card
    railCard: { ...card, overflow: "hidden" },
    railImage: { width: "100%", aspectRatio: 16 / 9, backgroundColor: home.lavender },
    railBody: { padding: s(12), gap: vs(6) },
    tag: {
      alignSelf: "flex-start",
      borderRadius: ms(999),
      backgroundColor: home.lavender,
      paddingHorizontal: s(8),
      paddingVertical: vs(3),
    },
    tagText: { color: home.accent, fontSize: ms(11), fontWeight: "800" },

    // Banner carousel
    strip: { gap: vs(8) },
    bannerPage: { paddingRight: 0 },
    bannerCard: {
      width: "100%",
      aspectRatio: 2.35,
      borderRadius: ms(18),
      overflow: "hidden",
      backgroundColor: home.lavender,
    },
    bannerImage: { width: "100%", height: "100%" },
    dots: { flexDirection: "row", justifyContent: "center", gap: s(6) },
    dot: { width: s(7), height: s(7), borderRadius: s(4), backgroundColor: home.controlBorder },
    dotActive: { width: s(18), backgroundColor: home.accent },

    // Demo video card
    demo: { ...card, overflow: "hidden" },
    demoImage: {
      width: "100%",
      aspectRatio: 16 / 9,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: home.lavender,
    },
    demoBadge: {
      position: "absolute",
      width: s(44),
      height: s(44),
      borderRadius: s(22),
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: "rgba(0, 0, 0, 0.45)",
    },
    demoBody: { padding: s(12), gap: vs(4) },
    demoAction: { color: home.accent, fontSize: ms(13), fontWeight: "800", marginTop: vs(2) },

    // Closing note
    note: {
      flexDirection: "row",
      alignItems: "center",
      gap: s(10),
      borderRadius: ms(16),
      borderWidth: 1,
      borderStyle: "dashed",
      borderColor: home.controlBorder,
      padding: s(12),
    },
    noteText: { flex: 1, color: colors.muted, fontSize: ms(12), lineHeight: ms(17) },
    // Room under the last section for the floating tutor button.
    tutorClearance: { height: vs(44) },

    // Campaign pop-up
    backdrop: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      padding: s(24),
      backgroundColor: "rgba(10, 6, 18, 0.6)",
    },
    backdropPress: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
    popup: {
      ...card,
      width: "100%",
      maxWidth: s(360),
      overflow: "hidden",
      shadowOpacity: 0.25,
    },
    popupClose: {
      position: "absolute",
      top: s(10),
      right: s(10),
      width: s(34),
      height: s(34),
      borderRadius: s(17),
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
      zIndex: 1,
    },
    popupImage: { width: "100%", aspectRatio: 16 / 7, backgroundColor: home.lavender },
    popupIconBand: {
      width: "100%",
      aspectRatio: 16 / 7,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: home.lavender,
    },
    popupBody: { padding: s(18), gap: vs(8), alignItems: "center" },
    popupTitle: { color: colors.ink, fontSize: ms(19), lineHeight: ms(25), fontWeight: "800", textAlign: "center" },
    popupText: { color: colors.muted, fontSize: ms(13), lineHeight: ms(19), textAlign: "center" },
    popupButton: { alignSelf: "stretch", marginTop: vs(6) },
  } as const;
}

/**
 * Runs once when the module loads, so all callers of useHomeStyles go through this one hook. The
 * builder is handed over uncalled because no theme exists at this point; it receives one later.
 * Calling themedStyles inside a component would make a separate hook on each render and lose the
 * sharing. Since a set belongs to its theme colours, buildHomeStyles must not read other changing
 * state, such as a prop or a screen's own setting: a change there would not by itself call for a
 * new set.
 */
const useHomeSheet = themedStyles(buildHomeStyles);

/**
 * Gives a widget the three things it draws with: the theme for raw colours, the general student
 * styles, and the Home table under home. Both hooks run unconditionally and in a fixed order, as
 * React requires, so call this at the top level of a component or of another hook, never in a
 * branch or an event handler. The wrapping object is new on each call. An effect or memo should
 * therefore depend on a field such as home or theme, because the whole result would count as
 * changed on every render.
 */
export function useHomeStyles() {
  const { theme, styles } = useStudentStyles();
  return { theme, styles, home: useHomeSheet() };
}
