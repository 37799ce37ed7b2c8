// The start-up script budget, checked on every test run: the JavaScript the first load fetches
// (gzip) may be at most 1.15 × that of the one-text react-native-web page of bench/baseline.
// Sizes, not timings, so the check gives the same answer on any machine.
// Run: node scripts/scriptBudget.mjs [app build folder made with --manifest]
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

export const BASELINE_RATIO_LIMIT = 1.15;
const ROOT = path.resolve(import.meta.dirname, "..");

/** Builds with a manifest into `outDir`; `args` go before the options (a root folder, a config). */
export function buildWithManifest(outDir, args = [], env = {}) {
  const result = spawnSync(
    path.join(ROOT, "node_modules/.bin/vite"),
    ["build", ...args, "--manifest", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    { cwd: ROOT, stdio: "inherit", env: { ...process.env, ...env } },
  );
  if (result.status !== 0) throw new Error(`vite build ${args.join(" ")} failed`);
}

export const readManifest = (dir) => JSON.parse(readFileSync(path.join(dir, ".vite/manifest.json"), "utf8"));

/**
 * What the first load fetches: the entry and everything it imports statically, and the chunks the
 * entry itself imports at once (the page fetches them beside it) with their static imports.
 */
export function initialFiles(manifest) {
  const js = new Set();
  const css = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    for (const next of chunk.dynamicImports ?? []) visit(next);
  }
  return { js, css };
}

/** Gzip size (level 9) of a file of a build folder, in bytes. */
export const gzipBytes = (dir, file) => gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length;

export const initialScriptBytes = (dir) =>
  [...initialFiles(readManifest(dir)).js].reduce((sum, file) => sum + gzipBytes(dir, file), 0);

/** Builds the one-text baseline page into a folder of its own and gives its initial script size. */
export function baselineScriptBytes() {
  const dir = mkdtempSync(path.join(tmpdir(), "pathvera-baseline-"));
  try {
    buildWithManifest(dir, [path.join(ROOT, "bench/baseline"), "--config", path.join(ROOT, "vite.config.ts")], {
      PATHVERA_PWA: "off",
    });
    return initialScriptBytes(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function main() {
  let appDir = process.argv[2] ? path.resolve(process.argv[2]) : null;
  const own = appDir === null;
  if (own) {
    appDir = mkdtempSync(path.join(tmpdir(), "pathvera-app-"));
    buildWithManifest(appDir);
  }
  try {
    const app = initialScriptBytes(appDir);
    const baseline = baselineScriptBytes();
    const ratio = app / baseline;
    const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    const verdict = ratio <= BASELINE_RATIO_LIMIT ? "within" : "over";
    console.log(
      `initial JavaScript ${kib(app)} gzip, ${ratio.toFixed(3)} × the blank page's ${kib(baseline)}: ${verdict} the ${BASELINE_RATIO_LIMIT} × budget`,
    );
    if (ratio > BASELINE_RATIO_LIMIT) {
      console.error(
        `The first load's JavaScript grew ${kib(app - baseline * BASELINE_RATIO_LIMIT)} past the budget: load the new code on first use (a lazy import) instead of at start.`,
      );
      process.exitCode = 1;
    }
  } finally {
    if (own) rmSync(appDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
