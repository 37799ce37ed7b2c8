/*
 * Follows lesson videos, streams and study PDFs from the private link route to the bytes served,
 * and checks what the public media folder gives out. Each test gets a new harness and a signed-in
 * student. The usual path is to subscribe to a batch, ask for a link to an upload path, then fetch
 * the returned address without signing in again. The stream test needs the seed media to have been
 * drawn beforehand.
 */
import { existsSync, mkdtempSync, rmSync, symlinkSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedLessonHls, seedLessonVideo, seedMediaFolder } from "../media/seedMedia";
import { batchId } from "../seed";
import { SEED_DEMO_VIDEO, seedMaterialPath } from "../seed/batches";
import { createHarness, type Harness } from "../testing/harness";

/**
 * The student can subscribe to this batch without paying, which the tests use to unlock lessons;
 * the same request for the paid batch below unlocks nothing.
 */
const FREE_BATCH = batchId("ssc-cgl-maths-free");
const PAID_BATCH = batchId("ssc-cgl-tier1-foundation");
const SEED_LESSON_VIDEO = seedLessonVideo("ssc-cgl-maths-free-1");
const SEED_LESSON_HLS = seedLessonHls("ssc-cgl-maths-free-1");

let h: Harness;
let token: string;

// A new harness per test keeps subscriptions and clock changes from leaking into the next one.
beforeEach(async () => {
  h = await createHarness();
  token = (await h.signIn("9876543210")).accessToken;
});

afterEach(async () => {
  await h.close();
});

/**
 * Encoding sends dot-dots and backslashes as plain data in the query, so the route sees them as
 * written and no URL parser resolves them first. The default token is read at call time, after
 * beforeEach has set it.
 */
const linkFor = (raw: string, as = token) =>
  h.request("GET", `/api/uploads/private-link?path=${encodeURIComponent(raw)}`, { token: as });

/**
 * Sends no access token, because the address itself has to carry the permission, as it does for a
 * video player.
 */
const fetchMedia = (url: string, headers: Record<string, string> = {}) => h.app.inject({ method: "GET", url, headers });

/**
 * Subscribes before reading the content. The answer to the subscription is not checked, so the
 * paid batch test can use this helper although it gains no access.
 */
async function contentOf(batch: string) {
  await h.request("POST", `/api/users/batches/${batch}/subscribe`, { token });
  return (await h.request("GET", `/api/users/batches/${batch}/content`, { token })).json();
}

describe("private uploads", () => {
  it("links a subscribed lesson and serves it in byte ranges", async () => {
    const content = await contentOf(FREE_BATCH);
    expect(content.videos[0]).toMatchObject({ videoUrl: SEED_LESSON_VIDEO, hlsUrl: SEED_LESSON_HLS });
    const link = await linkFor(SEED_LESSON_VIDEO);
    expect(link.statusCode).toBe(200);
    const { url } = link.json();
    // The link puts a number, a dot and 64 hex digits in front of the original upload path.
    expect(url).toMatch(/^\/media\/private\/\d+\.[0-9a-f]{64}\/uploads\/videos\/seed\/ssc-cgl-maths-free-1\.mp4$/);

    const whole = await fetchMedia(url);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers["content-type"]).toBe("video/mp4");
    expect(whole.headers["accept-ranges"]).toBe("bytes");
    const size = whole.rawPayload.length;
    expect(size).toBeGreaterThan(10000);

    const part = await fetchMedia(url, { range: "bytes=100-199" });
    expect(part.statusCode).toBe(206);
    expect(part.headers["content-range"]).toBe(`bytes 100-199/${size}`);
    // The end of an HTTP range is inclusive and that of subarray exclusive, so bytes 100-199 are
    // compared with subarray(100, 200), a hundred bytes in both.
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true);
    // A range without a start asks for the last bytes, here the final ten.
    const tail = await fetchMedia(url, { range: "bytes=-10" });
    expect(tail.rawPayload.equals(whole.rawPayload.subarray(size - 10))).toBe(true);
    // The last byte sits at size - 1, so a range that starts at size has nothing to send and must
    // give 416.
    expect((await fetchMedia(url, { range: `bytes=${size}-` })).statusCode).toBe(416);

    // The app asks for the size before a download starts.
    const head = await h.app.inject({ method: "HEAD", url });
    expect(head.statusCode).toBe(200);
    // HEAD has to announce the length of the whole file while its own body stays empty.
    expect(head.headers["content-length"]).toBe(String(size));
    expect(head.rawPayload.length).toBe(0);
  });

  it("streams a lesson at two bit rates through one playlist link, and nothing beside its folder", async () => {
    expect(existsSync(seedMediaFolder()), "seed media not drawn: run tsx scripts/makeSeedMedia.ts").toBe(true);
    await contentOf(FREE_BATCH);
    const { url } = (await linkFor(SEED_LESSON_HLS)).json();
    // Swaps the last part of the address and keeps the token, just as a player resolves the
    // relative names inside a playlist.
    const sibling = (name: string) => url.replace(/master\.m3u8$/, name);
    const master = await fetchMedia(url);
    expect(master.statusCode).toBe(200);
    expect(master.headers["content-type"]).toBe("application/vnd.apple.mpegurl");
    const lines = master.body.split("\n");
    // In a master playlist the address of a variant stands on the line after its #EXT-X-STREAM-INF
    // tag, hence index + 1. Other lines return an empty array, which flatMap drops.
    const variants = lines.flatMap((line, index) => {
      const bandwidth = /^#EXT-X-STREAM-INF:.*\bBANDWIDTH=(\d+).*RESOLUTION=(\d+)x(\d+)/.exec(line);
      return bandwidth
        ? [{ bandwidth: Number(bandwidth[1]), height: Number(bandwidth[3]), uri: lines[index + 1] }]
        : [];
    });
    expect(variants).toHaveLength(2);
    expect(variants[0].bandwidth).toBeLessThan(variants[1].bandwidth);
    expect(variants[0].height).toBeLessThan(variants[1].height);

    for (const variant of variants) {
      // The name has no slash, so the variant stays in the folder the token covers.
      expect(variant.uri).toMatch(/^[a-z0-9-]+\.m3u8$/);
      const playlist = await fetchMedia(sibling(variant.uri));
      expect(playlist.statusCode).toBe(200);
      // This tag marks a finished recording; without it a player would treat the stream as live
      // and keep asking for more segments.
      expect(playlist.body).toContain("#EXT-X-ENDLIST");
      const init = /#EXT-X-MAP:URI="([^"]+)"/.exec(playlist.body)![1];
      const segments = playlist.body.split("\n").filter((line) => line && !line.startsWith("#"));
      expect(segments.length).toBeGreaterThanOrEqual(3);
      // Adds up the segment durations, so a playlist with enough segments but hardly any playing
      // time fails as well.
      const seconds = [...playlist.body.matchAll(/#EXTINF:([\d.]+),/g)].reduce((sum, m) => sum + Number(m[1]), 0);
      expect(seconds).toBeGreaterThanOrEqual(10);
      const head = await fetchMedia(sibling(init));
      expect(head.statusCode).toBe(200);
      // An MP4 box begins with a four-byte size and then a four-letter type, so bytes 4 to 7 name
      // it: "ftyp" opens the initialisation file and "moof" each media segment.
      expect(head.rawPayload.subarray(4, 8).toString()).toBe("ftyp");
      for (const segment of segments) {
        const answer = await fetchMedia(sibling(segment));
        expect(answer.statusCode, segment).toBe(200);
        expect(answer.headers["content-type"]).toBe("video/iso.segment");
        // Marked private because the address belongs to one student; shared caches must not keep
        // the segment.
        expect(answer.headers["cache-control"]).toMatch(/^private, max-age=\d+$/);
        expect(answer.rawPayload.subarray(4, 8).toString()).toBe("moof");
      }
    }
    // The same token does not reach the lesson file one folder up, nor another lesson's stream.
    expect((await fetchMedia(url.replace(/-hls\/master\.m3u8$/, ".mp4"))).statusCode).toBe(403);
    expect((await fetchMedia(url.replace("ssc-cgl-maths-free-1-hls", "ssc-cgl-maths-free-2-hls"))).statusCode).toBe(
      403,
    );
  });

  it("gives every recorded lesson a clip of its own", async () => {
    const content = await contentOf(FREE_BATCH);
    const [first, second] = content.videos as Array<{ videoUrl: string; hlsUrl: string }>;
    expect(first.hlsUrl).not.toBe(second.hlsUrl);
    const bodies = [];
    for (const lesson of [first, second]) {
      const { url } = (await linkFor(lesson.videoUrl)).json();
      const answer = await fetchMedia(url);
      expect(answer.headers["content-type"]).toBe("video/mp4");
      bodies.push(answer.rawPayload);
    }
    // Two different addresses could still lead to the same clip, so the bytes themselves are
    // compared.
    expect(bodies[0].equals(bodies[1])).toBe(false);
  });

  it("plays the stand-in clip, uncached, until the seed media are drawn", async () => {
    // An empty folder plays the part of seed media not yet drawn. The variable is set after the
    // harness was built, so it has an effect only if the app looks it up while answering.
    const empty = mkdtempSync(path.join(tmpdir(), "pathvera-no-seed-media-"));
    process.env.PATHVERA_SEED_MEDIA_CACHE = empty;
    try {
      await contentOf(FREE_BATCH);
      const { url } = (await linkFor(SEED_LESSON_HLS)).json();
      const master = await fetchMedia(url);
      expect(master.statusCode).toBe(200);
      expect(master.headers["cache-control"]).toBe("private, no-cache");
      const variant = master.body.split("\n").find((line) => line.endsWith(".m3u8"))!;
      const playlist = await fetchMedia(url.replace(/master\.m3u8$/, variant));
      const segment = playlist.body.split("\n").find((line) => line && !line.startsWith("#"))!;
      expect((await fetchMedia(url.replace(/master\.m3u8$/, segment))).statusCode).toBe(200);
      const download = (await linkFor(SEED_LESSON_VIDEO)).json();
      expect((await fetchMedia(download.url, { range: "bytes=0-7" })).rawPayload.subarray(4, 8).toString()).toBe(
        "ftyp",
      );
    } finally {
      delete process.env.PATHVERA_SEED_MEDIA_CACHE;
      rmSync(empty, { recursive: true, force: true });
    }
  });

  it("draws the seed's study PDFs and expires links", async () => {
    const content = await contentOf(FREE_BATCH);
    const material = content.studyMaterials[0];
    expect(material.fileUrl).toBe(seedMaterialPath("maths-marathon-sheet-1.pdf"));
    const { url } = (await linkFor(material.fileUrl)).json();
    const pdf = await fetchMedia(url);
    expect(pdf.headers["content-type"]).toBe("application/pdf");
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
    // Moves the harness's clock by 31 minutes without waiting; the link that has just worked must
    // by then have lapsed.
    h.advance(31 * 60 * 1000);
    const expired = await fetchMedia(url);
    expect(expired.statusCode).toBe(403);
    // A forged link answers 403 too, so the message is what shows that age was the reason.
    expect(expired.json().message).toMatch(/expired/);
  });

  // The statuses separate three refusals: 400 for a path of unacceptable form, 404 for a proper
  // path that no record names, and 403 for a known lesson without a subscription. This test
  // subscribes to nothing, which the last row depends on.
  it.each([
    ["outside the uploads folder", "/uploads/../signing-secret", 400],
    ["with a dot-dot inside", "/uploads/videos/seed/../../test.sqlite", 400],
    ["not an upload", "/etc/passwd", 400],
    ["with a backslash", "/uploads/videos\\..\\x.mp4", 400],
    ["named by no record", "/uploads/videos/other.mp4", 404],
    ["of a batch the student has not subscribed", SEED_LESSON_VIDEO, 403],
  ])("refuses a link to a path %s", async (_name, raw, status) => {
    const response = await linkFor(raw);
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().message).toBe("string");
  });

  it("keeps the link's token out of the log", async () => {
    await contentOf(FREE_BATCH);
    const { url } = (await linkFor(SEED_LESSON_VIDEO)).json();
    await fetchMedia(url, { range: "bytes=0-1" });
    // The address starts with a slash, so splitting gives "", "media", "private" and then the
    // token at index 3.
    const token = url.split("/")[3];
    expect(h.logs()).toContain("/media/private/[link]/uploads/videos/seed/ssc-cgl-maths-free-1.mp4");
    // Looks for the hex part after the dot, the piece without which a link cannot be used.
    expect(h.logs()).not.toContain(token.split(".")[1]);
  });

  it("refuses a forged token", async () => {
    await contentOf(FREE_BATCH);
    const { url } = (await linkFor(SEED_LESSON_VIDEO)).json();
    // Changes the first hex digit after the token's dot. A "0" becomes "1" and any other digit
    // "0", so the result differs from the original whatever it was, and its length stays the same.
    const forged = url.replace(/\.([0-9a-f])/, (_m: string, digit: string) => `.${digit === "0" ? "1" : "0"}`);
    expect((await fetchMedia(forged)).statusCode).toBe(403);
  });

  it("keeps paid lessons behind the subscription", async () => {
    // The attempt to subscribe without paying must leave the lesson locked.
    await contentOf(PAID_BATCH);
    expect((await linkFor(seedLessonVideo("ssc-cgl-tier1-foundation-1"))).statusCode).toBe(403);
  });
});

describe("public media", () => {
  it("serves the preview class to anyone, with ranges, and nothing outside the public folder", async () => {
    // No sign-in and no private link are involved; the first 16 bytes are enough to recognise an
    // MP4 file.
    const demo = await fetchMedia(SEED_DEMO_VIDEO, { range: "bytes=0-15" });
    expect(demo.statusCode).toBe(206);
    expect(demo.rawPayload.subarray(4, 8).toString()).toBe("ftyp");
    expect((await fetchMedia("/media/public/../signing-secret")).statusCode).toBe(404);
    // Repeats the climb with the dots percent-encoded, as a check made before decoding would miss
    // them.
    expect((await fetchMedia("/media/public/%2e%2e/signing-secret")).statusCode).toBe(404);
    expect((await fetchMedia("/media/public/seed/schedules/none-schedule.pdf")).statusCode).toBe(404);
    // A link placed in the folder does not lead out of it.
    const folder = path.join(h.dataDir, "uploads", "public", "seed");
    mkdirSync(folder, { recursive: true });
    // The name "escape.pdf" lies properly inside the public folder, so a check of the requested
    // path alone would pass it; the target of the link has to be considered as well.
    symlinkSync(path.join(h.dataDir, "signing-secret"), path.join(folder, "escape.pdf"));
    expect((await fetchMedia("/media/public/seed/escape.pdf")).statusCode).toBe(404);
  });
});
