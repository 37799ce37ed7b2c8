// The live class as Home shows it: one compact card, and the card of the full list.
import { useMemo } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale as ms, scale as s, useStudentStyles, verticalScale as vs } from "../ui/theme";
import type { StudentThemeValue } from "../ui/theme";
import type { LiveClassItem } from "../ui/records";
import { Badge } from "../ui/widgets/labels";
import { formatLiveClassTime } from "../ui/widgets/formatters";
import {
  canJoinLiveClass,
  liveClassDurationText,
  liveClassMentorName,
  liveClassStatusLabel,
  liveSubjectText,
} from "./liveClassStatus";

/**
 * The card only reports the press; what joining means is left to the parent. The handler is handed
 * over for unjoinable classes too, because the disabled button is what keeps it from being called.
 */
export interface LiveClassCardProps {
  item: LiveClassItem;
  onJoin: () => void;
}

/** The compact card of the Home tab. */
export function LiveClassCard({ item, onJoin }: LiveClassCardProps) {
  const { theme, styles: shared } = useStudentStyles();
  const local = useMemo(() => liveCardStyles(theme), [theme]);
  // The label feeds the badge and, when the class cannot be joined, the button as well, so an
  // ended class shows "Ended" twice on this card.
  const label = liveClassStatusLabel(item);
  const joinable = canJoinLiveClass(item);
  // The three parts are joined without filtering, so an empty one would leave a bare separator. A
  // class with a named mentor, subject English and start "Today" reads "name | English | Today".
  const line = [liveClassMentorName(item), liveSubjectText(item), formatLiveClassTime(item.startsAt)].join(" | ");
  return (
    <View style={[shared.card, local.compact]}>
      <View style={local.compactRow}>
        <View style={local.iconBubble}>
          <Icon name="video-wireless-outline" size={ms(22)} color={theme.colors.purple} />
        </View>
        <View style={local.grow}>
          <Text style={local.title} numberOfLines={2}>
            {item.title}
          </Text>
          <Text style={local.meta} numberOfLines={2}>
            {line}
          </Text>
        </View>
        <Badge text={label} tone={label === "Live" ? "red" : undefined} />
      </View>
      <JoinButton label={joinable ? "Join Class" : label} disabled={!joinable} onPress={onJoin} />
    </View>
  );
}

/** A card of the full list of live classes. */
export function LiveClassListCard({
  item,
  joining,
  onJoin,
}: {
  item: LiveClassItem;
  /**
   * True for the card whose own join is running. It turns that card's button busy; the buttons of
   * the other cards stay pressable, and the list screen is what ignores their presses meanwhile.
   */
  joining: boolean;
  onJoin: () => void;
}) {
  const { theme, styles: shared } = useStudentStyles();
  const local = useMemo(() => liveCardStyles(theme), [theme]);
  const label = liveClassStatusLabel(item);
  // The red dot and red status hang on the exact text "Live" from liveClassStatusLabel, so a
  // change of that wording there must be made here and in the compact card too.
  const live = label === "Live";
  // Being live and being joinable are separate questions. An upcoming class has a grey dot yet can
  // be joined, while a preview with an id such as "mock_c" reads "Live" and stays locked.
  const joinable = canJoinLiveClass(item);
  return (
    <View style={[shared.card, local.listCard]} testID="live-class-card">
      <View style={local.titleRow}>
        <View style={[local.dot, live ? local.dotLive : local.dotIdle]} />
        <Text style={[local.title, local.grow]} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={live ? local.statusLive : shared.liveStatusMuted}>{label}</Text>
      </View>
      <Text style={local.detail}>Mentor: {liveClassMentorName(item)}</Text>
      <Text style={local.detail}>Subject: {liveSubjectText(item)}</Text>
      <Text style={local.detail}>
        Start time: {formatLiveClassTime(item.startsAt)} | {liveClassDurationText(item)}
      </Text>
      <JoinButton
        label={joinable ? "Join" : label}
        disabled={!joinable}
        busy={joining}
        onPress={onJoin}
        accessibilityLabel={joinable ? `Join ${item.title}` : undefined}
      />
    </View>
  );
}

/**
 * The button of both cards. Disabled and busy both block the press but look different: disabled
 * switches to the muted colours, while busy keeps the active colours and adds a spinner with
 * "Joining..." in place of the label.
 */
function JoinButton({
  label,
  disabled,
  busy = false,
  onPress,
  accessibilityLabel,
}: {
  label: string;
  disabled: boolean;
  /**
   * Left out by the compact card, which therefore has no waiting state of its own.
   */
  busy?: boolean;
  onPress: () => void;
  /**
   * The name for screen readers when the visible label is too short to tell cards apart: the list
   * passes "Join Geometry" where the button shows "Join". Left undefined, the label is used. It
   * does not change to "Joining..." while busy; aria-busy carries that.
   */
  accessibilityLabel?: string;
}) {
  const { theme } = useStudentStyles();
  const local = useMemo(() => liveCardStyles(theme), [theme]);
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-disabled={disabled || busy}
      aria-busy={busy}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [
        local.button,
        disabled ? local.buttonDisabled : local.buttonActive,
        pressed && local.buttonPressed,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={theme.colors.buttonText} /> : null}
      <Text style={disabled ? local.buttonTextDisabled : local.buttonText}>{busy ? "Joining..." : label}</Text>
    </Pressable>
  );
}

/**
 * Builds one sheet for both cards and the button from the theme alone. Callers keep the result in
 * useMemo keyed on the theme, since each call creates a new sheet.
 */
export function liveCardStyles(theme: StudentThemeValue) {
  const { colors, darkMode } = theme;
  // The dark theme takes its own red from the palette and the light theme a fixed one. The dot and
  // the status text share the value so that they match.
  const liveRed = darkMode ? colors.red : "#DC2626";
  return StyleSheet.create({
    compact: { padding: s(14), gap: vs(12) },
    compactRow: { flexDirection: "row", alignItems: "flex-start", gap: s(10) },
    listCard: { padding: s(16), gap: vs(6) },
    titleRow: { flexDirection: "row", alignItems: "center", gap: s(8), marginBottom: vs(4) },
    grow: { flex: 1, minWidth: 0 },
    iconBubble: {
      width: s(40),
      height: s(40),
      borderRadius: s(20),
      backgroundColor: colors.softPurple,
      alignItems: "center",
      justifyContent: "center",
    },
    title: { color: colors.ink, fontSize: ms(16), lineHeight: ms(21), fontWeight: "800" },
    meta: { color: colors.muted, fontSize: ms(12), lineHeight: ms(17), marginTop: vs(3) },
    detail: { color: colors.muted, fontSize: ms(13), lineHeight: ms(18) },
    dot: { width: s(10), height: s(10), borderRadius: s(5) },
    dotLive: { backgroundColor: liveRed },
    dotIdle: { backgroundColor: colors.border },
    statusLive: { color: liveRed, fontSize: ms(12), fontWeight: "900" },
    button: {
      marginTop: vs(8),
      minHeight: vs(42),
      borderRadius: ms(12),
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      gap: s(8),
      paddingHorizontal: s(16),
    },
    buttonActive: { backgroundColor: colors.button },
    buttonDisabled: { backgroundColor: colors.secondarySurface, borderWidth: 1, borderColor: colors.border },
    buttonPressed: { opacity: 0.85 },
    buttonText: { color: colors.buttonText, fontSize: ms(14), fontWeight: "800" },
    buttonTextDisabled: { color: colors.muted, fontSize: ms(14), fontWeight: "700" },
  });
}
