// The seed's own lesson clips and reels. They are drawn on this machine (scripts/makeSeedMedia.ts)
// into one cache shared by every data folder, kept out of git and keyed by a hash of the generator
// and of what it draws, so a change to either draws them again. Until the cache exists every lesson
// and reel plays the small clip kept in the repository (server/seed/media), marked not to be cached.
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { SEED_BATCHES } from "../seed/batches";
import { SEED_CREATORS } from "../seed/creators";
import { LESSON_SLIDES } from "../seed/lessonSlides";
import { SEED_REELS, reelVideoFile } from "../seed/reels";

const REPO_ROOT = path.resolve(import.meta.dirname, "../..");
const FALLBACK_DIR = path.join(REPO_ROOT, "server/seed/media");
const GENERATOR_FILES = [
  "scripts/makeSeedMedia.ts",
  "scripts/seedMediaPage.mjs",
  "node_modules/mp4-muxer/package.json",
];

/** Where the generated media live: one folder per key, beside any older ones until they are pruned. */
export const seedMediaCacheRoot = () =>
  process.env.PATHVERA_SEED_MEDIA_CACHE || path.join(REPO_ROOT, ".cache", "seed-media");

export const LESSON_SECONDS = 12;
export const REEL_SECONDS = 6;

export interface LessonClip {
  slug: string;
  title: string;
  topic: string;
  batch: string;
  teacher: string;
  points: string[];
  colors: [string, string];
}

export interface ReelClip {
  key: string;
  label: string;
  lines: string[];
  colors: [string, string];
}

const PAIRS: Array<[string, string]> = [
  ["#7200A8", "#2563EB"],
  ["#2563EB", "#0891B2"],
  ["#059669", "#0F766E"],
  ["#DB2777", "#7200A8"],
  ["#EA580C", "#DC2626"],
  ["#0891B2", "#2563EB"],
  ["#9333EA", "#DB2777"],
  ["#0F766E", "#166534"],
];
const colorsOf = (key: string) => PAIRS[createHash("sha256").update(key).digest()[0] % PAIRS.length];

// A clip is drawn once for every date, so the seed's year placeholders are left out of its text.
const undated = (text: string) => text.replace(/\s*\{(year|lastYear)\}/g, "").trim();

/** A recorded lesson's folder name: its batch and its place in the batch. */
export const lessonSlug = (batchKey: string, order: number) => `${batchKey}-${order + 1}`;
export const seedLessonVideo = (slug: string) => `/uploads/videos/seed/${slug}.mp4`;
export const seedLessonHls = (slug: string) => `/uploads/videos/seed/${slug}-hls/master.m3u8`;

/** Every seeded recorded lesson (not the ones on YouTube), as its clip draws it. */
export function lessonClips(): LessonClip[] {
  const teachers = new Map(SEED_CREATORS.map((creator) => [creator.key, creator.name]));
  return SEED_BATCHES.flatMap((batch) =>
    batch.videos.flatMap((video, order) => {
      if (video.youtubeId) return [];
      const slug = lessonSlug(batch.key, order);
      return [
        {
          slug,
          title: undated(video.title),
          topic: undated(video.description),
          batch: undated(batch.name),
          teacher: teachers.get(batch.creator) ?? "Pathvera",
          points: LESSON_SLIDES[video.title] ?? [undated(video.description)],
          colors: colorsOf(slug),
        },
      ];
    }),
  );
}

export function reelClips(): ReelClip[] {
  return SEED_REELS.map((reel) => ({
    key: reel.key,
    label: reel.label,
    lines: reel.lines,
    colors: colorsOf(reel.key),
  }));
}

let memo: { key: string } | null = null;

/** The cache key: the generator's own files and every clip's text. */
export function seedMediaKey(): string {
  if (memo) return memo.key;
  const hash = createHash("sha256");
  for (const file of GENERATOR_FILES) {
    const absolute = path.join(REPO_ROOT, file);
    hash.update(`${file}\n`).update(existsSync(absolute) ? readFileSync(absolute) : "");
  }
  hash.update(JSON.stringify({ lessons: lessonClips(), reels: reelClips(), LESSON_SECONDS, REEL_SECONDS }));
  memo = { key: hash.digest("hex").slice(0, 16) };
  return memo.key;
}

/** The folder this version's media are (or will be) in; it exists only once complete. */
export const seedMediaFolder = () => path.join(seedMediaCacheRoot(), seedMediaKey());

export interface SeedSource {
  file: string;
  /** False for the repository's stand-in clip, which must not be cached past the generated one. */
  cacheable: boolean;
}

const LESSON_FILE = /^videos\/seed\/([a-z0-9-]+)\.mp4$/;
const LESSON_STREAM = /^videos\/seed\/([a-z0-9-]+)-hls\/([a-z0-9-]+\.(?:m3u8|mp4|m4s|m2ts))$/;
const REEL_FILE = /^([a-z-]+)\.webm$/;

let known: { lessons: Set<string>; reels: Set<string> } | null = null;
const knownNames = () =>
  (known ??= {
    lessons: new Set(lessonClips().map((clip) => clip.slug)),
    reels: new Set(SEED_REELS.map((reel) => reelVideoFile(reel.key))),
  });

function pick(generated: string, fallback: string | null): SeedSource | null {
  if (existsSync(generated)) return { file: generated, cacheable: true };
  return fallback && existsSync(fallback) ? { file: fallback, cacheable: false } : null;
}

/**
 * The file a seed lesson path (relative to the uploads folder) is served from: the generated
 * one, or else the repository's stand-in. Null for any name the seed does not own.
 */
export function seedLessonSource(relative: string): SeedSource | null {
  if (relative === "public/seed/demo-class.mp4") return pick(path.join(FALLBACK_DIR, "lesson.mp4"), null);
  const file = LESSON_FILE.exec(relative);
  if (file) {
    if (!knownNames().lessons.has(file[1])) return null;
    return pick(path.join(seedMediaFolder(), relative), path.join(FALLBACK_DIR, "lesson.mp4"));
  }
  const stream = LESSON_STREAM.exec(relative);
  if (stream) {
    if (!knownNames().lessons.has(stream[1])) return null;
    return pick(path.join(seedMediaFolder(), relative), path.join(FALLBACK_DIR, "lesson-hls", stream[2]));
  }
  return null;
}

/** The file a seed reel's name is served from, generated or the repository's stand-in. */
export function seedReelSource(name: string): SeedSource | null {
  if (!REEL_FILE.test(name) || !knownNames().reels.has(name)) return null;
  return pick(path.join(seedMediaFolder(), "reels", name), path.join(FALLBACK_DIR, "reels", "stand-in.webm"));
}
