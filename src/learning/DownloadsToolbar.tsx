// The downloads screen's tabs (videos, documents and tests) and its batch filter button.
import { Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale as ms, useStudentTheme } from "../ui/theme";
import { useDownloadStyles } from "./downloadStyles";
import type { DownloadsTab } from "./downloads";

/**
 * Holds no state of its own: the parent passes the chosen tab and gets the next one back through
 * chooseTab, so a press changes nothing until the parent renders again with a new tab. The two
 * tabs come from one fixed list of value and label pairs. "documents" is a single value that
 * covers both documents and tests, so there is no separate value for tests.
 */
export function DownloadsToolbar({
  tab,
  chooseTab,
  batchLabel,
  openBatchPicker,
}: {
  tab: DownloadsTab;
  chooseTab: (tab: DownloadsTab) => void;
  /**
   * Shown cut to one line, but read out in full by the button's aria-label.
   */
  batchLabel: string;
  /**
   * The toolbar just asks for the picker; opening it and changing batchLabel are the parent's
   * part.
   */
  openBatchPicker: () => void;
}) {
  const styles = useDownloadStyles();
  const { colors } = useStudentTheme();
  return (
    <View style={styles.toolbar}>
      <View style={styles.tabs} role="tablist">
        {(
          [
            ["video", "Videos"],
            ["documents", "Documents & Tests"],
          ] as const
        ).map(([value, label]) => (
          <Pressable
            key={value}
            role="tab"
            aria-selected={tab === value}
            aria-label={label}
            onPress={() => chooseTab(value)}
            style={[styles.tab, tab === value && styles.tabActive]}
          >
            <Text style={[styles.tabText, tab === value && styles.tabTextActive]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        role="button"
        aria-label={`Filter by batch: ${batchLabel}`}
        onPress={openBatchPicker}
        style={styles.batchButton}
      >
        <Icon name="filter-variant" size={ms(18)} color={colors.purple} />
        <Text style={styles.batchButtonText} numberOfLines={1}>
          {batchLabel}
        </Text>
        <Icon name="chevron-down" size={ms(18)} color={colors.muted} />
      </Pressable>
    </View>
  );
}
