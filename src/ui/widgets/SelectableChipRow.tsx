/*
 * Draws labels as tabs and reports the pressed one to the caller. The component keeps no selection
 * itself: the highlight follows `active`, so it moves only when the caller passes a new value
 * back.
 */
import { Pressable, ScrollView, Text } from "react-native";
import { moderateScale as ms, scale as s, verticalScale as vs } from "../theme/scaling";
import { themedStyles } from "../theme/themedStyles";

export interface SelectableChipRowProps {
  /**
   * Each label is both the React key and the value compared with `active`, so labels must be
   * unique; a repeated one would clash as a key and be highlighted twice.
   */
  labels: readonly string[];
  /**
   * Compared exactly, including case and spaces. A value that matches no label leaves every chip
   * unselected.
   */
  active: string;
  /**
   * Called on every press, even on the chip that is already active.
   */
  onChange: (label: string) => void;
}

const useStyles = themedStyles(({ colors, studentHomeColors }) => ({
  row: { gap: s(8), paddingVertical: vs(2) },
  chip: {
    borderRadius: ms(999),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: s(14),
    paddingVertical: vs(8),
  },
  chipActive: { backgroundColor: studentHomeColors.accent, borderColor: studentHomeColors.accent },
  label: { color: colors.ink, fontSize: ms(13), fontWeight: "700" as const },
  labelActive: { color: "#FFFFFF" },
}));

/** A row of chips that scrolls sideways; the active one is highlighted. */
export function SelectableChipRow({ labels, active, onChange }: SelectableChipRowProps) {
  const styles = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {labels.map((label) => {
        const selected = label === active;
        return (
          <Pressable
            key={label}
            role="tab"
            aria-selected={selected}
            aria-label={label}
            onPress={() => onChange(label)}
            style={[styles.chip, selected && styles.chipActive]}
          >
            <Text style={[styles.label, selected && styles.labelActive]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
