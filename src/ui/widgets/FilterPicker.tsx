/*
 * Shows a list of options in a bottom sheet and reports the one pressed. It holds no selection or
 * visibility of its own: the parent passes both in and changes them through the callbacks. The
 * styles come from a sheet shared per palette, while the icons take their colours straight from
 * the theme.
 */
import { Modal, Pressable, ScrollView, Text, View } from "react-native";
import { Icon } from "../../platform/icons";
import { moderateScale as ms, scale as s, verticalScale as vs } from "../theme/scaling";
import { useStudentTheme } from "../theme/StudentThemeProvider";
import { themedStyles } from "../theme/themedStyles";

export interface FilterOption {
  /**
   * Also used as the row's React key, so values must be unique within one list.
   */
  value: string;
  label: string;
}

export interface FilterPickerProps {
  visible: boolean;
  title: string;
  options: readonly FilterOption[];
  /**
   * Compared with each option's value; if none matches, no row is marked.
   */
  selected: string;
  close: () => void;
  /**
   * Pressing a row calls only this, not close, so the parent decides whether the sheet then goes
   * away. It is called for the selected row too.
   */
  choose: (value: string) => void;
}

/**
 * Built on the first render that uses a palette, not when the module loads. The dimmed layer is
 * taken out of the flow, so layer can still push the sheet to the bottom, and the sheet may fill
 * at most 75% of the height before its list scrolls. The const assertions keep values such as
 * "row" from widening to string, which the style types would reject.
 */
const useStyles = themedStyles(({ colors }) => ({
  layer: { flex: 1, justifyContent: "flex-end" as const },
  dim: {
    position: "absolute" as const,
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(10, 6, 18, 0.45)",
  },
  sheet: {
    maxHeight: "75%" as const,
    backgroundColor: colors.card,
    borderTopLeftRadius: ms(22),
    borderTopRightRadius: ms(22),
    paddingBottom: vs(18),
  },
  head: {
    flexDirection: "row" as const,
    alignItems: "center" as const,
    paddingHorizontal: s(18),
    paddingVertical: vs(14),
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, color: colors.ink, fontSize: ms(16), fontWeight: "800" as const },
  close: { padding: s(4) },
  list: { paddingHorizontal: s(12), paddingTop: vs(8), gap: vs(4) },
  row: {
    flexDirection: "row" as const,
    alignItems: "center" as const,
    minHeight: vs(46),
    paddingHorizontal: s(12),
    borderRadius: ms(12),
  },
  rowSelected: { backgroundColor: colors.softPurple },
  rowLabel: { flex: 1, color: colors.ink, fontSize: ms(14), fontWeight: "600" as const },
  rowLabelSelected: { color: colors.purple, fontWeight: "800" as const },
}));

/** A sheet of options sliding up over a dimmed page; the dimmed area, the close button and back close it. */
export function FilterPicker({ visible, title, options, selected, close, choose }: FilterPickerProps) {
  const styles = useStyles();
  // Icons take a colour as a prop rather than from a style, so the palette is needed here as well.
  const { colors } = useStudentTheme();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.layer}>
        <Pressable style={styles.dim} onPress={close} role="button" aria-label="Close" />
        <View style={styles.sheet} role="dialog" aria-label={title}>
          <View style={styles.head}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <Pressable onPress={close} style={styles.close} role="button" aria-label={`Close ${title}`} hitSlop={8}>
              <Icon name="close" size={ms(22)} color={colors.muted} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.list}>
            {options.map((option) => {
              // Drives the checked state, the highlight and the check mark together, so they
              // cannot disagree.
              const isSelected = option.value === selected;
              return (
                <Pressable
                  key={option.value}
                  role="radio"
                  aria-checked={isSelected}
                  aria-label={option.label}
                  onPress={() => choose(option.value)}
                  style={[styles.row, isSelected && styles.rowSelected]}
                >
                  <Text style={[styles.rowLabel, isSelected && styles.rowLabelSelected]} numberOfLines={1}>
                    {option.label}
                  </Text>
                  {isSelected ? <Icon name="check" size={ms(20)} color={colors.purple} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
