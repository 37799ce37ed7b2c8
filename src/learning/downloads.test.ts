/*
 * Runs downloads from the tap to the stored record on a fake device, then checks the pure rules
 * behind the downloads screen. A case serves a body or an error for an address, starts the
 * download, and looks at three results: the files in the folder, the last alert and the offline
 * records. Failures must leave the last two empty of success and the folder without files. The
 * screen rules need no device and work on a small set of hand-made records.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { API_ORIGIN, resetApiClientForTests, setAccessToken } from "../api/client";
import { fakePlatform, FAKE_CACHE_DIRECTORY, FAKE_DOCUMENT_DIRECTORY } from "../platform/testing";
import { readOfflineDownloads, type DownloadRecord } from "../storage/localStore";
import { startContentDownload, cancelContentDownload } from "./contentDownloads";
import { downloadLearningContent, learningDownloadSize } from "./downloadLearningContent";
import {
  batchFilterLabel,
  batchFilterOptions,
  downloadCounts,
  downloadFileName,
  downloadProgressText,
  downloadSizeLine,
  filterDownloads,
} from "./downloads";

// Clears the access token that the bearer case sets, so later cases start without it.
afterEach(() => resetApiClientForTests());

/**
 * The absolute form of the relative `fileUrl` below. The two must stay in step, or the served body
 * no longer matches the address being downloaded.
 */
const PDF_URL = `${API_ORIGIN}/media/public/seed/notes.pdf`;
const pdfItem = { _id: "p1", title: "Algebra notes", contentType: "pdf", fileUrl: "/media/public/seed/notes.pdf" };

/** Files in a folder of the fake device, by name. */
function filesIn(folder: string): string[] {
  // Names are percent-encoded in the file addresses, hence the decoding. Leftover ".partial-"
  // files would be listed too, so an empty result also proves that the temporary file was removed.
  return [...fakePlatform().files.files.keys()]
    .filter((uri) => uri.startsWith(folder))
    .map((uri) => decodeURIComponent(uri.slice(folder.length)));
}

describe("download file names", () => {
  // Characters unfit for a file name become a dash, and a run of them becomes a single one:
  // `<*?"|>` gives "-". A given `fileName` wins over the title, a blank title falls back to a
  // general name, and the picture in the last row gets no extension.
  it.each([
    [{ title: "Maths: Part 1/2", contentType: "pdf" }, "Maths- Part 1-2.pdf"],
    [{ fileName: "notes.docx", title: "Notes" }, "notes.docx"],
    [{ title: "Lesson 4", videoUrl: "/v/a.mp4" }, "Lesson 4.mp4"],
    [{ title: ' <*?"|> ', contentType: "pdf" }, "-.pdf"],
    [{ title: "   ", contentType: "pdf" }, "pathvera-content.pdf"],
    [{}, "pathvera-content"],
    [{ title: "Scan", url: "https://cdn.example/a.png" }, "Scan"],
  ])("%j is saved as %s", (item, name) => {
    expect(downloadFileName(item)).toBe(name);
  });
});

describe("downloadLearningContent", () => {
  // The batch passed in has just a name, so the record mixes two sources: "SSC Quant" from the
  // caller wins over "Item batch", while the id b9 comes from the item.
  it("keeps a PDF with its record, names it safely and reports the bytes as they arrive", async () => {
    const { files, alert } = fakePlatform();
    files.serve(PDF_URL, { body: "%PDF-1.7 twelve bytes" });
    const progress: Array<[number, number]> = [];
    const item = { ...pdfItem, title: "Maths: Part 1/2", batchId: { _id: "b9", batchName: "Item batch" } };
    const local = await downloadLearningContent(
      item,
      "download",
      { batchName: "SSC Quant" },
      {
        onProgress: ({ received, total }) => progress.push([received, total]),
      },
    );
    expect(local).toBe(`${FAKE_DOCUMENT_DIRECTORY}${encodeURIComponent("Maths- Part 1-2.pdf")}`);
    expect(filesIn(FAKE_DOCUMENT_DIRECTORY)).toEqual(["Maths- Part 1-2.pdf"]);
    // The served body is 21 characters of plain ASCII, so 21 bytes have arrived out of 21.
    expect(progress.at(-1)).toEqual([21, 21]);
    expect(alert.last).toMatchObject({
      title: "Download complete",
      message: "The file is saved in Pathvera offline storage.",
    });
    const [record] = await readOfflineDownloads();
    // The cleaned name is for the file alone; the record keeps the title with its colon and slash.
    expect(record).toMatchObject({
      id: "p1",
      kind: "pdf",
      type: "pdf",
      title: "Maths: Part 1/2",
      uri: local,
      fileUri: local,
      originalUrl: "/media/public/seed/notes.pdf",
      size: 21,
      progress: 0,
      synced: true,
      contentType: "pdf",
      batchId: "b9",
      batchName: "SSC Quant",
      batchTitle: "SSC Quant",
    });
  });

  // The item has no content type and is still recorded as a video. Its 12 minutes are stored in
  // seconds: 12 * 60 = 720.
  it("sends the bearer header for backend files and takes the minutes of a lesson as its duration", async () => {
    const { files } = fakePlatform();
    setAccessToken("token-1");
    files.serve(`${API_ORIGIN}/api/files/lesson.mp4`, { body: "video" });
    const lesson = { _id: "v1", title: "Ratio", videoUrl: "/api/files/lesson.mp4", durationMinutes: 12 };
    await downloadLearningContent(lesson, "download", { batchId: "b1", batchName: "Quant" });
    expect(files.downloads[0].headers.Authorization).toBe("Bearer token-1");
    expect((await readOfflineDownloads())[0]).toMatchObject({ id: "v1", kind: "video", duration: 720 });
  });

  // The refusals happen at different stages. The YouTube lesson is stopped before a source is
  // looked up, whereas the missing PDF gets as far as the transfer and fails because its status is
  // not 200.
  it.each([
    [
      "a YouTube lesson",
      { _id: "y", videoUrl: "https://youtu.be/dQw4w9WgXcQ" },
      "YouTube videos require an internet connection.",
    ],
    [
      "a stream without its original file",
      { _id: "h", contentType: "recorded_video", hlsUrl: "https://cdn.example/a/index.m3u8" },
      "This video is streaming-only right now. Please ask the teacher to keep the original video file available for offline download.",
    ],
    ["an item without an address", { _id: "n", title: "Empty" }, "This content does not have a file URL."],
    [
      "a file the host refuses",
      { ...pdfItem, fileUrl: "/media/public/missing.pdf" },
      "The file download did not complete.",
    ],
  ])("refuses %s with its message and keeps nothing", async (_, item, message) => {
    const { alert } = fakePlatform();
    expect(await downloadLearningContent(item, "download")).toBeUndefined();
    expect(alert.last).toMatchObject({ title: "Download unavailable", message });
    expect(filesIn(FAKE_DOCUMENT_DIRECTORY)).toEqual([]);
    expect(await readOfflineDownloads()).toEqual([]);
  });

  // The transfer error passes through the cleanup in `fetchInto` and is thrown again, so the alert
  // shows its own text.
  it("leaves no partial file and no record when the transfer breaks", async () => {
    const { files, alert } = fakePlatform();
    files.serve(PDF_URL, { networkError: new Error("Connection reset.") });
    expect(await downloadLearningContent(pdfItem, "download")).toBeUndefined();
    expect(alert.last).toMatchObject({ title: "Download unavailable", message: "Connection reset." });
    expect(filesIn(FAKE_DOCUMENT_DIRECTORY)).toEqual([]);
    expect(await readOfflineDownloads()).toEqual([]);
  });

  it("a cancelled download shows nothing, keeps nothing, and a second start joins the running one", async () => {
    const { files, alert, http } = fakePlatform();
    // The gate is a promise that never settles, which holds the transfer open until it is
    // cancelled.
    files.serve(PDF_URL, { body: "0123456789", gate: new Promise(() => undefined) });
    const first = startContentDownload(pdfItem, "download");
    const second = startContentDownload(pdfItem, "download");
    // Compares identity: joining returns the very same promise, not a second one with an equal
    // result.
    expect(second).toBe(first);
    // The source is resolved before the transfer begins. Cancelling earlier would end at the abort
    // check in front of the transfer, and the cleanup of a running one would go untested.
    await vi.waitFor(() => expect(files.downloads).toHaveLength(1));
    cancelContentDownload(pdfItem, "download");
    expect(await first).toBeUndefined();
    expect(alert.alerts).toEqual([]);
    expect(filesIn(FAKE_DOCUMENT_DIRECTORY)).toEqual([]);
    expect(await readOfflineDownloads()).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  // The same title gives the same file name, so the second move lands on the first file. The id p1
  // is also unchanged, so the list keeps one record instead of two.
  it("a download of the same file again replaces the old file and keeps one record", async () => {
    const { files } = fakePlatform();
    files.serve(PDF_URL, { body: "first" });
    await downloadLearningContent(pdfItem, "download");
    files.serve(PDF_URL, { body: "second copy" });
    const local = await downloadLearningContent(pdfItem, "download");
    expect(files.textOf(local!)).toBe("second copy");
    expect(filesIn(FAKE_DOCUMENT_DIRECTORY)).toEqual(["Algebra notes.pdf"]);
    expect(await readOfflineDownloads()).toHaveLength(1);
  });

  it("shares a temporary copy from the cache folder without recording it", async () => {
    const { files, linking, alert } = fakePlatform();
    files.serve(PDF_URL, { body: "%PDF" });
    const local = await downloadLearningContent(pdfItem, "share");
    expect(local?.startsWith(FAKE_CACHE_DIRECTORY)).toBe(true);
    expect(linking.shared).toEqual([
      { fileUri: local, dialogTitle: "Share Algebra notes", mimeType: "application/pdf" },
    ]);
    expect(await readOfflineDownloads()).toEqual([]);
    expect(alert.alerts).toEqual([]);

    // Whether sharing is possible is asked after the file has been fetched, so this case goes
    // through a full transfer before it ends in the alert.
    linking.shareAvailable = false;
    expect(await downloadLearningContent(pdfItem, "share")).toBeUndefined();
    expect(alert.last).toMatchObject({
      title: "Download unavailable",
      message: "Sharing is unavailable on this device.",
    });
  });

  // The header arrives as text and is turned into a number: 52428800 is 50 * 1024 * 1024. A 404
  // gives undefined instead of an alert, and the YouTube item returns before any request is made.
  it("asks the host for the size before downloading, and says nothing when it does not know", async () => {
    const { http } = fakePlatform();
    http.on("HEAD", "/media/public/seed/notes.pdf", { headers: { "content-length": "52428800" } });
    expect(await learningDownloadSize(pdfItem)).toBe(52428800);
    http.on("HEAD", "/media/public/seed/notes.pdf", { status: 404 });
    expect(await learningDownloadSize(pdfItem)).toBeUndefined();
    expect(await learningDownloadSize({ videoUrl: "https://youtu.be/dQw4w9WgXcQ" })).toBeUndefined();
  });
});

describe("the downloads screen's rules", () => {
  // The title defaults to the id, and `fields` comes last so that a case can replace any default.
  // The cast covers the fields these rules do not need.
  const record = (fields: Partial<DownloadRecord> & { id: string; kind: string }): DownloadRecord =>
    ({ title: fields.id, downloadedAt: "2026-01-01T00:00:00.000Z", ...fields }) as DownloadRecord;
  // Two records share b1 under different names, one has a batch name without an id, and one has no
  // batch at all.
  const records = [
    record({ id: "v1", kind: "video", batchId: "b1", batchName: "Quant old" }),
    record({ id: "p1", kind: "pdf", batchName: "Reasoning" }),
    record({ id: "m1", kind: "mocktest", batchId: "b1", batchName: "Quant" }),
    record({ id: "f1", kind: "file" }),
  ];

  // The key is the batch id, or the name when there is no id. b1 keeps its first place but takes
  // the name "Quant" from m1, the later record; f1 adds no option.
  it("offers each batch once, in order of first appearance, named by its last record", () => {
    const options = batchFilterOptions(records);
    expect(options).toEqual([
      { key: "b1", name: "Quant" },
      { key: "Reasoning", name: "Reasoning" },
    ]);
    expect(batchFilterLabel(options, "all")).toBe("All batches");
    expect(batchFilterLabel(options, "b1")).toBe("Quant");
    // A chosen batch can vanish from the options once its last download is deleted, so an unknown
    // key still needs a label.
    expect(batchFilterLabel(options, "gone")).toBe("Selected batch");
  });

  // Documents are whatever is not a video, so f1 with its plain "file" kind is among them. The
  // counts 1 and 3 add up to all four records.
  it("filters by tab and batch, while the counts take every record and mock tests count as documents", () => {
    expect(filterDownloads(records, "video", "all").map((r) => r.id)).toEqual(["v1"]);
    expect(filterDownloads(records, "documents", "all").map((r) => r.id)).toEqual(["p1", "m1", "f1"]);
    expect(filterDownloads(records, "documents", "b1").map((r) => r.id)).toEqual(["m1"]);
    expect(downloadCounts(records)).toEqual({ videos: 1, documents: 3 });
  });

  // 130 seconds reads as 2m, rounded down, and zero progress adds nothing. Without a size the line
  // stays empty even after 300 seconds watched.
  it.each([
    [{ size: 5 * 1024 * 1024, progress: 130 }, "5.0 MB | watched 2m"],
    [{ size: 2048, progress: 0 }, "2 KB"],
    [{ progress: 300 }, ""],
  ])("writes the size line of %j as %j", (fields, line) => {
    expect(downloadSizeLine(record({ id: "x", kind: "video", ...fields }))).toBe(line);
  });

  // 512 KB of 2048 KB is 25%. A total of 0 means the size is unknown, so there is nothing to
  // divide by and just the received amount is written.
  it("writes progress with the share only when the size is known", () => {
    expect(downloadProgressText(512 * 1024, 2 * 1024 * 1024)).toBe("512 KB of 2.0 MB (25%)");
    expect(downloadProgressText(512 * 1024, 0)).toBe("512 KB");
  });
});
