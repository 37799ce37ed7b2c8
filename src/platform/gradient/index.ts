import { createElement, type ComponentType, type ReactNode } from "react";
import type { StyleProp, ViewProps, ViewStyle } from "react-native";
import { definePort } from "../port";
import { LinearGradientAdapter } from "./adapter";

export interface GradientPoint {
  /** 0 is the left edge, 1 the right. */
  x: number;
  /** 0 is the top edge, 1 the bottom. */
  y: number;
}

export interface LinearGradientProps {
  colors: readonly string[];
  /** Where the first colour sits; top centre by default. */
  start?: GradientPoint;
  /** Where the last colour sits; bottom centre by default. */
  end?: GradientPoint;
  /** Stops between 0 and 1, one per colour; evenly spread when left out. */
  locations?: readonly number[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  pointerEvents?: ViewProps["pointerEvents"];
  testID?: string;
}

export const gradientPort = definePort<ComponentType<LinearGradientProps>>("gradient", () => LinearGradientAdapter);

export function LinearGradient(props: LinearGradientProps) {
  return createElement(gradientPort.get(), props);
}

/** The CSS angle (degrees, clockwise from "to top") of the line from start to end. */
export function gradientAngle(start: GradientPoint, end: GradientPoint): number {
  const degrees = (Math.atan2(end.x - start.x, -(end.y - start.y)) * 180) / Math.PI;
  return (degrees + 360) % 360;
}

export function cssLinearGradient(
  colors: readonly string[],
  start: GradientPoint = { x: 0.5, y: 0 },
  end: GradientPoint = { x: 0.5, y: 1 },
  locations?: readonly number[],
): string {
  if (colors.length === 0) return "none";
  const list = colors.length === 1 ? [colors[0], colors[0]] : colors;
  const stops = list.map((color, index) => {
    const at = locations?.[index];
    return typeof at === "number" && Number.isFinite(at) ? `${color} ${Math.round(at * 10000) / 100}%` : color;
  });
  return `linear-gradient(${Math.round(gradientAngle(start, end) * 100) / 100}deg, ${stops.join(", ")})`;
}
