import { Text, View } from "react-native";
import { textOf } from "../lib/guards";
import type { LearningContent } from "../ui/records";
import { useStudentStyles } from "../ui/theme";

export interface LearningContentPreviewProps {
  item: LearningContent;
}

/** Stand-in until the document viewer's inline preview is built; it receives the preview's input already. */
export function LearningContentPreview({ item }: LearningContentPreviewProps) {
  const { styles } = useStudentStyles();
  const name = textOf(item.title) || textOf(item.fileName) || "Learning content";
  return (
    <View style={styles.card} aria-label={`Preview of ${name}`}>
      <Text style={styles.subtitle}>{name}</Text>
      <Text style={styles.muted}>The inline preview is being prepared and will appear here in a coming update.</Text>
    </View>
  );
}
