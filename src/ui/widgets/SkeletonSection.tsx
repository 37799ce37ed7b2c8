/*
 * Draws three identical placeholder cards, presented to assistive technology as one busy loading
 * indicator.
 */
import { View } from "react-native";
import { useStudentStyles } from "../theme/StudentStylesProvider";

/**
 * The values serve only as React keys; the length of the array sets how many cards appear.
 */
const CARDS = [0, 1, 2];

export function SkeletonSection() {
  const { styles } = useStudentStyles();
  return (
    <View style={styles.skeleton} role="progressbar" aria-label="Loading" aria-busy>
      {CARDS.map((card) => (
        <View key={card} style={styles.skeletonCard}>
          <View style={styles.skeletonBlock} />
          <View style={styles.skeletonLine} />
          <View style={[styles.skeletonLine, styles.skeletonLineShort]} />
        </View>
      ))}
    </View>
  );
}
