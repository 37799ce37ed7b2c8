import { mdiCircleOutline } from "@mdi/js";
import { GLYPHS } from "./glyphs";

/** Drawn for names the registry does not hold, so a typo shows a neutral mark rather than nothing. */
export const FALLBACK_GLYPH = mdiCircleOutline;

export function hasGlyph(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(GLYPHS, name);
}

/** The SVG path of a glyph (24 × 24 view box), or the fallback's. */
export function glyphPath(name: string): string {
  return hasGlyph(name) ? GLYPHS[name] : FALLBACK_GLYPH;
}
