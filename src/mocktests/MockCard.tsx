// One mock test as a card: its name, size and kind, and the actions given for it.
import { memo, useMemo } from "react";
import { Pressable, Text, View } from "react-native";
import { isNewWithinSevenDays } from "../api/records";
import { Icon } from "../platform/icons";
import { timers } from "../platform/timers";
import { moderateScale as ms, useStudentStyles } from "../ui/theme";
import type { MockTestItem } from "../ui/records";
import { mockDetailsLine, mockKindLabel, mockWindowLabel } from "./catalogue";
import { catalogueStyles } from "./catalogueStyles";

/**
 * The card holds no state of its own; what it shows and which buttons appear follow from these
 * props and the current time.
 */
export interface MockCardProps {
  test: MockTestItem;
  /**
   * The callbacks receive the test, so a list can pass one shared function to its cards instead of
   * a new closure for each.
   */
  onPress: (test: MockTestItem) => void;
  /**
   * Leaving out this callback or onDownload removes its button altogether; it is not shown
   * disabled.
   */
  onShare?: (test: MockTestItem) => void;
  onDownload?: (test: MockTestItem) => void;
}

/**
 * memo compares the props shallowly, so a card skips a render only if the parent passes the same
 * test object and the same callbacks. An inline arrow function for onPress would make it render
 * each time.
 */
export const MockCard = memo(function MockCard({ test, onPress, onShare, onDownload }: MockCardProps) {
  const { theme } = useStudentStyles();
  // The sheet is rebuilt only when the theme object changes.
  const styles = useMemo(() => catalogueStyles(theme), [theme]);
  const { colors } = theme;
  // Read once per render so that the NEW flag and the window label judge the same moment. No timer
  // runs here, so both keep their last value until the card renders again.
  const now = timers().now();
  // A falsy result hides the whole row. Otherwise its open flag picks the highlighted colours and
  // its text is shown as given. The name hides the browser's global window inside this component.
  const window = mockWindowLabel(test, now);
  return (
    <View style={styles.card} role="group" aria-label={test.title}>
      <View style={styles.cardTop}>
        <View style={styles.iconBubble}>
          <Icon name="clipboard-text-outline" size={ms(24)} color={colors.purple} />
        </View>
        <View style={styles.cardText}>
          {isNewWithinSevenDays(test, now) ? (
            <View style={styles.newFlag}>
              <Text style={styles.newFlagText}>NEW</Text>
            </View>
          ) : null}
          <Text style={styles.title} numberOfLines={2} role="heading">
            {test.title}
          </Text>
          <Text style={styles.details}>{mockDetailsLine(test)}</Text>
          <Text style={styles.kind} numberOfLines={1}>{`${test.exam} | ${mockKindLabel(test)}`}</Text>
          {window ? (
            <View style={[styles.window, window.open && styles.windowOpen]}>
              <Icon name="clock-outline" size={ms(13)} color={window.open ? colors.successText : colors.muted} />
              <Text style={[styles.windowText, window.open && styles.windowOpenText]}>{window.text}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          role="button"
          aria-label={`Attempt ${test.title}`}
          onPress={() => onPress(test)}
          style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
        >
          <Icon name="play-circle-outline" size={ms(18)} color={colors.buttonText} />
          <Text style={styles.primaryText}>Attempt</Text>
        </Pressable>
        {onShare ? (
          <Pressable
            role="button"
            aria-label={`Share ${test.title} public test link`}
            onPress={() => onShare(test)}
            style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
          >
            <Icon name="share-variant" size={ms(17)} color={colors.purple} />
            <Text style={styles.secondaryText}>Share Link</Text>
          </Pressable>
        ) : null}
        {onDownload ? (
          <Pressable
            role="button"
            aria-label={`Download ${test.title} for offline attempt`}
            onPress={() => onDownload(test)}
            style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
          >
            <Icon name="download-outline" size={ms(17)} color={colors.purple} />
            <Text style={styles.secondaryText}>Download</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});
