// What goes over the wire: API answers compressed per request above a small size, the app's files
// from the compressed copies the build writes beside them, and cache lifetimes by kind of file.
import compress, { type FastifyCompressOptions } from "@fastify/compress";
import type { FastifyInstance } from "fastify";
import path from "node:path";
import { constants } from "node:zlib";

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

// Quality 4 costs about as much time as gzip and still beats it on JSON; the build's own files
// get the highest quality once, at build time.
const API_COMPRESSION: FastifyCompressOptions = {
  threshold: COMPRESS_THRESHOLD_BYTES,
  // Request bodies stay as they come: the app sends small JSON, and webhooks are checked byte for byte.
  globalDecompression: false,
  encodings: ["br", "gzip"],
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  zlibOptions: { level: 6 },
  // JSON, text, scripts and SVG; nothing that is already compressed or answered in byte ranges.
  customTypes: /^(?:text\/(?!event-stream)|application\/(?:json|javascript)|image\/svg\+xml)/,
};

/** Compresses the answers of the routes registered in `scope` after this call. */
export async function registerAnswerCompression(scope: FastifyInstance): Promise<void> {
  await scope.register(compress, API_COMPRESSION);
}

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

/**
 * The build puts content-hashed names under assets/ (and the worker's helper beside the worker,
 * named with its hash): those never change and are kept a year. Everything else (the worker, the
 * manifest, icons) keeps its name across builds and is checked each time.
 */
export function cacheControlFor(relative: string): string {
  const name = relative
    .split(path.sep)
    .join("/")
    .replace(/\.(?:br|gz)$/, "");
  if (name.startsWith("assets/") || /^workbox-[0-9a-f]{8}\.js$/.test(name)) return IMMUTABLE;
  return REVALIDATE;
}

/** Headers for @fastify/static: `file` is the path it sends, the compressed copy where one is. */
export function staticFileHeaders(root: string) {
  const base = path.resolve(root);
  return (response: { setHeader(name: string, value: string): unknown }, file: string) => {
    response.setHeader("Cache-Control", cacheControlFor(path.relative(base, file)));
    // A shared cache must keep the compressed and the plain answer apart.
    response.setHeader("Vary", "Accept-Encoding");
  };
}
