// Journey-only Home tab: the feed's batches as plain rows, so the checkout journeys can open a
// batch before the real Home tab lists them. Built into the journey's own copy of the app only.
import { Pressable, ScrollView, Text, View } from "react-native";
import { liveId } from "../../../src/api/records";
import type { LearnScreenProps } from "../../../src/ui/navigation/tabProps";
import { useStudentStyles } from "../../../src/ui/theme";

export function LearnScreen({ liveBatches, openBatchDetail, feedMessage }: LearnScreenProps) {
  const { styles } = useStudentStyles();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
      <Text style={styles.muted}>{feedMessage}</Text>
      {liveBatches.map((batch) => (
        <View key={liveId(batch)} style={[styles.card, styles.rowBetween]}>
          <Text style={[styles.body, { flex: 1 }]}>{`${batch.title} · ${batch.price}`}</Text>
          <Pressable role="button" aria-label={`Open ${batch.title}`} onPress={() => openBatchDetail(batch)}>
            <Text style={styles.link}>Open</Text>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}
