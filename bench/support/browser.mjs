// Chromium for the start-up benches: the system browser through playwright-core, a phone-sized
// page, CPU slowdown through the DevTools protocol, the app's files answered from its build folder
// (as an installed app has its code on the device, also offline), and sign-in through the UI.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { chromium } from "playwright-core";
import { shiftPageDate } from "../../scripts/pageDate.mjs";
import { sleep, waitForCode } from "./stack.mjs";

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 375, height: 812 };
const FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

// Home's first section and its last: the greeting draws with the tab, the closing note once the
// page has been idle.
export const HOME_MILESTONES = [
  { name: "homeDrawn", text: "Your live learning feed is synced with your selected exam." },
  { name: "homeComplete", text: "Homepage sections are ready for admin-controlled ordering and visibility." },
];

/** Shown by the main interface only: the bottom navigation's Home tab. */
export const MAIN_INTERFACE = '[role="tablist"] [aria-label="Home"]';
// The app draws its main interface beneath the launch clock while the clock's minimum runs; what
// is under the clock does not count as shown.
const LAUNCH_CLOCK = '[aria-label="Loading Pathvera"]';

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".json": "application/json",
  ".woff2": "font/woff2",
};

export function launchChromium() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: FLAGS,
  });
}

/**
 * With PATHVERA_NOW set (the backend's clock, which the bench's servers inherit), the pages' dates
 * start there too; timers and frames keep the real clock, which is what a benchmark measures.
 */
async function shiftToChosenDate(context) {
  const chosen = process.env.PATHVERA_NOW?.trim();
  if (!chosen) return;
  const offset = Date.parse(chosen) - Date.now();
  if (!Number.isFinite(offset)) throw new Error(`PATHVERA_NOW must be an ISO 8601 time (got "${chosen}").`);
  await shiftPageDate(context, offset);
}

/**
 * A fresh profile whose page files come from `staticDir` (index.html for app routes); /api and
 * /media go to the backend, so they fail when the context is offline. The app's offline worker
 * installs only with `serviceWorkers: "allow"`; otherwise every start is answered by this harness.
 */
export async function newAppContext(
  browser,
  origin,
  staticDir,
  { launchMessage = true, serviceWorkers = "block" } = {},
) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, serviceWorkers });
  await shiftToChosenDate(context);
  const root = path.resolve(staticDir);
  if (!launchMessage) {
    // The seeded welcome banner waits for a tap; asking for a placement that has none lets the
    // screen gate go on to the main interface, with the backend's own empty answer.
    await context.route(
      (url) =>
        url.origin === origin &&
        url.pathname === "/api/settings/media-assets" &&
        url.searchParams.get("placement") === "student_launch_message",
      (route) => {
        const url = new URL(route.request().url());
        url.searchParams.set("placement", "bench_no_launch_message");
        return route.continue({ url: url.toString() });
      },
    );
  }
  await context.route(
    (url) => url.origin === origin && !url.pathname.startsWith("/api/") && !url.pathname.startsWith("/media/"),
    async (route) => {
      const { pathname } = new URL(route.request().url());
      const relative = decodeURIComponent(pathname).replace(/^\/+/, "");
      let file = path.resolve(root, relative);
      if (!file.startsWith(root + path.sep) && file !== root) return route.fulfill({ status: 404 });
      if (!path.extname(file)) file = path.join(file.endsWith(path.sep) || relative === "" ? file : file, "index.html");
      try {
        const body = await readFile(file);
        return route.fulfill({
          status: 200,
          body,
          contentType: TYPES[path.extname(file)] ?? "application/octet-stream",
        });
      } catch {
        if (!path.extname(pathname)) {
          const body = await readFile(path.join(root, "index.html"));
          return route.fulfill({ status: 200, body, contentType: TYPES[".html"] });
        }
        return route.fulfill({ status: 404 });
      }
    },
  );
  return context;
}

export async function throttle(page, rate = CPU_SLOWDOWN) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/**
 * Marks the first frame after `selector` is in the page, the launch clock is not, and, when
 * `texts` are given, one of them has been added (a MutationObserver, then the task after the next
 * paint), and records long tasks. Read with `readStartupMarks`.
 */
export function startupProbe(selector, texts = []) {
  const probe = ({ selector, texts, cover }) => {
    const marks = { shownAt: null, frameAt: null, longTasks: [] };
    globalThis.__benchMarks = marks;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: "longtask", buffered: true });
    } catch {
      // no long task timing in this browser
    }
    let textSeen = texts.length === 0;
    // Only added content is searched, so the probe costs no more than the rendering it watches.
    const hasText = (node) => {
      const content = node.textContent ?? "";
      return texts.some((text) => content.includes(text));
    };
    const observer = new MutationObserver((records) => {
      if (!textSeen) {
        textSeen = records.some((record) =>
          record.type === "characterData" ? hasText(record.target) : [...record.addedNodes].some(hasText),
        );
      }
      if (!textSeen || !document.querySelector(selector) || document.querySelector(cover)) return;
      observer.disconnect();
      marks.shownAt = performance.now();
      requestAnimationFrame(() => {
        // A message posted from the frame callback runs once that frame has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          marks.frameAt = performance.now();
          globalThis.__benchReport?.("frame");
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, {
      childList: true,
      subtree: true,
      characterData: texts.length > 0,
      attributes: true,
      attributeFilter: ["aria-label", "role"],
    });
  };
  return { probe, arg: { selector, texts, cover: LAUNCH_CLOCK } };
}

// What the probes in a page have reported, and who waits for which report.
const reports = new WeakMap();

/**
 * The page tells the bench when a mark is in, so nothing is evaluated in the page while it
 * starts: polling from the bench would inject its own scripts between the start's tasks and delay
 * what it measures, by a different amount for each way a start splits its work.
 */
async function listenForReports(page) {
  if (reports.has(page)) return;
  const state = { seen: new Set(), waiting: [] };
  reports.set(page, state);
  await page.exposeFunction("__benchReport", (name) => {
    state.seen.add(name);
    for (const waiter of [...state.waiting]) {
      if (!waiter.names.every((item) => state.seen.has(item))) continue;
      state.waiting.splice(state.waiting.indexOf(waiter), 1);
      waiter.resolve(true);
    }
  });
}

/** Resolves true once the page has reported every name, false after `timeoutMs`. */
function reported(page, names, timeoutMs) {
  const state = reports.get(page);
  if (!state) throw new Error("Add the start-up probe before waiting for its marks.");
  if (names.every((name) => state.seen.has(name))) return Promise.resolve(true);
  return new Promise((resolve) => {
    const waiter = { names, resolve };
    state.waiting.push(waiter);
    setTimeout(() => {
      const index = state.waiting.indexOf(waiter);
      if (index >= 0) state.waiting.splice(index, 1);
      resolve(false);
    }, timeoutMs).unref();
  });
}

export async function addStartupProbe(page, selector, texts = []) {
  const { probe, arg } = startupProbe(selector, texts);
  await listenForReports(page);
  await page.addInitScript(probe, arg);
}

/**
 * Marks the first painted frame after each milestone's text is in the page and the launch clock
 * is not (a MutationObserver on added content, then the task after the next paint). Read with
 * `readMilestones`; the long tasks come from the start-up probe, so add that one too.
 */
export async function addMilestoneProbe(page, milestones) {
  await listenForReports(page);
  await page.addInitScript(
    ({ milestones, cover }) => {
      const marks = {};
      globalThis.__benchMilestones = marks;
      const pending = new Map(milestones.map((milestone) => [milestone.name, milestone.text]));
      const added = new Set();
      const observer = new MutationObserver((records) => {
        for (const [name, text] of pending) {
          if (records.some((record) => [...record.addedNodes].some((node) => (node.textContent ?? "").includes(text))))
            added.add(name);
        }
        if (document.querySelector(cover)) return;
        for (const name of added) {
          added.delete(name);
          pending.delete(name);
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              marks[name] = performance.now();
              globalThis.__benchReport?.(name);
            };
            channel.port2.postMessage(null);
          });
        }
        if (pending.size === 0) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    { milestones, cover: LAUNCH_CLOCK },
  );
}

/** Frame time, blocking time and longest task up to each milestone; null for one not reached. */
export async function readMilestones(page, names, timeoutMs = 30000) {
  await reported(page, names, timeoutMs);
  await sleep(100);
  return page.evaluate((names) => {
    const tasks = globalThis.__benchMarks?.longTasks ?? [];
    const result = {};
    for (const name of names) {
      const at = globalThis.__benchMilestones?.[name];
      if (at == null) {
        result[name] = null;
        continue;
      }
      const before = tasks.filter((task) => task.start < at);
      result[name] = {
        frameMs: at,
        blockingMs: before.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
        longestTaskMs: before.reduce((longest, task) => Math.max(longest, task.duration), 0),
      };
    }
    return result;
  }, names);
}

/** Waits for the first-frame mark and gives the time to it and the blocking time before it. */
export async function readStartupMarks(page, timeoutMs = 30000) {
  if (!(await reported(page, ["frame"], timeoutMs))) {
    throw new Error(`The start-up mark did not come within ${timeoutMs} ms.`);
  }
  // Long tasks are reported after they end; give the last one time to arrive.
  await sleep(100);
  return page.evaluate(() => {
    const marks = globalThis.__benchMarks;
    const before = marks.longTasks.filter((task) => task.start < marks.frameAt);
    return {
      frameMs: marks.frameAt,
      blockingMs: before.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      longestTaskMs: before.reduce((longest, task) => Math.max(longest, task.duration), 0),
    };
  });
}

async function visible(page, locator) {
  return page
    .locator(locator)
    .first()
    .isVisible()
    .catch(() => false);
}

/**
 * Signs a student in through the app's own screens: past the first-run pages and any welcome
 * banner, the mobile number and the code from the development outbox, and the exam chooser when
 * it shows. Ends on the main interface.
 */
/**
 * Closes the campaign pop-up (the month's greeting on a first start, a banner's advert later)
 * whenever it lies over what a bench taps; no bench measures it.
 */
export async function closeCampaignPopups(page) {
  // Closing the greeting can bring up the advert at once, so the handler does not wait for it to go.
  await page.addLocatorHandler(
    page.getByTestId("campaign-popup"),
    (popup) => popup.getByRole("button", { name: "Close", exact: true }).click(),
    { noWaitAfter: true },
  );
}

export async function signInThroughApp(page, stack, phone, exam) {
  const deadline = Date.now() + 60000;
  let codeSent = false;
  while (Date.now() < deadline) {
    if (await visible(page, MAIN_INTERFACE)) return;
    if (await visible(page, 'text="SKIP"')) {
      await page.locator('text="SKIP"').first().click();
    } else if (await visible(page, '[aria-label="Close welcome message"]')) {
      await page.locator('[aria-label="Close welcome message"]').first().click();
    } else if (await visible(page, '[aria-label="6 digit OTP"]')) {
      const code = await waitForCode(stack, phone, 0);
      await page.locator('[aria-label="6 digit OTP"]').first().fill(code);
      await sleep(300);
      if (await visible(page, 'text="Verify OTP"')) await page.locator('text="Verify OTP"').first().click();
      await sleep(500);
    } else if (!codeSent && (await visible(page, '[aria-label="Mobile number"]'))) {
      await page.locator('[aria-label="Mobile number"]').first().fill(phone);
      await page.locator('text="Continue"').first().click();
      codeSent = true;
    } else if (exam && (await visible(page, `[aria-label="${exam.subExamName}"]`))) {
      await page.locator(`[aria-label="${exam.subExamName}"]`).first().click();
    } else if (exam && (await visible(page, `[aria-label="${exam.categoryName}"]`))) {
      await page.locator(`[aria-label="${exam.categoryName}"]`).first().click();
    }
    await sleep(250);
  }
  throw new Error("The main interface did not show after signing in.");
}

/** Keys of the app's key-value store (its IndexedDB object store) in the page's origin. */
export async function storedKeys(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open("pathvera-store");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains("entries")) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction("entries", "readonly").objectStore("entries").getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Waits until the app's offline worker has installed and controls the page. */
export async function waitForOfflineWorker(page, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const ready = await page.evaluate(
      async () =>
        (await navigator.serviceWorker.getRegistration())?.active?.state === "activated" &&
        navigator.serviceWorker.controller !== null,
    );
    if (ready) return true;
    await sleep(200);
  }
  return false;
}

/** Waits until the store holds a snapshot whose name starts with `name` (e.g. "feed:"). */
export async function waitForSnapshot(page, name, timeoutMs = 20000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const key = (await storedKeys(page)).find(
      (item) => item.startsWith("pathvera:student-snapshot:v1:") && item.split(":").slice(4).join(":").startsWith(name),
    );
    if (key) return key;
    await sleep(200);
  }
  return null;
}

/**
 * A signed-in student with a stored feed in a browser profile of its own, the app's files from
 * `staticDir`; with `serviceWorkers: "allow"`, once the offline worker is in.
 */
export async function signedInProfile(browser, stack, staticDir, { phone, exam, serviceWorkers }) {
  const context = await newAppContext(browser, stack.origin, staticDir, { launchMessage: false, serviceWorkers });
  const setup = await context.newPage();
  await setup.goto(stack.origin);
  await signInThroughApp(setup, stack, phone, exam);
  if (!(await waitForSnapshot(setup, "feed:"))) throw new Error("The app stored no feed snapshot after signing in.");
  if (serviceWorkers === "allow" && !(await waitForOfflineWorker(setup))) {
    throw new Error("The app's offline worker did not install.");
  }
  await setup.close();
  return context;
}
