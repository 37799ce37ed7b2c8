import { realpathSync } from "node:fs";
import path from "node:path";

/** The folder every uploaded or seeded file lives in; "public/" under it is served to anyone. */
export function uploadsRoot(dataDir: string): string {
  return path.resolve(dataDir, "uploads");
}

// Backslashes (a separator elsewhere) and control bytes never belong in a stored name.
function unsafeSegment(segment: string): boolean {
  for (const char of segment) {
    const code = char.charCodeAt(0);
    if (char === "\\" || code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * A file path relative to the uploads folder from outside text ("videos/a.mp4"), or null when it
 * could name anything outside it: empty, dot or dot-dot segments, backslashes or control bytes.
 */
export function safeRelativePath(text: string): string | null {
  if (!text || text.length > 512) return null;
  const segments = text.split("/");
  for (const segment of segments) {
    if (segment === "" || segment === "." || segment === ".." || unsafeSegment(segment)) return null;
  }
  return segments.join("/");
}

/** "/uploads/videos/a.mp4" → "videos/a.mp4"; anything not under /uploads/ gives null. */
export function uploadRelativePath(raw: string): string | null {
  const match = /^\/uploads\/(.+)$/.exec(raw);
  return match ? safeRelativePath(match[1]) : null;
}

/** The absolute path of a checked relative path, or null when it resolves outside the folder. */
export function insideRoot(root: string, relative: string): string | null {
  const absolute = path.resolve(root, relative);
  if (!absolute.startsWith(root + path.sep)) return null;
  return absolute;
}

/** Follows links, and refuses a file that a link makes point outside the folder. */
export function realFileInside(root: string, absolute: string): string | null {
  try {
    const real = realpathSync(absolute);
    const realRoot = realpathSync(root);
    return real.startsWith(realRoot + path.sep) ? real : null;
  } catch {
    return null;
  }
}
