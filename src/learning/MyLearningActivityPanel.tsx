// The student's recent study history across mock tests, live classes, downloads and batches.
import { useEffect, useMemo, useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";
import { fetchNotifications, fetchStudentMockHistory } from "../api/client";
import { Icon } from "../platform/icons";
import { readOfflineDownloads } from "../storage/localStore";
import { moderateScale as ms, useStudentStyles } from "../ui/theme";
import { EmptyIllustration } from "../ui/widgets/EmptyIllustration";
import { learningActivityRows, type ActivityRow } from "./learningActivity";
import { learningStyles } from "./learningStyles";
import type { BatchItem, LiveClassItem } from "../ui/records";
import type { ExtraScreenKey } from "../ui/navigation/screens";

export interface MyLearningActivityPanelProps {
  /**
   * Compared by identity together with liveClassItems. A new array with the same contents counts
   * as a change: the rows give way to the loading state and all the reads run again, so the parent
   * should keep both arrays stable between renders.
   */
  batches: BatchItem[];
  liveClassItems: LiveClassItem[];
  openBatch: (batch: BatchItem) => void;
  openExtra: (key: ExtraScreenKey | null) => void;
}

/**
 * Control runs from the effect, which reads three sources and builds the rows, through the built
 * state to one of three views: loading, empty or the list. A press on a row then goes to openBatch
 * or openExtra, depending on its action.
 */
export function MyLearningActivityPanel({
  batches,
  liveClassItems,
  openBatch,
  openExtra,
}: MyLearningActivityPanelProps) {
  const { theme, styles } = useStudentStyles();
  const local = useMemo(() => learningStyles(theme), [theme]);
  // Rows belong to the inputs they were built from; other inputs show the loading state until rebuilt.
  const [built, setBuilt] = useState<{ from: readonly unknown[]; rows: ActivityRow[] } | null>(null);
  // Checked during render, so rows built from older inputs vanish in the same render that brings
  // the new ones, with no reset needed.
  const rows = built && built.from[0] === batches && built.from[1] === liveClassItems ? built.rows : null;

  useEffect(() => {
    let current = true;
    // The three reads run side by side, and each catches its own failure. Without those catches
    // one failed request would reject the whole Promise.all and the loading state would never end.
    // When the network is away, history and notifications are null and the downloads on the device
    // can still give rows.
    void Promise.all([
      fetchStudentMockHistory().catch(() => null),
      fetchNotifications().catch(() => null),
      readOfflineDownloads().catch(() => []),
    ]).then(([history, notifications, downloads]) => {
      // An answer for inputs that have changed since, or for a closed screen, is dropped.
      if (!current) return;
      const next = learningActivityRows({ history, notifications, downloads, batches, liveClasses: liveClassItems });
      // The order in from must match the comparison above: batches at index 0, live classes at
      // index 1.
      setBuilt({ from: [batches, liveClassItems], rows: next });
    });
    // Runs when the inputs change and when the screen closes. The requests are not stopped; the
    // flag just makes their answer go unused.
    return () => {
      current = false;
    };
  }, [batches, liveClassItems]);

  // Null means not built yet, while an empty array means built with nothing to show. The two must
  // stay apart, or the empty message would flash while loading.
  if (rows === null) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator color={theme.colors.purple} />
        <Text style={styles.emptyTitle} role="heading">
          Loading learning history
        </Text>
        <Text style={styles.emptyText}>We are collecting your mocktests, videos, live classes, and downloads.</Text>
      </View>
    );
  }
  if (rows.length === 0) {
    return (
      <EmptyIllustration
        icon="clipboard-check-outline"
        title="No learning activity yet"
        text="Attempt mocktests, watch videos, join live classes, or download study material to build your history."
      />
    );
  }

  // The action is one of two shapes, told apart by whether it has a batch property: one opens that
  // batch, the other opens a screen by its key. The early return narrows the type, since a row may
  // have no action.
  const run = (row: ActivityRow) => {
    const action = row.action;
    if (!action) return;
    if ("batch" in action) openBatch(action.batch);
    else openExtra(action.screen);
  };

  return (
    <View style={local.stack}>
      <View style={local.block}>
        <Text style={local.blockTitle} role="heading">
          Learning Activity
        </Text>
        <Text style={local.blockText}>
          Your recent study history across mocktests, videos, live classes, downloads, and batches.
        </Text>
      </View>
      {rows.map((row) => {
        // Shared by both kinds of row, so a row looks the same whether or not it can be pressed;
        // just the action's label is left out when there is none.
        const body = (
          <>
            <View style={local.rowIcon}>
              <Icon name={row.icon} size={ms(22)} color={theme.colors.purple} />
            </View>
            <View style={local.itemText}>
              <Text style={local.itemTitle} numberOfLines={2}>
                {row.title}
              </Text>
              <Text style={local.itemSubtitle} numberOfLines={2}>
                {row.subtitle}
              </Text>
            </View>
            {row.action ? <Text style={local.rowAction}>{row.action.label}</Text> : null}
          </>
        );
        // A row without an action is a plain View, so it has no button role and does not react to
        // touch. The key goes on the outer element of either branch, as that is what the list
        // returns.
        return row.action ? (
          <Pressable
            key={row.key}
            role="button"
            aria-label={`${row.action.label}: ${row.title}`}
            onPress={() => run(row)}
            style={({ pressed }) => [local.row, pressed && { opacity: 0.88 }]}
          >
            {body}
          </Pressable>
        ) : (
          <View key={row.key} style={local.row}>
            {body}
          </View>
        );
      })}
    </View>
  );
}
