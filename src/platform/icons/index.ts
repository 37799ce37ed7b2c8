import { createElement, type ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { definePort } from "../port";
import { IconAdapter } from "./adapter";

export interface IconProps {
  /** A Material Design Icons glyph name in kebab case, e.g. "home-variant-outline". */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Icons are decorative unless they carry a label. */
  accessibilityLabel?: string;
  testID?: string;
}

export const iconPort = definePort<ComponentType<IconProps>>("icons", () => IconAdapter);

export function Icon(props: IconProps) {
  return createElement(iconPort.get(), props);
}

export { hasGlyph, glyphPath, loadGlyphs } from "./registry";
