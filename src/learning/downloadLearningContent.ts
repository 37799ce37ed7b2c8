// Downloading batch content to the device: kept for offline study and listed in the downloads, or
// a temporary copy handed to the share sheet. The file arrives under a temporary name and takes
// its own name only when it arrived whole, so a failed or cancelled download leaves nothing.
import { messageOf, textOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { deviceFiles } from "../platform/files";
import { httpClient } from "../platform/http";
import { externalLinks } from "../platform/linking";
import { saveOfflineDownload } from "../storage/localStore";
import type { LearningContent } from "../ui/records";
import { youtubeVideoId } from "../video/youtube";
import { buildDownloadRecord, downloadBatchOf, downloadFileName, type DownloadBatch } from "./downloads";
import {
  isLearningPdf,
  isLearningVideo,
  learningRawUrl,
  resolveLearningDownloadSource,
  resolveLearningSource,
  type LearningSource,
} from "./learningContent";

export type DownloadMode = "download" | "share";

export interface DownloadProgress {
  received: number;
  /** 0 while the size is unknown. */
  total: number;
}

export interface DownloadControls {
  onProgress?: (progress: DownloadProgress) => void;
  /** Cancels the transfer; a cancelled download shows no alert and keeps nothing. */
  signal?: AbortSignal;
}

export const DOWNLOAD_MESSAGES = {
  youtube: "YouTube videos require an internet connection.",
  noStorage: "App file storage is unavailable.",
  incomplete: "The file download did not complete.",
  noSharing: "Sharing is unavailable on this device.",
} as const;

class DownloadCancelled extends Error {}

const isCancellation = (error: unknown, signal?: AbortSignal) =>
  error instanceof DownloadCancelled ||
  Boolean(signal?.aborted) ||
  (error instanceof Error && error.name === "AbortError");

function partialName(fileName: string): string {
  return `.partial-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${fileName}`;
}

async function fetchInto(
  source: LearningSource,
  folder: string,
  fileName: string,
  controls: DownloadControls,
): Promise<string> {
  const files = deviceFiles();
  const target = `${folder}${encodeURIComponent(fileName)}`;
  const partial = `${folder}${encodeURIComponent(partialName(fileName))}`;
  const dropPartial = () => files.delete(partial, { idempotent: true }).catch(() => undefined);
  try {
    const result = await files.download(source.url, partial, {
      headers: source.headers,
      signal: controls.signal,
      onProgress: (received, total) => controls.onProgress?.({ received, total }),
    });
    if (controls.signal?.aborted) throw new DownloadCancelled();
    if (result.status !== 200) throw new Error(DOWNLOAD_MESSAGES.incomplete);
    await files.move(partial, target);
    return target;
  } catch (error) {
    await dropPartial();
    throw error;
  }
}

function shareTitle(item: LearningContent): string {
  return `Share ${textOf(item.title) || textOf(item.fileName) || "Pathvera content"}`;
}

/**
 * Downloads an item ("download": kept and listed; "share": a temporary copy for the share sheet).
 * Gives the local file address, or nothing after a failure (already shown as an alert) or a cancel.
 */
export async function downloadLearningContent(
  item: LearningContent,
  mode: DownloadMode,
  batch?: DownloadBatch,
  controls: DownloadControls = {},
): Promise<string | undefined> {
  try {
    if (youtubeVideoId(learningRawUrl(item))) throw new Error(DOWNLOAD_MESSAGES.youtube);
    const source = mode === "download" ? await resolveLearningDownloadSource(item) : await resolveLearningSource(item);
    if (controls.signal?.aborted) throw new DownloadCancelled();
    const fileName = downloadFileName(item);
    const files = deviceFiles();
    const folder = mode === "download" ? files.documentDirectory : files.cacheDirectory;
    if (!folder) throw new Error(DOWNLOAD_MESSAGES.noStorage);
    const fileUri = await fetchInto(source, folder, fileName, controls);

    if (mode === "share") {
      const links = externalLinks();
      if (!(await links.isShareAvailable())) throw new Error(DOWNLOAD_MESSAGES.noSharing);
      const mimeType = isLearningVideo(item) ? "video/mp4" : isLearningPdf(item) ? "application/pdf" : undefined;
      await links.share({ fileUri, dialogTitle: shareTitle(item), ...(mimeType ? { mimeType } : {}) });
      return fileUri;
    }

    const size = await files.info(fileUri).then(
      (info) => (info.exists ? info.size : undefined),
      () => undefined,
    );
    const record = buildDownloadRecord({
      item,
      fileUri,
      fileName,
      source,
      size,
      batch: downloadBatchOf(item, batch),
      now: new Date().toISOString(),
    });
    await saveOfflineDownload(record);
    showAlert("Download complete", "The file is saved in Pathvera offline storage.");
    return fileUri;
  } catch (error) {
    if (isCancellation(error, controls.signal)) return undefined;
    showAlert("Download unavailable", messageOf(error, "Please try again."));
    return undefined;
  }
}

/**
 * How many bytes downloading the item would take, asked of the file's host before anything is
 * downloaded; undefined when the host does not say or the item cannot be downloaded.
 */
export async function learningDownloadSize(item: LearningContent, signal?: AbortSignal): Promise<number | undefined> {
  try {
    if (youtubeVideoId(learningRawUrl(item))) return undefined;
    const source = await resolveLearningDownloadSource(item);
    const response = await httpClient().request({ method: "HEAD", url: source.url, headers: source.headers, signal });
    if (!response.ok) return undefined;
    const size = Number(response.headers?.["content-length"]);
    return Number.isFinite(size) && size > 0 ? size : undefined;
  } catch {
    return undefined;
  }
}
