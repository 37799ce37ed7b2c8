/*
 * Draws one news record as a card with badges, title, summary and a button that leads to the
 * item's public web page. The record is untyped, so its values pass through the local text check
 * or a helper from the news module before they are shown, and a missing title or summary gets
 * fixed wording. The card holds no state, and the path is worked out when the button is pressed.
 */
import { Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { openPublicWebPath } from "../ui/publicWeb";
import type { RawRecord } from "../ui/records";
import { moderateScale as ms, scale as s, themedStyles, useStudentTheme, verticalScale as vs } from "../ui/theme";
import { Badge } from "../ui/widgets/labels";
import { formatNewsDate, newsDetailPath, newsExamSubType, newsExamType, newsType } from "./news";

/**
 * Anything but a string with visible characters becomes empty, which lets the fallback chains move
 * on. The value is returned untrimmed: a string of two spaces is dropped, while a padded word
 * keeps its padding.
 */
const text = (value: unknown) => (typeof value === "string" && value.trim() ? value : "");

export const useNewsStyles = themedStyles(({ colors, studentHomeColors }) => ({
  card: {
    backgroundColor: colors.card,
    borderRadius: ms(18),
    borderWidth: 1,
    borderColor: colors.border,
    padding: s(14),
    gap: vs(8),
  },
  top: { flexDirection: "row" as const, alignItems: "flex-start" as const, gap: s(10) },
  icon: {
    width: s(38),
    height: s(38),
    borderRadius: ms(12),
    alignItems: "center" as const,
    justifyContent: "center" as const,
    backgroundColor: studentHomeColors.lavender,
  },
  badges: { flex: 1, flexDirection: "row" as const, flexWrap: "wrap" as const, gap: s(6) },
  title: { color: colors.ink, fontSize: ms(15), lineHeight: ms(21), fontWeight: "800" as const },
  summary: { color: colors.muted, fontSize: ms(13), lineHeight: ms(19) },
  button: {
    alignSelf: "flex-start" as const,
    flexDirection: "row" as const,
    alignItems: "center" as const,
    gap: s(6),
    borderRadius: ms(999),
    paddingHorizontal: s(14),
    paddingVertical: vs(7),
    backgroundColor: colors.softPurple,
  },
  buttonText: { color: colors.purple, fontSize: ms(13), fontWeight: "800" as const },
}));

export function NewsCard({ item }: { item: RawRecord }) {
  const styles = useNewsStyles();
  const { colors } = useStudentTheme();
  const type = newsType(item);
  // May be empty, in which case its badge is left out; the other three badges are drawn
  // regardless.
  const subType = newsExamSubType(item);
  // With a blank title and the name "Admit card out" the card shows "Admit card out". The result
  // also goes into the button's label, so a screen reader can tell the identical buttons of
  // several cards apart.
  const title = text(item.title) || text(item.name) || "Pathvera news update";
  return (
    <View style={styles.card} role="article" aria-label={title}>
      <View style={styles.top}>
        <View style={styles.icon}>
          <Icon name="newspaper-variant-outline" size={ms(20)} color={colors.purple} />
        </View>
        <View style={styles.badges}>
          <Badge text={newsExamType(item)} />
          {subType ? <Badge text={subType} /> : null}
          <Badge text={type} tone={type === "Result" ? "red" : undefined} />
          <Badge text={formatNewsDate(item.createdAt)} />
        </View>
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.summary}>
        {text(item.shortDescription) ||
          text(item.description) ||
          "Open details to read the full update and next steps."}
      </Text>
      <Pressable
        role="button"
        aria-label={`View Details: ${title}`}
        onPress={() => openPublicWebPath(newsDetailPath(item))}
        style={({ pressed }) => [styles.button, pressed && { opacity: 0.85 }]}
      >
        <Text style={styles.buttonText}>View Details</Text>
        <Icon name="chevron-right" size={ms(16)} color={colors.purple} />
      </Pressable>
    </View>
  );
}
