// The question queue: the legend, a numbered cell per question in its palette colour, and
// "Go to Question". A tap only highlights a cell; the highlight starts at the current question.
import { memo, useCallback, useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import type { LiveQuestion } from "../../api/records";
import { Icon } from "../../platform/icons";
import { moderateScale as ms } from "../../ui/theme";
import { LegendItem } from "../../ui/widgets";
import type { QuestionStates } from "../records";
import { LEGEND, PALETTE_COLORS, paletteState, type PaletteState } from "./examRules";
import type { RunnerStyles } from "./runnerStyles";

export interface QuestionQueueDrawerProps {
  styles: RunnerStyles;
  visible: boolean;
  close: () => void;
  current: number;
  questions: readonly LiveQuestion[];
  answers: ReadonlyMap<string, string>;
  questionStates: QuestionStates;
  visited: Readonly<Record<string, true>>;
  jump: (index: number) => void;
  accent: string;
  buttonText: string;
  inkColor: string;
  /** Counts every drawn cell; the benchmark reads it. */
  onCellRender?: () => void;
}

export function cellColour(state: PaletteState, accent: string): string {
  return state === "current" ? accent : PALETTE_COLORS[state];
}

/** Whether dark text reads better than white on the colour (the dark theme's accent is a light lavender). */
export function isLightColour(hex: string): boolean {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return false;
  const [r, g, b] = match.slice(1).map((part) => {
    const value = parseInt(part, 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.4;
}

/** How a cell's state is read out, so the palette means the same without its colours. */
export const STATE_WORDS: Record<PaletteState, string> = {
  current: "current",
  fault: "fault reported",
  marked: "marked",
  answered: "answered",
  notAnswered: "not answered",
  notVisited: "not visited",
};

interface PaletteCellProps {
  styles: RunnerStyles;
  index: number;
  state: PaletteState;
  highlighted: boolean;
  accent: string;
  highlight: (index: number) => void;
  onRender?: () => void;
}

const PaletteCell = memo(function PaletteCell({
  styles,
  index,
  state,
  highlighted,
  accent,
  highlight,
  onRender,
}: PaletteCellProps) {
  onRender?.();
  const background = cellColour(state, accent);
  // Numbers take the on-colour style except on unvisited cells, and always where white would not read.
  const onColour = (state !== "notVisited" || highlighted) && !isLightColour(background);
  return (
    <Pressable
      role="button"
      aria-label={`Question ${index + 1}, ${STATE_WORDS[state]}`}
      aria-selected={highlighted}
      testID={`palette-cell-${index}`}
      onPress={() => highlight(index)}
      style={[styles.cell, { backgroundColor: background }, highlighted && styles.cellHighlighted]}
    >
      <Text style={[styles.cellText, onColour ? styles.cellOnColour : styles.cellDark]}>{index + 1}</Text>
    </Pressable>
  );
});

function QueueDrawer({
  styles,
  visible,
  close,
  current,
  questions,
  answers,
  questionStates,
  visited,
  jump,
  accent,
  buttonText,
  inkColor,
  onCellRender,
}: QuestionQueueDrawerProps) {
  // The highlight follows the current question whenever it moves or the drawer is shown or hidden.
  const [highlight, setHighlight] = useState({ index: current, current, visible });
  let highlighted = highlight.index;
  if (highlight.current !== current || highlight.visible !== visible) {
    setHighlight({ index: current, current, visible });
    highlighted = current;
  }
  const choose = useCallback((index: number) => setHighlight((was) => ({ ...was, index })), []);

  return (
    <View style={[styles.drawerLayer, !visible && styles.drawerHidden]} aria-hidden={!visible}>
      <Pressable style={styles.drawerScrim} onPress={close} aria-label="Close question queue" />
      <View style={styles.drawerSheet} role="dialog" aria-modal aria-label="Question Queue">
        <View style={styles.drawerHead}>
          <Text style={styles.drawerTitle} role="heading">
            Question Queue
          </Text>
          <Pressable role="button" aria-label="Close" onPress={close} hitSlop={8}>
            <Icon name="close" size={ms(24)} color={inkColor} />
          </Pressable>
        </View>
        <View style={styles.legend}>
          {LEGEND.map((entry) => (
            <LegendItem key={entry.state} color={cellColour(entry.state, accent)} label={entry.label} />
          ))}
        </View>
        <ScrollView showsVerticalScrollIndicator={false}>
          <View style={styles.grid}>
            {questions.map((question, index) => (
              <PaletteCell
                key={question._id}
                styles={styles}
                index={index}
                state={paletteState(
                  index === current,
                  questionStates[question._id],
                  answers.get(question._id),
                  visited[question._id] === true,
                )}
                highlighted={index === highlighted}
                accent={accent}
                highlight={choose}
                onRender={onCellRender}
              />
            ))}
          </View>
        </ScrollView>
        <Pressable
          role="button"
          aria-label="Go to Question"
          onPress={() => jump(highlighted)}
          style={({ pressed }) => [styles.action, styles.primaryAction, { flex: 0 }, pressed && styles.pressed]}
        >
          <Text style={[styles.actionText, styles.primaryActionText, { color: buttonText }]}>Go to Question</Text>
        </Pressable>
      </View>
    </View>
  );
}

function sameProps(before: QuestionQueueDrawerProps, after: QuestionQueueDrawerProps): boolean {
  const keys = Object.keys(after) as Array<keyof QuestionQueueDrawerProps>;
  return keys.length === Object.keys(before).length && keys.every((key) => before[key] === after[key]);
}

/**
 * While hidden the drawer is left as it was drawn: answers and the clock do not redraw it. Shown
 * again, it draws once with the attempt as it is then, and only the cells that changed redraw.
 */
export const QuestionQueueDrawer = memo(
  QueueDrawer,
  (before, after) => (!before.visible && !after.visible) || sameProps(before, after),
);
