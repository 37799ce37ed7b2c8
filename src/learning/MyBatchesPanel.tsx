// The student's subscribed batches, each opening its detail.
import { useMemo } from "react";
import { Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { settings } from "../config/settings";
import { moderateScale as ms, useStudentStyles } from "../ui/theme";
import { EmptyIllustration } from "../ui/widgets/EmptyIllustration";
import { SafeRemoteImage } from "../ui/widgets/SafeRemoteImage";
import { liveId } from "../api/records";
import { learningStyles } from "./learningStyles";
import type { BatchItem } from "../ui/records";

export interface MyBatchesPanelProps {
  batches: BatchItem[];
  /**
   * Receives the whole batch record, not its id, so the caller needs no lookup.
   */
  openBatch: (batch: BatchItem) => void;
}

/**
 * Lists the batches in the order given, without sorting or filtering; with none it shows an
 * illustration instead of an empty list.
 */
export function MyBatchesPanel({ batches, openBatch }: MyBatchesPanelProps) {
  const { theme } = useStudentStyles();
  // The styles are built from the theme, so they are made again when the theme changes and reused
  // on other renders.
  const local = useMemo(() => learningStyles(theme), [theme]);
  if (batches.length === 0) {
    return (
      <EmptyIllustration
        icon="book-open-variant"
        title="No subscribed batches yet"
        text="Subscribe to a batch and its learning content will appear here."
      />
    );
  }
  // The key is the batch's id, or its index when it has none, so that a batch without an id still
  // gets a key of its own. The cover falls back with || and not ??, so an empty image address also
  // gets the default picture.
  return (
    <View style={local.stack}>
      {batches.map((batch, index) => (
        <Pressable
          key={liveId(batch) || `batch-${index}`}
          role="button"
          aria-label={batch.title}
          onPress={() => openBatch(batch)}
          style={({ pressed }) => [local.row, pressed && { opacity: 0.88 }]}
        >
          <SafeRemoteImage uri={batch.image || settings.pictures.batchCoverUrl} style={local.rowImage} />
          <View style={local.itemText}>
            <Text style={local.itemTitle} numberOfLines={2}>
              {batch.title}
            </Text>
            <Text style={local.itemSubtitle} numberOfLines={2}>
              Open videos, PDFs, mock tests, and study materials
            </Text>
          </View>
          <Icon name="chevron-right" size={ms(22)} color={theme.colors.muted} />
        </Pressable>
      ))}
    </View>
  );
}
