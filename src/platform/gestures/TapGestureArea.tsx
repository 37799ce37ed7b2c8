/*
 * Feeds the touches of a View into a tap recognizer, which calls back the newest actions from the
 * props. The recognizer is made in an effect and kept in state, so touches before that are
 * ignored. It is replaced when a rule's value or the presence of a double-tap action changes.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from "react-native";
import { timers } from "../timers";
import {
  createTapRecognizer,
  DEFAULT_TAP_RULES,
  type TapPoint,
  type TapRecognizer,
  type TapRules,
} from "./tapRecognizer";

export interface TapGestureAreaProps {
  onSingleTap?: () => void;
  onDoubleTap?: () => void;
  rules?: Partial<TapRules>;
  /** While off, taps do nothing. */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

function pointOf(event: GestureResponderEvent): TapPoint {
  // One clock for every point: event timestamps differ in origin between platforms.
  const { pageX, pageY } = event.nativeEvent;
  return { x: pageX, y: pageY, at: timers().now() };
}

/** An area that tells a single tap from a double tap, built on the responder system of both platforms. */
export function TapGestureArea({
  onSingleTap,
  onDoubleTap,
  rules,
  enabled = true,
  style,
  children,
  testID,
  accessibilityLabel,
}: TapGestureAreaProps) {
  const actions = useRef({ onSingleTap, onDoubleTap });
  // Runs after every render, having no dependency list, so a new inline callback reaches the
  // recognizer without rebuilding it and losing a waiting tap.
  useEffect(() => {
    actions.current = { onSingleTap, onDoubleTap };
  });
  const hasDouble = onDoubleTap !== undefined;
  // Taken apart into numbers so the effect compares values; a fresh rules object with the same
  // numbers causes no rebuild.
  const { doubleTapDelayMs, maxPressMs, maxMovement } = { ...DEFAULT_TAP_RULES, ...rules };
  const [recognizer, setRecognizer] = useState<TapRecognizer | null>(null);
  useEffect(() => {
    const created = createTapRecognizer(
      {
        onSingleTap: () => actions.current.onSingleTap?.(),
        onDoubleTap: hasDouble ? () => actions.current.onDoubleTap?.() : undefined,
      },
      timers(),
      { doubleTapDelayMs, maxPressMs, maxMovement },
    );
    setRecognizer(created);
    // Disposing clears a waiting single tap, so none fires after unmount.
    return () => created.dispose();
  }, [hasDouble, doubleTapDelayMs, maxPressMs, maxMovement]);

  return (
    <View
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onStartShouldSetResponder={() => enabled}
      onResponderGrant={(event) => recognizer?.down(pointOf(event))}
      onResponderMove={(event) => recognizer?.move(pointOf(event))}
      onResponderRelease={(event) => recognizer?.up(pointOf(event))}
      onResponderTerminate={() => recognizer?.cancel()}
    >
      {children}
    </View>
  );
}
