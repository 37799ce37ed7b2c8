// Direct reel files copied to the device, so a reel seen once plays from there and the next ones
// are ready before the student swipes. The index (reel id → file) is shared by everyone who signs
// in on the device. A file appears under its final name only once it is complete.
import { resolveMediaUrl } from "../api/client";
import { textOf } from "../lib/guards";
import { deviceFiles } from "../platform/files";
import { httpClient } from "../platform/http";
import { timers } from "../platform/timers";
import { withStoreKey } from "../storage/keyQueue";
import { readCache, STORE_KEYS, writeCache } from "../storage/localStore";
import { reelId, reelPlaybackAddress, type ReelItem } from "./reels";
import { youtubeVideoId } from "./youtube";

export const REEL_CACHE_FOLDER = "trelvamo-reels/";
export const REEL_CACHE_INDEX_KEY = STORE_KEYS.reelCacheIndex;
/** Entries kept; recording one more drops the oldest recorded files. */
export const REEL_CACHE_MAX_ENTRIES = 120;

export type ReelCacheIndex = Record<string, string>;

const WEB_ADDRESS = /^https?:\/\//i;
const CACHEABLE_EXTENSION = /\.(mp4|mov|m4v|webm)$/;

/** The file extension a cached copy of `address` gets; "" for an HLS playlist, which is never cached. */
export function reelCacheExtension(address: string): string {
  const path = address.split("?")[0].split("#")[0].toLowerCase();
  if (path.endsWith(".m3u8")) return "";
  return CACHEABLE_EXTENSION.exec(path)?.[0] ?? ".mp4";
}

/** The cached copy's file name: the reel's id (else its address, title or the time) made safe. */
export function reelCacheFileName(reel: ReelItem, resolvedAddress = resolveMediaUrl(textOf(reel.videoUrl))): string {
  const base = reelId(reel) || textOf(reel.videoUrl) || textOf(reel.title) || String(Math.floor(timers().now()));
  return `${base.replace(/[^A-Za-z0-9_-]/g, "_")}${reelCacheExtension(resolvedAddress)}`;
}

export function reelCacheFolder(): string {
  const files = deviceFiles();
  return `${files.documentDirectory || files.cacheDirectory}${REEL_CACHE_FOLDER}`;
}

/** The index; anything missing or unreadable counts as empty. */
export async function readReelCacheIndex(): Promise<ReelCacheIndex> {
  const value = await readCache<unknown>(REEL_CACHE_INDEX_KEY, {});
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  const index: ReelCacheIndex = {};
  for (const [id, path] of Object.entries(value)) if (typeof path === "string" && path) index[id] = path;
  return index;
}

async function isCompleteFile(path: string): Promise<boolean> {
  try {
    const info = await deviceFiles().info(path);
    return info.exists && !info.isDirectory && info.size > 0;
  } catch {
    return false;
  }
}

/** The cached file of the reel, or "" when none is recorded or the file is gone. */
export async function getCachedReelUri(reel: ReelItem): Promise<string> {
  const id = reelId(reel);
  if (!id) return "";
  const path = (await readReelCacheIndex())[id];
  return path && (await isCompleteFile(path)) ? path : "";
}

/** Records the reel's file, newest last, and drops the oldest files past the bound. */
function recordCachedReel(id: string, path: string): Promise<void> {
  return withStoreKey(REEL_CACHE_INDEX_KEY, async () => {
    const index = await readReelCacheIndex();
    delete index[id];
    index[id] = path;
    const ids = Object.keys(index);
    const dropped = ids.slice(0, Math.max(0, ids.length - REEL_CACHE_MAX_ENTRIES));
    const kept = new Set(Object.values(index).filter((_, position) => position >= dropped.length));
    for (const old of dropped) {
      const oldPath = index[old];
      delete index[old];
      // Two ids may share a file name only through odd ids; never delete a file still listed.
      if (!kept.has(oldPath))
        await deviceFiles()
          .delete(oldPath, { idempotent: true })
          .catch(() => undefined);
    }
    await writeCache(REEL_CACHE_INDEX_KEY, index);
  });
}

/** Downloads into a temporary file and moves it into place only when the whole body arrived. */
async function downloadWhole(url: string, path: string): Promise<void> {
  const files = deviceFiles();
  const temporary = `${path}.${Math.floor(timers().now()).toString(36)}${Math.random().toString(36).slice(2, 8)}.part`;
  try {
    const result = await files.download(url, temporary);
    if (result.status < 200 || result.status >= 300) {
      throw new Error(`The reel could not be saved (status ${result.status}).`);
    }
    const info = await files.info(temporary);
    const expected = Number(result.headers["content-length"]);
    if (!info.exists || info.size === 0 || (Number.isFinite(expected) && expected > 0 && info.size !== expected)) {
      throw new Error("The reel download was incomplete.");
    }
    await files.move(temporary, path);
  } catch (error) {
    await files.delete(temporary, { idempotent: true }).catch(() => undefined);
    throw error;
  }
}

// One download per file at a time: the read-ahead and the card often ask for the same reel.
const downloading = new Map<string, Promise<void>>();

/**
 * Copies the reel's file into the cache and gives its path; "" when the reel cannot be cached
 * (YouTube, a playlist, no web address). A failed download rejects and records nothing.
 */
export async function cacheReelForPlayback(reel: ReelItem): Promise<string> {
  const address = textOf(reel.videoUrl);
  if (!address || youtubeVideoId(address)) return "";
  const resolved = resolveMediaUrl(address);
  if (!resolved || !WEB_ADDRESS.test(resolved) || reelCacheExtension(resolved) === "") return "";
  const cached = await getCachedReelUri(reel);
  if (cached) return cached;
  const folder = reelCacheFolder();
  await deviceFiles()
    .makeDirectory(folder)
    .catch(() => undefined);
  const path = `${folder}${reelCacheFileName(reel, resolved)}`;
  if (!(await isCompleteFile(path))) {
    let running = downloading.get(path);
    if (!running) {
      running = downloadWhole(resolved, path).finally(() => downloading.delete(path));
      downloading.set(path, running);
    }
    await running;
  }
  const id = reelId(reel);
  if (id) await recordCachedReel(id, path);
  return path;
}

/** Fetches a reel ahead: a direct file into the cache, a playlist by one request whose answer is ignored. */
export async function preloadReelForPlayback(reel: ReelItem): Promise<string> {
  const address = reelPlaybackAddress(reel);
  if (!address || youtubeVideoId(address)) return "";
  const resolved = resolveMediaUrl(address);
  if (!resolved) return "";
  if (!resolved.split("?")[0].toLowerCase().endsWith(".m3u8")) return cacheReelForPlayback(reel);
  try {
    await httpClient().request({ method: "GET", url: resolved, headers: {} });
  } catch {
    // Warming the playlist is a courtesy; playback asks for it again anyway.
  }
  return "";
}
