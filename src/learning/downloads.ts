// The rules of offline downloads that need no device: file names, the record a download writes,
// the downloads screen's tabs, batch filter and counts, and the small texts of its rows.
import { liveId } from "../api/records";
import { isRecord, textOf } from "../lib/guards";
import type { DownloadRecord } from "../storage/localStore";
import type { LearningContent } from "../ui/records";
import { formatBytes } from "../ui/widgets/formatters";
import {
  isLearningImage,
  isLearningPdf,
  isLearningVideo,
  learningRawUrl,
  learningThumbnail,
  type LearningSource,
} from "./learningContent";

export type LearningDownloadKind = "video" | "pdf" | "image" | "file";
export type DownloadsTab = "video" | "documents";

export const DOCUMENT_KINDS: readonly string[] = ["pdf", "image", "file", "mocktest"];
export const ALL_BATCHES = "all";

/** The batch a download is filed under, as the lesson player and viewer hand it over. */
export interface DownloadBatch {
  batchId?: string;
  batchName?: string;
}

export function learningDownloadKind(item: LearningContent): LearningDownloadKind {
  if (isLearningVideo(item)) return "video";
  if (isLearningPdf(item)) return "pdf";
  if (isLearningImage(item)) return "image";
  return "file";
}

const UNSAFE_NAME_RUN = /[\\/:*?"<>|]+/g;
const HAS_EXTENSION = /\.[A-Za-z0-9]{2,5}$/;

/** The name a downloaded item is saved under; two items with the same name share one file. */
export function downloadFileName(item: LearningContent): string {
  const extension = isLearningVideo(item) ? ".mp4" : isLearningPdf(item) ? ".pdf" : "";
  const given = textOf(item.fileName) || textOf(item.title) || `pathvera-content${extension}`;
  const base = given.replace(UNSAFE_NAME_RUN, "-").trim();
  if (HAS_EXTENSION.test(base)) return base;
  return `${base || "pathvera-content"}${extension}`;
}

/** The batch of a download: the one handed over first, else the item's own. */
export function downloadBatchOf(item: LearningContent, given: DownloadBatch = {}): DownloadBatch {
  const raw = item.batchId;
  const batchObject = isRecord(raw) ? raw : null;
  const batchId = given.batchId || (typeof raw === "string" ? raw : textOf(batchObject?._id));
  const batchName =
    given.batchName || textOf(item.batchName) || textOf(batchObject?.batchName) || textOf(item.courseName);
  return { ...(batchId ? { batchId } : {}), ...(batchName ? { batchName } : {}) };
}

function durationSeconds(item: LearningContent): number | undefined {
  if (typeof item.duration === "number" && Number.isFinite(item.duration)) return item.duration;
  const minutes = Number(item.durationMinutes);
  return item.durationMinutes !== undefined && item.durationMinutes !== null && Number.isFinite(minutes)
    ? minutes * 60
    : undefined;
}

/** The record a finished download files in the offline list. */
export function buildDownloadRecord(input: {
  item: LearningContent;
  fileUri: string;
  fileName: string;
  source: LearningSource;
  size: number | undefined;
  batch: DownloadBatch;
  now: string;
}): Record<string, unknown> & { id: string } {
  const { item, fileUri, fileName, source, size, batch, now } = input;
  const kind = learningDownloadKind(item);
  const thumbnail = learningThumbnail(item);
  const duration = durationSeconds(item);
  return {
    id: liveId(item) || fileName,
    kind,
    type: kind,
    title: textOf(item.title) || textOf(item.fileName) || fileName,
    uri: fileUri,
    fileUri,
    ...(thumbnail ? { thumbnailUri: thumbnail } : {}),
    originalUrl: source.originalUrl || learningRawUrl(item),
    ...(size !== undefined ? { size } : {}),
    ...(duration !== undefined ? { duration } : {}),
    progress: 0,
    synced: true,
    contentType: textOf(item.contentType) || (kind === "video" ? "video" : "pdf"),
    downloadedAt: now,
    ...(batch.batchId ? { batchId: batch.batchId } : {}),
    ...(batch.batchName ? { batchName: batch.batchName, batchTitle: batch.batchName } : {}),
  };
}

/** The local file of a record, or "" (a saved mock test has none). */
export const downloadFileOf = (record: DownloadRecord): string => record.fileUri || record.uri || "";

const ICONS: Record<string, string> = {
  video: "play-circle-outline",
  mocktest: "clipboard-check-outline",
  pdf: "file-pdf-box",
  image: "file-image-outline",
};
const LABELS: Record<string, string> = {
  video: "Offline video class",
  mocktest: "Offline batch mocktest | Score only",
  pdf: "Downloaded PDF",
  image: "Downloaded image",
};

export const offlineDownloadIcon = (kind: string): string => ICONS[kind] ?? "file-document-outline";
export const offlineDownloadLabel = (kind: string): string => LABELS[kind] ?? "Downloaded file";

export interface BatchFilterOption {
  key: string;
  name: string;
}

const batchKeyOf = (record: DownloadRecord): string =>
  textOf(record.batchId) || textOf(record.batchName) || textOf(record.batchTitle);

/** One option per batch key in order of first appearance, named as the last record of that key names it. */
export function batchFilterOptions(records: readonly DownloadRecord[]): BatchFilterOption[] {
  const names = new Map<string, string>();
  for (const record of records) {
    const key = batchKeyOf(record);
    if (!key) continue;
    names.set(key, textOf(record.batchName) || textOf(record.batchTitle) || "Unnamed batch");
  }
  return [...names].map(([key, name]) => ({ key, name }));
}

/** The batch button's text for the chosen key. */
export function batchFilterLabel(options: readonly BatchFilterOption[], key: string): string {
  if (key === ALL_BATCHES) return "All batches";
  return options.find((option) => option.key === key)?.name ?? "Selected batch";
}

export function filterDownloads(records: readonly DownloadRecord[], tab: DownloadsTab, batchKey: string) {
  return records.filter((record) => {
    const inTab = tab === "video" ? record.kind === "video" : DOCUMENT_KINDS.includes(record.kind);
    if (!inTab) return false;
    if (batchKey === ALL_BATCHES) return true;
    return record.batchId === batchKey || record.batchName === batchKey || record.batchTitle === batchKey;
  });
}

/** The two figures of the screen; they count every shown record, whatever the batch filter. */
export function downloadCounts(records: readonly DownloadRecord[]): { videos: number; documents: number } {
  return {
    videos: records.filter((record) => record.kind === "video").length,
    documents: records.filter((record) => DOCUMENT_KINDS.includes(record.kind)).length,
  };
}

/** The bytes the shown downloads take on the device (records of unknown size count nothing). */
export function downloadsSpaceUsed(records: readonly DownloadRecord[]): number {
  return records.reduce(
    (total, record) =>
      typeof record.size === "number" && Number.isFinite(record.size) && record.size > 0 ? total + record.size : total,
    0,
  );
}

/** The row's kind line: its label, then its batch when it has one. */
export function downloadKindLine(record: DownloadRecord): string {
  const batch = textOf(record.batchName) || textOf(record.batchTitle);
  return batch ? `${offlineDownloadLabel(record.kind)} | ${batch}` : offlineDownloadLabel(record.kind);
}

/** The row's size line, with the watched minutes of a video once it was watched; "" without a size. */
export function downloadSizeLine(record: DownloadRecord): string {
  const size = typeof record.size === "number" ? formatBytes(record.size) : "";
  if (!size) return "";
  return record.progress ? `${size} | watched ${Math.floor(record.progress / 60)}m` : size;
}

/** A download's progress in words: bytes so far and, when the size is known, of how much and the share. */
export function downloadProgressText(received: number, total: number): string {
  const got = formatBytes(received) || "0 KB";
  if (total > 0) {
    const percent = Math.min(100, Math.floor((received / total) * 100));
    return `${got} of ${formatBytes(total)} (${percent}%)`;
  }
  return got;
}
