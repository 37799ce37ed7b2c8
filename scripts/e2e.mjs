// Runs the browser journeys: builds the app once, makes sure Chromium is there, then runs the e2e project.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";

const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run("node_modules/.bin/vite", ["build", "--logLevel", "warn", "--manifest"]);
// The start-up script budget against the blank page, from the build just made (sizes, not timings).
run("node", ["scripts/scriptBudget.mjs", "dist"]);
run("node_modules/.bin/vitest", ["run", "--project", "e2e", ...process.argv.slice(2)]);
