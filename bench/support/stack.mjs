// Shared set-up of the benchmarks: a build of the app of their own, the reference backend on
// loopback with a fresh data folder, and sign-in through the development SMS outbox.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { spawnTsx, stopGroup } from "../../scripts/processes.mjs";
import { readOutbox } from "../../server/sms/outbox.mjs";

export const ROOT = path.resolve(import.meta.dirname, "../..");
export const RESULTS = path.join(ROOT, "bench/results");

function viteBuild(args, env = {}) {
  const build = spawnSync(path.join(ROOT, "node_modules/.bin/vite"), ["build", ...args, "--logLevel", "warn"], {
    cwd: ROOT,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (build.status !== 0) throw new Error(`vite build ${args.join(" ")} failed`);
}

/**
 * Builds the app into bench/results (the shared dist/ of other developers is left alone), and
 * the one-text baseline page of bench/baseline beside it under /baseline/, with the same settings.
 */
export function buildApp() {
  const outDir = path.join(RESULTS, "app-dist");
  viteBuild(["--outDir", outDir, "--emptyOutDir"]);
  // The one-text page is no installed app: it gets no offline worker.
  viteBuild(
    [
      path.join(ROOT, "bench/baseline"),
      "--config",
      path.join(ROOT, "vite.config.ts"),
      "--base",
      "/baseline/",
      "--outDir",
      path.join(outDir, "baseline"),
      "--emptyOutDir",
    ],
    { PATHVERA_PWA: "off" },
  );
  return { outDir, appPath: "/", baselinePath: "/baseline/" };
}

export async function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitForHealth(origin, child, output) {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Backend exited early:\n${output()}`);
    try {
      const response = await fetch(`${origin}/api/health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await sleep(150);
  }
  throw new Error(`Backend did not become healthy:\n${output()}`);
}

/**
 * Starts a backend process on a fresh data folder. `script` defaults to the server's own entry;
 * the backend bench passes its own entry, which builds the same server with one extra route.
 */
export async function startBackend({ staticDir, script = "server/main.ts", quiet = true } = {}) {
  const dataDir = mkdtempSync(path.join(tmpdir(), "pathvera-bench-"));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  let log = "";
  const child = spawnTsx(script, [], {
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: String(port),
      PATHVERA_MODE: "development",
      PATHVERA_DATA_DIR: dataDir,
      ...(staticDir ? { PATHVERA_STATIC_DIR: staticDir } : {}),
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Only the tail is kept: request logs under load would otherwise pile up in memory.
  const keep = (chunk) => {
    log = (log + chunk.toString()).slice(-20000);
    if (!quiet) process.stdout.write(chunk);
  };
  child.stdout.on("data", keep);
  child.stderr.on("data", keep);
  const output = () => log;
  try {
    await waitForHealth(origin, child, output);
  } catch (error) {
    await stopGroup(child, 0);
    throw error;
  }

  return {
    origin,
    dataDir,
    pid: child.pid,
    output,
    outbox: (phone) => readOutbox(dataDir, phone),
    async stop() {
      await stopGroup(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function api(origin, method, route, { body, token } = {}) {
  const response = await fetch(`${origin}/api${route}`, {
    method,
    headers: {
      "content-type": "application/json",
      "x-pathvera-client": "app",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}: ${text.slice(0, 200)}`);
  return { json: JSON.parse(text), text };
}

/** Waits for a code sent to the phone after `since` (count of codes already in the outbox). */
export async function waitForCode(stack, phone, since) {
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    const codes = stack.outbox(phone);
    if (codes.length > since) return codes[codes.length - 1].code;
    await sleep(100);
  }
  throw new Error("No SMS code reached the development outbox.");
}

/**
 * Signs a student in through the OTP flow and sets the first published exam as their preference.
 * Tokens stay in memory and are never printed.
 */
export async function signInStudent(stack, phone) {
  const before = stack.outbox(phone).length;
  await api(stack.origin, "POST", "/auth/mobile/request-otp", { body: { phone } });
  const otp = await waitForCode(stack, phone, before);
  const { json: session } = await api(stack.origin, "POST", "/auth/mobile/verify-otp", {
    body: { phone, otp, client: "app" },
  });
  const exam = await firstPublishedExam(stack.origin);
  await api(stack.origin, "POST", "/users/student-preference", {
    body: { examTypeId: exam.categoryId, examSubTypeId: exam.subExamId },
    token: session.accessToken,
  });
  return { accessToken: session.accessToken, exam };
}

export async function firstPublishedExam(origin) {
  const { json } = await api(origin, "GET", "/exam-categories");
  for (const category of json.categories ?? []) {
    const subExams = category.subCategories ?? category.subExams ?? category.children ?? [];
    const subExam = subExams.find((item) => item && item._id);
    if (category._id && subExam) {
      return { categoryId: category._id, subExamId: subExam._id, name: subExam.name ?? category.name };
    }
  }
  throw new Error("The backend lists no exam with a sub-exam.");
}

export async function fetchFeed(origin, token) {
  return api(origin, "GET", "/users/student-feed", { token });
}

/** Median, min and max of a list of numbers. */
export function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

export function formatSpread({ median, min, max }, unit = "", digits = 0) {
  return `${median.toFixed(digits)}${unit} (min ${min.toFixed(digits)}, max ${max.toFixed(digits)})`;
}

/** The names the exam chooser shows for the first published exam, to tap it when it appears. */
export async function firstPublishedExamNames(origin) {
  const { json } = await api(origin, "GET", "/exam-categories");
  for (const category of json.categories ?? []) {
    const subExam = (category.subExams ?? []).find((item) => item && item._id);
    if (category.name && subExam?.name) return { categoryName: category.name, subExamName: subExam.name };
  }
  throw new Error("The backend lists no exam with a sub-exam.");
}
