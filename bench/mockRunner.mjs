// The exam runner on a 200-question test under a 4× CPU slowdown: from releasing a tap on an
// option to the next painted frame (50 taps, with the browser's own event timing of each), from
// opening the question queue to its painted frame, how many palette cells draw per answer while the
// queue is hidden and on opening it against how many changed state, and the main-thread cost of
// journaling each answer. Each figure is printed against its goal as a ratio (below 1 meets it).
// Run: node bench/mockRunner.mjs
import {
  closeCampaignPopups,
  CPU_SLOWDOWN,
  launchChromium,
  MAIN_INTERFACE,
  newAppContext,
  signInThroughApp,
  throttle,
} from "./support/browser.mjs";
import { buildApp, formatSpread, sleep, spread, startBackend } from "./support/stack.mjs";

const TEST_TITLE = "SSC CGL Tier 1 Mega Mock (200 Qs)";
const TAPS = 50;
const OPENS = 5;
const GOALS = { tapMs: 50, drawerMs: 200, journalTaskMs: 16 };
const step = (text) => process.stderr.write(`  ${text}\n`);

/**
 * In-page probes: input start times, the frame painted after a DOM change, palette cell renders,
 * and the synchronous cost of each journal write (its JSON text and the store call).
 */
function probes() {
  const bench = { pointerUpAt: null, cellRenders: 0, journal: [] };
  globalThis.__bench = bench;
  globalThis.__pathveraPaletteCellRendered = () => {
    bench.cellRenders += 1;
  };
  // The browser's own timing of each click: the wait before its handlers ran and their run time.
  bench.clicks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== "click") continue;
      bench.clicks.push({
        at: entry.startTime,
        delay: entry.processingStart - entry.startTime,
        handlers: entry.processingEnd - entry.processingStart,
        duration: entry.duration,
      });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  // A press acts on release, as a tap does; its latency runs from there (as an interaction's does).
  document.addEventListener("pointerup", (event) => (bench.pointerUpAt = event.timeStamp), true);

  /** Resolves with the time of the frame painted after `changed()` first holds. */
  bench.frameAfter = (changed) =>
    new Promise((resolve, reject) => {
      // A tap that missed its target would otherwise wait for ever.
      setTimeout(() => reject(new Error("The expected change never showed.")), 20000);
      const done = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
      if (changed()) return done();
      const observer = new MutationObserver(() => {
        if (!changed()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });

  const stringify = JSON.stringify;
  let current = null;
  JSON.stringify = function (value, ...rest) {
    const journal = value && typeof value === "object" && "attemptKey" in value && "answers" in value;
    if (!journal) return stringify.call(this, value, ...rest);
    const start = performance.now();
    try {
      return stringify.call(this, value, ...rest);
    } finally {
      current = { start, stringifyMs: performance.now() - start, putMs: 0 };
      bench.journal.push(current);
    }
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (typeof key !== "string" || !key.includes(":mock-attempt") || key.endsWith("-questions")) {
      return put.call(this, value, key);
    }
    const start = performance.now();
    try {
      return put.call(this, value, key);
    } finally {
      if (current) current.putMs += performance.now() - start;
    }
  };
}

async function chooseSscCgl(page) {
  const header = page.locator('[aria-label^="Change exam, "]').first();
  if ((await header.getAttribute("aria-label")) === "Change exam, SSC CGL") return;
  await header.click();
  await page.getByText("SSC Exams", { exact: true }).click();
  await page.getByRole("button", { name: "SSC CGL", exact: true }).click();
  await page.locator('[aria-label="Change exam, SSC CGL"]').waitFor();
}

async function openTest(page) {
  await page.getByRole("tab", { name: "Test" }).click();
  const card = page.getByRole("group", { name: TEST_TITLE }).first();
  await card.waitFor({ timeout: 30000 });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole("button", { name: `Attempt ${TEST_TITLE}` }).click();
  await page.getByRole("radio").first().waitFor({ timeout: 60000 });
  await page.getByTestId("palette-cell-199").waitFor({ state: "attached" });
}

/** The state words of every palette cell, read from their labels. */
const cellStates = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="palette-cell-"]')].map((cell) =>
      (cell.getAttribute("aria-label") ?? "").split(", ").slice(1).join(", "),
    ),
  );

async function tapOptions(page) {
  const latencies = [];
  const tapTimes = [];
  const hiddenDraws = [];
  const journalWrites = [];
  for (let tap = 0; tap < TAPS; tap++) {
    const options = page.getByRole("radio");
    const count = await options.count();
    if (count === 0) {
      // A typed-answer question: skip it without measuring.
      await page.getByRole("button", { name: "Save & Next" }).click();
      tap -= 1;
      continue;
    }
    const option = options.nth(tap % count);
    // A long passage pushes the options below the fold; the tap must land on the option itself.
    await option.scrollIntoViewIfNeeded();
    const box = await option.boundingBox();
    const label = await option.getAttribute("aria-label");
    const journalBefore = await page.evaluate(() => globalThis.__bench.journal.length);
    await page.evaluate(() => {
      globalThis.__bench.cellRenders = 0;
    });
    // Armed and settled before the tap, so none of this harness's own work shares the tap's frame.
    await page.evaluate((name) => {
      globalThis.__bench.pending = globalThis.__bench.frameAfter(
        () =>
          document.querySelector(`[role="radio"][aria-label="${CSS.escape(name)}"]`)?.getAttribute("aria-checked") ===
          "true",
      );
    }, label);
    await sleep(100);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const paintedAt = await page.evaluate(() => globalThis.__bench.pending);
    const upAt = await page.evaluate(() => globalThis.__bench.pointerUpAt);
    latencies.push(paintedAt - upAt);
    tapTimes.push(upAt);
    if ((tap + 1) % 10 === 0) step(`${tap + 1} taps`);
    // Every other answer is also marked; both moves change two cells of the (hidden) queue.
    await page.getByRole("button", { name: tap % 2 ? "Mark & Next" : "Save & Next" }).click();
    // Let the journal's write (queued behind the tap) run before counting.
    await sleep(200);
    hiddenDraws.push(await page.evaluate(() => globalThis.__bench.cellRenders));
    journalWrites.push((await page.evaluate(() => globalThis.__bench.journal.length)) - journalBefore);
  }
  // The click entries of the measured taps (entries under 16 ms are not reported: they count as 0).
  const clicks = await page.evaluate(() => globalThis.__bench.clicks);
  const tapClicks = tapTimes.map(
    (at) => clicks.find((entry) => Math.abs(entry.at - at) < 50) ?? { delay: 0, handlers: 0, duration: 0 },
  );
  return { latencies, hiddenDraws, journalWrites, tapClicks };
}

/**
 * Opens the queue `OPENS` times: the time to its painted frame, and how many cells drew against
 * how many show a state other than at the previous opening (the first is measured against the
 * opening before the taps).
 */
async function openDrawer(page, previous) {
  const times = [];
  const draws = [];
  const changes = [];
  let before = previous;
  for (let open = 0; open < OPENS; open++) {
    const button = page.getByRole("button", { name: "Open question queue" });
    const box = await button.boundingBox();
    await page.evaluate(() => {
      globalThis.__bench.cellRenders = 0;
    });
    await page.evaluate(() => {
      globalThis.__bench.pending = globalThis.__bench.frameAfter(() => {
        const dialog = document.querySelector('[role="dialog"][aria-label="Question Queue"]');
        return Boolean(dialog && dialog.getBoundingClientRect().height > 0);
      });
    });
    await sleep(100);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const paintedAt = await page.evaluate(() => globalThis.__bench.pending);
    times.push(paintedAt - (await page.evaluate(() => globalThis.__bench.pointerUpAt)));
    await sleep(100);
    draws.push(await page.evaluate(() => globalThis.__bench.cellRenders));
    const states = await cellStates(page);
    changes.push(states.filter((state, index) => state !== before[index]).length);
    before = states;
    await page.getByRole("button", { name: "Close", exact: true }).click();
    await sleep(100);
  }
  return { times, draws, changes };
}

/** The queue's states before the taps, read with it open. */
async function queueStates(page) {
  await page.getByRole("button", { name: "Open question queue" }).click();
  await page.getByRole("dialog", { name: "Question Queue" }).waitFor();
  const states = await cellStates(page);
  await page.getByRole("button", { name: "Close", exact: true }).click();
  await sleep(100);
  return states;
}

async function main() {
  const { outDir } = buildApp();
  const stack = await startBackend({ staticDir: outDir });
  const browser = await launchChromium();
  try {
    const context = await newAppContext(browser, stack.origin, outDir, { launchMessage: false });
    const page = await context.newPage();
    await page.addInitScript(probes);
    await closeCampaignPopups(page);
    await page.goto(stack.origin);
    step("signing in");
    await signInThroughApp(page, stack, "9000090001", { categoryName: "SSC Exams", subExamName: "SSC CGL" });
    await page.locator(MAIN_INTERFACE).waitFor();
    await chooseSscCgl(page);
    await throttle(page, CPU_SLOWDOWN);
    step("opening the test");
    await openTest(page);
    await sleep(500);

    const initialStates = await queueStates(page);
    step("tapping options");
    const taps = await tapOptions(page);
    step("opening the queue");
    const drawer = await openDrawer(page, initialStates);
    const journal = await page.evaluate(() => globalThis.__bench.journal);
    const journalTask = journal.map((write) => write.stringifyMs + write.putMs);

    const tap = spread(taps.latencies);
    const open = spread(drawer.times);
    const sum = (values) => values.reduce((total, value) => total + value, 0);
    const hiddenDraws = sum(taps.hiddenDraws);
    const openDraws = sum(drawer.draws);
    const openChanges = sum(drawer.changes);
    const cost = spread(journalTask);
    const writesPerAnswer = spread(taps.journalWrites);
    const ratio = (value, goal) => (value / goal).toFixed(2);

    console.log(`${TEST_TITLE}, ${CPU_SLOWDOWN}× CPU slowdown, 375 × 812`);
    console.log(
      `option tap to painted frame, ${TAPS} taps: ${formatSpread(tap, " ms")}; ` +
        `median/goal ${ratio(tap.median, GOALS.tapMs)}, worst/goal ${ratio(tap.max, GOALS.tapMs)} (goal ${GOALS.tapMs} ms)`,
    );
    const handlers = spread(taps.tapClicks.map((entry) => entry.handlers));
    const delays = spread(taps.tapClicks.map((entry) => entry.delay));
    const durations = spread(taps.tapClicks.map((entry) => entry.duration));
    console.log(
      `  the browser's own event timing of the same taps: to the next paint ${formatSpread(durations, " ms")} ` +
        `(entries under 16 ms are not reported and count as 0); of that, waiting for the main thread ` +
        `${formatSpread(delays, " ms")} (Playwright sends move, press and release at one instant, so this ` +
        `includes handling the press), the click's handlers and React's update ${formatSpread(handlers, " ms")}`,
    );
    console.log(
      `queue open to painted frame, ${OPENS} opens: ${formatSpread(open, " ms")}; ` +
        `median/goal ${ratio(open.median, GOALS.drawerMs)}, worst/goal ${ratio(open.max, GOALS.drawerMs)} (goal ${GOALS.drawerMs} ms)`,
    );
    console.log(
      `palette cells drawn per answer and move, queue hidden: ${(hiddenDraws / TAPS).toFixed(2)} ` +
        `(${hiddenDraws} draws in ${TAPS} answers; goal 0: nothing shown changes)`,
    );
    console.log(
      `palette cells drawn on opening the queue: ${drawer.draws.join(", ")} against ${drawer.changes.join(", ")} ` +
        `whose state changed; drawn/changed ${openChanges ? (openDraws / openChanges).toFixed(2) : openDraws === 0 ? "0.00" : "∞"} ` +
        `(goal: at most 1)`,
    );
    console.log(
      `journal per write (JSON text + store call, main thread): ${formatSpread(cost, " ms", 2)} over ${journal.length} writes; ` +
        `worst/goal ${ratio(cost.max, GOALS.journalTaskMs)} (goal ${GOALS.journalTaskMs} ms); ` +
        `writes per answer ${formatSpread(writesPerAnswer, "", 0)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
