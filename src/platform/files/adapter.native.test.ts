/*
 * Runs the native file adapter against a fake file system that serves prepared responses and
 * records requests. The tests cover a download from request to final name, a broken and a
 * cancelled transfer, the plain file operations in sequence, and refused addresses. Each test
 * builds its own fake, so no stored files carry over between them.
 */
import { CACHE, DOCUMENTS, FakeFileSystem } from "../testing/native/fileSystem";
import { createNativeFiles } from "./adapter.native";

// The adapter imports this module as its default library, so the mock only gives that import
// something to load; the tests pass their own fake instead.
vi.mock("expo-file-system/legacy", () => ({ documentDirectory: "file:///x/", cacheDirectory: "file:///y/" }));

const setUp = () => {
  const fs = new FakeFileSystem();
  return { fs, files: createNativeFiles(fs as never) };
};

describe("device files", () => {
  it("downloads with headers and progress into place, whatever the status", async () => {
    const { fs, files } = setUp();
    fs.served.set("https://cdn/x.pdf", {
      status: 200,
      body: "%PDF-1.7",
      headers: { "Content-Type": "application/pdf" },
    });
    fs.served.set("https://cdn/gone.pdf", { status: 404, body: "missing" });
    const progress: Array<[number, number]> = [];
    const result = await files.download("https://cdn/x.pdf", `${DOCUMENTS}pdf/x.pdf`, {
      headers: { Authorization: "Bearer t" },
      onProgress: (written, total) => progress.push([written, total]),
    });
    expect(result).toEqual({
      uri: `${DOCUMENTS}pdf/x.pdf`,
      status: 200,
      headers: { "content-type": "application/pdf" },
    });
    expect(fs.requests[0].headers).toEqual({ Authorization: "Bearer t" });
    // The eight-character body arrives in two halves, and each report carries the running count,
    // not the size of the piece.
    expect(progress).toEqual([
      [4, 8],
      [8, 8],
    ]);
    expect(await files.readText(`${DOCUMENTS}pdf/x.pdf`)).toBe("%PDF-1.7");
    // A 404 resolves like any other answer; only the status tells the caller.
    expect((await files.download("https://cdn/gone.pdf", `${CACHE}gone.pdf`)).status).toBe(404);
    // Successful downloads move their temporary file away, so no such name may remain.
    expect([...fs.files.keys()].some((uri) => uri.includes(".part-"))).toBe(false);
  });

  it("leaves the older file as it was when a transfer fails or is cancelled", async () => {
    const { fs, files } = setUp();
    const target = `${DOCUMENTS}lesson.mp4`;
    fs.put(target, "OLD");
    // The transfer breaks partway, after the adapter has begun but before it may touch the target.
    fs.served.set("https://cdn/lesson.mp4", { status: 200, body: "NEWVIDEO", failAfter: 1 });
    await expect(files.download("https://cdn/lesson.mp4", target)).rejects.toThrow("Connection reset");
    expect(fs.text(target)).toBe("OLD");

    fs.served.set("https://cdn/lesson.mp4", { status: 200, body: "NEWVIDEO" });
    fs.hold = true;
    const controller = new AbortController();
    const pending = files.download("https://cdn/lesson.mp4", target, { signal: controller.signal });
    // Waits until the second request has started (the failed transfer above was the first). An
    // earlier abort would be caught by the check at the top of download and would not test
    // cancelling a running task.
    await vi.waitFor(() => expect(fs.requests).toHaveLength(2));
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: "AbortError" });
    expect(fs.text(target)).toBe("OLD");
    // Only the old file is left, so the temporary files of both attempts were removed.
    expect([...fs.files.keys()]).toEqual([target]);
  });

  it("writes, reads, moves over, lists and deletes, creating folders as needed", async () => {
    const { fs, files } = setUp();
    // 255 cannot occur in UTF-8 text, so this passes only if bytes travel in an encoding that
    // keeps them exact.
    await files.writeBytes(`${CACHE}reels/a.bin`, new Uint8Array([0, 255, 7]));
    expect(await files.readBytes(`${CACHE}reels/a.bin`)).toEqual(new Uint8Array([0, 255, 7]));
    await files.writeText(`${CACHE}reels/b.txt`, "नमस्ते");
    // The target already exists, so this checks replacement; the listing below then holds a single
    // name.
    await files.move(`${CACHE}reels/b.txt`, `${CACHE}reels/a.bin`);
    expect(await files.readText(`${CACHE}reels/a.bin`)).toBe("नमस्ते");
    expect(await files.readDirectory(`${CACHE}reels/`)).toEqual(["a.bin"]);
    expect(await files.info(`${CACHE}reels/a.bin`)).toMatchObject({
      exists: true,
      isDirectory: false,
      modificationTime: 1700000001000,
    });
    // Asked without the final slash, a directory is still answered with one.
    expect(await files.info(`${CACHE}reels`)).toMatchObject({ exists: true, isDirectory: true, uri: `${CACHE}reels/` });
    await files.delete(`${CACHE}reels/a.bin`);
    // The file is already gone: the flag makes that acceptable, and without it the next call
    // rejects.
    await files.delete(`${CACHE}reels/a.bin`, { idempotent: true });
    await expect(files.delete(`${CACHE}reels/a.bin`)).rejects.toThrow();
    expect(await files.info(`${CACHE}reels/a.bin`)).toMatchObject({ exists: false });
    expect(await files.displayUrl(`${DOCUMENTS}x`)).toBe(`${DOCUMENTS}x`);
    expect(fs.directories.has(`${CACHE}reels/`)).toBe(true);
  });

  // The first two hold a parent step, plain and percent-encoded, the third is a file address
  // outside both folders, and the fourth is no file address at all.
  it.each([
    `${DOCUMENTS}../shared_prefs/x.xml`,
    `${CACHE}%2E%2E/x`,
    "file:///sdcard/Download/x.pdf",
    "https://cdn/x.pdf",
  ])("refuses %s", async (uri) => {
    const { files } = setUp();
    await expect(files.readText(uri)).rejects.toThrow();
    await expect(files.writeText(uri, "x")).rejects.toThrow();
  });
});
