// Builds the app and reports the gzip size of what the first load fetches against a 300 KiB budget,
// plus every lazily loaded chunk. Exits non-zero when the initial JavaScript is over budget.
import { spawnSync } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KIB = 300;
const root = path.resolve(import.meta.dirname, "..");
const outDir = path.join(root, "bench/results/bundle-dist");

rmSync(outDir, { recursive: true, force: true });
const build = spawnSync(
  path.join(root, "node_modules/.bin/vite"),
  ["build", "--manifest", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
  { cwd: root, stdio: "inherit" },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync(path.join(outDir, ".vite/manifest.json"), "utf8"));
const gzipKib = (file) => gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length / 1024;

// The first load is the entry and everything it imports statically.
const initial = new Set();
const initialCss = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const css of chunk.css ?? []) initialCss.add(css);
  for (const next of chunk.imports ?? []) visit(next);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

const lazy = Object.entries(manifest)
  .filter(([, chunk]) => chunk.file.endsWith(".js") && !initial.has(chunk.file))
  .map(([key, chunk]) => ({ name: chunk.name ?? key, file: chunk.file, kib: gzipKib(chunk.file) }))
  .sort((a, b) => b.kib - a.kib);

const initialJs = [...initial].reduce((sum, file) => sum + gzipKib(file), 0);
const css = [...initialCss].reduce((sum, file) => sum + gzipKib(file), 0);
const fmt = (kib) => `${kib.toFixed(1)} KiB`;

console.log("Bundle (gzip level 9)");
console.log(`  initial JavaScript: ${fmt(initialJs)} in ${initial.size} file(s)`);
console.log(`  initial CSS:        ${fmt(css)}`);
console.log(`  budget:             ${BUDGET_KIB} KiB, ratio ${(initialJs / BUDGET_KIB).toFixed(2)}`);
console.log(`  lazy chunks (${lazy.length}):`);
for (const chunk of lazy) console.log(`    ${fmt(chunk.kib).padStart(10)}  ${chunk.name}`);

if (initialJs > BUDGET_KIB) {
  console.error(`Initial JavaScript is ${fmt(initialJs - BUDGET_KIB)} over the ${BUDGET_KIB} KiB budget.`);
  process.exit(1);
}
