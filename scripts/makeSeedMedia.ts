// Draws the seed's media once per machine: each recorded lesson's clip (an MP4 to download and an
// HLS rendition at two bit rates) and every reel (a small WebM). Frames are drawn on a canvas in the
// system Chromium and encoded there with WebCodecs; this file muxes them. No network and no video
// tool is needed. Run by `npm start` (in the background) and before the tests:
//   node_modules/.bin/tsx scripts/makeSeedMedia.ts
import { createServer } from "node:http";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { ArrayBufferTarget, Muxer } from "mp4-muxer";
import { chromium, type Browser, type Page } from "playwright-core";
import {
  LESSON_SECONDS,
  lessonClips,
  REEL_SECONDS,
  reelClips,
  seedMediaCacheRoot,
  seedMediaFolder,
  seedMediaKey,
  type LessonClip,
  type ReelClip,
} from "../server/media/seedMedia";
import { reelVideoFile } from "../server/seed/reels";

const PAGE_SCRIPT = path.resolve(import.meta.dirname, "seedMediaPage.mjs");
const CHROMIUM_CANDIDATES = ["/usr/bin/chromium", "/usr/bin/chromium-browser", "/usr/bin/google-chrome"];
// Slides need few frames; the reels' lines slide in, so they get more.
const LESSON_FPS = 15;
const REEL_FPS = 24;
/**
 * Used both as the key frame spacing asked of the encoder and, halved, as the muxer's shortest
 * fragment. The two have to move together, because splitFragments insists on one fragment per key
 * frame.
 */
const SEGMENT_SECONDS = 2;

/** The lesson's two renditions: the first is also the file a student downloads. */
const RENDITIONS = [
  { name: "v1", width: 640, height: 360, bitrate: 350_000 },
  { name: "v0", width: 426, height: 240, bitrate: 120_000 },
] as const;
const REEL_SIZE = { width: 288, height: 624, bitrate: 70_000 };

interface Chunk {
  key: boolean;
  /**
   * In microseconds, like duration: splitFragments divides by 1e6 for seconds and writeWebm by
   * 1000 for milliseconds.
   */
  time: number;
  duration: number;
  data: Buffer;
}
interface Encoded {
  codec: string;
  /**
   * Null when the encoder gave none; muxMp4 then leaves the field out.
   */
  description: Buffer | null;
  chunks: Chunk[];
}
/**
 * The page's reply as it crosses from the browser. Binary parts travel as base64 strings, and
 * encodeIn turns them back into buffers.
 */
interface PageAnswer {
  decoderConfig: { codec: string; description: string | null } | null;
  chunks: Array<{ key: boolean; time: number; duration: number; data: string }>;
}

/**
 * A CHROMIUM_PATH that exists wins; one that does not is passed over and the usual places are
 * tried in order. Null makes ensureSeedMedia answer "unavailable" rather than throw.
 */
function findChromium(): string | null {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen && existsSync(chosen)) return chosen;
  return CHROMIUM_CANDIDATES.find((candidate) => existsSync(candidate)) ?? null;
}

/**
 * Has the page draw and encode one clip, then decodes the reply. The page must already hold the
 * script that runJobs adds, and the job must survive JSON, since it is pasted into the expression
 * as text.
 */
async function encodeIn(page: Page, job: Record<string, unknown>): Promise<Encoded> {
  // A string, not a function: the page's code is the plain script it was given, untouched by tsx.
  const answer = await page.evaluate<PageAnswer>(`globalThis.seedMedia.encode(${JSON.stringify(job)})`);
  if (!answer.decoderConfig) throw new Error("The encoder gave no decoder configuration.");
  return {
    codec: answer.decoderConfig.codec,
    description: answer.decoderConfig.description ? Buffer.from(answer.decoderConfig.description, "base64") : null,
    chunks: answer.chunks.map((chunk) => ({ ...chunk, data: Buffer.from(chunk.data, "base64") })),
  };
}

// ---------------------------------------------------------------------------------------------
// MP4 and HLS

function muxMp4(encoded: Encoded, width: number, height: number, fragmented: boolean): Buffer {
  // The fragmented form goes to splitFragments, the other is the download. A fragment may end at a
  // key frame once it has reached the minimum length, so asking for half a segment leaves room for
  // small timing differences without joining two segments into one.
  const muxer = new Muxer({
    target: new ArrayBufferTarget(),
    video: { codec: "avc", width, height, frameRate: LESSON_FPS },
    fastStart: fragmented ? "fragmented" : "in-memory",
    // One fragment per key frame: each becomes one HLS segment.
    ...(fragmented ? { minFragmentDuration: SEGMENT_SECONDS / 2 } : {}),
  });
  encoded.chunks.forEach((chunk, index) => {
    // The muxer needs the decoder configuration once, along with the first chunk, to describe the
    // track.
    const meta =
      index === 0
        ? {
            decoderConfig: {
              codec: encoded.codec,
              codedWidth: width,
              codedHeight: height,
              ...(encoded.description ? { description: encoded.description } : {}),
            },
          }
        : undefined;
    muxer.addVideoChunkRaw(chunk.data, chunk.key ? "key" : "delta", chunk.time, chunk.duration, meta);
  });
  // The target's buffer is filled in by this call, so it cannot be read earlier.
  muxer.finalize();
  return Buffer.from(muxer.target.buffer);
}

/** The top-level boxes of an MP4 file, as their type and bytes. */
function boxes(file: Buffer): Array<{ type: string; bytes: Buffer }> {
  const found: Array<{ type: string; bytes: Buffer }> = [];
  // Stops when fewer than 8 bytes are left, too few for a box's size and type.
  for (let offset = 0; offset + 8 <= file.length;) {
    let size = file.readUInt32BE(offset);
    // A size of 1 means the real size follows the type as 64 bits; a size of 0 means the box runs
    // to the end of the file.
    if (size === 1) size = Number(file.readBigUInt64BE(offset + 8));
    if (size === 0) size = file.length - offset;
    // A box cannot be smaller than its own header; accepting one would make the next step land
    // inside the same box.
    if (size < 8) throw new Error("A malformed MP4 box.");
    // The slice shares memory with the file; splitFragments copies the bytes when it joins them.
    found.push({ type: file.toString("latin1", offset + 4, offset + 8), bytes: file.subarray(offset, offset + size) });
    offset += size;
  }
  return found;
}

interface Segment {
  /**
   * A bare name, because the playlist and its segments lie in the same folder.
   */
  file: string;
  seconds: number;
  bytes: Buffer;
}

/** Cuts a fragmented MP4 into its init section and one segment per fragment. */
function splitFragments(name: string, fragmented: Buffer, encoded: Encoded): { init: Buffer; segments: Segment[] } {
  const all = boxes(fragmented);
  // These two boxes describe the track and hold no frames, so a player loads them once, before any
  // segment. Top-level boxes that are neither these nor a moof with its mdat are left out.
  const init = Buffer.concat(all.filter((box) => box.type === "ftyp" || box.type === "moov").map((box) => box.bytes));
  const fragments: Buffer[] = [];
  for (let index = 0; index < all.length; index += 1) {
    if (all[index].type !== "moof") continue;
    if (all[index + 1]?.type !== "mdat") throw new Error("A fragment without its media data.");
    fragments.push(Buffer.concat([all[index].bytes, all[index + 1].bytes]));
  }
  const starts = encoded.chunks.filter((chunk) => chunk.key).map((chunk) => chunk.time);
  // Segments and key frames are matched by index below, so a differing count would give segments
  // wrong lengths.
  if (starts.length !== fragments.length)
    throw new Error(`Expected ${starts.length} fragments, got ${fragments.length}.`);
  const end = LESSON_SECONDS * 1e6;
  // A segment lasts until the next key frame, and the last one until the end of the clip. With key
  // frames at 0, 2,000,000 and 4,000,000 µs in a 5-second clip, the lengths would be 2, 2 and 1
  // seconds.
  const segments = fragments.map((bytes, index) => ({
    file: `${name}-${index}.m4s`,
    seconds: ((starts[index + 1] ?? end) - starts[index]) / 1e6,
    bytes,
  }));
  return { init, segments };
}

function variantPlaylist(name: string, segments: Segment[]): string {
  // No segment may be longer than the announced target, so the longest is rounded up: 2 seconds
  // stays 2, while 2.04 becomes 3. There must be at least one segment, as the maximum of an empty
  // list is -Infinity.
  const target = Math.ceil(Math.max(...segments.map((segment) => segment.seconds)));
  return [
    "#EXTM3U",
    "#EXT-X-VERSION:7",
    `#EXT-X-TARGETDURATION:${target}`,
    "#EXT-X-MEDIA-SEQUENCE:0",
    "#EXT-X-PLAYLIST-TYPE:VOD",
    "#EXT-X-INDEPENDENT-SEGMENTS",
    `#EXT-X-MAP:URI="${name}-init.mp4"`,
    ...segments.flatMap((segment) => [`#EXTINF:${segment.seconds.toFixed(3)},`, segment.file]),
    "#EXT-X-ENDLIST",
    "",
  ].join("\n");
}

/**
 * What the master playlist tells a player about one rendition. Peak and average are bits per
 * second measured from the finished segments, not the bit rate the encoder was asked for.
 */
interface Variant {
  name: string;
  width: number;
  height: number;
  codec: string;
  peak: number;
  average: number;
}

function masterPlaylist(variants: Variant[]): string {
  // Lowest first: players that start from the list's first entry begin with the cheap one.
  const ordered = [...variants].sort((a, b) => a.peak - b.peak);
  // A player takes the line right after EXT-X-STREAM-INF as that variant's playlist, so the two
  // must stay together. The codec text is the one the encoder reported back.
  return [
    "#EXTM3U",
    "#EXT-X-VERSION:7",
    "#EXT-X-INDEPENDENT-SEGMENTS",
    ...ordered.flatMap((variant) => [
      `#EXT-X-STREAM-INF:BANDWIDTH=${variant.peak},AVERAGE-BANDWIDTH=${variant.average},` +
        `RESOLUTION=${variant.width}x${variant.height},CODECS="${variant.codec}",FRAME-RATE=${LESSON_FPS.toFixed(3)}`,
      `${variant.name}.m3u8`,
    ]),
    "",
  ].join("\n");
}

/**
 * Writes one lesson's stream folder and download file and returns their total size. The encoded
 * renditions must come in the order of RENDITIONS, because the two lists are matched by index.
 */
function writeLesson(folder: string, clip: LessonClip, renditions: Encoded[]): number {
  const videos = path.join(folder, "videos", "seed");
  const stream = path.join(videos, `${clip.slug}-hls`);
  mkdirSync(stream, { recursive: true });
  let bytes = 0;
  const write = (file: string, data: Buffer | string) => {
    writeFileSync(file, data);
    bytes += Buffer.byteLength(data);
  };
  const variants: Variant[] = RENDITIONS.map((rendition, index) => {
    const encoded = renditions[index];
    const { init, segments } = splitFragments(
      rendition.name,
      muxMp4(encoded, rendition.width, rendition.height, true),
      encoded,
    );
    write(path.join(stream, `${rendition.name}-init.mp4`), init);
    for (const segment of segments) write(path.join(stream, segment.file), segment.bytes);
    write(path.join(stream, `${rendition.name}.m3u8`), variantPlaylist(rendition.name, segments));
    // A segment of 100,000 bytes lasting 2 seconds counts as 400,000 bits per second. The peak is
    // the busiest single segment, the average spreads all of them over the clip, and the init
    // section is in neither.
    const bits = (segment: Segment) => segment.bytes.length * 8;
    return {
      name: rendition.name,
      width: rendition.width,
      height: rendition.height,
      codec: encoded.codec,
      peak: Math.ceil(Math.max(...segments.map((segment) => bits(segment) / segment.seconds))),
      average: Math.ceil(segments.reduce((sum, segment) => sum + bits(segment), 0) / LESSON_SECONDS),
    };
  });
  write(path.join(stream, "master.m3u8"), masterPlaylist(variants));
  // The download is the sharper rendition as one ordinary MP4, its index first so it plays at once.
  write(path.join(videos, `${clip.slug}.mp4`), muxMp4(renditions[0], RENDITIONS[0].width, RENDITIONS[0].height, false));
  return bytes;
}

// ---------------------------------------------------------------------------------------------
// WebM: one VP9 track, a cluster per key frame, and the duration in the header so players show
// the length and loop cleanly.

function vintSize(size: number): Uint8Array {
  // Finds the shortest form that fits: each byte of length adds 7 usable bits, and the value with
  // all of them set is reserved for an unknown size, hence the minus 1. So 126 takes one byte,
  // 0xFE, while 127 takes two, 0x40 0x7F.
  for (let length = 1; length <= 8; length += 1) {
    if (size < 2 ** (7 * length) - 1) {
      const bytes = new Uint8Array(length);
      let value = size;
      for (let index = length - 1; index >= 0; index -= 1) {
        bytes[index] = value & 0xff;
        // Divides instead of shifting, because a shift would cut the number to 32 bits.
        value = Math.floor(value / 256);
      }
      // The position of the first set bit tells a reader how many bytes the size takes.
      bytes[0] |= 1 << (8 - length);
      return bytes;
    }
  }
  throw new Error("element too large");
}

/**
 * The id already carries its own length marker, so it is written as it stands: 0x4286 becomes 0x42
 * 0x86. The size comes before the body, so children must be complete first, and nested calls build
 * the file from the inside out.
 */
function element(id: number, payload: Uint8Array[]): Buffer {
  const idBytes: number[] = [];
  for (let value = id; value > 0; value = Math.floor(value / 256)) idBytes.unshift(value & 0xff);
  const body = Buffer.concat(payload);
  return Buffer.concat([Uint8Array.from(idBytes), vintSize(body.length), body]);
}

/**
 * Shortest big-endian form: 256 becomes 0x01 0x00. The length test makes zero come out as one byte
 * rather than none.
 */
function uint(value: number): Uint8Array[] {
  const bytes: number[] = [];
  for (let rest = value; rest > 0 || bytes.length === 0; rest = Math.floor(rest / 256)) bytes.unshift(rest & 0xff);
  return [Uint8Array.from(bytes)];
}

const text = (value: string) => [Buffer.from(value, "utf8")];

function float64(value: number): Uint8Array[] {
  const buffer = Buffer.alloc(8);
  buffer.writeDoubleBE(value);
  return [buffer];
}

function writeWebm(encoded: Encoded, width: number, height: number, durationMs: number): Buffer {
  const header = element(0x1a45dfa3, [
    element(0x4286, uint(1)),
    element(0x42f7, uint(1)),
    element(0x42f2, uint(4)),
    element(0x42f3, uint(8)),
    element(0x4282, text("webm")),
    element(0x4287, uint(4)),
    element(0x4285, uint(2)),
  ]);
  const info = element(0x1549a966, [
    element(0x2ad7b1, uint(1000000)),
    element(0x4489, float64(durationMs)),
    element(0x4d80, text("pathvera")),
    element(0x5741, text("pathvera")),
  ]);
  const tracks = element(0x1654ae6b, [
    element(0xae, [
      element(0xd7, uint(1)),
      element(0x73c5, uint(1)),
      element(0x83, uint(1)),
      element(0x86, text("V_VP9")),
      element(0x23e383, uint(Math.round(1e9 / REEL_FPS))),
      element(0xe0, [element(0xb0, uint(width)), element(0xba, uint(height))]),
    ]),
  ]);
  const clusters: Array<{ start: number; blocks: Buffer[] }> = [];
  let current: { start: number; blocks: Buffer[] } | null = null;
  for (const chunk of encoded.chunks) {
    // Clusters and blocks count in whole milliseconds: at 24 frames a second the second frame, at
    // about 41,667 µs, is written as 42.
    const timeMs = Math.round(chunk.time / 1000);
    // The first chunk opens a cluster even if it is not a key frame, so there is one to add blocks
    // to.
    if (chunk.key || !current) {
      current = { start: timeMs, blocks: [] };
      clusters.push(current);
    }
    const blockHeader = Buffer.alloc(4);
    blockHeader[0] = 0x81;
    // Relative to the cluster's start, in 16 signed bits. An offset above 32,767 ms would throw; a
    // new cluster at each key frame, requested every 2 seconds, keeps it far lower.
    blockHeader.writeInt16BE(timeMs - current.start, 1);
    blockHeader[3] = chunk.key ? 0x80 : 0x00;
    current.blocks.push(element(0xa3, [blockHeader, chunk.data]));
  }
  // Built after the loop, because a cluster's size is known only once all its blocks are in.
  const clusterElements = clusters.map((cluster) =>
    element(0x1f43b675, [element(0xe7, uint(cluster.start)), ...cluster.blocks]),
  );
  return Buffer.concat([header, element(0x18538067, [info, tracks, ...clusterElements])]);
}

// ---------------------------------------------------------------------------------------------

async function runJobs(browser: Browser, origin: string, jobs: Array<(page: Page) => Promise<number>>) {
  // Eight cores and 20 jobs give 4 workers, two cores give 1. An unset, zero or unreadable
  // SEED_MEDIA_WORKERS counts as 4, and a larger one is still held to one less than the cores and
  // to the number of jobs.
  const workers = Math.max(1, Math.min(Number(process.env.SEED_MEDIA_WORKERS) || 4, cpus().length - 1, jobs.length));
  let next = 0;
  let bytes = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      // A context each, so the pages encode in renderers of their own.
      const context = await browser.newContext();
      const page = await context.newPage();
      // Navigation comes before the script, since loading a page discards what was added to the
      // previous one. WebCodecs needs a secure context, and a loopback address counts as one.
      await page.goto(origin);
      await page.addScriptTag({ content: readFileSync(PAGE_SCRIPT, "utf8") });
      while (next < jobs.length) {
        // Nothing is awaited between reading the index and advancing it, so two workers cannot
        // take the same job.
        const job = jobs[next];
        next += 1;
        // Kept in a variable on purpose: adding the awaited value directly to bytes would read the
        // old total before the wait and lose what other workers added meanwhile.
        const written = await job(page);
        bytes += written;
      }
      // Skipped when a job throws; closing the browser in generate ends the context then.
      await context.close();
    }),
  );
  return bytes;
}

/** Draws every clip into a new folder and moves it into place whole; returns the bytes written. */
async function generate(chromiumPath: string, folder: string): Promise<number> {
  // Process id and time keep two runs apart, and prune reads the time back from the name. Lying
  // beside the final folder keeps the later rename within one directory.
  const staging = `${folder}.part-${process.pid}-${Date.now()}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(path.join(staging, "reels"), { recursive: true });
  const server = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>seed media</title>");
  });
  // Port 0 lets the system pick a free one, which is why the origin is read from the server after
  // it listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    // Binds a clip now and gets its page later, from whichever worker takes the job. The
    // renditions are encoded one after another in the order writeLesson expects.
    const lessonJob = (clip: LessonClip) => async (page: Page) => {
      const renditions: Encoded[] = [];
      for (const rendition of RENDITIONS) {
        renditions.push(
          await encodeIn(page, {
            kind: "lesson",
            codec: "avc1.4d401f",
            width: rendition.width,
            height: rendition.height,
            bitrate: rendition.bitrate,
            fps: LESSON_FPS,
            seconds: LESSON_SECONDS,
            keyEverySeconds: SEGMENT_SECONDS,
            clip,
          }),
        );
      }
      return writeLesson(staging, clip, renditions);
    };
    const reelJob = (clip: ReelClip) => async (page: Page) => {
      const encoded = await encodeIn(page, {
        kind: "reel",
        codec: "vp09.00.10.08",
        ...REEL_SIZE,
        fps: REEL_FPS,
        seconds: REEL_SECONDS,
        keyEverySeconds: 2,
        clip,
      });
      const file = writeWebm(encoded, REEL_SIZE.width, REEL_SIZE.height, REEL_SECONDS * 1000);
      writeFileSync(path.join(staging, "reels", reelVideoFile(clip.key)), file);
      return file.length;
    };
    const bytes = await runJobs(browser, origin, [...lessonClips().map(lessonJob), ...reelClips().map(reelJob)]);
    try {
      // ensureSeedMedia takes the folder's mere existence as proof that the media are complete, so
      // it may appear only after every job is done.
      renameSync(staging, folder);
    } catch (error) {
      // Another run finished the same key first; its folder is as good as this one.
      if (!existsSync(folder)) throw error;
      rmSync(staging, { recursive: true, force: true });
    }
    return bytes;
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  } finally {
    await browser.close();
    server.close();
  }
}

/** Removes other versions' folders and stale half-written ones, keeping the current folder. */
function prune(root: string, keep: string): void {
  const dayAgo = Date.now() - 24 * 60 * 60 * 1000;
  for (const name of readdirSync(root)) {
    if (name === keep) continue;
    const part = /\.part-\d+-(\d+)$/.exec(name);
    // A younger staging folder may belong to a run that is still drawing.
    if (part && Number(part[1]) > dayAgo) continue;
    // Only names of 16 hex digits, with or without the staging suffix, are deleted; anything else
    // in the cache root stays.
    if (/^[0-9a-f]{16}(\.part-\d+-\d+)?$/.test(name)) rmSync(path.join(root, name), { recursive: true, force: true });
  }
}

/**
 * A missing Chromium is an ordinary answer here, while a failure during drawing rejects the
 * promise instead.
 */
export type SeedMediaResult =
  | { state: "ready"; folder: string }
  | { state: "generated"; folder: string; bytes: number; ms: number }
  | { state: "unavailable"; reason: string };

/** Makes sure this version's media exist, drawing them when they do not. */
export async function ensureSeedMedia(): Promise<SeedMediaResult> {
  const folder = seedMediaFolder();
  if (existsSync(folder)) return { state: "ready", folder };
  const chromiumPath = findChromium();
  if (!chromiumPath) return { state: "unavailable", reason: "Chromium was not found (set CHROMIUM_PATH)." };
  const started = Date.now();
  mkdirSync(seedMediaCacheRoot(), { recursive: true });
  const bytes = await generate(chromiumPath, folder);
  // Reached only once the new folder is in place, so a failed run leaves the older versions alone.
  prune(seedMediaCacheRoot(), seedMediaKey());
  return { state: "generated", folder, bytes, ms: Date.now() - started };
}

// Runs only when started as a script; importing the module draws nothing. Media that are already
// there print nothing. A missing Chromium fails the process only with --required, but an error
// while drawing always does.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const required = process.argv.includes("--required");
  ensureSeedMedia().then(
    (result) => {
      if (result.state === "generated")
        console.log(
          `Seed media drawn in ${(result.ms / 1000).toFixed(1)} s (${(result.bytes / 1048576).toFixed(1)} MB): ${path.relative(process.cwd(), result.folder)}`,
        );
      else if (result.state === "unavailable") {
        console.error(`Seed media not drawn: ${result.reason} Lessons and reels play the stand-in clip.`);
        if (required) process.exitCode = 1;
      }
    },
    (error: unknown) => {
      console.error("Seed media could not be drawn:", error);
      process.exitCode = 1;
    },
  );
}
