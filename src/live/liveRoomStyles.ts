/*
 * Builds the style table of the live room from the current theme. Whatever is drawn over the
 * picture mostly uses the fixed colours declared first, while the panel, its messages and its
 * input take theirs from the theme. Sizes go through the three scaling helpers, apart from
 * hairline borders, letter spacing and percentages. Each call creates a new table, so a caller
 * should hold on to the result until the theme changes.
 */
import { StyleSheet } from "react-native";
import { moderateScale as ms, scale as s, verticalScale as vs, type StudentThemeValue } from "../ui/theme";

// The stage is dark in both appearances; the panel follows the theme.
const STAGE = "#05060A";
/**
 * Text on the stage and on the dark, see-through boxes above it: the hint, the small controls and
 * the mini chat. Those backgrounds do not follow the theme, so a theme ink here could become dark
 * text on a dark box.
 */
const ON_STAGE = "#F8FAFC";
/**
 * The same colour as ON_STAGE (F8, FA, FC are 248, 250, 252) at 72% opacity, for secondary lines.
 * Change the two together, or titles and the text under them drift apart in tone.
 */
const ON_STAGE_MUTED = "rgba(248,250,252,0.72)";
/**
 * Shared by the LIVE badge, the leave button and the end variant of the small control, so a new
 * value changes all three. The text on them is fixed and near white or white, and needs a red dark
 * enough to be read against.
 */
const LIVE_RED = "#DC2626";

// A style table, not logic: one declaration per style of the stage, panel and chats, so it runs long.
export function liveRoomStyles(theme: StudentThemeValue) {
  // The dark mode flag is needed only for the overlay panel below; every other theme difference
  // comes through the colours.
  const { colors, darkMode } = theme;
  // The floating panel lets a trace of the picture through, at 94% or 95% opacity, which is why it
  // has its own values and not the solid card colour of the ordinary panel.
  const overlayPanel = darkMode ? "rgba(33,25,45,0.94)" : "rgba(255,255,255,0.95)";
  // Common base of the microphone, leave and connecting buttons. Each spreads it first, so what
  // follows the spread wins. The "as const" marks keep the literal types: without them the values
  // widen to string in this separate object, and the style types reject them. The radius is half
  // the minimum height before scaling, which gives the rounded ends, and a minimum in place of a
  // fixed height leaves room for larger text.
  const roundButton = {
    minHeight: vs(42),
    borderRadius: ms(21),
    paddingHorizontal: s(16),
    flexDirection: "row" as const,
    alignItems: "center" as const,
    justifyContent: "center" as const,
    gap: s(6),
  };
  // Variants such as bubbleMine, micButtonOn and the left and right hints hold only what differs,
  // so they must come after their base in a style array. stageHint alone has no horizontal anchor.
  // panelOverlay and miniChat set no width, so the component using them has to settle it. Round
  // items such as the avatar use one helper for width, height and radius; mixing in the vertical
  // one could turn circles into ovals. The hidden overflow clips content to the rounded corners,
  // and minWidth 0 lets a flexible item become narrower than its content.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: STAGE },
    fill: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },

    // Stage
    stage: { backgroundColor: STAGE, overflow: "hidden" },
    stageTrack: { flex: 1 },
    placeholder: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: s(28), gap: vs(8) },
    placeholderTitle: { color: ON_STAGE, fontSize: ms(16), fontWeight: "800", textAlign: "center" },
    placeholderText: { color: ON_STAGE_MUTED, fontSize: ms(12), lineHeight: ms(17), textAlign: "center" },
    liveBadge: {
      position: "absolute",
      top: vs(12),
      left: s(12),
      flexDirection: "row",
      alignItems: "center",
      gap: s(5),
      backgroundColor: LIVE_RED,
      borderRadius: ms(6),
      paddingHorizontal: s(8),
      paddingVertical: vs(3),
    },
    liveDot: { width: s(6), height: s(6), borderRadius: s(3), backgroundColor: "#FFFFFF" },
    liveBadgeText: { color: "#FFFFFF", fontSize: ms(11), fontWeight: "900", letterSpacing: 1 },
    stageHint: {
      position: "absolute",
      bottom: vs(10),
      flexDirection: "row",
      alignItems: "center",
      gap: s(4),
      backgroundColor: "rgba(0,0,0,0.45)",
      borderRadius: ms(12),
      paddingHorizontal: s(8),
      paddingVertical: vs(4),
    },
    stageHintRight: { right: s(10) },
    stageHintLeft: { left: s(10) },
    stageHintText: { color: ON_STAGE, fontSize: ms(11), fontWeight: "700" },

    // Panel
    panel: { flex: 1, backgroundColor: colors.card },
    panelOverlay: {
      position: "absolute",
      top: vs(10),
      right: s(10),
      bottom: vs(10),
      borderRadius: ms(18),
      backgroundColor: overlayPanel,
      overflow: "hidden",
      borderWidth: 1,
      borderColor: colors.border,
    },
    panelHeader: {
      flexDirection: "row",
      alignItems: "center",
      gap: s(10),
      paddingHorizontal: s(16),
      paddingTop: vs(12),
      paddingBottom: vs(10),
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    panelTitle: { color: colors.ink, fontSize: ms(16), fontWeight: "800" },
    panelStatus: { color: colors.muted, fontSize: ms(12), marginTop: vs(2) },
    panelStatusOff: { color: colors.dangerText, fontSize: ms(12), marginTop: vs(2), fontWeight: "700" },
    grow: { flex: 1, minWidth: 0 },
    toggle: {
      borderRadius: ms(16),
      borderWidth: 1,
      borderColor: colors.purple,
      paddingHorizontal: s(12),
      paddingVertical: vs(5),
      flexDirection: "row",
      alignItems: "center",
      gap: s(4),
    },
    toggleText: { color: colors.purple, fontSize: ms(12), fontWeight: "800" },
    list: { flex: 1 },
    listContent: { paddingHorizontal: s(14), paddingVertical: vs(10), gap: vs(8) },
    empty: { color: colors.muted, fontSize: ms(13), textAlign: "center", paddingVertical: vs(24) },

    // Messages
    bubble: {
      maxWidth: "86%",
      borderRadius: ms(14),
      paddingHorizontal: s(12),
      paddingVertical: vs(7),
      gap: vs(3),
      alignSelf: "flex-start",
      backgroundColor: colors.secondarySurface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    bubbleMine: { alignSelf: "flex-end", backgroundColor: colors.softPurple, borderColor: colors.softPurple },
    bubbleSender: { color: colors.purple, fontSize: ms(11), fontWeight: "800" },
    bubbleText: { color: colors.ink, fontSize: ms(14), lineHeight: ms(19) },
    attachment: {
      marginTop: vs(4),
      minWidth: s(230),
      borderRadius: ms(12),
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
      padding: s(10),
      gap: vs(8),
    },
    attachmentRow: { flexDirection: "row", alignItems: "center", gap: s(8) },
    attachmentTitle: { color: colors.ink, fontSize: ms(13), fontWeight: "700" },
    attachmentSize: { color: colors.muted, fontSize: ms(11) },
    attachmentButtons: { flexDirection: "row", gap: s(8) },
    attachmentButton: {
      flex: 1,
      minHeight: vs(32),
      borderRadius: ms(10),
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.softPurple,
    },
    attachmentButtonText: { color: colors.purple, fontSize: ms(12), fontWeight: "800" },

    // Participants
    person: { flexDirection: "row", alignItems: "center", gap: s(10), paddingVertical: vs(4) },
    avatar: {
      width: s(36),
      height: s(36),
      borderRadius: s(18),
      backgroundColor: colors.softPurple,
      alignItems: "center",
      justifyContent: "center",
    },
    avatarText: { color: colors.purple, fontSize: ms(15), fontWeight: "900" },
    personName: { color: colors.ink, fontSize: ms(14), fontWeight: "700" },
    personRole: { color: colors.muted, fontSize: ms(12) },

    // Input and controls
    inputRow: {
      flexDirection: "row",
      alignItems: "center",
      gap: s(8),
      paddingHorizontal: s(12),
      paddingVertical: vs(8),
      borderTopWidth: 1,
      borderTopColor: colors.border,
    },
    input: {
      flex: 1,
      minWidth: 0,
      minHeight: vs(42),
      borderRadius: ms(21),
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.secondarySurface,
      color: colors.ink,
      paddingHorizontal: s(14),
      fontSize: ms(14),
    },
    inputDisabled: { opacity: 0.6 },
    sendButton: {
      width: s(42),
      height: s(42),
      borderRadius: s(21),
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.button,
    },
    disabled: { opacity: 0.45 },
    pressed: { opacity: 0.8 },
    controls: {
      flexDirection: "row",
      gap: s(10),
      paddingHorizontal: s(12),
      paddingTop: vs(4),
      paddingBottom: vs(12),
    },
    micButton: { ...roundButton, flex: 1, backgroundColor: colors.softPurple },
    micButtonOn: { backgroundColor: colors.button },
    micText: { color: colors.purple, fontSize: ms(14), fontWeight: "800" },
    micTextOn: { color: colors.buttonText },
    leaveButton: { ...roundButton, flex: 1, backgroundColor: LIVE_RED },
    leaveText: { color: "#FFFFFF", fontSize: ms(14), fontWeight: "800" },

    // Landscape full screen
    floatingControls: {
      position: "absolute",
      right: s(12),
      bottom: vs(12),
      flexDirection: "row",
      gap: s(8),
    },
    smallControl: {
      minHeight: vs(34),
      borderRadius: ms(17),
      paddingHorizontal: s(12),
      flexDirection: "row",
      alignItems: "center",
      gap: s(5),
      backgroundColor: "rgba(15,23,42,0.78)",
    },
    smallControlEnd: { backgroundColor: LIVE_RED },
    smallControlText: { color: ON_STAGE, fontSize: ms(12), fontWeight: "800" },
    miniChat: {
      position: "absolute",
      left: s(12),
      bottom: vs(12),
      // Below the LIVE badge.
      top: vs(44),
      borderRadius: ms(16),
      backgroundColor: "rgba(15,23,42,0.86)",
      overflow: "hidden",
    },
    miniHeader: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingHorizontal: s(12),
      paddingVertical: vs(8),
    },
    miniTitle: { color: ON_STAGE, fontSize: ms(14), fontWeight: "800" },
    miniList: { flex: 1, paddingHorizontal: s(12) },
    miniMessage: { paddingVertical: vs(4) },
    miniSender: { color: "#C4B5FD", fontSize: ms(11), fontWeight: "800" },
    miniText: { color: ON_STAGE, fontSize: ms(12), lineHeight: ms(16) },
    miniEmpty: { color: ON_STAGE_MUTED, fontSize: ms(12), paddingVertical: vs(10) },
    miniInputRow: { flexDirection: "row", alignItems: "center", gap: s(6), padding: s(8) },
    miniInput: {
      flex: 1,
      minWidth: 0,
      minHeight: vs(34),
      borderRadius: ms(17),
      backgroundColor: "rgba(248,250,252,0.12)",
      color: ON_STAGE,
      paddingHorizontal: s(12),
      fontSize: ms(12),
    },
    miniSend: {
      width: s(34),
      height: s(34),
      borderRadius: s(17),
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.button,
    },

    // Connecting
    connecting: { flex: 1, alignItems: "center", justifyContent: "center", gap: vs(12) },
    connectingText: { color: ON_STAGE, fontSize: ms(14), fontWeight: "700" },
    connectingLeave: { ...roundButton, backgroundColor: "rgba(248,250,252,0.12)", marginTop: vs(8) },
    connectingLeaveText: { color: ON_STAGE, fontSize: ms(13), fontWeight: "800" },
  });
}

/**
 * For components that take a colour as a prop and not as a style, such as the icons in LiveStage.
 * It is the same value as the text styles beside them, so an icon and its label match in both
 * appearances.
 */
export const STAGE_TEXT = ON_STAGE;
