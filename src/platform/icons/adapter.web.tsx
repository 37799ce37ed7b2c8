/*
 * Draws a named glyph as inline SVG in a fixed-size box. The registry's hook starts the table load
 * and re-renders the icon when it arrives. One table snapshot per render goes to both the name
 * check and the path lookup, so they cannot disagree.
 */
import { createElement } from "react";
import { StyleSheet, View } from "react-native";
import type { IconProps } from "./index";
import { glyphPath, hasGlyph, useGlyphTable } from "./registry";

const warned = new Set<string>();

// react-native-web props the React Native types do not list (data-icon helps find an icon by name).
const webOnly = (props: Record<string, unknown>): object => props;

export function IconAdapter({ name, size = 24, color = "#000000", style, accessibilityLabel, testID }: IconProps) {
  // Until the table has loaded the box keeps its size and draws nothing.
  const glyphs = useGlyphTable();
  // The null check comes first because hasGlyph answers false for every name while the table
  // loads. Each unknown name is then reported once, in development.
  if (glyphs !== null && !hasGlyph(name, glyphs) && __DEV__ && !warned.has(name)) {
    warned.add(name);
    console.warn(`[pathvera] icon "${name}" is not in src/platform/icons/glyphs.ts; drawing the fallback.`);
  }
  const svg = createElement(
    "svg",
    {
      width: size,
      height: size,
      viewBox: "0 0 24 24",
      "aria-hidden": true,
      focusable: false,
      style: { display: "block" },
    },
    glyphs === null ? null : createElement("path", { d: glyphPath(name, glyphs), fill: color }),
  );
  // An empty label still counts as a label, since the test is against undefined.
  return (
    <View
      style={[styles.box, { width: size, height: size }, style]}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel !== undefined ? "img" : undefined}
      {...webOnly({ dataSet: { icon: name } })}
    >
      {svg}
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: "center", justifyContent: "center", flexShrink: 0 } });
