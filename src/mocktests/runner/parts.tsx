// The runner's pieces. Each is memoised: the clock ticks every second and an answer changes one
// question, so only the pieces whose inputs changed draw again.
import { memo } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { Icon } from "../../platform/icons";
import { moderateScale as ms } from "../../ui/theme";
import type { RunnerStyles } from "./runnerStyles";

/**
 * The title and timer arrive as finished text, and `low` only switches the timer's style. React's
 * memo compares these props shallowly, so a new `styles` object or `openQueue` function draws the
 * header again even when the text is the same.
 */
export interface MockTestScreenHeaderProps {
  styles: RunnerStyles;
  title: string;
  timerText: string;
  low: boolean;
  openQueue: () => void;
  iconColor: string;
}

/**
 * Keeps no clock of its own. The same `timerText` is shown and spoken in the label, so the two
 * cannot differ, and the empty spacer view at the end follows the centre block in the row.
 */
export const MockTestScreenHeader = memo(function MockTestScreenHeader({
  styles,
  title,
  timerText,
  low,
  openQueue,
  iconColor,
}: MockTestScreenHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable
        role="button"
        aria-label="Open question queue"
        onPress={openQueue}
        hitSlop={6}
        style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
      >
        <Icon name="menu" size={ms(24)} color={iconColor} />
      </Pressable>
      <View style={styles.headerText}>
        <Text
          style={[styles.timer, low && styles.timerLow]}
          role="timer"
          aria-label={`Time left ${timerText}`}
          testID="mock-timer"
        >
          {timerText}
        </Text>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.headerSpacer} />
    </View>
  );
});

/**
 * `active` is undefined when no section applies, and then no tab is highlighted.
 */
export interface MockTestSectionTabsProps {
  styles: RunnerStyles;
  sections: readonly string[];
  active: string | undefined;
  select: (section: string) => void;
}

/**
 * Each name serves as React key, label and the value handed to `select`, so `sections` must hold
 * distinct names; a duplicate would clash as a key and highlight two tabs at once.
 */
export const MockTestSectionTabs = memo(function MockTestSectionTabs({
  styles,
  sections,
  active,
  select,
}: MockTestSectionTabsProps) {
  return (
    <ScrollView
      horizontal
      style={styles.tabs}
      contentContainerStyle={styles.tabsContent}
      showsHorizontalScrollIndicator={false}
      role="tablist"
    >
      {sections.map((section) => {
        const on = section === active;
        return (
          <Pressable
            key={section}
            role="tab"
            aria-selected={on}
            aria-label={section}
            onPress={() => select(section)}
            style={[styles.tab, on && styles.tabActive]}
          >
            <Text style={[styles.tabText, on && styles.tabTextActive]} numberOfLines={1}>
              {section}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * `onPress` receives the option's id, so a parent can give one unchanging function to a whole list
 * of cards. A new closure for each card would defeat the memo.
 */
export interface QuestionOptionCardProps {
  styles: RunnerStyles;
  letter: string;
  text: string;
  optionId: string;
  selected: boolean;
  disabled: boolean;
  onPress: (optionId: string) => void;
}

/**
 * Holds no selection itself: a tap reports `optionId`, and the card looks chosen once the parent
 * passes `selected` back as true. The letter is for display and the spoken label, not for
 * identity.
 */
export const QuestionOptionCard = memo(function QuestionOptionCard({
  styles,
  letter,
  text,
  optionId,
  selected,
  disabled,
  onPress,
}: QuestionOptionCardProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={`Option ${letter}: ${text}`}
      disabled={disabled}
      onPress={() => onPress(optionId)}
      style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && styles.pressed]}
    >
      <View style={[styles.optionLetter, selected && styles.optionLetterSelected]}>
        <Text style={[styles.optionLetterText, selected && styles.optionLetterTextSelected]}>{letter}</Text>
      </View>
      <Text style={styles.optionText} selectable={false}>
        {text}
      </Text>
    </Pressable>
  );
});

/**
 * `isFinal` changes the wording of the main button, not its handler: `next` is called for both
 * "Save & Next" and "Submit", so the caller must decide which of the two happens.
 */
export interface MockTestBottomActionsProps {
  styles: RunnerStyles;
  isFinal: boolean;
  submitting: boolean;
  previous: () => void;
  markAndNext: () => void;
  clear: () => void;
  next: () => void;
}

export const MockTestBottomActions = memo(function MockTestBottomActions({
  styles,
  isFinal,
  submitting,
  previous,
  markAndNext,
  clear,
  next,
}: MockTestBottomActionsProps) {
  // Submitting is tested first, so on the last question the label goes from "Submit" to
  // "Submitting..." while the request runs.
  const primary = submitting ? "Submitting..." : isFinal ? "Submit" : "Save & Next";
  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type on each draw, and React would remount the buttons, losing their pressed
  // state.
  const button = (
    label: string,
    onPress: () => void,
    width: "wide" | "narrow" | "even" = "even",
    isPrimary = false,
  ) => (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={submitting}
      disabled={submitting}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        width === "wide" && styles.wideAction,
        width === "narrow" && styles.narrowAction,
        isPrimary && styles.primaryAction,
        submitting && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.actionText, isPrimary && styles.primaryActionText]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
  // The four buttons share `submitting`, so moving, marking and clearing are blocked together
  // while an attempt is being sent.
  return (
    <View style={styles.actions}>
      {button("Previous", previous)}
      {button("Mark & Next", markAndNext, "wide")}
      {button("Clear", clear, "narrow")}
      {button(primary, next, "wide", true)}
    </View>
  );
});
