/*
 * Draws an icon as an SVG path inside a fixed-size box, using a glyph table that loads separately
 * from the app's entry. Until the table arrives the box stays empty but keeps its size, so the
 * layout does not jump when the path appears. Icons without a label are hidden from accessibility
 * services.
 */
import { StyleSheet, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import type { IconProps } from "./index";
import { glyphPath, hasGlyph, useGlyphTable } from "./registry";

/**
 * Shared by all icons, so an unknown name warns once and not on each render.
 */
const warned = new Set<string>();

/** The same Material Design Icons paths as the browser build, drawn by the native SVG view. */
export function IconAdapter({ name, size = 24, color = "#000000", style, accessibilityLabel, testID }: IconProps) {
  const glyphs = useGlyphTable();
  // The null check comes first because hasGlyph answers false for every name while the table
  // loads, which would warn about valid icons.
  if (glyphs !== null && !hasGlyph(name, glyphs) && __DEV__ && !warned.has(name)) {
    warned.add(name);
    console.warn(`[pathvera] icon "${name}" is not in src/platform/icons/glyphs.ts; drawing the fallback.`);
  }
  return (
    <View
      style={[styles.box, { width: size, height: size }, style]}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? "image" : undefined}
      importantForAccessibility={accessibilityLabel !== undefined ? "yes" : "no-hide-descendants"}
    >
      {glyphs === null ? null : (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d={glyphPath(name, glyphs)} fill={color} />
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: "center", justifyContent: "center", flexShrink: 0 } });
