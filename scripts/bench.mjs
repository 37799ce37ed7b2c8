// `npm run bench`: runs every benchmark under bench/ in turn; each prints its own ratios. Chromium is
// found or installed as for the journeys, and a bench fails when a process it started outlives it.
import { spawnSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { readdirSync } from "node:fs";
import path from "node:path";
import { ensureChromium } from "./chromium.mjs";
import { endStrays, RUN_MARK } from "./processes.mjs";

const benchDir = path.resolve(import.meta.dirname, "../bench");
// Tools that compare builds a developer names; they are run by hand (docs/performance.md).
const BY_HAND = new Set(["pairedStart.mjs"]);
const only = process.argv.slice(2);
const entries = readdirSync(benchDir)
  .filter((file) => /\.(mjs|bench\.ts)$/.test(file))
  .filter((file) => !BY_HAND.has(file))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

const chromium = ensureChromium();
const failures = [];
for (const file of entries) {
  console.log(`\n== ${file}`);
  const mark = randomUUID();
  const env = { ...process.env, CHROMIUM_PATH: chromium, [RUN_MARK]: mark };
  const runner = file.endsWith(".ts")
    ? ["node_modules/.bin/tsx", [path.join(benchDir, file)]]
    : ["node", [path.join(benchDir, file)]];
  const result = spawnSync(runner[0], runner[1], { stdio: "inherit", env });
  if (result.status !== 0) failures.push(`${file} exited with ${result.status ?? result.signal}`);
  const strays = await endStrays(mark);
  if (strays.length > 0) {
    failures.push(`${file} left ${strays.length} process(es) running (now killed)`);
    for (const stray of strays) console.error(`  ${stray.pid}  ${stray.command.slice(0, 200)}`);
  }
}
if (failures.length > 0) console.error(`\nBenchmarks failed:\n  ${failures.join("\n  ")}`);
process.exit(failures.length > 0 ? 1 : 0);
