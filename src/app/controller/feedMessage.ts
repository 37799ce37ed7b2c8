// The status line Home shows under its header.
export interface FeedStatusInput {
  data: unknown;
  /** The shown data came from the store and no fresh answer replaced it. */
  saved: boolean;
  /** The last refresh's failure message, when it failed. */
  error: string | null;
  online: boolean;
}

export const FEED_PREFERENCE_MESSAGE = "Choose exam type and sub-category to sync your Pathvera feed.";
export const FEED_SAVED_MESSAGE = "Showing saved content.";
export const FEED_SYNCED_MESSAGE = "Live Pathvera feed synced.";
export const FEED_OFFLINE_EMPTY_MESSAGE = "Offline. Open previous downloads from My Learning.";

export function feedMessage({ data, saved, error, online }: FeedStatusInput): string {
  const hasData = data !== null && data !== undefined;
  if (hasData && typeof data === "object" && (data as { preferenceRequired?: unknown }).preferenceRequired === true) {
    return FEED_PREFERENCE_MESSAGE;
  }
  if (hasData && (saved || error !== null || !online)) return FEED_SAVED_MESSAGE;
  if (hasData) return FEED_SYNCED_MESSAGE;
  if (error !== null) return error;
  return online ? "" : FEED_OFFLINE_EMPTY_MESSAGE;
}
