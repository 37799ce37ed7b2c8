/*
 * Draws the bar at the top of the student home: a menu button, a live class button, an exam button
 * and a notifications button. It keeps no state of its own; a press runs the matching callback
 * from the props, so the parent decides what opens. Styles and most colours come from the student
 * theme hook.
 */
import { Pressable, Text, View } from "react-native";
import { Icon } from "../../platform/icons";
import { moderateScale } from "../../ui/theme/scaling";
import { useStudentStyles } from "../../ui/theme/StudentStylesProvider";

export interface StudentHomeHeaderProps {
  /**
   * An empty string counts as no exam chosen: the exam button then shows no text and is announced
   * as "Choose exam". With "SBI PO" it shows that name, cut to one line, and is announced as
   * "Change exam, SBI PO".
   */
  selectedExam: string;
  openDrawer: () => void;
  openLiveClasses: () => void;
  openExamSelector: () => void;
  openNotifications: () => void;
}

export function StudentHomeHeader({
  selectedExam,
  openDrawer,
  openLiveClasses,
  openExamSelector,
  openNotifications,
}: StudentHomeHeaderProps) {
  const { theme, styles } = useStudentStyles();
  // Tints the live class and exam icons only; the menu and bell icons are fixed white.
  const accent = theme.studentHomeColors.accent;
  return (
    <View style={styles.homeHeader}>
      <Pressable
        role="button"
        aria-label="Open menu"
        onPress={openDrawer}
        style={({ pressed }) => [styles.homeHeaderButton, pressed && styles.cardPressed]}
      >
        <Icon name="menu" size={moderateScale(22)} color="#FFFFFF" />
      </Pressable>
      <Pressable
        role="button"
        aria-label="Join live class"
        onPress={openLiveClasses}
        style={({ pressed }) => [styles.homeHeaderLive, pressed && styles.cardPressed]}
      >
        <Icon name="video-wireless-outline" size={moderateScale(18)} color={accent} />
        <Text style={styles.homeHeaderLiveText} numberOfLines={1}>
          JOIN LIVE CLASS
        </Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={selectedExam ? `Change exam, ${selectedExam}` : "Choose exam"}
        onPress={openExamSelector}
        style={({ pressed }) => [styles.homeHeaderExam, pressed && styles.cardPressed]}
      >
        <Icon name="school-outline" size={moderateScale(16)} color={accent} />
        <Text style={styles.homeHeaderExamText} numberOfLines={1} ellipsizeMode="tail">
          {selectedExam}
        </Text>
        <Icon name="chevron-down" size={moderateScale(16)} color={theme.colors.muted} />
      </Pressable>
      <Pressable
        role="button"
        aria-label="Notifications"
        onPress={openNotifications}
        style={({ pressed }) => [styles.homeHeaderButton, pressed && styles.cardPressed]}
      >
        <Icon name="bell-outline" size={moderateScale(21)} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}
