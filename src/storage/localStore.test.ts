/*
 * Checks JSON caching, download records, the merged download list and the pending-action queue
 * against a fake store. A fresh store and a fixed clock are installed through the platform ports
 * before each test, so the functions under test pick up both without being passed them. Tests seed
 * text straight into the store's entries, call the exported functions, then compare returned
 * values, stored text or recorded store calls. Failure switches on the fake make reads, writes or
 * key listing fail until heal() restores them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { keyValueStorePort } from "../platform/keyValueStore";
import { FakeKeyValueStore } from "../platform/testing/storage";
import { timersPort, type Timers } from "../platform/timers";
import {
  CACHE_KEYS,
  normalizeDownloadRecord,
  queuePendingAction,
  readCache,
  readOfflineDownloads,
  readOfflineMockTest,
  readPendingActions,
  removeOfflineDownload,
  removePendingActions,
  saveOfflineDownload,
  saveOfflineMockTest,
  saveOfflineWatchProgress,
  writeCache,
} from "./localStore";

const NOW = Date.parse("2024-06-01T10:00:00.000Z");
let store: FakeKeyValueStore;
let clock: number;

/**
 * Scheduling stays real, while now() reads the clock variable at call time, so setting clock is
 * enough to fix the times written into records. The casts cover Node typings, where a timer handle
 * is an object.
 */
const fixedTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as number,
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms) as unknown as number,
  clearInterval: (handle) => globalThis.clearInterval(handle),
  now: () => clock,
};

beforeEach(() => {
  clock = NOW;
  // A new instance also drops failure switches that an earlier test left on.
  store = new FakeKeyValueStore();
  keyValueStorePort.install(store);
  timersPort.install(fixedTimers);
});

/**
 * An absent key gives null, since the text "null" is parsed in its place.
 */
const stored = (key: string): unknown => JSON.parse(store.entries.get(key) ?? "null");
/**
 * Bypasses setItem, so seeding is not among the recorded calls; the merge test depends on that
 * when it expects no setItem at all.
 */
const put = (key: string, value: unknown) => store.entries.set(key, JSON.stringify(value));

describe("readCache and writeCache", () => {
  // The last row stores valid JSON before reads fail, so its fallback can come only from the
  // failed read. Its && works because a Map's set returns the map, which is truthy.
  it.each<[string, (s: FakeKeyValueStore) => void]>([
    ["absent", () => undefined],
    ["empty text", (s) => s.entries.set("k", "")],
    ["not JSON", (s) => s.entries.set("k", "{oops")],
    ["unreadable", (s) => s.entries.set("k", "[1]") && s.failReads()],
  ])("gives the fallback for a value that is %s", async (_name, prepare) => {
    prepare(store);
    await expect(readCache("k", ["fallback"])).resolves.toEqual(["fallback"]);
  });

  it("round-trips JSON and drops a failed write", async () => {
    await writeCache("k", { a: [1, "x"] });
    await expect(readCache("k", null)).resolves.toEqual({ a: [1, "x"] });
    // The failed write leaves the earlier text in place, so the read after heal() gives the first
    // object, neither { a: 2 } nor null.
    store.failWrites();
    await expect(writeCache("k", { a: 2 })).resolves.toBeUndefined();
    store.heal();
    await expect(readCache("k", null)).resolves.toEqual({ a: [1, "x"] });
  });
});

describe("normalizeDownloadRecord", () => {
  // Passed in as the current time, so rows without downloadedAt receive exactly this text.
  const at = "2024-01-01T00:00:00.000Z";
  // The kind comes from kind, then type, then contentType: { id: 7 } has none of them and ends as
  // "file", with its id turned into "7". A uri or batch name given under one of its two field
  // names is copied to both.
  it.each<[string, unknown, unknown]>([
    ["no id", { title: "x" }, null],
    ["empty id", { id: "" }, null],
    ["not a record", "x", null],
    [
      "minimal",
      { id: 7 },
      { id: "7", kind: "file", type: "file", title: "Pathvera download", progress: 0, synced: true, downloadedAt: at },
    ],
    [
      "kind from type, uri from fileUri, batch title",
      { id: "a", type: "pdf", fileUri: "file:///a.pdf", batchTitle: "B", synced: false, progress: 12 },
      {
        id: "a",
        kind: "pdf",
        type: "pdf",
        title: "Pathvera download",
        uri: "file:///a.pdf",
        fileUri: "file:///a.pdf",
        batchName: "B",
        batchTitle: "B",
        progress: 12,
        synced: false,
        downloadedAt: at,
      },
    ],
    [
      "video from content type, extra fields kept",
      { id: "v", contentType: "recorded-video", title: "Lesson", downloadedAt: "2023-01-01", size: 10, extra: 1 },
      {
        id: "v",
        kind: "video",
        type: "video",
        title: "Lesson",
        contentType: "recorded-video",
        downloadedAt: "2023-01-01",
        size: 10,
        extra: 1,
        progress: 0,
        synced: true,
      },
    ],
  ])("%s", (_name, raw, expected) => {
    expect(normalizeDownloadRecord(raw, at)).toEqual(expected);
  });
});

describe("the download list", () => {
  it("merges stored, older and mock test entries, newest first, and writes back a changed length", async () => {
    // The first entry with a given id and kind wins whatever its date, so v1 keeps "Old video" and
    // January, not the May duplicate. The entry without an id is skipped.
    put(CACHE_KEYS.downloads, [
      { id: "v1", kind: "video", title: "Old video", downloadedAt: "2024-01-01T00:00:00.000Z" },
      { id: "v1", kind: "video", title: "Duplicate", downloadedAt: "2024-05-01T00:00:00.000Z" },
      { title: "no id" },
      { id: "p1", kind: "pdf", downloadedAt: "2024-03-01T00:00:00.000Z" },
    ]);
    // This list is merged after the stored one, so its p1 loses to the stored p1 even though only
    // the older copy has a title.
    put("trelvamo:learning-downloads", [
      { id: "l1", contentType: "video/mp4", downloadedAt: "2024-02-01T00:00:00.000Z" },
      { id: "p1", kind: "pdf", title: "older copy" },
    ]);
    // The id m1 is cut from the key, and savedAt serves as the download time because downloadedAt
    // is absent.
    put("trelvamo:offline-mocktest:m1", {
      test: { title: "Bank test", batchId: { _id: "b1", batchName: "Bank batch" } },
      savedAt: "2024-04-01T00:00:00.000Z",
    });
    store.entries.set("trelvamo:offline-mocktest:broken", "not json");

    const list = await readOfflineDownloads();
    expect(list.map((record) => [record.id, record.kind, record.title])).toEqual([
      ["m1", "mocktest", "Bank test"],
      ["p1", "pdf", "Pathvera download"],
      ["l1", "video", "Pathvera download"],
      ["v1", "video", "Old video"],
    ]);
    expect(list[0]).toMatchObject({ batchId: "b1", batchName: "Bank batch", batchTitle: "Bank batch", progress: 0 });
    // 4 raw entries became 4 records: same length, nothing written.
    expect(store.calledWith("setItem")).toHaveLength(0);

    store.entries.delete("trelvamo:offline-mocktest:broken");
    // One stored entry against four merged ones makes the lengths differ, so this read writes
    // back. v1 and p1 both count as saved at NOW; merge position breaks the tie, v1 at 0 before p1
    // at 2.
    put(CACHE_KEYS.downloads, [{ id: "v1", kind: "video" }]);
    const again = await readOfflineDownloads();
    // Entries without a time (v1, and p1 now only in the older list) count as saved just now.
    expect(again.map((record) => record.id)).toEqual(["v1", "p1", "m1", "l1"]);
    expect((stored(CACHE_KEYS.downloads) as Array<{ id: string }>).map((record) => record.id)).toEqual(
      again.map((r) => r.id),
    );
  });

  it("treats failed reads as empty lists and a failed key listing as no mock tests", async () => {
    put("trelvamo:offline-mocktest:m1", { test: {} });
    store.failKeyListing();
    put(CACHE_KEYS.downloads, [{ id: "a", kind: "file" }]);
    await expect(readOfflineDownloads()).resolves.toMatchObject([{ id: "a" }]);
    // Both lists now count as empty and m1's payload as null. Zero merged records equal zero
    // stored ones, so no empty list overwrites the stored text.
    store.heal().failReads();
    await expect(readOfflineDownloads()).resolves.toEqual([]);
  });

  it("moves a saved record to the front, keeps another kind separate and caps the list", async () => {
    // Records match on id and kind together: the third save replaces the first video, while the
    // pdf with the same id stays.
    await saveOfflineDownload({ id: "a", kind: "video", title: "first", downloadedAt: "2024-01-01T00:00:00.000Z" });
    await saveOfflineDownload({ id: "a", kind: "pdf", downloadedAt: "2024-01-02T00:00:00.000Z" });
    const list = await saveOfflineDownload({
      id: "a",
      kind: "video",
      title: "again",
      downloadedAt: "2024-01-03T00:00:00.000Z",
    });
    expect(list.map((record) => [record.kind, record.title])).toEqual([
      ["video", "again"],
      ["pdf", "Pathvera download"],
    ]);

    store.entries.clear();
    // d0 is one second before NOW and d199 is 200 seconds before, so the seed is already newest
    // first. Adding "new" makes 201 entries, and the cut to 200 drops d199.
    const full = Array.from({ length: 200 }, (_, index) => ({
      id: `d${index}`,
      kind: "video",
      downloadedAt: new Date(NOW - (index + 1) * 1000).toISOString(),
    }));
    put(CACHE_KEYS.downloads, full);
    const capped = await saveOfflineDownload({ id: "new", kind: "video", downloadedAt: new Date(NOW).toISOString() });
    expect(capped).toHaveLength(200);
    expect(capped[0].id).toBe("new");
    expect(capped.map((record) => record.id)).not.toContain("d199");
    expect(capped.at(-1)!.id).toBe("d198");
  });

  it("stores a mock test, lists it, and forgets its payload when it is removed", async () => {
    const payload = await saveOfflineMockTest("m1", { test: { testName: "SSC mock", batchId: "b1" }, questions: [1] });
    expect(payload).toEqual({
      test: { testName: "SSC mock", batchId: "b1" },
      questions: [1],
      downloadedAt: new Date(NOW).toISOString(),
    });
    await expect(readOfflineMockTest("m1")).resolves.toEqual(payload);
    await expect(readOfflineDownloads()).resolves.toMatchObject([
      { id: "m1", kind: "mocktest", title: "SSC mock", batchId: "b1", downloadedAt: payload.downloadedAt, payload },
    ]);

    // Removing the list record alone would not suffice: the next read would find the payload by
    // its key prefix and list m1 again.
    await removeOfflineDownload({ id: "m1", kind: "mocktest" });
    await expect(readOfflineMockTest("m1")).resolves.toBeNull();
    await expect(readOfflineDownloads()).resolves.toEqual([]);
  });

  it("fails the caller when the mock test payload cannot be written", async () => {
    // The payload is written with setItem directly, not through writeCache, so the failure reaches
    // the caller before the list is touched.
    store.failWrites();
    await expect(saveOfflineMockTest("m1", { test: {} })).rejects.toThrow("Store write failed.");
  });

  it("records a watch position and queues it for the backend", async () => {
    await saveOfflineDownload({ id: "v1", kind: "video", batchId: "b1", duration: 300 });
    await saveOfflineWatchProgress({ id: "v1", kind: "video", batchId: "b1", duration: 300 }, 42.9);
    // Positions are floored and held at zero or above: 42.9 becomes 42 and -3 becomes 0. Without a
    // duration argument the record's 300 is queued; here 310 replaces it. The list keeps the
    // latest position, the queue both.
    await saveOfflineWatchProgress({ id: "v1", kind: "video", batchId: "b1", duration: 300 }, -3, 310);
    const [record] = await readOfflineDownloads();
    expect(record).toMatchObject({ progress: 0, duration: 310, synced: false });
    const queue = await readPendingActions();
    expect(queue.map((action) => action.payload)).toEqual([
      { contentId: "v1", contentType: "video", batchId: "b1", progress: 42, duration: 300, source: "offline-download" },
      { contentId: "v1", contentType: "video", batchId: "b1", progress: 0, duration: 310, source: "offline-download" },
    ]);
    expect(queue[0]).toMatchObject({ type: "learning-progress", createdAt: new Date(NOW).toISOString() });
    expect(queue[0].id).toMatch(new RegExp(`^${NOW}-[0-9a-f]+$`));
  });
});

describe("the pending queue", () => {
  it("removes exactly the given actions, keeping ones queued since", async () => {
    // The clock stands still, so the three ids share their time part and differ only in the random
    // part.
    const first = await queuePendingAction({ type: "learning-progress", payload: { n: 1 } });
    const second = await queuePendingAction({ type: "learning-progress", payload: { n: 2 } });
    const third = await queuePendingAction({ type: "learning-progress", payload: { n: 3 } });
    await removePendingActions([first, third]);
    await expect(readPendingActions()).resolves.toEqual([second]);
    // Counted after the first removal: removing an action that is no longer queued leaves the
    // length unchanged and must not write.
    const writes = store.calledWith("setItem").length;
    await removePendingActions([first]);
    expect(store.calledWith("setItem")).toHaveLength(writes);
  });

  it("keeps overlapping appends and saves that start before each other's write", async () => {
    // Each call reads a whole list, changes it and writes it back. Without the per-key queue,
    // calls started together could read the same empty list and overwrite each other's entry.
    await Promise.all([
      ...Array.from({ length: 20 }, (_, index) =>
        queuePendingAction({ type: "learning-progress", payload: { n: index } }),
      ),
      ...Array.from({ length: 20 }, (_, index) => saveOfflineDownload({ id: `d${index}`, kind: "video" })),
    ]);
    expect((await readPendingActions()).map((action) => action.payload.n)).toEqual(
      Array.from({ length: 20 }, (_, i) => i),
    );
    expect(await readOfflineDownloads()).toHaveLength(20);
  });
});
