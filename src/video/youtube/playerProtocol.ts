// The short text protocol between the app and the player page, the texts the student sees when the
// player fails, and which navigations the page may make.

export const YOUTUBE_READY_MESSAGE = "pathvera:video-ready";
export const YOUTUBE_PLAYING_MESSAGE = "pathvera:video-playing";
export const YOUTUBE_PAUSED_MESSAGE = "pathvera:video-paused";
export const YOUTUBE_ENDED_MESSAGE = "pathvera:video-ended";
export const YOUTUBE_ERROR_MESSAGE_PREFIX = "pathvera:video-error:";
/** The error code the page sends when the player never came up. */
export const YOUTUBE_NETWORK_ERROR_CODE = "network";

/** The page must have a ready player within this time, or it reports a connection failure. */
export const YOUTUBE_LOAD_TIMEOUT_MS = 20000;

export const YOUTUBE_UNAVAILABLE_TEXT = "This YouTube video is unavailable.";
export const YOUTUBE_OWNER_DISABLED_TEXT = "The video owner has disabled playback in the app.";
export const YOUTUBE_CONNECTION_TEXT = "Could not load the YouTube player. Check your connection and try again.";
export const YOUTUBE_PLAYBACK_TEXT = "YouTube could not start playback. Please try again.";
export const YOUTUBE_RETRY_LABEL = "Try again";

/** The student-facing text for an error code the page reported. */
export function youtubeErrorText(code: string): string {
  switch (code) {
    case "2":
    case "100":
      return YOUTUBE_UNAVAILABLE_TEXT;
    case "101":
    case "150":
      return YOUTUBE_OWNER_DISABLED_TEXT;
    case YOUTUBE_NETWORK_ERROR_CODE:
      return YOUTUBE_CONNECTION_TEXT;
    default:
      return YOUTUBE_PLAYBACK_TEXT;
  }
}

/** The command evaluated in the page; it does nothing until the page has defined its function. */
export function playbackCommand(active: boolean): string {
  return `window.setPathveraPlayback && window.setPathveraPlayback(${active ? "true" : "false"}); true;`;
}

export interface YouTubeNavigationRequest {
  url: string;
  isTopFrame: boolean;
  fromClick?: boolean;
}

export interface YouTubeNavigationDecision {
  load: boolean;
  /** An address to hand to the system instead (browser or YouTube app). */
  openOutside?: string;
}

const withoutQuery = (url: string): string => url.replace(/[?#].*$/, "");
const withoutTrailingSlash = (url: string): string => url.replace(/\/$/, "");
const isHttps = (url: string): boolean => url.slice(0, 8).toLowerCase() === "https://";

/** True when a page address is the player page itself (the base address, with or without its "/"). */
export function isPlayerPageAddress(url: string | undefined, baseUrl: string): boolean {
  return url !== undefined && withoutTrailingSlash(url) === withoutTrailingSlash(baseUrl);
}

/**
 * The page, the embed and YouTube's own sub-frames load; the page itself never leaves, and a tapped
 * link goes to the system rather than replacing the player.
 */
export function youtubeNavigationDecision(
  request: YouTubeNavigationRequest,
  embedUrl: string,
  baseUrl: string,
): YouTubeNavigationDecision {
  const { url } = request;
  if (isPlayerPageAddress(url, baseUrl) || url === "about:blank" || withoutQuery(url) === withoutQuery(embedUrl)) {
    return { load: true };
  }
  if (!isHttps(url)) return { load: false };
  if (!request.isTopFrame) return { load: true };
  return request.fromClick ? { load: false, openOutside: url } : { load: false };
}

/** A request for a new window opens HTTPS addresses in the system and nothing else. */
export function youtubeNewWindowTarget(url: string): string | undefined {
  return isHttps(url) ? url : undefined;
}
