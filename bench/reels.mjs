// Swiping through 50 reels of the built app in Chromium at 375 × 812 under a 4× CPU slowdown: the
// most reel cards mounted at once, the longest frame while swiping, and the JS heap and DOM size
// after 50 reels against after 3 (each after a forced collection). The feed is the backend's own,
// repeated under new ids so there are enough reels; each copy is cached under its own file.
// Run: node bench/reels.mjs
import { mkdirSync } from "node:fs";
import path from "node:path";
import {
  closeCampaignPopups,
  CPU_SLOWDOWN,
  launchChromium,
  newAppContext,
  signInThroughApp,
  throttle,
} from "./support/browser.mjs";
import { buildApp, firstPublishedExamNames, RESULTS, sleep, startBackend } from "./support/stack.mjs";

const SWIPES = 50;
const FEED_SIZE = SWIPES + 4;
const PAGE_HEIGHT = 812;
const GOAL_CARDS = 3;
const GOAL_FRAME_MS = 100;
const GOAL_MEMORY_RATIO = 1.5;
const DWELL_MS = 400;
const WATCH_MS = 5000;

// Runs in the page from its start: frame gaps while `recording`, and the most reel cards seen at once.
function swipeProbe() {
  let last = null;
  const marks = {
    recording: false,
    frames: [],
    maxCards: 0,
    longTasks: [],
    record(on) {
      // A pause (the forced collections between measurements) is not a frame of the swiping.
      marks.recording = on;
      last = null;
    },
  };
  globalThis.__benchReels = marks;
  const tick = (now) => {
    if (marks.recording && last !== null) marks.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new MutationObserver(() => {
    const cards = document.querySelectorAll('[data-testid^="reel-card-"]').length;
    if (cards > marks.maxCards) marks.maxCards = cards;
  }).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      if (!marks.recording) return;
      for (const entry of list.getEntries()) marks.longTasks.push(entry.duration);
    }).observe({ type: "longtask" });
  } catch {
    // no long task timing in this browser
  }
}

/** The reel card whose top is at the top of the page, and whether its video runs. */
const onScreen = (page) =>
  page.evaluate(() => {
    const card = [...document.querySelectorAll('[data-testid^="reel-card-"]')].find(
      (element) => Math.abs(element.getBoundingClientRect().top) < 4,
    );
    const video = card?.querySelector("video");
    return card ? { id: card.dataset.testid, running: !!video && !video.paused && video.currentTime > 0 } : null;
  });

async function waitFor(check, timeoutMs, what) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const value = await check();
    if (value) return value;
    await sleep(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function memory(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await sleep(200);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  return { heap: usedSize, nodes: metric("Nodes"), listeners: metric("JSEventListeners") };
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const { outDir } = buildApp();
const stack = await startBackend({ staticDir: outDir });
const browser = await launchChromium();
const errors = [];
let page;
try {
  const context = await newAppContext(browser, stack.origin, outDir, { launchMessage: false });
  // Enough reels for the swipes: the backend's feed, each reel repeated under fresh ids.
  await context.route(
    (url) => url.origin === stack.origin && url.pathname === "/api/reels/feed",
    async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      const source = answer.reels ?? [];
      const reels = Array.from({ length: FEED_SIZE }, (_, index) => ({
        ...source[index % source.length],
        _id: `bench${String(index).padStart(19, "0")}`,
      }));
      await route.fulfill({ response, json: { ...answer, reels } });
    },
  );
  page = await context.newPage();
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript(swipeProbe);
  await closeCampaignPopups(page);
  await page.goto(stack.origin);
  await signInThroughApp(page, stack, "9876500031", await firstPublishedExamNames(stack.origin));

  const cdp = await throttle(page);
  await cdp.send("Performance.enable");
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("menu").getByText("Reels", { exact: true }).click();
  let current = await waitFor(async () => (await onScreen(page))?.running && onScreen(page), 30000, "the first reel");
  await page.mouse.move(187, 400);

  // For reference: the frames of the same page while a reel just plays.
  await page.evaluate(() => globalThis.__benchReels.record(true));
  await sleep(WATCH_MS);
  await page.evaluate(() => globalThis.__benchReels.record(false));
  const watching = await page.evaluate(() => globalThis.__benchReels.frames.splice(0));

  let afterThree = null;
  const swipeTimes = [];
  await page.evaluate(() => {
    globalThis.__benchReels.record(true);
  });
  for (let swipe = 1; swipe <= SWIPES; swipe += 1) {
    const started = Date.now();
    await page.mouse.wheel(0, PAGE_HEIGHT);
    const previous = current.id;
    current = await waitFor(
      async () => {
        const shown = await onScreen(page);
        return shown && shown.id !== previous && shown.running ? shown : null;
      },
      20000,
      `reel ${swipe + 1} to play`,
    );
    swipeTimes.push(Date.now() - started);
    await sleep(DWELL_MS);
    if (swipe === 2) {
      // Three reels seen: the first, and two swipes on.
      await page.evaluate(() => globalThis.__benchReels.record(false));
      afterThree = await memory(cdp);
      await page.evaluate(() => globalThis.__benchReels.record(true));
    }
  }
  await page.evaluate(() => globalThis.__benchReels.record(false));
  const afterFifty = await memory(cdp);
  const marks = await page.evaluate(() => {
    const { frames, maxCards, longTasks } = globalThis.__benchReels;
    return { frames, maxCards, longTasks };
  });

  const frames = [...marks.frames].sort((a, b) => a - b);
  const longest = frames[frames.length - 1] ?? 0;
  const p95 = frames[Math.floor(frames.length * 0.95)] ?? 0;
  const over = frames.filter((frame) => frame > GOAL_FRAME_MS).length;
  const heapRatio = afterFifty.heap / afterThree.heap;
  const nodeRatio = afterFifty.nodes / Math.max(1, afterThree.nodes);
  const sortedSwipes = [...swipeTimes].sort((a, b) => a - b);

  console.log(`reels: ${SWIPES} swipes at ${CPU_SLOWDOWN}× CPU slowdown, 375 × 812`);
  console.log(`  cards mounted at once: at most ${marks.maxCards} (goal at most ${GOAL_CARDS})`);
  console.log(
    `  frames while swiping: ${frames.length}, longest ${longest.toFixed(0)} ms, 95th percentile ${p95.toFixed(0)} ms, ${over} over ${GOAL_FRAME_MS} ms (goal none)`,
  );
  const watched = [...watching].sort((a, b) => a - b);
  console.log(
    `  frames while one reel just plays (reference): ${watched.length}, longest ${(watched[watched.length - 1] ?? 0).toFixed(0)} ms, ${watched.filter((frame) => frame > GOAL_FRAME_MS).length} over ${GOAL_FRAME_MS} ms`,
  );
  console.log(`  long tasks: ${marks.longTasks.length}, longest ${Math.max(0, ...marks.longTasks).toFixed(0)} ms`);
  console.log(
    `  swipe to playing: median ${sortedSwipes[Math.floor(sortedSwipes.length / 2)]} ms, slowest ${sortedSwipes[sortedSwipes.length - 1]} ms`,
  );
  console.log(
    `  JS heap after 3 reels ${mb(afterThree.heap)}, after ${SWIPES + 1} reels ${mb(afterFifty.heap)}: ${heapRatio.toFixed(2)}× (goal within ${GOAL_MEMORY_RATIO}×)`,
  );
  console.log(
    `  DOM nodes ${afterThree.nodes} → ${afterFifty.nodes} (${nodeRatio.toFixed(2)}×), event listeners ${afterThree.listeners} → ${afterFifty.listeners}`,
  );
  const verdicts = [
    `cards ${marks.maxCards <= GOAL_CARDS ? "met" : "missed"}`,
    `frames ${over === 0 ? "met" : "missed"}`,
    `memory ${heapRatio <= GOAL_MEMORY_RATIO ? "met" : "missed"}`,
  ];
  console.log(`  goals: ${verdicts.join(", ")}`);
  if (errors.length > 0) console.log(`  page errors: ${[...new Set(errors)].slice(0, 5).join(" | ")}`);
} catch (error) {
  mkdirSync(RESULTS, { recursive: true });
  const shot = path.join(RESULTS, "reels-failure.png");
  await page?.screenshot({ path: shot }).catch(() => undefined);
  console.log(`reels: not measured: ${error instanceof Error ? error.message.split("\n")[0] : error} (see ${shot})`);
  process.exitCode = 1;
} finally {
  await browser.close();
  await stack.stop();
}
