/*
 * Checks how a content item is classified, which address it is loaded from and when a copy on the
 * device replaces it. The classification cases are plain function calls, while the resolving cases
 * register answers on the fake platform's HTTP layer and compare the resulting address, headers
 * and original address. The access token is shared client state, so a case that needs a signed-in
 * student sets it first and the reset after each test removes it. The offline cases write a real
 * download record and then change the fake file system under it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { API_ORIGIN, resetApiClientForTests, setAccessToken } from "../api/client";
import { fakePlatform } from "../platform/testing";
import { saveOfflineDownload } from "../storage/localStore";
import {
  batchDemoItem,
  findOfflineLearningContent,
  isLearningImage,
  isLearningPdf,
  isLearningVideo,
  learningRawUrl,
  learningThumbnail,
  resolveLearningDownloadSource,
  resolveLearningSource,
} from "./learningContent";
import { normalizeBatchItem } from "../api/records";

// The bearer case further down begins by expecting a login error, so a token left over from an
// earlier test would break it.
afterEach(() => resetApiClientForTests());

const LINK = "/api/uploads/private-link";

describe("classification", () => {
  // The columns after the item are video, PDF and image. "Video" with a capital fails because that
  // type is compared exactly, whereas the image type is lower-cased first. An extension counts
  // only at the end or before a "?", which is why "A.MP4?token=1" is a video and "notes.mp4.txt"
  // is not.
  it.each([
    [{ contentType: "recorded_video" }, true, false, false],
    [{ contentType: "video" }, true, false, false],
    [{ contentType: "Video" }, false, false, false],
    [{ videoUrl: "https://youtu.be/dQw4w9WgXcQ" }, true, false, false],
    [{ url: "/uploads/videos/A.MP4?token=1" }, true, false, false],
    [{ hlsUrl: "https://cdn.example/x/index.m3u8" }, true, false, false],
    [{ fileUrl: "/files/notes.mp4.txt" }, false, false, false],
    [{ contentType: "pdf" }, false, true, false],
    [{ fileUrl: "/uploads/study-materials/a.PDF?x=1" }, false, true, false],
    [{ fileName: "Notes.Pdf", url: "/api/files/1" }, false, true, false],
    [{ contentType: "IMAGE/png" }, false, false, true],
    [{ url: "https://cdn.example/pic.webp" }, false, false, true],
    [{ fileName: "scan.JPEG" }, false, false, true],
    // Independent tests: a video address with a PDF file name is both.
    [{ videoUrl: "/v/lesson.mp4", fileName: "lesson.pdf" }, true, true, false],
  ])("%j: video %s, pdf %s, image %s", (item, video, pdf, image) => {
    expect([isLearningVideo(item), isLearningPdf(item), isLearningImage(item)]).toEqual([video, pdf, image]);
  });

  it("prefers the stream for the raw address and resolves thumbnails under the backend", () => {
    // Each value names its field, so "h" shows that `hlsUrl` wins over the three others, whatever
    // their order in the object.
    expect(learningRawUrl({ url: "u", fileUrl: "f", videoUrl: "v", hlsUrl: "h" })).toBe("h");
    // An empty field is skipped like a missing one, so the search goes on to `videoUrl`.
    expect(learningRawUrl({ hlsUrl: "", videoUrl: "v" })).toBe("v");
    expect(learningRawUrl({})).toBe("");
    expect(learningThumbnail({ imageUrl: "/media/art/thumb/a.svg" })).toBe(`${API_ORIGIN}/media/art/thumb/a.svg`);
    expect(learningThumbnail({ thumbnail: "https://cdn.example/t.png" })).toBe("https://cdn.example/t.png");
    expect(learningThumbnail({})).toBe("");
  });

  it("makes the demo item from the batch's preview class", () => {
    const batch = normalizeBatchItem({
      _id: "b1",
      demoClassVideoUrl: "/media/public/seed/demo-class.mp4",
      createdAt: "2025-01-01T00:00:00Z",
    });
    // The "demo-" prefix matters beyond this test: `isDemoContent` recognises a preview class by
    // it, since the content type here is that of an ordinary lesson. The batch has no demo title,
    // so the default one appears.
    expect(batchDemoItem(batch)).toEqual({
      _id: "demo-b1",
      title: "Demo Class",
      description: "Free preview class",
      contentType: "recorded_video",
      videoUrl: "/media/public/seed/demo-class.mp4",
      createdAt: "2025-01-01T00:00:00Z",
    });
    expect(batchDemoItem(normalizeBatchItem({ _id: "b2" }))).toBeNull();
  });
});

describe("resolving for viewing and download", () => {
  it("plays the stream online and downloads the original file", async () => {
    // One item with both addresses shows the two search orders: viewing tries `hlsUrl` first,
    // downloading tries it last.
    const item = { hlsUrl: "https://cdn.example/x.m3u8", videoUrl: "https://cdn.example/x.mp4" };
    await expect(resolveLearningSource(item)).resolves.toEqual({
      url: "https://cdn.example/x.m3u8",
      headers: {},
      originalUrl: "https://cdn.example/x.m3u8",
    });
    await expect(resolveLearningDownloadSource(item)).resolves.toMatchObject({ url: "https://cdn.example/x.mp4" });
    // With nothing but a stream left, the download is refused before any request. The check
    // ignores case and accepts a query after the extension.
    await expect(resolveLearningDownloadSource({ hlsUrl: "/v/x.M3U8?sig=1" })).rejects.toThrow(/streaming-only/);
    await expect(resolveLearningSource({ title: "no address" })).rejects.toThrow(
      "This content does not have a file URL.",
    );
  });

  // One path for each of the three private folders; the upper-case one shows that the folder match
  // ignores case.
  it.each(["/uploads/study-materials/a.pdf", "/UPLOADS/VIDEOS/a.mp4", "/uploads/resources/s.pdf"])(
    "never loads the private upload %s by its path",
    async (path) => {
      setAccessToken("token-1");
      fakePlatform().http.on("GET", LINK, {
        json: { url: "/media/private/t/uploads/x", expiresAt: "2026-01-01T08:10:00.000Z" },
      });
      const source = await resolveLearningSource({ fileUrl: path });
      // The link in the answer becomes the address, resolved under the backend and without a
      // bearer header, while `originalUrl` keeps the upload path and not the short-lived link.
      expect(source).toEqual({ url: `${API_ORIGIN}/media/private/t/uploads/x`, headers: {}, originalUrl: path });
      expect(fakePlatform().http.last("GET", LINK)?.query.path).toBe(path);
    },
  );

  it("reports a failed, empty or unreadable link answer", async () => {
    setAccessToken("token-1");
    fakePlatform().http.on("GET", LINK, {
      status: 403,
      json: { message: "Subscribe to this batch to open this file." },
    });
    await expect(resolveLearningSource({ fileUrl: "/uploads/videos/a.mp4" })).rejects.toThrow(
      "Subscribe to this batch to open this file.",
    );
    // An empty `url` gets through the client and is caught by the resolver's own check. The `{}`
    // answer below fails earlier, in the client, hence the different message. Each new
    // registration has to take over from the previous one for the same route.
    fakePlatform().http.on("GET", LINK, { json: { url: "", expiresAt: "2026-01-01T08:10:00.000Z" } });
    await expect(resolveLearningSource({ fileUrl: "/uploads/videos/a.mp4" })).rejects.toThrow(
      "Secure media link is unavailable.",
    );
    fakePlatform().http.on("GET", LINK, { json: {} });
    await expect(resolveLearningSource({ fileUrl: "/uploads/videos/a.mp4" })).rejects.toThrow(
      "Unexpected answer from the server. Please try again.",
    );
  });

  it("sends the bearer header to backend files only, and puts relative paths under the backend", async () => {
    // This has to run before the token is set: a path under "/api/" needs the header, and without
    // a token the resolver rejects instead of returning an address.
    await expect(resolveLearningSource({ url: "/api/files/1.pdf" })).rejects.toThrow("Login again to open this file.");
    setAccessToken("token-1");
    await expect(resolveLearningSource({ url: "/api/files/1.pdf" })).resolves.toEqual({
      url: `${API_ORIGIN}/api/files/1.pdf`,
      headers: { Authorization: "Bearer token-1" },
      originalUrl: "/api/files/1.pdf",
    });
    // The token is still set here, yet no header is sent, because only addresses starting with
    // "/api/" get one.
    await expect(resolveLearningSource({ url: "files/a.pdf" })).resolves.toEqual({
      url: `${API_ORIGIN}/files/a.pdf`,
      headers: {},
      originalUrl: "files/a.pdf",
    });
  });
});

describe("offline copies", () => {
  it("uses a downloaded copy only while its file is on the device", async () => {
    const file = "file:///data/pathvera/documents/a.mp4";
    await saveOfflineDownload({ id: "c1", kind: "pdf", title: "A", fileUri: file });
    // The record exists but its file does not yet, so the copy is not offered. Putting the file in
    // place is the only change before the next lookup succeeds.
    expect(await findOfflineLearningContent({ _id: "c1" })).toBe("");
    fakePlatform().files.put(file, "video");
    expect(await findOfflineLearningContent({ _id: "c1" })).toBe(file);
    expect(await findOfflineLearningContent({ _id: "c2" })).toBe("");
    expect(await findOfflineLearningContent({ title: "no id" })).toBe("");
    // A failing disk check counts as no copy rather than as an error, so the caller can fall back
    // to the online address.
    fakePlatform().files.infoFailure = new Error("disk");
    expect(await findOfflineLearningContent({ _id: "c1" })).toBe("");
  });
});
