// The top bar of the lesson and document pages: back, the title with its subtitle, and the page's
// own actions on the right.
import type { ReactNode } from "react";
import { Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale as ms, scale as s, themedStyles, useStudentTheme, verticalScale as vs } from "../ui/theme";

/**
 * Exported so that a page can draw its own actions with the same button style. Width and height of
 * a button both use `s`, with half of 38 as the radius, so it stays a circle; scaling the height
 * with `vs` could make it an oval. `minWidth: 0` lets the text column shrink below its natural
 * width, so a long title is cut instead of pushing the actions off the bar.
 */
export const useStudyHeaderStyles = themedStyles(({ colors }) => ({
  header: {
    flexDirection: "row" as const,
    alignItems: "center" as const,
    gap: s(8),
    paddingHorizontal: s(10),
    paddingVertical: vs(8),
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerButton: {
    width: s(38),
    height: s(38),
    borderRadius: s(19),
    alignItems: "center" as const,
    justifyContent: "center" as const,
  },
  headerText: { flex: 1, minWidth: 0 },
  headerTitle: { color: colors.ink, fontSize: ms(15), fontWeight: "800" as const },
  headerSubtitle: { color: colors.muted, fontSize: ms(12) },
}));

export interface StudyPageHeaderProps {
  title: string;
  /**
   * Left out or empty, no second line is drawn and the title stands alone.
   */
  subtitle?: string;
  /**
   * The bar does no navigation itself; the page decides where back leads.
   */
  goBack: () => void;
  /** Actions after the title, drawn with `headerButton` of `useStudyHeaderStyles`. */
  children?: ReactNode;
}

export function StudyPageHeader({ title, subtitle, goBack, children }: StudyPageHeaderProps) {
  const { colors } = useStudentTheme();
  const styles = useStudyHeaderStyles();
  return (
    <View style={styles.header}>
      <Pressable role="button" aria-label="Back" onPress={goBack} style={styles.headerButton}>
        <Icon name="arrow-left" size={ms(22)} color={colors.ink} />
      </Pressable>
      <View style={styles.headerText}>
        <Text style={styles.headerTitle} numberOfLines={1} role="heading">
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.headerSubtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}
