// A horizontal swipe over the question moves to the next or previous question.
import { useRef, type ComponentProps } from "react";
import type { View } from "react-native";
import { scale } from "../../ui/theme";
import { swipeMove } from "./examRules";
import type { RunnerAction } from "./runnerState";

/** The smallest horizontal movement that counts as a swipe between questions. */
export const SWIPE_THRESHOLD = scale(46);

type TouchEvent = Parameters<NonNullable<ComponentProps<typeof View>["onTouchStart"]>>[0];
const touchX = (event: TouchEvent): number => {
  const touch = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent.touches?.[0];
  return touch ? touch.pageX : event.nativeEvent.pageX;
};

export function useQuestionSwipe(dispatch: (action: RunnerAction) => void) {
  const swipeStart = useRef<number | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    swipeStart.current = touchX(event);
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null) return;
    const move = swipeMove(start, touchX(event), SWIPE_THRESHOLD);
    if (move) dispatch({ type: move });
  };
  return { onTouchStart, onTouchEnd };
}
