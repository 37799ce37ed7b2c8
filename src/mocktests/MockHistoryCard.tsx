// One past attempt: its test, score and attempts, with Review, Reattempt and, for a batch test, Download.
import { memo, useMemo } from "react";
import { Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import type { MockTestItem } from "../ui/records";
import { moderateScale as ms, useStudentStyles } from "../ui/theme";
import { historyAttemptsLine, historyScoreLine, historyTestRecord, type MockHistoryEntry } from "./catalogue";
import { catalogueStyles } from "./catalogueStyles";

/**
 * The three callbacks receive the test record built from the entry, not the history entry itself.
 */
export interface MockHistoryCardProps {
  entry: MockHistoryEntry;
  review: (test: MockTestItem) => void;
  reattempt: (test: MockTestItem) => void;
  download: (test: MockTestItem) => void;
}

/**
 * The memo skips a redraw only while the parent passes the same entry and the same three
 * callbacks, so inline functions in the parent would defeat it.
 */
export const MockHistoryCard = memo(function MockHistoryCard({
  entry,
  review,
  reattempt,
  download,
}: MockHistoryCardProps) {
  const { theme } = useStudentStyles();
  const styles = useMemo(() => catalogueStyles(theme), [theme]);
  const { colors } = theme;
  // Built once per entry; the title, the type check and all three buttons read this one record.
  const test = useMemo(() => historyTestRecord(entry), [entry]);
  // A plain function returning an element, not a component, so it must not call hooks. The spoken
  // label falls back to the visible one; the calls below pass a longer label with the title, so
  // buttons on different cards can be told apart.
  const action = (label: string, icon: string, onPress: () => void, a11y = label, primary = false) => (
    <Pressable
      role="button"
      aria-label={a11y}
      onPress={onPress}
      style={({ pressed }) => [primary ? styles.primary : styles.secondary, pressed && styles.pressed]}
    >
      <Icon name={icon} size={ms(17)} color={primary ? colors.buttonText : colors.purple} />
      <Text style={primary ? styles.primaryText : styles.secondaryText}>{label}</Text>
    </Pressable>
  );
  // Review alone takes the primary look, and Download appears only when the type is exactly
  // "BATCH".
  return (
    <View style={styles.historyCard} role="group" aria-label={`History: ${test.title}`}>
      <View style={styles.cardTop}>
        <View style={styles.iconBubble}>
          <Icon name="history" size={ms(24)} color={colors.purple} />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.title} numberOfLines={2} role="heading">
            {test.title}
          </Text>
          <Text style={styles.historyLine}>{historyScoreLine(entry)}</Text>
          <Text style={styles.historyLine}>{historyAttemptsLine(entry)}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        {action("Review", "eye-outline", () => review(test), `Review ${test.title}`, true)}
        {action("Reattempt", "refresh", () => reattempt(test), `Reattempt ${test.title}`)}
        {test.type === "BATCH"
          ? action("Download", "download-outline", () => download(test), `Download ${test.title} for offline attempt`)
          : null}
      </View>
    </View>
  );
});
