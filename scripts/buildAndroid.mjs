// `npm run build:android`: the Android bundle (Hermes bytecode) of the same source, built offline
// by Expo's exporter, then checked: no browser adapter or web-only library in it, and none of our
// modules in it reaching a browser global. Prints the bundle's size; exits non-zero on a problem.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { checkAndroidBundle } from "./androidBundleCheck.mjs";

const ROOT = path.resolve(import.meta.dirname, "..");
// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function buildAndroidBundle({ outDir = path.join(ROOT, "dist-android"), quiet = false } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    path.join(ROOT, "node_modules/.bin/expo"),
    ["export", "--platform", "android", "--output-dir", outDir, "--source-maps"],
    {
      cwd: ROOT,
      stdio: quiet ? ["ignore", "pipe", "inherit"] : "inherit",
      env: {
        ...process.env,
        // No network but the package registry: Expo must not ask its own services for anything.
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        CI: "1",
        NODE_ENV: "production",
        // Tree shaking keeps only the icon glyphs the app imports.
        EXPO_UNSTABLE_TREE_SHAKING: "1",
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status ?? result.signal}).`);
  const bundleDir = path.join(outDir, "_expo/static/js/android");
  const names = readdirSync(bundleDir);
  const bundle = names.find((name) => name.endsWith(".hbc"));
  const map = names.find((name) => name.endsWith(".hbc.map"));
  if (!bundle || !map) throw new Error(`No Hermes bundle and source map in ${path.relative(ROOT, bundleDir)}.`);
  const file = path.join(bundleDir, bundle);
  const bytes = readFileSync(file);
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${path.relative(ROOT, file)} is not Hermes bytecode.`);
  }
  const check = checkAndroidBundle(JSON.parse(readFileSync(path.join(bundleDir, map), "utf8")), ROOT);
  return {
    file,
    bytes: statSync(file).size,
    gzipBytes: gzipSync(bytes, { level: 9 }).length,
    ...check,
  };
}

export function printProblems(report) {
  for (const source of report.web) console.error(`  web-only module in the Android bundle: ${source}`);
  for (const use of report.globals) console.error(`  browser global ${use.global} at ${use.file}:${use.line}`);
  return report.web.length + report.globals.length;
}

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  try {
    const report = buildAndroidBundle();
    const problems = printProblems(report);
    console.log(
      `Android bundle: ${path.relative(ROOT, report.file)} ${mib(report.bytes)} Hermes bytecode (gzip ${mib(report.gzipBytes)}), ` +
        `${report.moduleCount} modules, ${report.ownModuleCount} of the app's own`,
    );
    if (problems > 0) {
      console.error(`The Android bundle check failed: ${problems} problem(s).`);
      process.exit(1);
    }
    console.log("Android bundle check: no browser adapter, web-only library or browser global.");
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
