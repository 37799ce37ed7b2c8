// Draws the seed reels' short vertical videos and writes them as small WebM files under
// server/seed/media/reels/. The frames are drawn on a canvas and encoded with the browser's own
// video encoder in the system Chromium, so no video tool and no network are needed. The files are
// committed; run this only to change them: node scripts/makeReelVideos.mjs
import { createServer } from "node:http";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";

const OUT_DIR = path.resolve(import.meta.dirname, "../server/seed/media/reels");
const WIDTH = 288;
const HEIGHT = 624;
const FPS = 24;
const SECONDS = 6;

/** One clip per seed reel: its colours, a label and the lines that appear one after another. */
const CLIPS = [
  {
    file: "percentage-trick.webm",
    colors: ["#2563EB", "#7200A8"],
    label: "MATHS TRICK",
    lines: ["Successive change", "a + b + ab/100", "+10% then +20%", "= 32% in all"],
  },
  {
    file: "national-parks.webm",
    colors: ["#059669", "#0F766E"],
    label: "GK CAPSULE",
    lines: ["Jim Corbett", "Kaziranga", "Gir", "Sundarbans", "Periyar"],
  },
  {
    file: "reading-comprehension.webm",
    colors: ["#DB2777", "#7200A8"],
    label: "ENGLISH",
    lines: ["Skim the questions", "Read the passage once", "Mark the key lines", "Answer in order"],
  },
  {
    file: "puzzle-shortcut.webm",
    colors: ["#EA580C", "#DC2626"],
    label: "REASONING",
    lines: ["Find the fixed clue", "Place it first", "Then the negatives", "Fill what is left"],
  },
  {
    file: "piaget-stages.webm",
    colors: ["#0891B2", "#2563EB"],
    label: "PEDAGOGY",
    lines: ["Sensorimotor 0-2", "Preoperational 2-7", "Concrete 7-11", "Formal 11+"],
  },
  {
    file: "study-routine.webm",
    colors: ["#9333EA", "#DB2777"],
    label: "MOTIVATION",
    lines: ["50 min study", "10 min break", "Revise at night", "Sleep 7 hours"],
  },
];

/* global OffscreenCanvas, VideoEncoder, VideoFrame */
// Runs in the page: draws every frame and encodes it; gives the encoded chunks as plain arrays.
const encodeInPage = async ({ clip, width, height, fps, seconds }) => {
  // This function is serialised and run inside the browser, so it can use only its argument and
  // browser globals, not this module's constants or imports.
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext("2d");
  const chunks = [];
  // The encoder reports errors through a callback, where a throw would not reach the caller, so
  // the error is kept here and thrown after the flush.
  let failure = null;
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      // Plain number arrays survive the trip from the page back to Node, where writeWebm turns
      // them into bytes again.
      chunks.push({ key: chunk.type === "key", time: chunk.timestamp, data: Array.from(data) });
    },
    error: (error) => {
      failure = error;
    },
  });
  encoder.configure({ codec: "vp09.00.10.08", width, height, bitrate: 70000, framerate: fps, latencyMode: "quality" });
  const frames = fps * seconds;
  // Cubic ease-out with the input clamped to 0..1: halfway through, 0.5 gives 1 - 0.5³ = 0.875, so
  // a line arrives fast and settles gently.
  const ease = (t) => 1 - Math.pow(1 - Math.min(1, Math.max(0, t)), 3);
  for (let index = 0; index < frames; index += 1) {
    const t = index / fps;
    const gradient = g.createLinearGradient(0, 0, width * 0.4, height);
    gradient.addColorStop(0, clip.colors[0]);
    gradient.addColorStop(1, clip.colors[1]);
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    // A soft circle drifting slowly, so the picture is never quite still.
    g.fillStyle = "rgba(255,255,255,0.10)";
    g.beginPath();
    g.arc(
      width * (0.75 + 0.08 * Math.sin(t * 1.1)),
      height * (0.16 + 0.03 * Math.cos(t)),
      width * 0.34,
      0,
      Math.PI * 2,
    );
    g.fill();
    g.fillStyle = "rgba(255,255,255,0.18)";
    g.font = "700 13px sans-serif";
    const labelWidth = g.measureText(clip.label).width + 24;
    g.beginPath();
    g.roundRect(28, 72, labelWidth, 26, 13);
    g.fill();
    g.fillStyle = "#FFFFFF";
    g.textBaseline = "middle";
    g.fillText(clip.label, 40, 85);
    // Spreads the line starts over all but 1.5 seconds of the clip. With four lines in 6 seconds
    // the step is 1.125 s, so the last line starts at 0.3 + 3 × 1.125 = 3.675 s and is fully shown
    // 0.45 s later.
    const perLine = (seconds - 1.5) / clip.lines.length;
    clip.lines.forEach((line, lineIndex) => {
      const shown = ease((t - 0.3 - lineIndex * perLine) / 0.45);
      if (shown <= 0) return;
      g.globalAlpha = shown;
      g.fillStyle = "#FFFFFF";
      g.font = lineIndex === 0 ? "800 24px sans-serif" : "700 20px sans-serif";
      // The line slides in from 24 px to the right as it fades in, and rests at x = 28.
      g.fillText(line, 28 + (1 - shown) * 24, 150 + lineIndex * 46);
      g.globalAlpha = 1;
    });
    // A progress line under the text shows the clip's time.
    g.fillStyle = "rgba(255,255,255,0.25)";
    g.fillRect(28, 150 + clip.lines.length * 46, width - 56, 4);
    g.fillStyle = "#FFFFFF";
    // Dividing by frames - 1 makes the bar exactly full on the last frame, 143 of 143.
    g.fillRect(28, 150 + clip.lines.length * 46, (width - 56) * (index / (frames - 1)), 4);
    // Times are in microseconds. Each one is rounded from the frame index, not summed, so rounding
    // errors do not pile up: frame 1 is at 41667 and frame 24 at exactly 1000000.
    const frame = new VideoFrame(canvas, {
      timestamp: Math.round((index * 1e6) / fps),
      duration: Math.round(1e6 / fps),
    });
    // Asks for a key frame every 48 frames, which is every 2 seconds. writeWebm opens a new
    // cluster at each key frame, so this also sets the cluster length.
    encoder.encode(frame, { keyFrame: index % (fps * 2) === 0 });
    // Frees the frame's memory at once; the encoder keeps its own reference to the pixels.
    frame.close();
  }
  // Encoding is asynchronous, so the last chunks arrive only once the flush has finished.
  await encoder.flush();
  encoder.close();
  if (failure) throw failure;
  return chunks;
};

// ---------------------------------------------------------------------------------------------
// A minimal WebM writer: one VP9 track, a cluster per key frame, and the duration in the header
// so players can show the length and loop cleanly.

function vintSize(size) {
  // Writes an element's size in the fewest bytes, each adding 7 usable bits, with a marker bit in
  // the first byte that tells the length. The all-ones value means "unknown size" and is avoided
  // by the - 1: 126 fits in one byte as FE, but 127 takes two, 40 7F.
  for (let length = 1; length <= 8; length += 1) {
    if (size < 2 ** (7 * length) - 1) {
      const bytes = new Uint8Array(length);
      let value = size;
      for (let index = length - 1; index >= 0; index -= 1) {
        bytes[index] = value & 0xff;
        // Division is used because JavaScript's shifts work on 32 bits only, while sizes here may
        // be larger.
        value = Math.floor(value / 256);
      }
      bytes[0] |= 1 << (8 - length);
      return bytes;
    }
  }
  throw new Error("element too large");
}

const concat = (parts) => Buffer.concat(parts.map((part) => Buffer.from(part)));

/**
 * Builds one id, size, body element. Ids already contain their own length marker, so their bytes
 * are written unchanged. The payload is a list of byte arrays, and nested elements are built first
 * because the size must be known before the body is written.
 */
function element(id, payload) {
  const idBytes = [];
  for (let value = id; value > 0; value = Math.floor(value / 256)) idBytes.unshift(value & 0xff);
  const body = concat(payload);
  return concat([Uint8Array.from(idBytes), vintSize(body.length), body]);
}

/**
 * Big-endian with no leading zero bytes: 288 becomes 01 20. Zero still gets one byte, because the
 * loop runs at least once.
 */
function uint(value) {
  const bytes = [];
  for (let rest = value; rest > 0 || bytes.length === 0; rest = Math.floor(rest / 256)) bytes.unshift(rest & 0xff);
  return [Uint8Array.from(bytes)];
}

const text = (value) => [Buffer.from(value, "utf8")];

function float64(value) {
  const buffer = Buffer.alloc(8);
  buffer.writeDoubleBE(value);
  return [buffer];
}

function writeWebm(chunks, { width, height, durationMs }) {
  const header = element(0x1a45dfa3, [
    element(0x4286, uint(1)),
    element(0x42f7, uint(1)),
    element(0x42f2, uint(4)),
    element(0x42f3, uint(8)),
    element(0x4282, text("webm")),
    element(0x4287, uint(4)),
    element(0x4285, uint(2)),
  ]);
  // The first value sets the tick to 1000000 nanoseconds, so the duration and all cluster and
  // block times below are in milliseconds.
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
      element(0x23e383, uint(Math.round(1e9 / FPS))),
      element(0xe0, [element(0xb0, uint(width)), element(0xba, uint(height))]),
    ]),
  ]);
  const clusters = [];
  let current = null;
  for (const chunk of chunks) {
    // Microseconds become whole milliseconds: 41667 gives 42.
    const timeMs = Math.round(chunk.time / 1000);
    if (chunk.key || !current) {
      current = { start: timeMs, blocks: [] };
      clusters.push(current);
    }
    // A block stores its time relative to its cluster in a signed 16-bit field, so a cluster must
    // stay under about 32.7 seconds; starting one at every key frame keeps it far below that.
    const relative = timeMs - current.start;
    const blockHeader = Buffer.alloc(4);
    // Track number 1 in the same marker-bit form as sizes; it must match the number given to the
    // track above.
    blockHeader[0] = 0x81;
    blockHeader.writeInt16BE(relative, 1);
    blockHeader[3] = chunk.key ? 0x80 : 0x00;
    current.blocks.push(element(0xa3, [blockHeader, Uint8Array.from(chunk.data)]));
  }
  const clusterElements = clusters.map((cluster) =>
    element(0x1f43b675, [element(0xe7, uint(cluster.start)), ...cluster.blocks]),
  );
  const segment = element(0x18538067, [info, tracks, ...clusterElements]);
  return concat([header, segment]);
}

/**
 * The browser offers its video encoder only to secure contexts, and a page served from the
 * loopback address counts as one, so an empty page is enough.
 */
const server = createServer((_request, response) => {
  response.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>reels</title>");
});
// Port 0 lets the system choose a free port, which can be read only after listening has begun.
await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: findChromium() ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
// The browser and the server are closed even when a clip fails, because either would otherwise
// keep the process alive.
try {
  const page = await browser.newPage();
  await page.goto(origin);
  mkdirSync(OUT_DIR, { recursive: true });
  let total = 0;
  for (const clip of CLIPS) {
    const chunks = await page.evaluate(encodeInPage, {
      clip,
      width: WIDTH,
      height: HEIGHT,
      fps: FPS,
      seconds: SECONDS,
    });
    const file = writeWebm(chunks, { width: WIDTH, height: HEIGHT, durationMs: SECONDS * 1000 });
    writeFileSync(path.join(OUT_DIR, clip.file), file);
    total += file.length;
    console.log(`${clip.file}: ${(file.length / 1024).toFixed(1)} KB`);
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB`);
} finally {
  await browser.close();
  server.close();
}
