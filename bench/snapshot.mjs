// Restoring a feed snapshot of just under 400000 characters at start-up (store read, parse,
// normalise, first frame with the data), offline under a 4× CPU slowdown, against JSON.parse of
// the same text in the same page. Run: node bench/snapshot.mjs
import {
  addStartupProbe,
  readStartupMarks,
  CPU_SLOWDOWN,
  launchChromium,
  MAIN_INTERFACE,
  newAppContext,
  signInThroughApp,
  throttle,
  waitForSnapshot,
} from "./support/browser.mjs";
import { largeFeed } from "./support/largeFeed.mjs";
import { buildApp, firstPublishedExamNames, formatSpread, sleep, spread, startBackend } from "./support/stack.mjs";

/**
 * Rounds counted for each feed. The loop below runs from 0 to this number and drops round 0, so 5
 * here means six starts per feed.
 */
const RUNS = 5;
const PARSE_REPEATS = 7;
const SNAPSHOT_LIMIT = 400000;
const GOAL_TASK_MS = 50;
const SAVED_MESSAGE = "Showing saved content.";
/**
 * Passed into the page to work out how much of the restore falls inside the launch screen's
 * minimum time. The report spells out 650 in its own text, so the two have to change together.
 */
const LAUNCH_MINIMUM_MS = 650;

/** Times the store read of the feed snapshot and every parse of a large text, from page start. */
function restoreHooks() {
  // Times are in the page's performance.now() clock, and null means the moment has not come yet.
  // measureInPage reads this object through the global once the frame is up.
  const marks = { launchShown: null, readStart: null, readDone: null, parses: [] };
  globalThis.__benchRestore = marks;
  const launch = new MutationObserver(() => {
    if (!document.querySelector('[aria-label="Loading Pathvera"]')) return;
    marks.launchShown = performance.now();
    // Disconnecting after the first sighting keeps launchShown at the launch screen's first
    // appearance and spares the rest of the start from the observer's work.
    launch.disconnect();
  });
  launch.observe(document, { childList: true, subtree: true });
  const get = IDBObjectStore.prototype.get;
  // Patched on the prototype, so it catches the read whichever store object makes it. Only the
  // first key containing ":feed:" is timed; later reads pass straight through.
  IDBObjectStore.prototype.get = function (key) {
    const request = get.call(this, key);
    if (marks.readStart === null && typeof key === "string" && key.includes(":feed:")) {
      marks.readStart = performance.now();
      // Added before the caller receives the request, so this listener runs ahead of the caller's
      // own success handlers and readDone leaves out the work they do.
      request.addEventListener("success", () => {
        marks.readDone = performance.now();
      });
    }
    return request;
  };
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    // Shorter texts skip the timing, so the many small parses of a start add no entries and next
    // to no cost.
    if (typeof text !== "string" || text.length < 100000) return parse(text, reviver);
    const start = performance.now();
    try {
      return parse(text, reviver);
    } finally {
      // In finally, so a parse that throws is still recorded and the caller still gets the
      // exception.
      marks.parses.push({ start, duration: performance.now() - start });
    }
  };
}

async function writeValue(page, key, value) {
  await page.evaluate(
    ([key, value]) =>
      new Promise((resolve, reject) => {
        // Without a version number the existing database opens at its current version, so no
        // upgrade is triggered.
        const open = indexedDB.open("pathvera-store");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction("entries", "readwrite");
          transaction.objectStore("entries").put(value, key);
          // Resolves when the transaction completes, not when the put succeeds: the caller closes
          // or leaves the page next, and the value must be committed by then.
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [key, value],
  );
}

/** One offline start with the given feed snapshot stored; null when it failed (noted in `errors`). */
async function restoreOnce(context, feedKey, markers) {
  // Offline applies to the whole context, so it is undone in the finally block; otherwise the
  // writer page of the next run would start offline too.
  await context.setOffline(true);
  const page = await context.newPage();
  page.on("pageerror", (error) => errors.push(error.message));
  try {
    await throttle(page);
    // Init scripts run before the page's own scripts, so the hooks are in place before the app can
    // touch the store.
    await page.addInitScript(restoreHooks);
    await addStartupProbe(page, MAIN_INTERFACE, markers);
    await page.goto(context.benchOrigin);
    // Waits for the page's report of the frame (polling would run the bench's scripts in the start).
    await readStartupMarks(page);
    // Long tasks are reported after they end.
    await sleep(50);
    // Playwright sends the function to the page as source text, where this module's constants do
    // not exist, so they travel as arguments.
    const result = await page.evaluate(measureInPage, [feedKey, PARSE_REPEATS, LAUNCH_MINIMUM_MS]);
    if (result.restoreMs === null) throw new Error("the app never read the feed snapshot");
    return result;
  } catch (error) {
    // Only the first line is kept, since Playwright's messages can carry a long call log after it.
    errors.push(error instanceof Error ? error.message.split("\n")[0] : String(error));
    return null;
  } finally {
    await page.close();
    await context.setOffline(false);
  }
}

/** Runs in the page once the data is on screen: the restore marks, and JSON.parse of the stored text alone. */
async function measureInPage([key, repeats, launchMinimumMs]) {
  const marks = globalThis.__benchMarks;
  const restore = globalThis.__benchRestore;
  // A filtered copy holding only the parses begun before the data's frame, so emptying the shared
  // list further down does not change it.
  const parses = restore.parses.filter((parse) => parse.start < marks.frameAt);
  // Keeps tasks that overlap the span from read to frame. With a read at 300 and the frame at 900,
  // a task from 250 to 320 counts and one starting at 910 does not.
  const tasks = marks.longTasks.filter(
    (task) =>
      restore.readStart !== null && task.start + task.duration > restore.readStart && task.start < marks.frameAt,
  );
  // What a task spends beyond the parses inside it.
  const beyondParse = (task) =>
    task.duration -
    parses
      .filter((parse) => parse.start >= task.start && parse.start + parse.duration <= task.start + task.duration + 1)
      .reduce((sum, parse) => sum + parse.duration, 0);
  const text = await new Promise((resolve, reject) => {
    const open = indexedDB.open("pathvera-store");
    open.onsuccess = () => {
      const request = open.result.transaction("entries", "readonly").objectStore("entries").get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    };
    open.onerror = () => reject(open.error);
  });
  restore.parses.length = 0;
  const alone = [];
  // The baseline runs in the same slowed page as the restore, so both figures carry the same
  // slowdown. The median of the repeats is used: with 7, the fourth smallest.
  for (let repeat = 0; repeat < repeats; repeat++) {
    const start = performance.now();
    JSON.parse(text);
    alone.push(performance.now() - start);
  }
  // The earliest time the launch minimum can have passed. Shown at 200, it ends at 850; a read at
  // 300 with the frame at 900 then overlaps it by 550 ms, and a read after 850 by 0.
  const gateOpen = restore.launchShown === null ? null : restore.launchShown + launchMinimumMs;
  return {
    frameMs: marks.frameAt,
    restoreMs: restore.readStart === null ? null : marks.frameAt - restore.readStart,
    readMs: restore.readDone === null || restore.readStart === null ? null : restore.readDone - restore.readStart,
    gateOverlapMs:
      gateOpen === null || restore.readStart === null
        ? 0
        : Math.max(0, Math.min(gateOpen, marks.frameAt) - restore.readStart),
    appParseMs: parses.reduce((sum, parse) => sum + parse.duration, 0),
    parseAloneMs: alone.sort((a, b) => a - b)[Math.floor(alone.length / 2)],
    longestTaskMs: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
    longestBeyondParseMs: tasks.reduce((longest, task) => Math.max(longest, beyondParse(task)), 0),
    length: text.length,
  };
}

async function readValue(page, key) {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("pathvera-store");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction("entries", "readonly").objectStore("entries").get(key);
          request.onsuccess = () => {
            db.close();
            // A missing key yields undefined, which is turned into null.
            resolve(request.result ?? null);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

const { outDir, baselinePath } = buildApp();
const stack = await startBackend({ staticDir: outDir });
const browser = await launchChromium();
/**
 * Filled by restoreOnce as runs fail, so one bad run does not stop the others; printed at the end.
 */
const errors = [];

try {
  const context = await newAppContext(browser, stack.origin, outDir, { launchMessage: false });
  // Carried on the context so that restoreOnce knows which address to open.
  context.benchOrigin = stack.origin;
  const setup = await context.newPage();
  await setup.goto(stack.origin);
  await signInThroughApp(setup, stack, "9876500004", await firstPublishedExamNames(stack.origin));
  const feedKey = await waitForSnapshot(setup, "feed:");
  if (!feedKey) throw new Error("The app stored no feed snapshot after signing in.");
  // Written from a page of the same origin without the app, so nothing overwrites it meanwhile.
  await setup.goto(`${stack.origin}${baselinePath}`);
  const stored = await readValue(setup, feedKey);
  const big = largeFeed(JSON.parse(stored), SNAPSHOT_LIMIT);
  await writeValue(setup, feedKey, big.text);
  await setup.close();

  // The title is a text to wait for on screen. When the feed has none it is null, and the filter
  // at the restoreOnce call drops it, leaving the saved-content message alone.
  const small = { text: stored, firstTitle: JSON.parse(stored).batches?.[0]?.title ?? null };
  const variants = { small, big };
  const runs = { small: [], big: [] };
  for (let round = 0; round <= RUNS; round++) {
    // The order turns each round, so neither feed always starts right after the other.
    const order =
      round % 2
        ? [
            ["big", big],
            ["small", small],
          ]
        : Object.entries(variants);
    // Both feeds share one key, so the text is stored afresh before each start, and the writer
    // page is closed before the app opens.
    for (const [name, variant] of order) {
      const writer = await context.newPage();
      await writer.goto(`${stack.origin}${baselinePath}`);
      await writeValue(writer, feedKey, variant.text);
      await writer.close();
      const result = await restoreOnce(context, feedKey, [variant.firstTitle, SAVED_MESSAGE].filter(Boolean));
      // Skips failed runs, which come back as null, and the warm-up round 0.
      if (result && round > 0) runs[name].push(result);
    }
  }
  if (runs.big.length === 0) throw new Error(`no run completed: ${errors.join("; ")}`);

  const pick = (name, field) => spread(runs[name].map((run) => run[field]));
  // Divided run by run before taking the spread, so each restore is set against the parse time of
  // its own page: 300 ms against 40 ms gives 7.5.
  const ratio = spread(runs.big.map((run) => run.restoreMs / run.parseAloneMs));
  const extra = spread(runs.big.map((run, index) => run.frameMs - (runs.small[index] ?? run).frameMs));
  const beyond = pick("big", "longestBeyondParseMs");
  const sizes = Object.entries(big.counts)
    .map(([name, count]) => `${count} ${name}`)
    .join(", ");
  console.log(
    `snapshot restore at start-up, offline, ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} runs each (median, min, max)`,
  );
  console.log(`  large feed: ${runs.big[0].length} characters, ${sizes}`);
  console.log(`  restore: store read to the first frame showing the data`);
  console.log(`    large feed ${formatSpread(pick("big", "restoreMs"), " ms")}`);
  console.log(
    `      store read ${formatSpread(pick("big", "readMs"), " ms")}, parse in the app ${formatSpread(pick("big", "appParseMs"), " ms", 1)}`,
  );
  console.log(`      overlapping the 650 ms launch minimum ${formatSpread(pick("big", "gateOverlapMs"), " ms")}`);
  console.log(
    `    app's own feed (${small.text.length} characters) ${formatSpread(pick("small", "restoreMs"), " ms")}`,
  );
  console.log(`    first frame with the data, large minus own feed ${formatSpread(extra, " ms")}`);
  console.log(`  baseline JSON.parse of the same text ${formatSpread(pick("big", "parseAloneMs"), " ms", 1)}`);
  console.log(`  ratio restore / parse alone ${formatSpread(ratio, "", 1)}`);
  console.log(`  longest main-thread task from the read to the frame:`);
  console.log(
    `    large feed ${formatSpread(pick("big", "longestTaskMs"), " ms")}, beyond the parse inside it ${formatSpread(beyond, " ms")}`,
  );
  console.log(`    app's own feed ${formatSpread(pick("small", "longestTaskMs"), " ms")}`);
  // The median decides the verdict and the worst run is only shown: a median of 48 ms with a worst
  // of 70 ms still prints "met".
  console.log(
    `  goal no task over ${GOAL_TASK_MS} ms beyond the parse: ${beyond.median <= GOAL_TASK_MS ? "met" : "missed"} (median ${beyond.median.toFixed(0)} ms, worst ${beyond.max.toFixed(0)} ms)`,
  );
  if (runs.big.length < RUNS || runs.small.length < RUNS) console.log("  some runs failed; see the errors below");
  // Repeated messages are printed once, and at most ten different ones.
  for (const error of [...new Set(errors)].slice(0, 10)) console.log(`  error: ${error}`);
} finally {
  // Runs after a failure too. Nothing here catches the error, so it still ends the process with a
  // failing exit code after the clean-up.
  await browser.close();
  await stack.stop();
}
