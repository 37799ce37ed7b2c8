// `npm test`: runs the given npm scripts in turn, every process they start marked, and fails when any
// backend, browser or worker they started is still running once they are done.
import { spawnSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { endStrays, RUN_MARK } from "./processes.mjs";

const scripts = process.argv.slice(2);
const mark = randomUUID();
const env = { ...process.env, [RUN_MARK]: mark };

let status = 0;
for (const script of scripts) {
  const result = spawnSync("npm", ["run", script], { stdio: "inherit", env });
  status = result.status ?? 1;
  if (status !== 0) break;
}

const strays = await endStrays(mark);
if (strays.length > 0) {
  console.error(`\n${strays.length} process(es) started by the tests outlived them (now killed):`);
  for (const stray of strays) console.error(`  ${stray.pid}  ${stray.command.slice(0, 200)}`);
  if (status === 0) status = 1;
}
process.exit(status);
