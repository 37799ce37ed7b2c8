// Lighthouse (mobile preset: a mid-range phone, slow 4G and a 4× slower CPU, all simulated)
// against the built app for a signed-in student on Home, headless in the system Chromium.
// Prints the Performance, Accessibility and Best Practices scores, LCP, TBT and CLS, and what
// the audits flagged. Run: node bench/lighthouse.mjs
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import lighthouse from "lighthouse";
import { snapshot } from "lighthouse";
import { chromium } from "playwright-core";
import puppeteer from "puppeteer-core";
import { spawnGroup, stopGroup } from "../scripts/processes.mjs";
import { MAIN_INTERFACE, signInThroughApp, waitForOfflineWorker, waitForSnapshot } from "./support/browser.mjs";
import { buildApp, firstPublishedExamNames, freePort, RESULTS, sleep, startBackend } from "./support/stack.mjs";

const GOALS = { performance: 90, accessibility: 95, "best-practices": 95 };
const CATEGORIES = Object.keys(GOALS);
const SNAPSHOT_CATEGORIES = ["accessibility", "best-practices"];
const NAVIGATION_RUNS = 3;
const FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";

const { outDir } = buildApp();
const stack = await startBackend({ staticDir: outDir });
const profile = mkdtempSync(path.join(tmpdir(), "pathvera-lighthouse-"));
let browserProcess = null;

/** Chromium on the student's profile with a DevTools port for Lighthouse, and nothing else attached. */
async function startChromium(port) {
  const child = spawnGroup(
    executablePath,
    [
      ...FLAGS,
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "--headless",
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: "ignore" },
  );
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error("Chromium exited before its DevTools port opened.");
    try {
      const response = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (response.ok) return child;
    } catch {
      // not listening yet
    }
    await sleep(150);
  }
  await stopGroup(child, 0);
  throw new Error("Chromium's DevTools port did not open.");
}

async function stopChromium(child) {
  if (!child) return;
  await stopGroup(child);
}

const CAMPAIGN_POPUP = '[data-testid="campaign-popup"]';

/** Closes the campaign pop-up when it lies over the page (Home's audit has seen it by then). */
async function closeCampaignPopup(page) {
  const close = await page.$(`${CAMPAIGN_POPUP} [role="button"][aria-label="Close"]`);
  if (!close) return;
  await close.click();
  await page.waitForSelector(CAMPAIGN_POPUP, { hidden: true });
}

const tab = (label) => async (page) => {
  await closeCampaignPopup(page);
  await page.click(`[role="tablist"] [aria-label="${label}"]`);
  await page.waitForSelector(`[role="tablist"] [aria-label="${label}"][aria-selected="true"]`);
  await settle(page);
};

/** Waits until nothing on the page has moved for a few frames (slides and fades have ended). */
async function settle(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = "";
        let still = 0;
        const look = () => {
          const now = [...document.querySelectorAll("[role=dialog], [role=tablist], [aria-label]")]
            .slice(0, 60)
            .map((element) => {
              const box = element.getBoundingClientRect();
              return `${Math.round(box.x)},${Math.round(box.y)},${getComputedStyle(element).opacity}`;
            })
            .join(";");
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve(undefined);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

const VIEWS = [
  ["Home", settle],
  ["Explore", tab("Explore")],
  ["Test", tab("Test")],
  ["News", tab("News")],
  ["Profile", tab("Profile")],
  [
    "drawer",
    async (page) => {
      await page.click('[role="tablist"] [aria-label="Home"]');
      await page.click('[aria-label="Open menu"]');
      await page.waitForSelector("::-p-text(Logout)");
      await settle(page);
    },
  ],
  [
    "offline Home",
    async (page) => {
      await page.keyboard.press("Escape");
      await page.setOfflineMode(true);
      await page.reload();
      await page.waitForSelector("::-p-text(Offline mode. Browse saved content)", { timeout: 30000 });
      await settle(page);
    },
  ],
];

function failed(audit) {
  return (
    audit.score !== null &&
    audit.score < 0.9 &&
    !["informative", "manual", "notApplicable"].includes(audit.scoreDisplayMode)
  );
}

/** Prints the audits of the categories that cost points, with the elements they name. */
function printFlagged(lhr, categories, indent, alreadyListed = new Set()) {
  for (const id of categories) {
    const audits = lhr.categories[id].auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter(failed);
    for (const audit of audits) {
      const repeat = alreadyListed.has(audit.id) ? " (also above)" : "";
      console.log(
        `${indent}${audit.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ""}${repeat}`,
      );
      for (const line of findings(audit)) console.log(`${indent}  ${line}`);
    }
  }
}

/** The issues an audit found, as short lines (element and explanation where it names one). */
function findings(audit) {
  const items = audit.details?.items ?? [];
  return items.slice(0, 6).map((item) => {
    const node = item.node ?? item;
    const label = node.nodeLabel || node.snippet || item.description || item.source?.url || item.url || "";
    const why = (node.explanation ?? "").split("\n").slice(1).join(" ").trim();
    return `${String(label).replace(/\s+/g, " ").slice(0, 90)}${why ? ` — ${why.slice(0, 120)}` : ""}`;
  });
}

try {
  // The seeded welcome banner waits for a tap at every start; the student measured here goes
  // straight to Home, as a start without a launch message does.
  const db = new Database(path.join(stack.dataDir, "pathvera.sqlite"));
  db.prepare("UPDATE media_assets SET is_active = 0 WHERE placement = 'student_launch_message'").run();
  db.close();

  // Sign in through the app in the profile Lighthouse will use, and let the installed app settle.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: FLAGS,
    viewport: { width: 412, height: 823 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(stack.origin);
  await signInThroughApp(page, stack, "9876500007", await firstPublishedExamNames(stack.origin));
  if (!(await waitForSnapshot(page, "feed:"))) throw new Error("The app stored no feed snapshot after signing in.");
  if (!(await waitForOfflineWorker(page))) throw new Error("The offline worker did not install.");
  await context.close();

  const port = await freePort();
  browserProcess = await startChromium(port);

  // Lighthouse's simulated slowdown multiplies the tasks it sees, so a busy machine moves the
  // score; the run with the median Performance score is the one reported.
  const runs = [];
  for (let run = 0; run < NAVIGATION_RUNS; run++) {
    const result = await lighthouse(
      `${stack.origin}/`,
      {
        port,
        output: ["json", "html"],
        logLevel: "error",
        onlyCategories: CATEGORIES,
        // The student's session and installed app are what is measured; a reset would sign them out.
        disableStorageReset: true,
      },
      undefined,
    );
    if (!result) throw new Error("Lighthouse gave no result.");
    if (result.lhr.runtimeError) throw new Error(`Lighthouse failed: ${result.lhr.runtimeError.message}`);
    runs.push(result);
  }
  runs.sort((a, b) => (a.lhr.categories.performance.score ?? 0) - (b.lhr.categories.performance.score ?? 0));
  const { lhr, report } = runs[Math.floor(runs.length / 2)];
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(path.join(RESULTS, "lighthouse.json"), report[0]);
  writeFileSync(path.join(RESULTS, "lighthouse.html"), report[1]);

  console.log(
    `Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor} preset (${lhr.configSettings.throttlingMethod} throttling), ${lhr.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? "Chromium"} headless`,
  );
  console.log(`signed-in student on Home, installed app; median of ${NAVIGATION_RUNS} runs`);
  // The simulated slowdown scales what this machine does, so its speed and load move the score.
  const benchmarks = runs.map((run) => Math.round(run.lhr.environment.benchmarkIndex)).join(", ");
  console.log(`  machine: Lighthouse benchmark index ${benchmarks}, load average ${loadavg()[0].toFixed(1)}`);
  const verdicts = [];
  for (const id of CATEGORIES) {
    const category = lhr.categories[id];
    const score = Math.round((category.score ?? 0) * 100);
    const all = runs.map((run) => Math.round((run.lhr.categories[id].score ?? 0) * 100)).join(", ");
    console.log(`  ${category.title.padEnd(16)} ${String(score).padStart(3)}   (runs: ${all})`);
    verdicts.push(`${category.title} ${score} ${score >= GOALS[id] ? "met" : "missed"} (goal ${GOALS[id]})`);
  }
  const metric = (id) => lhr.audits[id].displayValue;
  console.log(
    `  LCP ${metric("largest-contentful-paint")}, TBT ${metric("total-blocking-time")}, CLS ${metric("cumulative-layout-shift")}`,
  );
  console.log(`  FCP ${metric("first-contentful-paint")}, Speed Index ${metric("speed-index")}`);
  console.log("  goals:");
  for (const verdict of verdicts) console.log(`    ${verdict}`);
  printFlagged(lhr, CATEGORIES, "    ");

  // The navigation sees Home online only; the other views a student reaches from it are audited as
  // they stand (accessibility and best practices), the offline banner among them.
  const puppeteerBrowser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
  try {
    const page = await puppeteerBrowser.newPage();
    await page.goto(`${stack.origin}/`);
    await page.waitForSelector(MAIN_INTERFACE, { timeout: 30000 });
    console.log("views (accessibility, best practices):");
    const flaggedIds = new Set(
      lhr.categories.accessibility.auditRefs.map((ref) => ref.id).filter((id) => failed(lhr.audits[id])),
    );
    for (const [name, prepare] of VIEWS) {
      await prepare(page);
      const result = await snapshot(page, {
        flags: { onlyCategories: SNAPSHOT_CATEGORIES, logLevel: "error" },
      });
      if (!result) throw new Error(`Lighthouse gave no snapshot of ${name}.`);
      const scores = SNAPSHOT_CATEGORIES.map((id) => Math.round((result.lhr.categories[id].score ?? 0) * 100));
      console.log(`  ${name.padEnd(14)} ${scores.map((score) => String(score).padStart(3)).join(" ")}`);
      printFlagged(result.lhr, SNAPSHOT_CATEGORIES, "      ", flaggedIds);
    }
    await page.setOfflineMode(false);
  } finally {
    await puppeteerBrowser.disconnect();
  }
  console.log(`  report of the Home run: ${path.relative(process.cwd(), path.join(RESULTS, "lighthouse.html"))}`);
} finally {
  await stopChromium(browserProcess);
  await stack.stop();
  rmSync(profile, { recursive: true, force: true });
}
