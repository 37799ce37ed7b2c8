// Brotli and gzip copies of the build's text files, written beside them (`x.js.br`, `x.js.gz`), so
// the backend answers each file compressed without compressing it per request.
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text formats; pictures, fonts and media are compressed already. */
export const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml|wasm|map)$/i;
// Below this a compressed copy saves less than its own headers.
const SMALLEST_BYTES = 1024;
// A copy that saves less than a tenth is not worth a second file.
const MOST_KEPT = 0.9;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes `.br` and `.gz` beside every compressible file of `dir` worth compressing; gives the
 * files it compressed (relative to `dir`). The app page is written per answer by the backend, so
 * `skip` leaves it out.
 */
export async function precompressFolder(dir: string, skip: (relative: string) => boolean = () => false) {
  const done: string[] = [];
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    files.map(async (file) => {
      const relative = path.relative(dir, file).split(path.sep).join("/");
      if (skip(relative) || (await stat(file)).size < SMALLEST_BYTES) return;
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipAsync(bytes, { level: 9 }),
      ]);
      if (gz.length > bytes.length * MOST_KEPT) return;
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
      done.push(relative);
    }),
  );
  return done.sort();
}

/** Vite plugin: compresses the output once every other plugin (the offline worker too) has written. */
export function precompressBuild(): Plugin {
  let outDir = "";
  return {
    name: "pathvera-precompress",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        if (outDir) await precompressFolder(outDir, (relative) => relative === "index.html");
      },
    },
  };
}
