// Downloading a 50 MB lesson file in the built app in Chromium at 375 × 812: the memory the page
// holds while the file arrives, above what the same page holds idle. The file streams into the
// private file system piece by piece, so the page should never hold the whole file.
// Two runs: at a phone-like 4 MB/s, paced by a small proxy in front of the backend (the browser's
// own network slowdown holds the answer in the page while it trickles it out, which would be
// counted), and as fast as loopback goes (writes then lag the most).
// Measured: the page's renderer memory (anonymous resident memory of the renderer processes, read
// from /proc) and the JS heap, both sampled every 100 ms, against their idle level on the same page.
// Run: node bench/download.mjs
import Database from "better-sqlite3";
import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import { closeCampaignPopups, launchChromium, newAppContext, signInThroughApp } from "./support/browser.mjs";
import { buildApp, firstPublishedExamNames, RESULTS, sleep, startBackend } from "./support/stack.mjs";

const FILE_BYTES = 50 * 1024 * 1024;
const GOAL_ABOVE_IDLE = 20 * 1024 * 1024;
const PHONE = "9876500051";
const BATCH = "Free Maths Marathon for SSC";
const RUNS = [
  { name: "4 MB/s", bytesPerSecond: 4 * 1024 * 1024 },
  { name: "loopback", bytesPerSecond: null },
];

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Points the batch's first lessons' files at 50 MB files of their own, and subscribes the student. */
function prepareLessons(stack, phone) {
  const db = new Database(path.join(stack.dataDir, "pathvera.sqlite"));
  try {
    const batch = db.prepare("SELECT id FROM batches WHERE batch_name = ?").get(BATCH);
    const student = db.prepare("SELECT id FROM students WHERE phone LIKE ?").get(`%${phone}`);
    db.prepare(
      "INSERT OR IGNORE INTO batch_subscriptions (student_id, batch_id, is_purchased, source, created_at) VALUES (?, ?, 0, 'free', ?)",
    ).run(student.id, batch.id, new Date().toISOString());
    const lessons = db
      .prepare(
        "SELECT id, title FROM batch_contents WHERE batch_id = ? AND section = 'video' ORDER BY sort_order LIMIT ?",
      )
      .all(batch.id, RUNS.length);
    const folder = path.join(stack.dataDir, "uploads/videos/bench");
    mkdirSync(folder, { recursive: true });
    lessons.forEach((lesson, index) => {
      // Random bytes: nothing compresses them on the way.
      writeFileSync(path.join(folder, `fifty-${index}.mp4`), randomBytes(FILE_BYTES));
      // The lesson still plays its (small) stream; only the file kept for offline study is large.
      db.prepare("UPDATE batch_contents SET video_url = ?, hls_url = ? WHERE id = ?").run(
        `/uploads/videos/bench/fifty-${index}.mp4`,
        "/uploads/videos/seed/lesson-hls/index.m3u8",
        lesson.id,
      );
    });
    return lessons;
  } finally {
    db.close();
  }
}

/** Anonymous resident memory of every renderer process of the browser, in bytes. */
async function rendererMemory(browserSession) {
  const { processInfo } = await browserSession.send("SystemInfo.getProcessInfo");
  let total = 0;
  for (const entry of processInfo.filter((item) => item.type === "renderer")) {
    try {
      const status = readFileSync(`/proc/${entry.id}/status`, "utf8");
      total += Number(/RssAnon:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
    } catch {
      // the process ended
    }
  }
  return total;
}

async function sample(browserSession, pageSession) {
  const [renderer, heap] = await Promise.all([
    rendererMemory(browserSession),
    pageSession.send("Runtime.getHeapUsage").then((usage) => usage.usedSize),
  ]);
  return { renderer, heap };
}

async function idleLevel(browserSession, pageSession) {
  await pageSession.send("HeapProfiler.collectGarbage");
  await sleep(1500);
  const samples = [];
  for (let index = 0; index < 10; index += 1) {
    samples.push(await sample(browserSession, pageSession));
    await sleep(100);
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return {
    renderer: median(samples.map((item) => item.renderer)),
    heap: median(samples.map((item) => item.heap)),
  };
}

/** Opens a lesson of the batch, from Home the first time and from the batch page after that. */
async function openLesson(page, title) {
  if (await page.getByRole("tab", { name: "Home" }).isVisible()) {
    await page.getByRole("tab", { name: "Home" }).click();
    const entry = page.getByRole("button", { name: `Continue ${BATCH}` });
    await entry.scrollIntoViewIfNeeded({ timeout: 30000 });
    await entry.click();
  }
  await page.getByRole("button", { name: `Watch ${title}`, exact: true }).click();
  await page.getByRole("heading", { name: title }).first().waitFor({ timeout: 30000 });
  // The lesson turns to full screen by itself a moment after it starts; the student leaves it.
  await page.waitForFunction(() => Boolean(document.fullscreenElement), undefined, { timeout: 30000 });
  await page.evaluate(async () => {
    if (document.fullscreenElement) await document.exitFullscreen();
  });
  // The student pauses the lesson, so what the player decodes and buffers stays out of the figure.
  await page.evaluate(() => {
    for (const video of document.querySelectorAll("video")) video.pause();
  });
  // The size comes from the host before anything downloads.
  await page.getByRole("button", { name: "Download offline · 50.0 MB" }).waitFor({ timeout: 30000 });
}

/**
 * A loopback proxy to the backend that paces the bench's large files to `pace.bytesPerSecond`
 * (null: as fast as they come). Everything else passes as it is.
 */
function pacingProxy(backend, pace) {
  const target = new URL(backend);
  const server = http.createServer((request, response) => {
    const upstream = http.request(
      { host: target.hostname, port: target.port, path: request.url, method: request.method, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        const rate = /\/uploads\/videos\/bench\//.test(request.url ?? "") ? pace.bytesPerSecond : null;
        if (!rate) return answer.pipe(response);
        const started = Date.now();
        let sent = 0;
        answer.on("data", (chunk) => {
          sent += chunk.length;
          response.write(chunk);
          const due = (sent / rate) * 1000 - (Date.now() - started);
          if (due > 0) {
            answer.pause();
            setTimeout(() => answer.resume(), due);
          }
        });
        answer.on("end", () => response.end());
      },
    );
    upstream.on("error", () => response.destroy());
    request.pipe(upstream);
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => resolve({ origin: `http://127.0.0.1:${server.address().port}`, server })),
  );
}

const { outDir } = buildApp();
const stack = await startBackend({ staticDir: outDir });
const pace = { bytesPerSecond: null };
const proxy = await pacingProxy(stack.origin, pace);
const browser = await launchChromium();
let page;
try {
  const context = await newAppContext(browser, proxy.origin, outDir, { launchMessage: false });
  page = await context.newPage();
  await closeCampaignPopups(page);
  await page.goto(proxy.origin);
  await signInThroughApp(page, stack, PHONE, await firstPublishedExamNames(stack.origin));
  const lessons = prepareLessons(stack, PHONE);
  await page.reload();
  await signInThroughApp(page, stack, PHONE);

  const browserSession = await browser.newBrowserCDPSession();
  const pageSession = await context.newCDPSession(page);
  const results = [];
  for (const [index, run] of RUNS.entries()) {
    const lesson = lessons[index];
    await openLesson(page, lesson.title);
    pace.bytesPerSecond = run.bytesPerSecond;
    const idle = await idleLevel(browserSession, pageSession);

    const started = Date.now();
    await page.getByRole("button", { name: "Download offline · 50.0 MB" }).click();
    const complete = page.getByRole("alertdialog", { name: "Download complete" });
    let peak = { renderer: 0, heap: 0 };
    let held = { renderer: 0, heap: 0 };
    let samples = 0;
    while (!(await complete.isVisible())) {
      if (Date.now() - started > 300000) throw new Error(`the ${run.name} download did not finish`);
      // Every tenth sample comes after a forced collection: what the page still holds, without the
      // pieces already written and not yet collected.
      const collected = samples % 10 === 9;
      if (collected) await pageSession.send("HeapProfiler.collectGarbage");
      const now = await sample(browserSession, pageSession);
      peak = { renderer: Math.max(peak.renderer, now.renderer), heap: Math.max(peak.heap, now.heap) };
      if (collected) held = { renderer: Math.max(held.renderer, now.renderer), heap: Math.max(held.heap, now.heap) };
      samples += 1;
      await sleep(100);
    }
    const seconds = (Date.now() - started) / 1000;
    await complete.getByRole("button", { name: "OK" }).click();
    const after = await idleLevel(browserSession, pageSession);
    const stored = await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
      const sizes = [];
      for await (const handle of folder.values()) sizes.push((await handle.getFile()).size);
      return sizes;
    });
    results.push({ run, idle, peak, held, after, seconds, samples, stored });
    await page.getByRole("button", { name: "Back" }).click();
  }

  console.log(`download: a ${mb(FILE_BYTES)} lesson file into the private file system, 375 × 812`);
  let met = true;
  for (const { run, idle, peak, held, after, seconds, samples, stored } of results) {
    const heldAbove = held.renderer - idle.renderer;
    const measuredHeld = held.renderer > 0;
    // A transfer too quick to sample after a collection says nothing either way.
    if (measuredHeld) met &&= heldAbove < GOAL_ABOVE_IDLE;
    console.log(
      `  ${run.name}: ${seconds.toFixed(1)} s (${(FILE_BYTES / 1024 / 1024 / seconds).toFixed(1)} MB/s), ${samples} samples`,
    );
    console.log(
      `    renderer memory held while downloading (after forced collections): ${measuredHeld ? `${mb(held.renderer)}, ${mb(heldAbove)} above idle ${mb(idle.renderer)}` : "too quick to sample"} (goal under ${mb(GOAL_ABOVE_IDLE)})`,
    );
    console.log(
      `    renderer memory at its highest, with written pieces not yet collected: ${mb(peak.renderer)}, ${mb(peak.renderer - idle.renderer)} above idle; after the download ${mb(after.renderer)}`,
    );
    console.log(
      `    JS heap: idle ${mb(idle.heap)}, highest ${mb(peak.heap)}, held ${measuredHeld ? mb(held.heap) : "-"}; after ${mb(after.heap)}`,
    );
    console.log(`    files in the document folder: ${stored.map(mb).join(", ")}`);
  }
  console.log(`  goal: ${met ? "met" : "missed"}`);
} catch (error) {
  mkdirSync(RESULTS, { recursive: true });
  const shot = path.join(RESULTS, "download-failure.png");
  await page?.screenshot({ path: shot }).catch(() => undefined);
  console.log(`download: not measured: ${error instanceof Error ? error.message.split("\n")[0] : error} (see ${shot})`);
  process.exitCode = 1;
} finally {
  await browser.close();
  proxy.server.close();
  await stack.stop();
}
