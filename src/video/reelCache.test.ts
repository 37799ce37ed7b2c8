/*
 * Checks the on-device reel cache against a fake platform that supplies files, key-value storage
 * and HTTP. A reel's address decides whether and under which extension it is cached, a download
 * puts the file in one folder, and an index in storage maps the reel to its path. The cases cover
 * that path and its failures, overlapping calls, the size bound, damaged index data and reading
 * ahead. File, index and download count are compared separately, because each can go wrong while
 * the others look right.
 */
import { describe, expect, it } from "vitest";
import { API_ORIGIN } from "../api/client";
import { FAKE_DOCUMENT_DIRECTORY, fakePlatform } from "../platform/testing";
import {
  cacheReelForPlayback,
  getCachedReelUri,
  preloadReelForPlayback,
  readReelCacheIndex,
  REEL_CACHE_INDEX_KEY,
  REEL_CACHE_MAX_ENTRIES,
  reelCacheExtension,
  reelCacheFileName,
} from "./reelCache";
import type { ReelItem } from "./reels";

const FOLDER = `${FAKE_DOCUMENT_DIRECTORY}trelvamo-reels/`;
/**
 * The address is relative to the server, so these cases also cover its resolution against
 * API_ORIGIN; served below builds the full address the download must ask for.
 */
const reel = (id: string, extra: Partial<ReelItem> = {}): ReelItem => ({
  _id: id,
  videoUrl: `/media/reels/${id}.webm`,
  ...extra,
});
const served = (id: string) => `${API_ORIGIN}/media/reels/${id}.webm`;
/**
 * Succeeds by default with a body that names the reel, so a mixed-up file would show. Fields in
 * reply override the defaults, which is how the failure cases are made.
 */
const serve = (id: string, reply: { status?: number; body?: string; headers?: Record<string, string> } = {}) =>
  fakePlatform().files.serve(served(id), { status: 200, body: `video of ${id}`, ...reply });
/**
 * Reads storage directly instead of through the cache module. An index never written reads as an
 * empty object, so the "records nothing" case holds either way.
 */
const storedIndex = () => JSON.parse(fakePlatform().store.snapshot()[REEL_CACHE_INDEX_KEY] ?? "{}") as unknown;

describe("cache file names", () => {
  // The extension comes from the last path segment, in lower case, ignoring query and fragment:
  // ".webm" in a folder name does not count. An unknown or absent extension becomes ".mp4", while
  // a playlist gives the empty string, meaning it is not cached.
  it.each([
    ["https://cdn.example/a/clip.MP4?token=1", ".mp4"],
    ["https://cdn.example/a/clip.webm#t=3", ".webm"],
    ["https://cdn.example/a/clip.mov", ".mov"],
    ["https://cdn.example/a/clip.m4v", ".m4v"],
    ["https://cdn.example/a/stream.M3U8?x=1", ""],
    ["https://cdn.example/a/video", ".mp4"],
    ["https://cdn.example/a/clip.mkv", ".mp4"],
    ["https://cdn.example/a.webm/clip", ".mp4"],
  ])("%s is cached as %j", (address, extension) => {
    expect(reelCacheExtension(address)).toBe(extension);
  });

  it("names the file by the id, else the address, else the title, made safe", () => {
    expect(reelCacheFileName(reel("r-1_A"), "https://x/y.webm")).toBe("r-1_A.webm");
    // Each character of "../../" becomes an underscore, six in all, so an id cannot lead out of
    // the cache folder.
    expect(reelCacheFileName({ _id: "../../etc", videoUrl: "v" }, "https://x/y")).toBe("______etc.mp4");
    expect(reelCacheFileName({ videoUrl: "https://x/a b.mp4" }, "https://x/a b.mp4")).toBe("https___x_a_b_mp4.mp4");
    expect(reelCacheFileName({ videoUrl: "", title: "Tip #1" }, "https://x/y.mov")).toBe("Tip__1.mov");
    // With no id, address or title to use, the name is digits only; the test fixes its form, not
    // its value.
    expect(reelCacheFileName({ videoUrl: "" }, "https://x/y.mp4")).toMatch(/^\d+\.mp4$/);
  });
});

describe("caching a reel", () => {
  it("downloads once, records the file, and answers later asks from the index", async () => {
    serve("r1");
    const path = await cacheReelForPlayback(reel("r1"));
    expect(path).toBe(`${FOLDER}r1.webm`);
    expect(fakePlatform().files.textOf(path)).toBe("video of r1");
    expect(storedIndex()).toEqual({ r1: path });
    // Both later asks must return the same path, and the download count of one shows that neither
    // went to the network.
    await expect(cacheReelForPlayback(reel("r1"))).resolves.toBe(path);
    await expect(getCachedReelUri(reel("r1"))).resolves.toBe(path);
    expect(fakePlatform().files.downloads).toHaveLength(1);
    // Only the finished file is left in the folder.
    expect(await fakePlatform().files.readDirectory(FOLDER)).toEqual(["r1.webm"]);
  });

  // The last row announces 999 bytes for a body of 11 characters, so a transfer cut short must
  // count as a failure despite its status of 200.
  it.each([
    ["an error status", { status: 404, body: "not found" }],
    ["an empty body", { body: "" }],
    ["a body shorter than announced", { headers: { "content-length": "999" } }],
  ])("records nothing and keeps no file after %s", async (_name, reply) => {
    serve("r1", reply);
    // A failed download rejects, unlike a reel that cannot be cached, which resolves to the empty
    // string.
    await expect(cacheReelForPlayback(reel("r1"))).rejects.toThrow();
    expect(storedIndex()).toEqual({});
    // A partial file left here could later be taken for a finished one, since a file already in
    // place is accepted without downloading.
    expect(await fakePlatform().files.readDirectory(FOLDER)).toEqual([]);
    await expect(getCachedReelUri(reel("r1"))).resolves.toBe("");
    // The next try downloads again rather than trusting a leftover.
    serve("r1");
    await expect(cacheReelForPlayback(reel("r1"))).resolves.toBe(`${FOLDER}r1.webm`);
  });

  it("records again a file already in place after its entry was lost, without downloading", async () => {
    // The file exists but the index is empty. No reply is served for r1 either, so the empty
    // download list and the restored entry show that the file alone was enough.
    fakePlatform().files.put(`${FOLDER}r1.webm`, "earlier copy");
    await expect(cacheReelForPlayback(reel("r1"))).resolves.toBe(`${FOLDER}r1.webm`);
    expect(fakePlatform().files.downloads).toEqual([]);
    expect(storedIndex()).toEqual({ r1: `${FOLDER}r1.webm` });
  });

  it("forgets an entry whose file is gone", async () => {
    // The reverse case: an entry whose file was never put in place. The index alone must not be
    // believed, or the player would get a path to nothing.
    fakePlatform().store.entries.set(REEL_CACHE_INDEX_KEY, JSON.stringify({ r1: `${FOLDER}r1.webm` }));
    await expect(getCachedReelUri(reel("r1"))).resolves.toBe("");
  });

  // These four are no errors: each resolves to the empty string and starts no download.
  it.each([
    ["a YouTube reel", reel("y", { videoUrl: "https://youtu.be/dQw4w9WgXcQ" })],
    ["a playlist", reel("h", { videoUrl: "https://cdn.example/h.m3u8" })],
    ["a device file", reel("f", { videoUrl: "file:///sdcard/f.mp4" })],
    ["no address", reel("n", { videoUrl: "" })],
  ])("never caches %s", async (_name, item) => {
    await expect(cacheReelForPlayback(item)).resolves.toBe("");
    expect(fakePlatform().files.downloads).toEqual([]);
  });

  it("downloads once when the read-ahead and the card ask together, and both get the file", async () => {
    serve("r1");
    // Both calls start before either download can finish, so the index cannot answer the second;
    // it has to share the download under way.
    const both = await Promise.all([cacheReelForPlayback(reel("r1")), cacheReelForPlayback(reel("r1"))]);
    expect(both).toEqual([`${FOLDER}r1.webm`, `${FOLDER}r1.webm`]);
    expect(fakePlatform().files.downloads).toHaveLength(1);
  });

  // All entries live under one storage key. If overlapping updates each read the old index and
  // wrote their own copy, the last would erase the others. The keys are sorted because the
  // finishing order is not part of the rule.
  it("keeps every entry when several downloads finish together", async () => {
    const ids = ["a", "b", "c", "d"];
    ids.forEach((id) => serve(id));
    await Promise.all(ids.map((id) => cacheReelForPlayback(reel(id))));
    expect(Object.keys(await readReelCacheIndex()).sort()).toEqual(ids);
  });

  it("drops the oldest recorded files past its bound", async () => {
    // Two more than the bound, so exactly reel0 and reel1 must go.
    const ids = Array.from({ length: REEL_CACHE_MAX_ENTRIES + 2 }, (_, index) => `reel${index}`);
    for (const id of ids) {
      serve(id);
      // Awaited one at a time to fix the order of recording, which is what makes reel0 the oldest.
      await cacheReelForPlayback(reel(id));
    }
    const index = await readReelCacheIndex();
    // Compared unsorted: the key order of the index is its age order. Ids like "reel0" keep
    // insertion order in an object, whereas purely numeric ids would be sorted by value.
    expect(Object.keys(index)).toEqual(ids.slice(2));
    // Eviction has to delete the file as well as the entry, or the folder would keep growing.
    expect(fakePlatform().files.exists(`${FOLDER}reel0.webm`)).toBe(false);
    expect(fakePlatform().files.exists(`${FOLDER}reel2.webm`)).toBe(true);
  });

  it.each([["not JSON"], ["[1,2]"], ['"text"'], ['{"r1": 5, "r2": "file:///x.mp4"}']])(
    "reads the stored index %s as what it can use",
    async (raw) => {
      fakePlatform().store.entries.set(REEL_CACHE_INDEX_KEY, raw);
      const index = await readReelCacheIndex();
      // Only the last row is an object; its numeric value is dropped and the usable entry beside
      // it survives. The other rows read as an empty index instead of throwing.
      expect(index).toEqual(raw.startsWith("{") ? { r2: "file:///x.mp4" } : {});
    },
  );
});

describe("reading ahead", () => {
  // The reel has both addresses, and the playlist is the one requested. The empty result says that
  // there is no local file to play.
  it("requests a playlist once and caches nothing; a direct file goes into the cache", async () => {
    fakePlatform().http.on("GET", "/streams/h.m3u8", { status: 200, body: "#EXTM3U" });
    const playlist = reel("h", { hlsUrl: "/streams/h.m3u8?sig=1", videoUrl: "/media/reels/h.webm" });
    await expect(preloadReelForPlayback(playlist)).resolves.toBe("");
    expect(fakePlatform().http.requests.map((request) => request.path)).toEqual(["/streams/h.m3u8"]);
    expect(fakePlatform().files.downloads).toEqual([]);

    serve("r1");
    await expect(preloadReelForPlayback(reel("r1"))).resolves.toBe(`${FOLDER}r1.webm`);
  });

  // Reading ahead is optional work, so a failed playlist request resolves to the empty string
  // instead of rejecting.
  it("ignores a playlist request that fails", async () => {
    fakePlatform().http.on("GET", "/streams/h.m3u8", { networkError: true });
    await expect(preloadReelForPlayback(reel("h", { videoUrl: "/streams/h.m3u8" }))).resolves.toBe("");
  });
});
