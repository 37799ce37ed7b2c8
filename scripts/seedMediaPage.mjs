// Runs inside the system Chromium for scripts/makeSeedMedia.ts: draws a seed clip's frames on a
// canvas and encodes them with the browser's own video encoder (WebCodecs), far faster than real
// time. It gives back the encoded chunks as base64 text; the generator muxes them in Node.
/* global OffscreenCanvas, VideoEncoder, VideoFrame */

const toBase64 = (bytes) => {
  let text = "";
  for (let index = 0; index < bytes.length; index += 0x8000) {
    text += String.fromCharCode.apply(null, bytes.subarray(index, index + 0x8000));
  }
  return btoa(text);
};

const ease = (t) => 1 - Math.pow(1 - Math.min(1, Math.max(0, t)), 3);

/** Breaks text into lines that fit the width at the context's current font. */
function wrap(g, text, width) {
  const lines = [];
  let line = "";
  for (const word of text.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    if (line && g.measureText(next).width > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

function gradient(g, width, height, colors) {
  const fill = g.createLinearGradient(0, 0, width * 0.6, height);
  fill.addColorStop(0, colors[0]);
  fill.addColorStop(1, colors[1]);
  return fill;
}

// A lesson, drawn at 854 × 480 units and scaled to the rendition: a title card, then the slide of
// its topic with its points appearing one after another.
const TITLE_SECONDS = 3;

function drawLesson(g, width, height, clip, t, progress) {
  g.save();
  g.scale(width / 854, height / 480);
  if (t < TITLE_SECONDS) {
    g.fillStyle = gradient(g, 854, 480, clip.colors);
    g.fillRect(0, 0, 854, 480);
    g.fillStyle = "rgba(255,255,255,0.10)";
    g.beginPath();
    g.arc(720 + 20 * Math.sin(t), 90, 150, 0, Math.PI * 2);
    g.fill();
    const shown = ease(t / 0.6);
    g.globalAlpha = shown;
    g.fillStyle = "rgba(255,255,255,0.85)";
    g.font = "700 18px sans-serif";
    g.textBaseline = "alphabetic";
    g.fillText("PATHVERA RECORDED CLASS", 56, 120);
    g.fillStyle = "#FFFFFF";
    g.font = "800 44px sans-serif";
    const titleLines = wrap(g, clip.title, 740).slice(0, 3);
    titleLines.forEach((line, index) => g.fillText(line, 56 + (1 - shown) * 30, 186 + index * 54));
    const below = 186 + titleLines.length * 54 + 10;
    g.font = "600 22px sans-serif";
    g.fillStyle = "rgba(255,255,255,0.9)";
    g.fillText(clip.batch, 56, below);
    g.font = "400 20px sans-serif";
    g.fillText(`with ${clip.teacher}`, 56, below + 34);
    g.globalAlpha = 1;
  } else {
    const s = t - TITLE_SECONDS;
    g.fillStyle = "#FFFFFF";
    g.fillRect(0, 0, 854, 480);
    g.fillStyle = clip.colors[0];
    g.fillRect(0, 0, 854, 84);
    g.fillStyle = "#FFFFFF";
    g.font = "700 28px sans-serif";
    g.textBaseline = "middle";
    g.fillText(wrap(g, clip.title, 760)[0], 40, 44);
    g.textBaseline = "alphabetic";
    g.fillStyle = "#6B7280";
    g.font = "600 18px sans-serif";
    g.fillText(clip.topic, 40, 126);
    clip.points.forEach((point, index) => {
      const shown = ease((s - 0.4 - index * 1.1) / 0.5);
      if (shown <= 0) return;
      g.globalAlpha = shown;
      g.fillStyle = clip.colors[0];
      g.beginPath();
      g.arc(54, 180 + index * 62 - 9, 7, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = "#101322";
      g.font = "600 30px sans-serif";
      g.fillText(point, 78 + (1 - shown) * 20, 180 + index * 62);
      g.globalAlpha = 1;
    });
    g.fillStyle = "rgba(114,0,168,0.5)";
    g.font = "700 16px sans-serif";
    g.fillText("Pathvera", 760, 458);
  }
  // The clip's time along the bottom edge, so no two frames are quite the same.
  g.fillStyle = "rgba(0,0,0,0.15)";
  g.fillRect(0, 474, 854, 6);
  g.fillStyle = "#F59E0B";
  g.fillRect(0, 474, 854 * progress, 6);
  g.restore();
}

// A vertical reel: its tag, then its lines appearing one after another, over a drifting circle.
function drawReel(g, width, height, clip, t, progress, seconds) {
  g.fillStyle = gradient(g, width, height, clip.colors);
  g.fillRect(0, 0, width, height);
  g.fillStyle = "rgba(255,255,255,0.10)";
  g.beginPath();
  g.arc(width * (0.75 + 0.08 * Math.sin(t * 1.1)), height * (0.16 + 0.03 * Math.cos(t)), width * 0.34, 0, Math.PI * 2);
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
  const perLine = (seconds - 1.5) / clip.lines.length;
  let y = 150;
  clip.lines.forEach((line, index) => {
    g.font = index === 0 ? "800 24px sans-serif" : "700 20px sans-serif";
    const rows = wrap(g, line, width - 56);
    const shown = ease((t - 0.3 - index * perLine) / 0.45);
    if (shown > 0) {
      g.globalAlpha = shown;
      g.fillStyle = "#FFFFFF";
      rows.forEach((row, rowIndex) => g.fillText(row, 28 + (1 - shown) * 24, y + rowIndex * 28));
      g.globalAlpha = 1;
    }
    y += 18 + rows.length * 28;
  });
  g.fillStyle = "rgba(255,255,255,0.25)";
  g.fillRect(28, y, width - 56, 4);
  g.fillStyle = "#FFFFFF";
  g.fillRect(28, y, (width - 56) * progress, 4);
}

/**
 * Encodes one clip. `job`: { kind: "lesson" | "reel", codec, width, height, bitrate, fps, seconds,
 * keyEverySeconds, clip }.
 */
async function encode(job) {
  const { width, height, fps, seconds } = job;
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext("2d");
  const chunks = [];
  let decoderConfig = null;
  let failure = null;
  const encoder = new VideoEncoder({
    output: (chunk, metadata) => {
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      if (metadata?.decoderConfig && !decoderConfig) {
        const description = metadata.decoderConfig.description;
        decoderConfig = {
          codec: metadata.decoderConfig.codec,
          description: description
            ? toBase64(
                ArrayBuffer.isView(description)
                  ? new Uint8Array(description.buffer, description.byteOffset, description.byteLength)
                  : new Uint8Array(description),
              )
            : null,
        };
      }
      chunks.push({
        key: chunk.type === "key",
        time: chunk.timestamp,
        duration: chunk.duration ?? 0,
        data: toBase64(data),
      });
    },
    error: (error) => {
      failure = error;
    },
  });
  encoder.configure({
    codec: job.codec,
    width,
    height,
    bitrate: job.bitrate,
    framerate: fps,
    latencyMode: job.latencyMode ?? "quality",
    ...(job.codec.startsWith("avc1") ? { avc: { format: "avc" } } : {}),
  });
  const frames = Math.round(fps * seconds);
  const keyEvery = Math.round(fps * job.keyEverySeconds);
  for (let index = 0; index < frames && !failure; index += 1) {
    const t = index / fps;
    const progress = index / (frames - 1);
    if (job.kind === "lesson") drawLesson(g, width, height, job.clip, t, progress);
    else drawReel(g, width, height, job.clip, t, progress, seconds);
    const frame = new VideoFrame(canvas, {
      timestamp: Math.round((index * 1e6) / fps),
      duration: Math.round(1e6 / fps),
    });
    encoder.encode(frame, { keyFrame: index % keyEvery === 0 });
    frame.close();
    // Keeps the encoder's queue short, so memory stays flat however long the clip.
    while (encoder.encodeQueueSize > 8) {
      await new Promise((resolve) => encoder.addEventListener("dequeue", resolve, { once: true }));
    }
  }
  await encoder.flush();
  encoder.close();
  if (failure) throw failure;
  return { decoderConfig, chunks };
}

globalThis.seedMedia = { encode };
