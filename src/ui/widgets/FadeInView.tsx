/*
 * Fades its children in once, over 260 ms after mounting.
 */
import { useEffect, useState, type ReactNode } from "react";
import { Animated, type StyleProp, type ViewStyle } from "react-native";

export interface FadeInViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function FadeInView({ children, style }: FadeInViewProps) {
  // Kept in state so that re-renders reuse the same value; a new one would start again from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 260, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
