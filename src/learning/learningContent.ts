// What a piece of batch content is (video, PDF, image, other file) and where to load it from:
// public addresses, backend files that need the bearer token, private uploads that need a
// short-lived link, and copies already on the device. The lesson player, the document viewer and
// the downloads all resolve content through this module; none of it shows an alert itself.
import { authenticatedFileHeaders, fetchPrivateMediaLink, resolveMediaUrl } from "../api/client";
import { assetUrl, liveId } from "../api/records";
import { textOf } from "../lib/guards";
import { deviceFiles } from "../platform/files";
import { readOfflineDownloads } from "../storage/localStore";
import type { BatchItem, LearningContent } from "../ui/records";
import { youtubeVideoId } from "../video/youtube";

export type { LearningContent } from "../ui/records";

/** Where to load an item from, with the headers to send; `originalUrl` is the item's own address. */
export interface LearningSource {
  url: string;
  headers: Record<string, string>;
  originalUrl: string;
}

export const LEARNING_MESSAGES = {
  noFileUrl: "This content does not have a file URL.",
  secureLinkUnavailable: "Secure media link is unavailable.",
  streamingOnly:
    "This video is streaming-only right now. Please ask the teacher to keep the original video file available for offline download.",
} as const;

const PRIVATE_UPLOAD = /^\/uploads\/(videos|study-materials|resources)\//i;
const VIDEO_ADDRESS = /\.(mp4|mov|webm|m3u8)(\?|$)/i;
const PDF_ADDRESS = /\.pdf(\?|$)/i;
const IMAGE_ADDRESS = /\.(jpg|jpeg|png|webp|gif)(\?|$)/i;
const STREAM_ADDRESS = /\.m3u8(\?|$)/i;

function firstText(item: LearningContent, fields: readonly string[]): string {
  for (const field of fields) {
    const value = textOf(item[field]);
    if (value) return value;
  }
  return "";
}

/** The item's address, a streaming one first: `hlsUrl`, `videoUrl`, `fileUrl`, `url`. */
export function learningRawUrl(item: LearningContent): string {
  return firstText(item, ["hlsUrl", "videoUrl", "fileUrl", "url"]);
}

const contentTypeOf = (item: LearningContent) => (typeof item.contentType === "string" ? item.contentType : "");
const fileNameOf = (item: LearningContent) => (typeof item.fileName === "string" ? item.fileName : "");

export function isLearningVideo(item: LearningContent): boolean {
  const type = contentTypeOf(item);
  if (type === "recorded_video" || type === "video") return true;
  const raw = learningRawUrl(item);
  return Boolean(youtubeVideoId(raw)) || VIDEO_ADDRESS.test(raw);
}

export function isLearningPdf(item: LearningContent): boolean {
  return contentTypeOf(item) === "pdf" || PDF_ADDRESS.test(learningRawUrl(item)) || /\.pdf$/i.test(fileNameOf(item));
}

export function isLearningImage(item: LearningContent): boolean {
  return (
    contentTypeOf(item).toLowerCase().startsWith("image/") ||
    IMAGE_ADDRESS.test(learningRawUrl(item)) ||
    IMAGE_ADDRESS.test(fileNameOf(item))
  );
}

export function learningThumbnail(item: LearningContent): string {
  return assetUrl(firstText(item, ["thumbnailUrl", "imageUrl", "thumbnail", "image"]));
}

/** Demo classes play in the lesson player like lessons, whatever the batch's access. */
export function isDemoContent(item: LearningContent): boolean {
  return item.contentType === "demo_video" || liveId(item).startsWith("demo-");
}

/** The batch's free preview class as a content item, when it has one. */
export function batchDemoItem(batch: BatchItem): LearningContent | null {
  const videoUrl = textOf(batch.demoClassVideoUrl);
  if (!videoUrl) return null;
  return {
    _id: `demo-${liveId(batch)}`,
    title: textOf(batch.demoClassTitle) || "Demo Class",
    description: "Free preview class",
    contentType: "recorded_video",
    videoUrl,
    createdAt: batch.createdAt,
  };
}

async function resolveRaw(raw: string): Promise<LearningSource> {
  if (!raw) throw new Error(LEARNING_MESSAGES.noFileUrl);
  if (!PRIVATE_UPLOAD.test(raw)) {
    const headers: Record<string, string> = raw.startsWith("/api/") ? { ...(await authenticatedFileHeaders()) } : {};
    return { url: resolveMediaUrl(raw), headers, originalUrl: raw };
  }
  // A private upload is never loaded by its path: the backend hands out a short-lived link.
  const link = await fetchPrivateMediaLink(raw);
  const { url } = link;
  if (!url) throw new Error(LEARNING_MESSAGES.secureLinkUnavailable);
  return { url: resolveMediaUrl(url), headers: {}, originalUrl: raw };
}

/** Where to view or play the item online. */
export function resolveLearningSource(item: LearningContent): Promise<LearningSource> {
  return resolveRaw(learningRawUrl(item));
}

/** Where to download the item's file; a video takes its original file, not the stream. */
export function resolveLearningDownloadSource(item: LearningContent): Promise<LearningSource> {
  const raw = isLearningVideo(item) ? firstText(item, ["videoUrl", "fileUrl", "url", "hlsUrl"]) : learningRawUrl(item);
  if (raw && STREAM_ADDRESS.test(raw)) return Promise.reject(new Error(LEARNING_MESSAGES.streamingOnly));
  return resolveRaw(raw);
}

/** The local address of a downloaded copy whose file is still on the device, or "". */
export async function findOfflineLearningContent(item: LearningContent): Promise<string> {
  try {
    const id = liveId(item);
    if (!id) return "";
    const downloads = await readOfflineDownloads();
    const record = downloads.find((entry) => entry.id === id && (entry.fileUri || entry.uri));
    const file = record?.fileUri || record?.uri;
    if (!file) return "";
    const info = await deviceFiles().info(file);
    return info.exists ? file : "";
  } catch {
    return "";
  }
}
