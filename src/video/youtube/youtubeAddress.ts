// Recognises YouTube video addresses and builds the embed and thumbnail addresses. Host names are build
// settings; paths and query keys are YouTube's own.
import { settings } from "../../config/settings";

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
// Scheme, host of letters/digits/dots/hyphens (so no port and no user part), a plain path, then an
// optional query and fragment. Dots and percent signs in the path are refused outright.
const ADDRESS = /^https:\/\/([a-z0-9.-]+)(\/[a-z0-9_/-]*)(?:\?([^#\s]*))?(?:#\S*)?$/i;
const ONE_SEGMENT = /^\/([^/]+)\/?$/;
const MAIN_SITE_PATH = /^\/(?:shorts|embed|live)\/([^/]+)\/?$/;
const EMBED_PATH = /^\/embed\/([^/]+)\/?$/;

/** True for exactly 11 ASCII letters, digits, "_" or "-". */
export function isYoutubeVideoId(value: unknown): value is string {
  return typeof value === "string" && VIDEO_ID.test(value);
}

function hostVariants(host: string, prefixes: readonly string[]): string[] {
  const bare = host.toLowerCase();
  return [bare, ...prefixes.map((prefix) => `${prefix}.${bare}`)];
}

function watchId(query: string | undefined): string | undefined {
  if (!query) return undefined;
  for (const pair of query.split("&")) {
    if (pair === "v" || pair.startsWith("v=")) return pair.slice(2);
  }
  return undefined;
}

/** The 11-character id of a YouTube video address, or undefined for anything else. */
export function youtubeVideoId(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const match = ADDRESS.exec(value.trim());
  if (!match) return undefined;
  const host = match[1].toLowerCase();
  const path = match[2];
  const query = match[3];
  const { shortHost, mainHost, noCookieHost } = settings.youtube;

  let candidate: string | undefined;
  if (host === shortHost.toLowerCase()) {
    candidate = ONE_SEGMENT.exec(path)?.[1];
  } else if (hostVariants(mainHost, ["www", "m"]).includes(host)) {
    candidate = path === "/watch" ? watchId(query) : MAIN_SITE_PATH.exec(path)?.[1];
  } else if (hostVariants(noCookieHost, ["www"]).includes(host)) {
    candidate = EMBED_PATH.exec(path)?.[1];
  }
  return isYoutubeVideoId(candidate) ? candidate : undefined;
}

/** The address the page embeds, on the main host's "www" variant. */
export function youtubeEmbedUrl(videoId: string): string {
  return `https://www.${settings.youtube.mainHost.toLowerCase()}/embed/${encodeURIComponent(videoId)}?playsinline=1`;
}

export function youtubeThumbnailUrl(videoId: string): string {
  return `https://${settings.youtube.thumbnailHost.toLowerCase()}/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}
