import { useSyncExternalStore } from "react";

interface GlyphTable {
  paths: Readonly<Record<string, string>>;
  fallback: string;
}

// The glyph paths are a fair share of the app's code and no frame before the main interface needs
// them at once, so they load as their own chunk as soon as the app starts, not with its entry.
let table: GlyphTable | null = null;
let loading: Promise<GlyphTable> | null = null;
const listeners = new Set<() => void>();

export function loadGlyphs(): Promise<GlyphTable> {
  loading ??= import("./glyphs").then(
    ({ GLYPHS, FALLBACK_GLYPH }) => {
      table = { paths: GLYPHS, fallback: FALLBACK_GLYPH };
      for (const listener of [...listeners]) listener();
      return table;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!table) loadGlyphs().catch(() => undefined);
  return () => listeners.delete(listener);
}

const current = () => table;

/** The glyph table, or null until it has loaded; components re-render when it arrives. */
export function useGlyphTable(): GlyphTable | null {
  return useSyncExternalStore(subscribe, current, current);
}

export function hasGlyph(name: string, glyphs: GlyphTable | null = table): boolean {
  return glyphs !== null && Object.prototype.hasOwnProperty.call(glyphs.paths, name);
}

/** The SVG path of a glyph (24 × 24 view box), or the fallback's; "" while the table loads. */
export function glyphPath(name: string, glyphs: GlyphTable | null = table): string {
  if (glyphs === null) return "";
  return hasGlyph(name, glyphs) ? glyphs.paths[name] : glyphs.fallback;
}
