// `npm run bench`: runs every benchmark under bench/ in turn; each prints its own ratios.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";

const benchDir = path.resolve(import.meta.dirname, "../bench");
/**
 * Arguments are parts of file names, and a file runs if it contains any of them; with none, every
 * benchmark runs.
 */
const only = process.argv.slice(2);
const entries = readdirSync(benchDir)
  .filter((file) => /\.(mjs|bench\.ts)$/.test(file))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

let failed = false;
for (const file of entries) {
  console.log(`\n== ${file}`);
  const runner = file.endsWith(".ts")
    ? ["node_modules/.bin/tsx", [path.join(benchDir, file)]]
    : ["node", [path.join(benchDir, file)]];
  // Blocks until the benchmark ends, so no two compete for the machine. A null status, from a
  // signal or a failed start, also counts as failed, and the rest still run.
  const result = spawnSync(runner[0], runner[1], { stdio: "inherit" });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
