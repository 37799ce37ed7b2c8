/*
 * Renders the tab bar from TAB_ITEMS. It keeps no selection of its own: a press reports the tab's
 * key through setActive, and the highlight moves only when the parent passes that key back as
 * active.
 */
import { Pressable, Text, View } from "react-native";
import { Icon } from "../../platform/icons";
import { moderateScale } from "../../ui/theme/scaling";
import { useStudentStyles } from "../../ui/theme/StudentStylesProvider";
import { TAB_ITEMS, type TabKey } from "../../ui/types";

export interface BottomNavProps {
  active: TabKey;
  /**
   * Also called when the tab already selected is pressed.
   */
  setActive: (key: TabKey) => void;
}

/** Floats over the bottom of its parent, so render it as the last child of the tab area. */
export function BottomNav({ active, setActive }: BottomNavProps) {
  const { theme, styles } = useStudentStyles();
  // Light mode uses a fixed near-black instead of the theme's ink colour.
  const idle = theme.darkMode ? theme.colors.ink : "#111111";
  return (
    <View style={styles.bottomNav} role="tablist">
      {TAB_ITEMS.map((tab) => {
        const selected = tab.key === active;
        // One colour serves both icon and label, so the two cannot disagree.
        const colour = selected ? theme.studentHomeColors.accent : idle;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-label={tab.label}
            aria-selected={selected}
            onPress={() => setActive(tab.key)}
            style={({ pressed }) => [
              styles.bottomNavItem,
              selected && styles.bottomNavItemActive,
              pressed && styles.cardPressed,
            ]}
          >
            <Icon name={tab.icon} size={moderateScale(22)} color={colour} />
            <Text style={[styles.bottomNavLabel, { color: colour }]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
