/*
 * Provides small stateless text pieces: a badge, a legend entry that pairs a coloured dot with its
 * label, and a heading.
 */
import { Text, View } from "react-native";
import { useStudentStyles } from "../theme/StudentStylesProvider";

export interface BadgeProps {
  text: string;
  /**
   * The `string & {}` part accepts any string while editors still suggest "red"; a plain `string`
   * would absorb the literal.
   */
  tone?: "red" | (string & {});
}

export function Badge({ text, tone }: BadgeProps) {
  const { styles } = useStudentStyles();
  // Only this exact value changes the look; any other tone, or none, gives the default badge.
  const red = tone === "red";
  return (
    <View style={[styles.badge, red && styles.badgeRed]}>
      <Text style={[styles.badgeText, red && styles.badgeRedText]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export function LegendItem({ color, label }: { color: string; label: string }) {
  const { styles } = useStudentStyles();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={styles.legendLabel}>{label}</Text>
    </View>
  );
}

export function CenteredTitle({ title }: { title: string }) {
  const { styles } = useStudentStyles();
  return (
    <Text style={styles.centeredTitle} role="heading">
      {title}
    </Text>
  );
}
