// Bytes a student pays for: everything received over the wire (headers and bodies as sent, from
// Chromium's Network events: encodedDataLength) for a first start of a fresh install, a repeat
// start with the offline worker warm, an idle hour signed in on Home (a simulated clock), opening
// each tab once, and downloading a 200-question test. The backend serves the build itself, as in
// production, so compression and cache headers count. Run: node bench/data.mjs [build folder]
// (another build, e.g. of an older commit, instead of building this one).
import Database from "better-sqlite3";
import { randomBytes } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import {
  launchChromium,
  MAIN_INTERFACE,
  signInThroughApp,
  VIEWPORT,
  waitForOfflineWorker,
} from "./support/browser.mjs";
import { buildApp, firstPublishedExamNames, signInStudent, sleep, startBackend } from "./support/stack.mjs";

const GOALS = { firstStartRatio: 1.1, idleHourBytes: 10 * 1000 };
const TABS = ["Explore", "Test", "News", "Profile", "Home"];
const QUESTIONS = 200;
const HOUR_MS = 60 * 60 * 1000;

const outDir = process.argv[2] ? path.resolve(process.argv[2]) : buildApp().outDir;
const stack = await startBackend({ staticDir: outDir });
const browser = await launchChromium();

/** Every finished request of a context, pages and the offline worker alike. */
function meter(context) {
  const rows = [];
  let inFlight = 0;
  let lastActivity = Date.now();
  const settle = async (request, failed) => {
    const response = failed ? null : await request.response().catch(() => null);
    const sizes = failed ? null : await request.sizes().catch(() => null);
    const url = new URL(request.url());
    rows.push({
      url,
      path: url.pathname,
      api: url.pathname.startsWith("/api/"),
      status: response?.status() ?? 0,
      // An answer from the worker's cache never touched the network.
      fromWorkerCache: response?.fromServiceWorker() ?? false,
      byWorker: request.serviceWorker() !== null,
      bytes: sizes ? sizes.responseHeadersSize + sizes.responseBodySize : 0,
      response,
    });
    inFlight--;
    lastActivity = Date.now();
  };
  context.on("request", () => {
    inFlight++;
    lastActivity = Date.now();
  });
  context.on("requestfinished", (request) => void settle(request, false));
  context.on("requestfailed", (request) => void settle(request, true));
  return {
    /** Rows since the mark, over the wire only. */
    since(mark) {
      return rows.slice(mark).filter((row) => row.url.origin === stack.origin && !row.fromWorkerCache);
    },
    mark: () => rows.length,
    /** Waits until nothing has been in flight for `quietMs`. */
    async quiet(quietMs = 1500, timeoutMs = 60000) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        if (inFlight <= 0 && Date.now() - lastActivity >= quietMs) return;
        await sleep(100);
      }
    },
  };
}

const total = (rows) => rows.reduce((sum, row) => sum + row.bytes, 0);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

/** Gzip size (level 9) of what a request loaded: the build's file, or the answer's own body. */
async function gzipOf(row) {
  const relative = row.path === "/" ? "index.html" : decodeURIComponent(row.path).replace(/^\/+/, "");
  const file = path.join(outDir, relative);
  if (!row.api && file.startsWith(outDir) && existsSync(file)) return gzipSync(readFileSync(file), { level: 9 }).length;
  const body = await row.response?.body().catch(() => null);
  return body ? gzipSync(body, { level: 9 }).length : 0;
}

function describe(rows) {
  const api = rows.filter((row) => row.api);
  const files = rows.filter((row) => !row.api);
  return `${kb(total(rows))} in ${rows.length} answer(s): files ${kb(total(files))} (${files.length}), API ${kb(total(api))} (${api.length})`;
}

/** A test of 200 questions for the first published exam, made in the bench's own database when the seed has none. */
function testWithQuestions(dataDir) {
  const db = new Database(path.join(dataDir, "pathvera.sqlite"));
  try {
    const big = db
      .prepare(
        `SELECT t.id FROM mock_tests t JOIN mock_questions q ON q.mock_test_id = t.id
         WHERE t.type = 'FREE' AND t.is_published = 1 AND t.exam_starts_at IS NULL
         GROUP BY t.id HAVING COUNT(q.id) >= ? LIMIT 1`,
      )
      .get(QUESTIONS);
    if (big) return big.id;
    const source = db
      .prepare(
        `SELECT t.* FROM mock_tests t JOIN mock_questions q ON q.mock_test_id = t.id WHERE t.type = 'FREE'
         GROUP BY t.id ORDER BY COUNT(q.id) DESC LIMIT 1`,
      )
      .get();
    const questions = db
      .prepare("SELECT * FROM mock_questions WHERE mock_test_id = ? ORDER BY position")
      .all(source.id);
    const id = randomBytes(12).toString("hex");
    db.transaction(() => {
      db.prepare(
        `INSERT INTO mock_tests SELECT @id, exam_type_id, exam_sub_type_id, batch_id, type, @title, short_description,
         subject, duration_minutes, negative_marking, access_type, is_premium, competition_result_type,
         banner_image_url, banner_title, NULL, NULL, 1, created_at FROM mock_tests WHERE id = @source`,
      ).run({ id, title: `Data bench mock (${QUESTIONS} Qs)`, source: source.id });
      const insert = db.prepare(
        `INSERT INTO mock_questions (id, mock_test_id, position, section, subject, topic, question_type, question,
         passage, image_url, options_json, correct_answer, explanation, marks)
         VALUES (@id, @test, @position, @section, @subject, @topic, @question_type, @question, @passage, @image_url,
         @options_json, @correct_answer, @explanation, @marks)`,
      );
      for (let position = 0; position < QUESTIONS; position++) {
        const question = questions[position % questions.length];
        insert.run({
          ...question,
          id: randomBytes(12).toString("hex"),
          test: id,
          position: position + 1,
          question: `${question.question} (${position + 1})`,
        });
      }
    })();
    return id;
  } finally {
    db.close();
  }
}

const verdicts = [];
const verdict = (name, met, detail) => verdicts.push(`${name}: ${met ? "met" : "missed"} (${detail})`);

try {
  // A start goes straight to the main interface, as one without a published launch message does.
  const db = new Database(path.join(stack.dataDir, "pathvera.sqlite"));
  db.prepare("UPDATE media_assets SET is_active = 0 WHERE placement = 'student_launch_message'").run();
  db.close();
  const testId = testWithQuestions(stack.dataDir);
  const exam = await firstPublishedExamNames(stack.origin);

  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, serviceWorkers: "allow" });
  const wire = meter(context);
  console.log("data on the wire (headers and bodies as received; Chromium's encodedDataLength)");

  // First start of a fresh install: the page, its code, the offline worker and everything it keeps.
  let mark = wire.mark();
  const first = await context.newPage();
  await first.goto(stack.origin);
  if (!(await waitForOfflineWorker(first))) throw new Error("The app's offline worker did not install.");
  await wire.quiet();
  const firstRows = wire.since(mark);
  const firstGzip = (await Promise.all(firstRows.map(gzipOf))).reduce((sum, size) => sum + size, 0);
  const firstRatio = total(firstRows) / firstGzip;
  console.log(`  first start (install):  ${describe(firstRows)}`);
  console.log(
    `  ${"".padEnd(23)} gzip size of what it loaded ${kb(firstGzip)}: ratio ${firstRatio.toFixed(3)} (the worker's own copies: ${kb(total(firstRows.filter((row) => row.byWorker)))})`,
  );
  verdict(
    "first start",
    firstRatio <= GOALS.firstStartRatio,
    `${firstRatio.toFixed(3)} × the gzip size, goal ${GOALS.firstStartRatio} ×`,
  );

  mark = wire.mark();
  await signInThroughApp(first, stack, "9876500021", exam);
  await wire.quiet();
  console.log(`  sign-in and first feed: ${describe(wire.since(mark))}`);
  await first.close();

  // Repeat start: the worker answers the page and its code; only API answers should travel.
  mark = wire.mark();
  // The simulated clock starts at the benches' chosen date when one is set (PATHVERA_NOW).
  await context.clock.install(process.env.PATHVERA_NOW ? { time: process.env.PATHVERA_NOW } : {});
  const page = await context.newPage();
  await page.goto(stack.origin);
  await page.locator(MAIN_INTERFACE).first().waitFor({ timeout: 30000 });
  await wire.quiet();
  const repeatRows = wire.since(mark);
  const repeatFiles = repeatRows.filter((row) => !row.api);
  const apiPaths = repeatRows.filter((row) => row.api).map((row) => `${row.path}${row.url.search}`);
  const repeated = apiPaths.filter((item, index) => apiPaths.indexOf(item) !== index);
  console.log(`  repeat start (warm):    ${describe(repeatRows)}`);
  for (const row of repeatRows)
    console.log(`  ${"".padEnd(23)} ${kb(row.bytes).padStart(9)}  ${row.path}${row.url.search}`);
  const repeatMet =
    repeatFiles.length === 0 && repeated.length === 0 && !apiPaths.some((item) => item.startsWith("/api/health"));
  verdict(
    "repeat start",
    repeatMet,
    `${repeatFiles.length} file(s) over the network, ${repeated.length} API answer(s) asked twice, health probes ${apiPaths.filter((item) => item.startsWith("/api/health")).length}; API ${kb(total(repeatRows))}`,
  );

  // An idle hour on Home: every timer of the page runs, on a simulated clock.
  mark = wire.mark();
  for (let minute = 0; minute < 60; minute++) {
    await page.clock.runFor(60 * 1000);
    await wire.quiet(200, 10000);
  }
  const idleRows = wire.since(mark);
  console.log(`  idle hour on Home:      ${describe(idleRows)} (simulated clock, ${HOUR_MS / 1000} s)`);
  const idlePaths = [...new Set(idleRows.map((row) => row.path))];
  if (idlePaths.length > 0) console.log(`  ${"".padEnd(23)} asked for: ${idlePaths.join(", ")}`);
  verdict(
    "idle hour",
    total(idleRows) < GOALS.idleHourBytes,
    `${kb(total(idleRows))}, goal under ${kb(GOALS.idleHourBytes)}`,
  );

  // Each tab once, Home last, past Home's campaign pop-up whenever it shows.
  await page.addLocatorHandler(
    page.getByTestId("campaign-popup"),
    (popup) => popup.getByRole("button", { name: "Close", exact: true }).click(),
    { noWaitAfter: true },
  );
  for (const tab of TABS) {
    mark = wire.mark();
    await page.locator(`[role="tablist"] [aria-label="${tab}"]`).first().click();
    await wire.quiet();
    const rows = wire.since(mark);
    console.log(`  open ${tab.padEnd(8)}          ${describe(rows)}`);
    for (const row of rows) console.log(`  ${"".padEnd(23)} ${kb(row.bytes).padStart(9)}  ${row.path}`);
  }

  // The 200-question test as the exam runner loads it.
  const { accessToken } = await signInStudent(stack, "9876500022");
  mark = wire.mark();
  const raw = await page.evaluate(
    async ({ id, token }) => {
      const answer = await fetch(`/api/users/mock-tests/${id}`, {
        headers: { authorization: `Bearer ${token}`, "x-pathvera-client": "app" },
      });
      if (!answer.ok) throw new Error(`the test answered ${answer.status}`);
      return (await answer.text()).length;
    },
    { id: testId, token: accessToken },
  );
  await wire.quiet(300);
  const testRows = wire.since(mark).filter((row) => row.path === `/api/users/mock-tests/${testId}`);
  const testBytes = total(testRows);
  const testGzip = (await Promise.all(testRows.map(gzipOf))).reduce((sum, size) => sum + size, 0);
  console.log(
    `  ${QUESTIONS}-question test:      ${kb(testBytes)} on the wire for ${kb(raw)} of JSON: ${(testBytes / raw).toFixed(3)} of its size, ${(testBytes / testGzip).toFixed(3)} × its gzip size`,
  );

  console.log(
    `  goals: first start within ${GOALS.firstStartRatio} × the gzip size of what it loads; repeat start only the API answers it needs; idle hour under ${kb(GOALS.idleHourBytes)}`,
  );
  for (const line of verdicts) console.log(`    ${line}`);
  await context.close();
} finally {
  await browser.close();
  await stack.stop();
}
