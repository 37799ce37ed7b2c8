/*
 * Draws the gradient with Expo's native view, first bringing colours, stops and direction into the
 * form that view accepts.
 */
import { LinearGradient as ExpoLinearGradient } from "expo-linear-gradient";
import type { LinearGradientProps } from "./index";

export function LinearGradientAdapter({
  colors,
  start,
  end,
  locations,
  style,
  children,
  pointerEvents,
  testID,
}: LinearGradientProps) {
  // The native view needs at least two colours; one colour is a flat fill.
  const list =
    colors.length === 0 ? ["transparent", "transparent"] : colors.length === 1 ? [colors[0], colors[0]] : colors;
  // Stops must pair one to one with the colours, so a list of another length is dropped and the
  // colours spread evenly. One colour with one stop also drops it, as the list now has two.
  const stops = locations && locations.length === list.length ? locations : undefined;
  return (
    <ExpoLinearGradient
      colors={list as unknown as readonly [string, string, ...string[]]}
      start={start ?? { x: 0.5, y: 0 }}
      end={end ?? { x: 0.5, y: 1 }}
      locations={stops as unknown as readonly [number, number, ...number[]] | undefined}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </ExpoLinearGradient>
  );
}
