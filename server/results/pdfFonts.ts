// The question paper's fonts: Noto Sans Devanagari as the npm package ships it, split by script
// into subset files. Each run of text is set in the subset that covers it, and the package's own
// CSS says which code points each subset holds, so the two never drift apart.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";

export type FontWeight = 400 | 700;

export interface FontFace {
  /** The name the face is registered under in a document. */
  name: string;
  /** "devanagari", "latin" or "latin-ext". */
  subset: string;
  file: string;
  ranges: Array<[number, number]>;
}

const require = createRequire(import.meta.url);
const PACKAGE = "@fontsource/noto-sans-devanagari";

function packageDir(): string {
  return path.dirname(require.resolve(`${PACKAGE}/package.json`));
}

function parseRanges(text: string): Array<[number, number]> {
  return text.split(",").map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, "").split("-");
    const start = parseInt(from, 16);
    return [start, to ? parseInt(to, 16) : start];
  });
}

const cache = new Map<FontWeight, FontFace[]>();

/** The faces of one weight, Devanagari first, as the package's CSS declares them. */
export function fontFaces(weight: FontWeight): FontFace[] {
  const known = cache.get(weight);
  if (known) return known;
  const dir = packageDir();
  const css = readFileSync(path.join(dir, `${weight}.css`), "utf8");
  const faces: FontFace[] = [];
  for (const block of css.split("@font-face").slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff)\)\s*format\('woff'\)/.exec(block)?.[1];
    const ranges = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    const subset = file ? /noto-sans-devanagari-([a-z-]+)-\d+-normal\.woff$/.exec(file)?.[1] : undefined;
    if (!file || !ranges || !subset) continue;
    faces.push({
      name: `noto-${subset}-${weight}`,
      subset,
      file: path.join(dir, "files", file),
      ranges: parseRanges(ranges),
    });
  }
  if (faces.length === 0) throw new Error(`${PACKAGE} declares no font files for weight ${weight}.`);
  faces.sort((a, b) => Number(b.subset === "devanagari") - Number(a.subset === "devanagari"));
  cache.set(weight, faces);
  return faces;
}

const covers = (face: FontFace, codePoint: number) =>
  face.ranges.some(([from, to]) => codePoint >= from && codePoint <= to);

// Spaces and joiners belong to the run around them, so a Hindi sentence stays one run.
const NEUTRAL = /[\s\u200c\u200d]/u;

export interface FontRun {
  face: FontFace;
  text: string;
}

/** The text cut into runs, each in the first face that covers its characters. */
export function fontRuns(text: string, faces: FontFace[]): FontRun[] {
  const runs: FontRun[] = [];
  let current: FontRun | null = null;
  for (const char of text) {
    const codePoint = char.codePointAt(0) ?? 0;
    const fits = current && (NEUTRAL.test(char) || covers(current.face, codePoint));
    if (current && fits) {
      current.text += char;
      continue;
    }
    // A character no face holds is set in the Latin face, where it shows as a blank box.
    const face = faces.find((candidate) => covers(candidate, codePoint)) ?? latinFace(faces) ?? faces[0];
    if (current && current.face === face) current.text += char;
    else {
      current = { face, text: char };
      runs.push(current);
    }
  }
  return runs;
}

export const latinFace = (faces: FontFace[]): FontFace | undefined => faces.find((face) => face.subset === "latin");
