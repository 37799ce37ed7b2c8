// The actions column at the side of a reel: like, comments and save, each with its count.
import { Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale, useStudentTheme } from "../ui/theme";
import { ON_MEDIA, reelCardStyles as styles } from "./reelCardStyles";

export interface StudentReelActionProps {
  icon: string;
  /**
   * The visible text under the icon, cut to one line; the reel column passes a count here.
   */
  label: string;
  /**
   * Turns the icon red and marks the button as selected for assistive technology. The icon's shape
   * does not follow it, so the caller picks the filled or outlined name.
   */
  active: boolean;
  onPress: () => void;
  /**
   * Names the action for screen readers, since the visible label may be just a number.
   */
  accessibilityLabel: string;
}

/** A button of the actions column: the icon above its label; the highlight colours the icon. */
export function StudentReelAction({ icon, label, active, onPress, accessibilityLabel }: StudentReelActionProps) {
  // Only the active red follows the theme; an inactive icon keeps ON_MEDIA in light and dark mode
  // alike.
  const theme = useStudentTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      hitSlop={6}
      style={styles.action}
    >
      <View style={styles.actionIcon}>
        <Icon name={icon} size={moderateScale(28)} color={active ? theme.colors.red : ON_MEDIA} />
      </View>
      <Text style={styles.actionLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Keeps no state: a press only calls back, and the icon and count change once the parent passes
 * new values.
 */
export function ReelActions({
  liked,
  likesCount,
  saved,
  savesCount,
  commentsCount,
  toggleLike,
  openComments,
  toggleSave,
}: {
  liked: boolean;
  /**
   * Counts are printed in full, so 1200 shows as "1200" and zero as "0".
   */
  likesCount: number;
  saved: boolean;
  savesCount: number;
  commentsCount: number;
  /**
   * The toggles receive no argument, so the parent has to know which reel is meant and whether it
   * is being switched on or off.
   */
  toggleLike: () => void;
  openComments: () => void;
  toggleSave: () => void;
}) {
  return (
    <View style={styles.actions}>
      <StudentReelAction
        icon={liked ? "heart" : "heart-outline"}
        label={String(likesCount)}
        active={liked}
        onPress={toggleLike}
        accessibilityLabel={liked ? "Unlike reel" : "Like reel"}
      />
      <StudentReelAction
        icon="comment-outline"
        label={String(commentsCount)}
        active={false}
        onPress={openComments}
        accessibilityLabel="Open comments"
      />
      <StudentReelAction
        icon={saved ? "bookmark" : "bookmark-outline"}
        label={String(savesCount)}
        active={saved}
        onPress={toggleSave}
        accessibilityLabel={saved ? "Remove from saved" : "Save reel"}
      />
    </View>
  );
}
