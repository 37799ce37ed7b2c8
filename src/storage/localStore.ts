// Shared store conventions: JSON values under fixed keys, the offline download list, downloaded mock
// tests and the queue of actions replayed when the network returns. A failed read counts as an
// absent value; list changes go through the per-key queue so overlapping changes never lose each other.
import { keyValueStore } from "../platform/keyValueStore";
import { timers } from "../platform/timers";
import { withStoreKey, withStoreKeys } from "./keyQueue";
import { isRecord } from "../lib/guards";

export const CACHE_KEYS = {
  selectedExam: "trelvamo:selected-exam",
  examCategories: "trelvamo:cache:exam-categories",
  downloads: "trelvamo:cache:downloads",
  pendingActions: "trelvamo:pending-actions",
} as const;

/** Every other fixed key of the app, by what it holds. */
export const STORE_KEYS = {
  studentLogin: "trelvamo:student-login",
  accessToken: "trelvamo:access-token",
  refreshToken: "trelvamo:refresh-token",
  studentCacheScope: "pathvera:student-cache-scope",
  launchSplashSeen: "pathvera:learn-practice-grow-seen",
  appearanceMode: "pathvera:appearance-mode",
  appTheme: "pathvera:app-theme",
  appWishDismissed: "pathvera-app-wish-dismissed",
  appAdDismissed: "pathvera-app-ad-dismissed",
  reelCacheIndex: "trelvamo:reel-cache-index:v1",
  legacyDownloads: "trelvamo:learning-downloads",
} as const;

export const STUDENT_SNAPSHOT_PREFIX = "pathvera:student-snapshot:v1:";
export const OFFLINE_MOCKTEST_PREFIX = "trelvamo:offline-mocktest:";
export const OFFLINE_MOCK_SUBMIT_PREFIX = "trelvamo:offline-mock-submit:";
export const MAX_DOWNLOADS = 200;

export const offlineMockTestKey = (testId: string): string => `${OFFLINE_MOCKTEST_PREFIX}${testId}`;
export const offlineMockSubmitKey = (testId: string): string => `${OFFLINE_MOCK_SUBMIT_PREFIX}${testId}`;

type JsonRecord = Record<string, unknown>;

const nowIso = (): string => new Date(timers().now()).toISOString();
const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : typeof value === "number" ? String(value) : undefined;

// ---------------------------------------------------------------------------------------------
// JSON values

function parseStored<T>(raw: string | null | undefined, fallback: T): T {
  if (typeof raw !== "string" || raw === "") return fallback;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return fallback;
  }
}

/** The stored JSON value, or `fallback` when absent, empty, unreadable or not JSON. */
export async function readCache<T>(key: string, fallback: T): Promise<T> {
  let raw: string | null;
  try {
    raw = await keyValueStore().getItem(key);
  } catch {
    return fallback;
  }
  return parseStored(raw, fallback);
}

/** Stores the value as JSON text; a failed write is dropped. */
export async function writeCache(key: string, value: unknown): Promise<void> {
  try {
    await keyValueStore().setItem(key, JSON.stringify(value));
  } catch {
    // Nothing to tell the student: the next read falls back to its default.
  }
}

async function readList(key: string): Promise<unknown[]> {
  const value = await readCache<unknown>(key, []);
  return Array.isArray(value) ? value : [];
}

async function removeKeys(keys: readonly string[]): Promise<void> {
  try {
    await keyValueStore().multiRemove(keys);
  } catch {
    // As with writes, a failed removal is dropped.
  }
}

// ---------------------------------------------------------------------------------------------
// Download records

export type DownloadKind = "video" | "pdf" | "image" | "file" | "mocktest";

export interface DownloadRecord {
  id: string;
  kind: string;
  type: string;
  title: string;
  uri?: string;
  fileUri?: string;
  thumbnailUri?: string;
  originalUrl?: string;
  size?: number;
  duration?: number;
  progress: number;
  synced: boolean;
  contentType?: string;
  downloadedAt: string;
  batchId?: string;
  batchName?: string;
  batchTitle?: string;
  payload?: JsonRecord;
  [field: string]: unknown;
}

function derivedKind(raw: JsonRecord): string {
  const contentType = typeof raw.contentType === "string" ? raw.contentType : "";
  return contentType.includes("video") ? "video" : "file";
}

/** The record in its normal form, or null when it has no id. */
export function normalizeDownloadRecord(raw: unknown, now: string = nowIso()): DownloadRecord | null {
  if (!isRecord(raw)) return null;
  const id = text(raw.id);
  if (id === undefined) return null;
  const kind = text(raw.kind) ?? text(raw.type) ?? derivedKind(raw);
  const uri = text(raw.uri) ?? text(raw.fileUri);
  const batchName = text(raw.batchName) ?? text(raw.batchTitle);
  const record: DownloadRecord = {
    ...raw,
    id,
    kind,
    type: kind,
    title: text(raw.title) ?? "Pathvera download",
    progress: typeof raw.progress === "number" && Number.isFinite(raw.progress) ? raw.progress : 0,
    synced: typeof raw.synced === "boolean" ? raw.synced : true,
    downloadedAt: text(raw.downloadedAt) ?? now,
  };
  if (uri !== undefined) {
    record.uri = uri;
    record.fileUri = uri;
  } else {
    delete record.uri;
    delete record.fileUri;
  }
  if (batchName !== undefined) {
    record.batchName = batchName;
    record.batchTitle = batchName;
  }
  return record;
}

const sameDownload = (a: { id: string; kind: string }, b: { id: string; kind: string }): boolean =>
  a.id === b.id && a.kind === b.kind;

function timeOf(record: DownloadRecord): number {
  const time = Date.parse(record.downloadedAt);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** The download record that lists a stored mock test payload. */
export function mockTestDownloadRecord(testId: string, payload: JsonRecord, now: string = nowIso()): JsonRecord {
  const test = isRecord(payload.test) ? payload.test : {};
  const batch = test.batchId;
  return {
    id: testId,
    kind: "mocktest",
    type: "mocktest",
    title: text(test.testName) ?? text(test.title) ?? text(test.name) ?? "Downloaded mocktest",
    contentType: "mocktest",
    downloadedAt: text(payload.downloadedAt) ?? text(payload.savedAt) ?? now,
    batchId: typeof batch === "string" ? batch : isRecord(batch) ? text(batch._id) : undefined,
    batchName: isRecord(batch) ? text(batch.batchName) : undefined,
    batchTitle: isRecord(batch) ? text(batch.batchName) : undefined,
    progress: 0,
    synced: true,
    payload,
  };
}

/** Joins, normalises, de-duplicates by (id, kind) and sorts newest first (stable). */
export function mergeDownloadLists(lists: readonly unknown[][], now: string = nowIso()): DownloadRecord[] {
  const merged: DownloadRecord[] = [];
  for (const list of lists) {
    for (const raw of list) {
      const record = normalizeDownloadRecord(raw, now);
      if (record && !merged.some((existing) => sameDownload(existing, record))) merged.push(record);
    }
  }
  return merged
    .map((record, index) => ({ record, index, time: timeOf(record) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ record }) => record);
}

function legacyEntry(raw: unknown): unknown {
  if (!isRecord(raw)) return raw;
  return { ...raw, kind: text(raw.kind) ?? derivedKind(raw) };
}

async function readAllKeys(): Promise<string[]> {
  try {
    return await keyValueStore().getAllKeys();
  } catch {
    return [];
  }
}

/** Reads the merged list and writes it back when its length changed; callers hold the list key. */
async function readDownloadsHeld(): Promise<DownloadRecord[]> {
  const now = nowIso();
  const [stored, legacy, keys] = await Promise.all([
    readList(CACHE_KEYS.downloads),
    readList(STORE_KEYS.legacyDownloads),
    readAllKeys(),
  ]);
  const mockKeys = keys.filter((key) => key.startsWith(OFFLINE_MOCKTEST_PREFIX));
  const payloads = await Promise.all(mockKeys.map((key) => readCache<unknown>(key, null)));
  const mockRecords = mockKeys.flatMap((key, index) => {
    const payload = payloads[index];
    return isRecord(payload) ? [mockTestDownloadRecord(key.slice(OFFLINE_MOCKTEST_PREFIX.length), payload, now)] : [];
  });
  const result = mergeDownloadLists([stored, legacy.map(legacyEntry), mockRecords], now);
  if (result.length !== stored.length) await writeCache(CACHE_KEYS.downloads, result);
  return result;
}

// The list and the mock test payloads change together, so both are covered by the list's key.
const withDownloads = <T>(task: () => Promise<T>): Promise<T> => withStoreKey(CACHE_KEYS.downloads, task);

/** The offline downloads, newest first. */
export function readOfflineDownloads(): Promise<DownloadRecord[]> {
  return withDownloads(readDownloadsHeld);
}

async function saveDownloadHeld(record: JsonRecord & { id: unknown }): Promise<DownloadRecord[]> {
  const list = await readDownloadsHeld();
  const given = normalizeDownloadRecord(record);
  const rest = given ? list.filter((existing) => !sameDownload(existing, given)) : list;
  const next = [record, ...rest].slice(0, MAX_DOWNLOADS);
  await writeCache(CACHE_KEYS.downloads, next);
  const now = nowIso();
  return next.flatMap((entry) => normalizeDownloadRecord(entry, now) ?? []);
}

/** Puts the record first (replacing the one with its id and kind) and gives the new list. */
export function saveOfflineDownload(record: JsonRecord & { id: unknown }): Promise<DownloadRecord[]> {
  return withDownloads(() => saveDownloadHeld(record));
}

/** Forgets a download; a mock test's stored payload goes with it. Files are the caller's. */
export function removeOfflineDownload(record: { id: unknown; kind?: unknown; type?: unknown }): Promise<void> {
  return withDownloads(async () => {
    const target = normalizeDownloadRecord(record);
    if (!target) return;
    const list = await readDownloadsHeld();
    await writeCache(
      CACHE_KEYS.downloads,
      list.filter((existing) => !sameDownload(existing, target)),
    );
    if (target.kind === "mocktest") await removeKeys([offlineMockTestKey(target.id)]);
  });
}

/** Stores a mock test for an offline attempt and lists it; a failed payload write fails the caller. */
export function saveOfflineMockTest(testId: string, payload: JsonRecord): Promise<JsonRecord> {
  return withDownloads(async () => {
    const stored: JsonRecord = { ...payload, downloadedAt: nowIso() };
    await keyValueStore().setItem(offlineMockTestKey(testId), JSON.stringify(stored));
    await saveDownloadHeld(mockTestDownloadRecord(testId, stored) as JsonRecord & { id: string });
    return stored;
  });
}

export async function readOfflineMockTest(testId: string): Promise<JsonRecord | null> {
  const payload = await readCache<unknown>(offlineMockTestKey(testId), null);
  return isRecord(payload) ? payload : null;
}

/** Records how far an offline video was watched and queues the position for the backend. */
export async function saveOfflineWatchProgress(
  record: Pick<DownloadRecord, "id" | "kind"> & { batchId?: unknown; duration?: unknown },
  position: number | null | undefined,
  duration?: number | null,
): Promise<void> {
  const progress = Math.max(0, Math.floor(Number.isFinite(position) ? (position as number) : 0));
  const hasDuration = typeof duration === "number" && Number.isFinite(duration);
  await withDownloads(async () => {
    const list = await readDownloadsHeld();
    const next = list.map((existing) =>
      sameDownload(existing, record)
        ? { ...existing, progress, duration: hasDuration ? duration : existing.duration, synced: false }
        : existing,
    );
    await writeCache(CACHE_KEYS.downloads, next);
  });
  await queuePendingAction({
    type: "learning-progress",
    payload: {
      contentId: record.id,
      contentType: record.kind,
      batchId: record.batchId,
      progress,
      duration: hasDuration ? duration : record.duration,
      source: "offline-download",
    },
  });
}

// ---------------------------------------------------------------------------------------------
// Pending actions

export interface PendingAction {
  id: string;
  createdAt: string;
  type: string;
  payload: JsonRecord;
}

const withPendingActions = <T>(task: () => Promise<T>): Promise<T> => withStoreKeys([CACHE_KEYS.pendingActions], task);

const pendingActionsHeld = async (): Promise<PendingAction[]> =>
  (await readList(CACHE_KEYS.pendingActions)).filter(isRecord) as unknown as PendingAction[];

export function readPendingActions(): Promise<PendingAction[]> {
  return withPendingActions(pendingActionsHeld);
}

/** Appends an action with a fresh id and time; gives the queued action. */
export function queuePendingAction(action: { type: string; payload: JsonRecord }): Promise<PendingAction> {
  return withPendingActions(async () => {
    const now = timers().now();
    const queued: PendingAction = {
      ...action,
      id: `${now}-${Math.random().toString(16).slice(2)}`,
      createdAt: new Date(now).toISOString(),
    };
    const queue = await pendingActionsHeld();
    await writeCache(CACHE_KEYS.pendingActions, [...queue, queued]);
    return queued;
  });
}

export function replacePendingActions(list: readonly PendingAction[]): Promise<void> {
  return withPendingActions(() => writeCache(CACHE_KEYS.pendingActions, list));
}

const actionIdentity = (action: PendingAction): string =>
  typeof action.id === "string" && action.id !== "" ? action.id : JSON.stringify(action);

/**
 * Removes exactly the given actions from the queue as it is now, so actions queued after they
 * were read stay. Nothing is written when none of them is still queued.
 */
export function removePendingActions(done: readonly PendingAction[]): Promise<void> {
  if (done.length === 0) return Promise.resolve();
  return withPendingActions(async () => {
    const remaining = new Map<string, number>();
    for (const action of done) {
      const identity = actionIdentity(action);
      remaining.set(identity, (remaining.get(identity) ?? 0) + 1);
    }
    const queue = await pendingActionsHeld();
    const kept = queue.filter((action) => {
      const identity = actionIdentity(action);
      const count = remaining.get(identity) ?? 0;
      if (count === 0) return true;
      remaining.set(identity, count - 1);
      return false;
    });
    if (kept.length !== queue.length) await writeCache(CACHE_KEYS.pendingActions, kept);
  });
}
