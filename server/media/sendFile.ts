import type { FastifyReply, FastifyRequest } from "fastify";
import { createReadStream, statSync } from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";

const TYPES: Record<string, string> = {
  ".mp4": "video/mp4",
  ".m4v": "video/mp4",
  ".mov": "video/quicktime",
  ".webm": "video/webm",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".m2ts": "video/mp2t",
  ".ts": "video/mp2t",
  ".m4s": "video/iso.segment",
  ".pdf": "application/pdf",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
};

export function mediaType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

export type ByteRange = { start: number; end: number } | "unsatisfiable" | null;

/**
 * The one byte range of a `Range` header ("bytes=0-99", "bytes=100-", "bytes=-500"), clamped to
 * the file. Several ranges or another unit give null, and the whole file is sent.
 */
export function parseByteRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first, last] = match;
  if (first === "" && last === "") return null;
  if (first === "") {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === "" ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return "unsatisfiable";
  return { start, end };
}

/** Sends a file with byte-range support, so video elements and download resumes can seek. */
export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  cacheControl: string,
): FastifyReply {
  const size = statSync(file).size;
  const type = mediaType(file);
  reply
    .header("Accept-Ranges", "bytes")
    .header("Cache-Control", cacheControl)
    .header("X-Content-Type-Options", "nosniff")
    .header("Content-Disposition", "inline")
    // A media file is never a page: nothing in it may run or load anything.
    .header("Content-Security-Policy", "default-src 'none'; sandbox")
    // Files are public or reached by bearer links; the document viewer reads them from an opaque origin.
    .header("Access-Control-Allow-Origin", "*")
    .type(type);
  const range = parseByteRange(request.headers.range, size);
  if (range === "unsatisfiable") {
    return reply.status(416).header("Content-Range", `bytes */${size}`).send();
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  if (range) reply.status(206).header("Content-Range", `bytes ${start}-${end}/${size}`);
  reply.header("Content-Length", String(length));
  // A HEAD answer without a body would be given a length of 0; an empty stream keeps the file's.
  if (request.method === "HEAD") return reply.send(Readable.from([]));
  if (length === 0) return reply.send();
  return reply.send(createReadStream(file, { start, end }));
}
