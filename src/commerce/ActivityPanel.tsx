// "My Performance": mock test accuracy, live class updates and offline watch time in one block.
import { useEffect, useState } from "react";
import { ActivityIndicator, Text, View } from "react-native";
import { fetchNotifications, fetchStudentMockHistory } from "../api/client";
import { readOfflineDownloads } from "../storage/localStore";
import { useStudentStyles } from "../ui/theme";
import { ListBlock } from "../ui/widgets/ListBlock";
import { performanceLines } from "./commerceRecords";

/**
 * Three independent sources feed one list of lines, and performanceLines does the counting and
 * wording once they have settled.
 */
export function ActivityPanel() {
  const { theme, styles } = useStudentStyles();
  // Null means the sources are still being read; an array is the finished list.
  const [lines, setLines] = useState<string[] | null>(null);

  useEffect(() => {
    let open = true;
    // Each source catches its own failure and stands in as null or an empty list. Without that,
    // one rejection would reject the whole Promise.all and the spinner would stay.
    void Promise.all([
      fetchStudentMockHistory().catch(() => null),
      fetchNotifications().catch(() => null),
      readOfflineDownloads().catch(() => []),
    ]).then(([history, notifications, downloads]) => {
      if (open) setLines(performanceLines({ history, notifications, downloads }));
    });
    // After unmount a late answer finds the flag down and sets no state.
    return () => {
      open = false;
    };
  }, []);

  if (lines === null) {
    return (
      <View style={styles.empty} role="progressbar" aria-label="Building performance">
        <ActivityIndicator color={theme.colors.purple} />
        <Text style={styles.emptyTitle} role="heading">
          Building performance
        </Text>
        <Text style={styles.emptyText}>Checking mocktest score, class activity, and learning progress.</Text>
      </View>
    );
  }
  return <ListBlock icon="chart-line" title="My Performance" items={lines} empty="" />;
}
