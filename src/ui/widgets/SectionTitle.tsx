/*
 * Draws a section heading with an optional pressable label beside it, in a normal or a compact
 * size.
 */
import { Pressable, Text, View } from "react-native";
import { useStudentStyles } from "../theme/StudentStylesProvider";

export interface SectionTitleProps {
  title: string;
  /**
   * Decides alone whether the action appears: with no text here, `onRightPress` has nothing to
   * attach to.
   */
  right?: string;
  onRightPress?: () => void;
  compact?: boolean;
}

/**
 * Extends the touch area of a compact action by 8 units on each side. It lives at module level so
 * that every render passes the same object.
 */
const compactSlop = { top: 8, right: 8, bottom: 8, left: 8 };

export function SectionTitle({ title, right, onRightPress, compact = false }: SectionTitleProps) {
  const { styles } = useStudentStyles();
  return (
    <View style={styles.sectionRow}>
      <Text style={compact ? styles.sectionTitleCompact : styles.sectionTitle} role="heading" numberOfLines={1}>
        {title}
      </Text>
      {right ? (
        <Pressable
          role="button"
          onPress={onRightPress}
          hitSlop={compact ? compactSlop : undefined}
          style={({ pressed }) => (pressed ? styles.cardPressed : null)}
        >
          <Text style={compact ? styles.sectionActionCompact : styles.sectionAction}>{right}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
