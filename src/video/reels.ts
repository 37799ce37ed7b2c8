// The reel record as the feed gives it, and the values every reel view derives from it.
import { resolveMediaUrl } from "../api/client";
import { isRecord, textOf } from "../lib/guards";
import type { FloatingVideoSource, RawRecord } from "../ui/records";
import { youtubeVideoId } from "./youtube";

/** One reel of the feed; `videoUrl` already holds the first playable address of the record. */
export type ReelItem = RawRecord & { _id?: unknown; videoUrl: string };

export const REEL_DEFAULTS = {
  category: "Learning",
  uploader: "Pathvera Mentor",
  minimizedTitle: "Learning reel",
  minimizedSubtitle: "Pathvera reel",
} as const;

export const reelId = (reel: ReelItem): string => textOf(reel._id);

/** The address a reel plays: its playlist when it has one, else its file. */
export const reelPlaybackAddress = (reel: ReelItem): string => textOf(reel.hlsUrl) || textOf(reel.videoUrl);

/** The YouTube id of a reel whose address is a YouTube video, else "". */
export const reelYoutubeId = (reel: ReelItem): string => youtubeVideoId(reelPlaybackAddress(reel)) ?? "";

export const resolvedReelAddress = (reel: ReelItem): string => resolveMediaUrl(reelPlaybackAddress(reel));

export const reelUploader = (reel: ReelItem): string =>
  (isRecord(reel.uploadedBy) ? textOf(reel.uploadedBy.name) : "") || "";

const count = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export const reelCounters = (reel: ReelItem) => ({
  likes: count(reel.likesCount),
  saves: count(reel.savesCount),
  comments: count(reel.commentsCount),
});

/** The student's own like and save of a reel, with its counts, as the backend last reported them. */
export interface ReelOwnState {
  liked: boolean;
  saved: boolean;
  likesCount: number;
  savesCount: number;
}

export function reelOwnState(reel: ReelItem): ReelOwnState {
  const counters = reelCounters(reel);
  return {
    liked: reel.liked === true,
    saved: reel.saved === true,
    likesCount: counters.likes,
    savesCount: counters.saves,
  };
}

/** What the mini player plays when this reel is minimised from `uri`. */
export function reelFloatingSource(reel: ReelItem, uri: string): FloatingVideoSource {
  return {
    id: reelId(reel),
    title: textOf(reel.title) || REEL_DEFAULTS.minimizedTitle,
    subtitle: reelUploader(reel) || REEL_DEFAULTS.minimizedSubtitle,
    uri,
    kind: "reel",
  };
}

/** Reels with an identity and an address, the address under `videoUrl`, from any stored or fetched list. */
export function playableReels(value: unknown): ReelItem[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map((reel): ReelItem => ({
      ...reel,
      videoUrl:
        [reel.videoUrl, reel.hlsUrl, reel.fileUrl, reel.url].find(
          (address): address is string => typeof address === "string" && address !== "",
        ) ?? "",
    }))
    .filter((reel) => reelId(reel) !== "" && reel.videoUrl !== "");
}
