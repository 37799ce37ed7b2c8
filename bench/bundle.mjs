// Builds the app and reports the gzip size of what the first load fetches against a 300 KiB budget,
// plus every lazily loaded chunk. Exits non-zero when the initial JavaScript is over budget.
import path from "node:path";
import {
  BASELINE_RATIO_LIMIT as GOAL_BASELINE_RATIO,
  buildWithManifest,
  gzipBytes,
  initialFiles,
  readManifest,
} from "../scripts/scriptBudget.mjs";
import { buildAndroidBundle, printProblems } from "../scripts/buildAndroid.mjs";

const BUDGET_KIB = 300;
const root = path.resolve(import.meta.dirname, "..");
const outDir = path.join(root, "bench/results/bundle-dist");
const baselineDir = path.join(root, "bench/results/bundle-baseline");

function build(args, dir) {
  buildWithManifest(dir, args);
  return readManifest(dir);
}

// Against the one-text react-native-web page of bench/baseline, built the same way.
const gzipIn = (dir) => (file) => gzipBytes(dir, file) / 1024;

const manifest = build([], outDir);
const baselineManifest = build(
  [path.join(root, "bench/baseline"), "--config", path.join(root, "vite.config.ts")],
  baselineDir,
);
const gzipKib = gzipIn(outDir);
const { js: initial, css: initialCss } = initialFiles(manifest);
const baselineJs = [...initialFiles(baselineManifest).js].reduce((sum, file) => sum + gzipIn(baselineDir)(file), 0);

/**
 * What remains after the initial files are taken out, largest first. Chunks without a name are
 * listed by their manifest key.
 */
const lazy = Object.entries(manifest)
  .filter(([, chunk]) => chunk.file.endsWith(".js") && !initial.has(chunk.file))
  .map(([key, chunk]) => ({ name: chunk.name ?? key, file: chunk.file, kib: gzipKib(chunk.file) }))
  .sort((a, b) => b.kib - a.kib);

/**
 * Files are compressed one by one and then added up, because the browser fetches them separately.
 */
const initialJs = [...initial].reduce((sum, file) => sum + gzipKib(file), 0);
const css = [...initialCss].reduce((sum, file) => sum + gzipKib(file), 0);
const fmt = (kib) => `${kib.toFixed(1)} KiB`;

console.log("Bundle (gzip level 9)");
console.log(`  initial JavaScript: ${fmt(initialJs)} in ${initial.size} file(s)`);
console.log(`  initial CSS:        ${fmt(css)}`);
console.log(`  budget:             ${BUDGET_KIB} KiB, ratio ${(initialJs / BUDGET_KIB).toFixed(2)}`);
/**
 * 161 KiB against a baseline of 140 KiB would give 1.150. This goal is only reported; the exit
 * code depends on the budget alone.
 */
const baselineRatio = initialJs / baselineJs;
console.log(
  `  baseline page:      ${fmt(baselineJs)}, ratio ${baselineRatio.toFixed(3)} (goal at most ${GOAL_BASELINE_RATIO}: ${baselineRatio <= GOAL_BASELINE_RATIO ? "met" : "missed"})`,
);
console.log(`  lazy chunks (${lazy.length}):`);
for (const chunk of lazy) console.log(`    ${fmt(chunk.kib).padStart(10)}  ${chunk.name}`);

// The Android build carries all its code in one Hermes bytecode file, read from the phone's storage.
const android = buildAndroidBundle({ outDir: path.join(root, "bench/results/bundle-android"), quiet: true });
console.log("Android bundle (Hermes bytecode, one file in the app)");
console.log(
  `  bytecode:           ${fmt(android.bytes / 1024)} (gzip ${fmt(android.gzipBytes / 1024)}), ${android.moduleCount} modules`,
);
if (printProblems(android) > 0) process.exitCode = 1;

// Exactly 300 KiB still passes. Styles and lazy chunks do not count towards the budget.
if (initialJs > BUDGET_KIB) {
  console.error(`Initial JavaScript is ${fmt(initialJs - BUDGET_KIB)} over the ${BUDGET_KIB} KiB budget.`);
  process.exit(1);
}
