import type { Timers } from "../timers";

export interface TapRules {
  /** Longest time between the two taps of a double tap. */
  doubleTapDelayMs: number;
  /** Longest press that still counts as a tap. */
  maxPressMs: number;
  /** Farthest the finger may move during a tap, and between the two taps of a double tap. */
  maxMovement: number;
}

export const DEFAULT_TAP_RULES: TapRules = { doubleTapDelayMs: 300, maxPressMs: 260, maxMovement: 18 };

export interface TapPoint {
  x: number;
  y: number;
  at: number;
}

export interface TapRecognizer {
  down(point: TapPoint): void;
  move(point: TapPoint): void;
  up(point: TapPoint): void;
  /** The press was taken by something else (a scroll). */
  cancel(): void;
  dispose(): void;
}

/**
 * An exclusive single/double tap pair: a single tap is reported only once no second tap came
 * within the double-tap delay; without a double-tap action it is reported at once.
 */
export function createTapRecognizer(
  actions: { onSingleTap?: () => void; onDoubleTap?: () => void },
  timers: Timers,
  rules: TapRules = DEFAULT_TAP_RULES,
): TapRecognizer {
  let press: { start: TapPoint; moved: number } | null = null;
  let pending: { point: TapPoint; timer: number } | null = null;

  const clearPending = () => {
    if (pending) timers.clearTimeout(pending.timer);
    pending = null;
  };

  return {
    down(point) {
      press = { start: point, moved: 0 };
    },
    move(point) {
      if (!press) return;
      press.moved = Math.max(press.moved, Math.hypot(point.x - press.start.x, point.y - press.start.y));
    },
    up(point) {
      if (!press) return;
      const { start } = press;
      const moved = Math.max(press.moved, Math.hypot(point.x - start.x, point.y - start.y));
      press = null;
      const isTap = moved <= rules.maxMovement && point.at - start.at <= rules.maxPressMs;
      if (!isTap) {
        clearPending();
        return;
      }
      if (!actions.onDoubleTap) {
        actions.onSingleTap?.();
        return;
      }
      if (
        pending &&
        start.at - pending.point.at <= rules.doubleTapDelayMs &&
        Math.hypot(start.x - pending.point.x, start.y - pending.point.y) <= rules.maxMovement
      ) {
        clearPending();
        actions.onDoubleTap();
        return;
      }
      clearPending();
      const tapPoint = { ...point };
      pending = {
        point: tapPoint,
        timer: timers.setTimeout(() => {
          pending = null;
          actions.onSingleTap?.();
        }, rules.doubleTapDelayMs),
      };
    },
    cancel() {
      press = null;
    },
    dispose() {
      clearPending();
      press = null;
    },
  };
}
