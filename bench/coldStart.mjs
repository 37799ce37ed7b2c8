// Start-up of the built app for a signed-in student with saved snapshots, offline and online, in
// Chromium at 375 × 812 with a 4× CPU slowdown, against a one-text react-native-web page loaded
// the same way; and the repeat start of a student whose installed app (the offline worker) is
// warm, as every start after the first one is. Run: node bench/coldStart.mjs
import { mkdirSync } from "node:fs";
import path from "node:path";
import {
  addMilestoneProbe,
  addStartupProbe,
  CPU_SLOWDOWN,
  HOME_MILESTONES,
  launchChromium,
  MAIN_INTERFACE,
  readMilestones,
  readStartupMarks,
  signedInProfile,
  throttle,
} from "./support/browser.mjs";
import { buildApp, firstPublishedExamNames, formatSpread, RESULTS, spread, startBackend } from "./support/stack.mjs";

const RUNS = 7;
const LAUNCH_MINIMUM_MS = 650;
// Every start at most 1.1 × the blank page above the launch minimum, the repeat start no slower
// than the first, blocking at most 1.2 × the blank page's, no task longer than the blank page's own
// longest.
const GOAL_RATIO = 1.1;
const GOAL_BLOCKING_RATIO = 1.2;
const BASELINE_TEXT = '[data-testid="baseline-text"]';
const STAND_IN_TEXT = "This screen is not available yet.";

/**
 * The build has to come first, because the backend serves the folder it returns.
 */
const { outDir, baselinePath } = buildApp();
const stack = await startBackend({ staticDir: outDir });
const browser = await launchChromium();
const errors = [];
let standIns = false;

/** One load in a fresh page of the context; gives the marks, or null when the screen never showed. */
async function measure(context, address, selector, label) {
  // A new page per load gives a fresh document, while the context, and with it the saved data,
  // carries over from run to run.
  const page = await context.newPage();
  // Errors thrown in the page are collected for the report and do not fail the run.
  page.on("pageerror", (error) => errors.push(`${label}: ${error.message}`));
  try {
    await throttle(page);
    // The slowdown and the probes must be in place before goto, or the earliest part of the start
    // would go unmeasured.
    await addStartupProbe(page, selector);
    const app = selector === MAIN_INTERFACE;
    if (app) await addMilestoneProbe(page, HOME_MILESTONES);
    await page.goto(address);
    const marks = await readStartupMarks(page);
    if (app) {
      const names = HOME_MILESTONES.map((milestone) => milestone.name);
      // Stores each milestone under its own name beside the start-up marks, which is how the
      // report looks it up later. The baseline page has none of these texts, so it is not asked
      // for them.
      Object.assign(marks, await readMilestones(page, names));
    }
    if (selector === MAIN_INTERFACE && (await page.getByText(STAND_IN_TEXT).count()) > 0) standIns = true;
    return marks;
  } catch (error) {
    mkdirSync(RESULTS, { recursive: true });
    const shot = path.join(RESULTS, `coldStart-${label}.png`);
    // A screenshot that fails is ignored, so that it cannot replace the error that ended the run.
    await page.screenshot({ path: shot }).catch(() => undefined);
    errors.push(`${label}: ${error instanceof Error ? error.message.split("\n")[0] : String(error)} (see ${shot})`);
    // The caller stores this null as well, which keeps the run lists aligned by round.
    return null;
  } finally {
    await page.close();
  }
}

try {
  const exam = await firstPublishedExamNames(stack.origin);
  // First starts: no worker ever installs; the harness answers the page and its code from the build.
  const fresh = await signedInProfile(browser, stack, outDir, { phone: "9876500003", exam, serviceWorkers: "block" });
  // A separate student and context with the worker allowed, so a warm installed app cannot leak
  // into the first-start variants. Its uncounted round comes before any measured one.
  const installed = await signedInProfile(browser, stack, outDir, {
    phone: "9876500004",
    exam,
    serviceWorkers: "allow",
  });

  // The first three variants share one context and differ in address and connection; repeat has
  // the context with the worker.
  const variants = {
    baseline: { context: fresh, address: `${stack.origin}${baselinePath}`, selector: BASELINE_TEXT, offline: false },
    offline: { context: fresh, address: stack.origin, selector: MAIN_INTERFACE, offline: true },
    online: { context: fresh, address: stack.origin, selector: MAIN_INTERFACE, offline: false },
    repeat: { context: installed, address: stack.origin, selector: MAIN_INTERFACE, offline: false },
  };
  const runs = { baseline: [], offline: [], online: [], repeat: [] };
  // The first round warms the browser and the backend and is not counted.
  for (let round = 0; round <= RUNS; round++) {
    // The order turns each round, so no variant always follows the same one.
    const order = Object.entries(variants);
    // Moves the first entries to the end: round 1 runs offline, online, repeat, baseline, and
    // round 4 is back at the written order.
    for (let turn = 0; turn < round % order.length; turn++) order.push(order.shift());
    for (const [name, variant] of order) {
      // The setting belongs to the context and not to the page, so it is undone after the run;
      // otherwise the next variant on the same context would inherit it.
      await variant.context.setOffline(variant.offline);
      const marks = await measure(variant.context, variant.address, variant.selector, `${name}-${round}`);
      await variant.context.setOffline(false);
      // Round 0 is dropped and failed runs are stored as null, so index 0 is round 1 in each of
      // the four lists.
      if (round > 0) runs[name].push(marks);
    }
  }

  console.log(`cold start, ${CPU_SLOWDOWN}× CPU slowdown, 375 × 812, ${RUNS} runs each (median, min, max)`);
  const base = runs.baseline;
  if (base.some((marks) => marks === null)) throw new Error("The baseline page did not show its text.");
  console.log(
    `  baseline one-text page   first frame ${formatSpread(spread(base.map((m) => m.frameMs)), " ms")}, blocking ${formatSpread(spread(base.map((m) => m.blockingMs)), " ms")}, longest task ${formatSpread(spread(base.map((m) => m.longestTaskMs)), " ms")}`,
  );
  const verdicts = [];
  const medians = {};
  const TITLES = {
    offline: "app offline, saved data ",
    online: "app online, saved data  ",
    repeat: "repeat start, warm app  ",
  };
  for (const name of ["offline", "online", "repeat"]) {
    const complete = runs[name].map((marks, index) => ({ marks, baseline: base[index] })).filter((run) => run.marks);
    const title = TITLES[name];
    if (complete.length === 0) {
      console.log(`  ${title} main interface not reached`);
      verdicts.push(`${name}: not measured`);
      continue;
    }
    const total = spread(complete.map((run) => run.marks.frameMs));
    const above = spread(complete.map((run) => run.marks.frameMs - LAUNCH_MINIMUM_MS));
    const ratio = spread(complete.map((run) => (run.marks.frameMs - LAUNCH_MINIMUM_MS) / run.baseline.frameMs));
    const blocking = spread(complete.map((run) => run.marks.blockingMs));
    const baseBlocking = spread(complete.map((run) => run.baseline.blockingMs)).median;
    const longest = spread(complete.map((run) => run.marks.longestTaskMs));
    console.log(`  ${title} first frame of the main interface ${formatSpread(total, " ms")}`);
    console.log(`  ${"".padEnd(24)} above the ${LAUNCH_MINIMUM_MS} ms launch minimum ${formatSpread(above, " ms")}`);
    console.log(`  ${"".padEnd(24)} ratio to the baseline (above the minimum) ${formatSpread(ratio, "", 2)}`);
    console.log(
      `  ${"".padEnd(24)} total blocking time ${formatSpread(blocking, " ms")} (${(blocking.median / Math.max(baseBlocking, 1)).toFixed(1)}× the baseline's), longest task ${formatSpread(longest, " ms")}`,
    );
    if (complete.length < RUNS) console.log(`  ${"".padEnd(24)} (${RUNS - complete.length} run(s) did not reach it)`);
    let homeLongest = null;
    for (const milestone of HOME_MILESTONES) {
      const reached = complete.map((run) => run.marks[milestone.name]).filter(Boolean);
      const label = milestone.name === "homeDrawn" ? "Home's greeting drawn" : "Home complete (closing note drawn)";
      if (reached.length === 0) {
        console.log(`  ${"".padEnd(24)} ${label}: not reached`);
        continue;
      }
      const longestHome = spread(reached.map((mark) => mark.longestTaskMs));
      console.log(
        `  ${"".padEnd(24)} ${label} ${formatSpread(spread(reached.map((mark) => mark.frameMs)), " ms")}, blocking until then ${formatSpread(spread(reached.map((mark) => mark.blockingMs)), " ms")}, longest task ${formatSpread(longestHome, " ms")}`,
      );
      homeLongest = longestHome;
    }
    const startupLongest = homeLongest ?? longest;
    const baseLongest = spread(complete.map((run) => run.baseline.longestTaskMs)).median;
    const blockingRatio = blocking.median / Math.max(baseBlocking, 1);
    const taskRatio = startupLongest.median / Math.max(baseLongest, 1);
    medians[name] = total.median;
    verdicts.push(
      `${name}: ratio ${ratio.median.toFixed(2)} ${ratio.median <= GOAL_RATIO ? "met" : "missed"}, blocking ${blocking.median.toFixed(0)} ms = ${blockingRatio.toFixed(2)} × the blank page's ${blockingRatio <= GOAL_BLOCKING_RATIO ? "met" : "missed"}, longest start-up task ${startupLongest.median.toFixed(0)} ms = ${taskRatio.toFixed(2)} × the blank page's ${baseLongest.toFixed(0)} ms ${taskRatio <= 1 ? "met" : "missed"}`,
    );
  }
  if (medians.repeat !== undefined) {
    // Against the first start online: the repeat start is online too, its code from the worker.
    const first = medians.online ?? medians.offline;
    const repeatRatio = medians.repeat / first;
    verdicts.push(
      `repeat start no slower than the first (online): ${medians.repeat.toFixed(0)} ms against ${first.toFixed(0)} ms, ratio ${repeatRatio.toFixed(2)} ${repeatRatio <= 1 ? "met" : "missed"}`,
    );
  }
  console.log(
    `  goals: every start at most ${GOAL_RATIO} × the blank page above the launch minimum, the repeat start no slower than the first, blocking at most ${GOAL_BLOCKING_RATIO} × the blank page's, no start-up task (until Home is complete) longer than the blank page's longest`,
  );
  for (const verdict of verdicts) console.log(`    ${verdict}`);
  if (standIns)
    console.log("  note: the main interface still shows stand-in screens; figures will change as they land");
  if (errors.length > 0) {
    console.log("  page errors and failed runs:");
    for (const error of [...new Set(errors)].slice(0, 10)) console.log(`    ${error}`);
  }
} finally {
  // Runs after a failure too, since a browser or backend left running would outlive the
  // measurement.
  await browser.close();
  await stack.stop();
}
