// Runs the browser journeys: builds the app once, makes sure Chromium is there, then runs the e2e
// project at today's date. A full run then takes the journeys that show dated things through two
// chosen moments as well: a festival day, and New Year's midnight with its change of month and year.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";

export const DATED_JOURNEYS = ["e2e/home", "e2e/mocktests", "e2e/live", "e2e/news", "e2e/discovery"];
export const JOURNEY_DATES = [
  { name: "a festival day", now: "2027-10-29T10:00:00Z" },
  { name: "New Year's midnight", now: "2027-12-31T23:58:30Z" },
];

const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
const chosen = process.argv.slice(2);

const run = (command, args, extraEnv = {}) => {
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run("node_modules/.bin/vite", ["build", "--logLevel", "warn", "--manifest"]);
// The start-up script budget against the blank page, from the build just made (sizes, not timings).
run("node", ["scripts/scriptBudget.mjs", "dist"]);
run("node_modules/.bin/vitest", ["run", "--project", "e2e", ...chosen]);
// A run of chosen journeys (or one already at a chosen time) stays what was asked for.
if (chosen.length === 0 && !process.env.PATHVERA_JOURNEY_NOW) {
  for (const date of JOURNEY_DATES) {
    console.log(`\nDated journeys on ${date.name} (${date.now}):`);
    run("node_modules/.bin/vitest", ["run", "--project", "e2e", ...DATED_JOURNEYS], { PATHVERA_JOURNEY_NOW: date.now });
  }
}
