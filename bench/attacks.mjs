// The abuse cases the backend is hardened against, run against real server processes on loopback;
// prints what each attack achieves. Clients use their own loopback addresses (127.0.x.y) so limits
// per client address apply as they would to different students.
// Run: node bench/attacks.mjs [section ...]   (sections: sms lockout session folder media slow nested headers limits errors)
import Database from "better-sqlite3";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { spawnTsx, stopGroup } from "../scripts/processes.mjs";
import { readOutbox } from "../server/sms/outbox.mjs";
import { freePort, ROOT, sleep } from "./support/stack.mjs";

const DIST = path.join(ROOT, "dist");
const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

/** A backend process; counts every byte it writes to its terminal. */
async function startServer({ dataDir, dbFile, env = {}, wait = true } = {}) {
  const folder = dataDir ?? mkdtempSync(path.join(tmpdir(), "pathvera-attacks-"));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  let bytes = 0;
  let tail = "";
  const child = spawnTsx("server/main.ts", [], {
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: String(port),
      PATHVERA_MODE: "development",
      PATHVERA_LOG_FORMAT: "json",
      PATHVERA_DATA_DIR: folder,
      ...(dbFile ? { PATHVERA_DB_FILE: dbFile } : {}),
      ...(existsSync(path.join(DIST, "index.html")) ? { PATHVERA_STATIC_DIR: DIST } : {}),
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const keep = (chunk) => {
    bytes += chunk.length;
    tail = (tail + chunk.toString()).slice(-4000);
  };
  child.stdout.on("data", keep);
  child.stderr.on("data", keep);
  const exited = new Promise((resolve) => child.once("exit", (code) => resolve(code)));
  const server = {
    origin,
    port,
    dataDir: folder,
    child,
    exited,
    bytes: () => bytes,
    tail: () => tail,
    async healthy(timeout = 30000) {
      const deadline = Date.now() + timeout;
      while (Date.now() < deadline) {
        if (child.exitCode !== null) return false;
        try {
          if ((await request(server, "GET", "/api/health")).status === 200) return true;
        } catch {
          // not listening yet
        }
        await sleep(100);
      }
      return false;
    },
    async stop({ keepData = false } = {}) {
      await stopGroup(child);
      if (!keepData) rmSync(folder, { recursive: true, force: true });
    },
  };
  if (wait && !(await server.healthy())) throw new Error(`server did not start:\n${tail}`);
  return server;
}

/** One HTTP request from a chosen loopback address. */
function request(server, method, route, { body, token, from = "127.0.0.1", headers = {}, raw } = {}) {
  return new Promise((resolve, reject) => {
    const payload = raw ?? (body === undefined ? undefined : JSON.stringify(body));
    const req = http.request(
      {
        host: "127.0.0.1",
        port: server.port,
        method,
        path: route,
        localAddress: from,
        agent: false,
        headers: {
          "content-type": "application/json",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(payload === undefined ? {} : { "content-length": Buffer.byteLength(payload) }),
          ...headers,
        },
      },
      (response) => {
        let text = "";
        response.on("data", (chunk) => (text += chunk));
        response.on("end", () => {
          let json = null;
          try {
            json = JSON.parse(text);
          } catch {
            // not JSON
          }
          resolve({ status: response.statusCode, headers: response.headers, text, json });
        });
      },
    );
    req.on("error", reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

const outbox = (server, phone) => readOutbox(server.dataDir, phone);

async function signIn(server, phone, from) {
  const asked = await request(server, "POST", "/api/auth/mobile/request-otp", { body: { phone }, from });
  if (asked.status !== 200) return { status: asked.status };
  const code = outbox(server, phone).at(-1).code;
  const verified = await request(server, "POST", "/api/auth/mobile/verify-otp", {
    body: { phone, otp: code, client: "app" },
    from,
  });
  return { status: verified.status, ...(verified.json ?? {}) };
}

const counts = (statuses) => {
  const byStatus = {};
  for (const status of statuses) byStatus[status] = (byStatus[status] ?? 0) + 1;
  return Object.entries(byStatus)
    .map(([status, count]) => `${count}×${status}`)
    .join(" ");
};
const line = (label, value) => console.log(`  ${label.padEnd(58)} ${value}`);
const wrongCode = (code) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

async function smsBurst() {
  console.log("1. code requests for 100 numbers from one address, all at once");
  const server = await startServer();
  try {
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, index) =>
        request(server, "POST", "/api/auth/mobile/request-otp", {
          body: { phone: String(9000000000 + index) },
          from: "127.0.0.2",
        }),
      ),
    );
    line("answers", `${counts(answers.map((a) => a.status))} in ${Math.round(performance.now() - started)} ms`);
    line("SMS sent", outbox(server).length);
    const refused = answers.find((a) => a.status === 429);
    if (refused) line("refusal", refused.json?.message);
    // Many addresses, each within its own limit: the global budget per minute holds.
    const spread = await Promise.all(
      Array.from({ length: 400 }, (_, index) =>
        request(server, "POST", "/api/auth/mobile/request-otp", {
          body: { phone: String(9100000000 + index) },
          from: `127.0.${2 + Math.floor(index / 4)}.${10 + (index % 4)}`,
        }),
      ),
    );
    line("400 more numbers from 100 addresses: answers", counts(spread.map((a) => a.status)));
    line("SMS sent in all", outbox(server).length);
  } finally {
    await server.stop();
  }
}

async function lockout() {
  console.log("2. a stranger tries to keep a student out");
  const server = await startServer();
  try {
    const victim = "9811111111";
    const stranger = "127.0.0.3";
    const student = "127.0.0.4";
    const asked = [];
    for (let i = 0; i < 3; i++) {
      asked.push(
        (await request(server, "POST", "/api/auth/mobile/request-otp", { body: { phone: victim }, from: stranger }))
          .status,
      );
    }
    line("stranger asks 3 codes for the number", asked.join(" "));
    const own = await request(server, "POST", "/api/auth/mobile/request-otp", {
      body: { phone: victim },
      from: student,
    });
    line("then the student asks for a code", `${own.status} ${own.json?.message ?? ""}`);
    const code = outbox(server, victim).at(-1).code;
    const guesses = [];
    for (let i = 0; i < 5; i++) {
      const guess = await request(server, "POST", "/api/auth/mobile/verify-otp", {
        body: { phone: victim, otp: wrongCode(code), client: "app" },
        from: stranger,
      });
      guesses.push(guess.status);
    }
    line("stranger sends 5 wrong codes", guesses.join(" "));
    const right = await request(server, "POST", "/api/auth/mobile/verify-otp", {
      body: { phone: victim, otp: code, client: "app" },
      from: student,
    });
    line("then the student sends the right code", `${right.status} ${right.json?.message ?? "signed in"}`);
    await request(server, "POST", "/api/auth/mobile/request-otp", { body: { phone: "9833333333" }, from: "127.0.0.6" });
    const live = await request(server, "POST", "/api/auth/mobile/verify-otp", {
      body: { phone: "9833333333", otp: wrongCode(outbox(server, "9833333333").at(-1).code) },
      from: "127.0.0.7",
    });
    const none = await request(server, "POST", "/api/auth/mobile/verify-otp", {
      body: { phone: "9822222222", otp: "123456" },
      from: "127.0.0.7",
    });
    line("wrong code for a live code", `${live.status} "${live.json?.message}"`);
    line("any code for a number without one", `${none.status} "${none.json?.message}"`);
  } finally {
    await server.stop();
  }
}

async function sessions() {
  console.log("3/4. sign-out, refresh and a retried refresh");
  const server = await startServer();
  try {
    const a = await signIn(server, "9844444444", "127.0.0.8");
    const logout = await request(server, "POST", "/api/auth/logout", {
      body: { refreshToken: a.refreshToken },
      token: a.accessToken,
      from: "127.0.0.8",
    });
    line("POST /api/auth/logout", logout.status);
    const refreshAfter = await request(server, "POST", "/api/auth/refresh", { body: { refreshToken: a.refreshToken } });
    const meAfter = await request(server, "GET", "/api/auth/me", { token: a.accessToken });
    line("after sign-out: refresh token, access token", `${refreshAfter.status}, ${meAfter.status}`);

    const b = await signIn(server, "9855555555", "127.0.0.9");
    const pair = await request(server, "POST", "/api/auth/refresh", { body: { refreshToken: b.refreshToken } });
    const oldAccess = await request(server, "GET", "/api/auth/me", { token: b.accessToken });
    line("after a refresh: the replaced access token", oldAccess.status);
    const retried = await request(server, "POST", "/api/auth/refresh", { body: { refreshToken: b.refreshToken } });
    line("the same refresh token again at once (answer lost)", retried.status);
    const latest = retried.status === 200 ? retried.json : pair.json;
    const stillIn = await request(server, "GET", "/api/auth/me", { token: latest.accessToken });
    line("the student's newest pair afterwards", stillIn.status);
  } finally {
    await server.stop();
  }
}

async function folder() {
  console.log("5. more than one server on a data folder");
  const first = await startServer();
  try {
    const second = await startServer({ dataDir: first.dataDir, wait: false });
    const started = await second.healthy(8000);
    line(
      "a second server on the same folder",
      started ? "serves" : `refused: ${second.tail().trim().split("\n").at(-1)}`,
    );
    await second.stop({ keepData: true });
  } finally {
    await first.stop();
  }

  const fresh = mkdtempSync(path.join(tmpdir(), "pathvera-attacks-"));
  const twins = await Promise.all([
    startServer({ dataDir: fresh, wait: false }),
    startServer({ dataDir: fresh, wait: false }),
  ]);
  const up = await Promise.all(twins.map((server) => server.healthy(15000)));
  line(
    "two first starts at once on a fresh folder",
    twins.map((server, i) => (up[i] ? "serves" : `exits: ${server.tail().trim().split("\n").at(-1)}`)).join(" | "),
  );
  for (const server of twins) await server.stop({ keepData: true });
  rmSync(fresh, { recursive: true, force: true });

  // Two processes on one database file (each with its own folder) share the writes.
  const shared = mkdtempSync(path.join(tmpdir(), "pathvera-attacks-db-"));
  const dbFile = path.join(shared, "shared.sqlite");
  const env = { PATHVERA_SMS_PER_MINUTE: "100000" };
  const one = await startServer({ dbFile, env });
  const two = await startServer({ dbFile, env });
  try {
    const statuses = [];
    let next = 0;
    const worker = async () => {
      while (next < 300) {
        const index = next++;
        const server = index % 2 ? two : one;
        const from = `127.0.${100 + Math.floor(index / 200)}.${index % 200}`;
        const result = await signIn(server, String(9700000000 + index), from);
        statuses.push(result.status);
      }
    };
    await Promise.all(Array.from({ length: 30 }, worker));
    line("300 sign-ins across two processes on one database", counts(statuses));
  } finally {
    await one.stop();
    await two.stop();
    rmSync(shared, { recursive: true, force: true });
  }
}

async function media() {
  console.log("6. picture names that are Object.prototype members");
  const server = await startServer();
  try {
    const before = server.bytes();
    const statuses = [];
    for (let i = 0; i < 100; i++) {
      for (const kind of ["constructor", "__proto__", "toString"]) {
        statuses.push((await request(server, "GET", `/media/art/${kind}/x.svg`)).status);
      }
    }
    await sleep(300);
    line("300 requests", counts(statuses));
    line(
      "log written",
      `${Math.round((server.bytes() - before) / 1024)} KB (${Math.round((server.bytes() - before) / 300)} bytes each)`,
    );
  } finally {
    await server.stop();
  }
}

async function slow() {
  console.log("7a. slow connections that never finish their headers");
  const server = await startServer();
  try {
    const sockets = [];
    for (let i = 0; i < 500; i++) {
      const socket = net.connect({
        host: "127.0.0.1",
        port: server.port,
        localAddress: `127.0.${30 + Math.floor(i / 250)}.${i % 250}`,
      });
      socket.on("error", () => undefined);
      socket.write("GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n");
      sockets.push(socket);
    }
    // One more header byte every two seconds keeps an idle timer from firing.
    const drip = setInterval(() => {
      for (const socket of sockets) if (!socket.destroyed) socket.write("X");
    }, 2000);
    const started = Date.now();
    let lastOpen = 500;
    for (const at of [5, 15, 30, 60, 90, 140]) {
      while (Date.now() - started < at * 1000) await sleep(200);
      lastOpen = sockets.filter((socket) => !socket.destroyed && !socket.readableEnded).length;
      line(`open after ${at} s`, lastOpen);
      if (lastOpen === 0) break;
    }
    clearInterval(drip);
    for (const socket of sockets) socket.destroy();
  } finally {
    await server.stop();
  }
}

async function nested() {
  console.log("7b. deeply nested JSON bodies");
  const server = await startServer();
  try {
    const body = "[".repeat(1024 * 1024);
    let started = performance.now();
    const one = await request(server, "POST", "/api/auth/mobile/request-otp", { raw: body, from: "127.0.0.20" });
    line("one 1 MB body of [", `${one.status} in ${Math.round(performance.now() - started)} ms: ${one.json?.message}`);
    started = performance.now();
    const flood = Array.from({ length: 20 }, (_, i) =>
      request(server, "POST", "/api/auth/mobile/request-otp", { raw: body, from: `127.0.0.${21 + i}` }),
    );
    // The health check is timed again and again while the bodies arrive; the slowest answer counts.
    let slowest = 0;
    let done = false;
    const all = Promise.all(flood).then(() => (done = true));
    while (!done) {
      const healthStarted = performance.now();
      await request(server, "GET", "/api/health", { from: "127.0.0.50" });
      slowest = Math.max(slowest, performance.now() - healthStarted);
    }
    await all;
    line(
      "20 at once: slowest /api/health meanwhile",
      `${Math.round(slowest)} ms; all done in ${Math.round(performance.now() - started)} ms`,
    );
    const deep = `{"phone":${"[".repeat(5000)}1${"]".repeat(5000)}}`;
    const valid = await request(server, "POST", "/api/auth/mobile/request-otp", { raw: deep, from: "127.0.0.51" });
    line("valid JSON nested 5000 deep", `${valid.status}: ${valid.json?.message}`);
  } finally {
    await server.stop();
  }
}

async function headers() {
  console.log("8. answer headers");
  const server = await startServer();
  try {
    const session = await signIn(server, "9866666666", "127.0.0.60");
    const page = await request(server, "GET", "/");
    const me = await request(server, "GET", "/api/auth/me", { token: session.accessToken });
    const show = (answer, name) => (answer.headers[name] ? String(answer.headers[name]).slice(0, 90) : "(none)");
    line("app page content-security-policy", show(page, "content-security-policy"));
    line("app page x-content-type-options", show(page, "x-content-type-options"));
    line("app page referrer-policy", show(page, "referrer-policy"));
    line("GET /api/auth/me cache-control", show(me, "cache-control"));
    line("GET /api/auth/me x-content-type-options", show(me, "x-content-type-options"));
  } finally {
    await server.stop();
  }
}

async function limits() {
  console.log("9. per-student limits");
  const server = await startServer();
  try {
    const a = await signIn(server, "9877777777", "127.0.0.70");
    const b = await signIn(server, "9888888888", "127.0.0.71");
    const progress = await request(server, "POST", "/api/users/learning-progress", {
      token: a.accessToken,
      body: { contentId: "no-such-content", progress: 30 },
    });
    line("progress for content that does not exist", progress.status);
    const statuses = [];
    for (let i = 0; i < 200; i++) {
      statuses.push(
        (
          await request(server, "POST", "/api/notifications/device-tokens", {
            token: a.accessToken,
            body: { token: `device-token-${i}`, platform: "android" },
          })
        ).status,
      );
    }
    await request(server, "POST", "/api/notifications/device-tokens", {
      token: b.accessToken,
      body: { token: "device-token-199", platform: "android" },
    });
    const db = new Database(path.join(server.dataDir, "pathvera.sqlite"), { readonly: true });
    const rows = db.prepare("SELECT COUNT(*) AS n FROM device_tokens WHERE student_id = ?").get(a.user._id).n;
    const owner = db.prepare("SELECT student_id FROM device_tokens WHERE token = 'device-token-199'").get();
    db.close();
    line("200 device tokens from one student: answers", counts(statuses));
    line("rows kept for that student", rows);
    line("the other student registers one of them: owner", owner?.student_id === a.user._id ? "unchanged" : "moved");
  } finally {
    await server.stop();
  }
}

function rawRequest(server, text) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: "127.0.0.1", port: server.port });
    let answer = "";
    socket.on("data", (chunk) => (answer += chunk));
    socket.on("close", () => resolve(answer));
    socket.on("error", () => resolve(answer));
    socket.write(text);
    setTimeout(() => socket.end(), 1000);
  });
}

async function errors() {
  console.log("10. error answers");
  const server = await startServer();
  try {
    const body = (answer) => answer.split("\r\n\r\n").slice(1).join("").replace(/\s+/g, " ").slice(0, 110);
    const status = (answer) => answer.split(" ")[1];
    const bad = await rawRequest(server, "GET /%ff HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n");
    line("GET /%ff", `${status(bad)} ${body(bad)}`);
    const big = await rawRequest(
      server,
      `GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20000)}\r\nConnection: close\r\n\r\n`,
    );
    line("20 KB header", `${status(big)} ${body(big)}`);
    const typed = await request(server, "POST", "/api/auth/mobile/request-otp", {
      raw: "<phone/>",
      headers: { "content-type": "application/xml" },
    });
    line("application/xml body", `${typed.status} ${typed.text.slice(0, 110)}`);
    const long = await request(server, "GET", `/api/teachers/${"a".repeat(65)}`);
    line("GET /api/teachers/<65 characters>", `${long.status} ${long.text}`);

    const student = await signIn(server, "9899999999", "127.0.0.80");
    const exams = (await request(server, "GET", "/api/exam-categories")).json.categories;
    const ssc = exams.find((category) => category.slug === "ssc-exams");
    const cgl = ssc.subExams.find((subExam) => subExam.slug === "ssc-cgl");
    const feed = await request(
      server,
      "GET",
      `/api/users/student-feed?examTypeId=${ssc._id}&examSubTypeId=${cgl._id}`,
      {
        token: student.accessToken,
      },
    );
    const classes = feed.json.liveClasses;
    const locked = classes.filter((live) => live.batchId);
    line(
      "feed: batch classes of an unsubscribed student with a room or link",
      `${locked.filter((live) => live.roomName || live.joinUrl).length} of ${locked.length}`,
    );
  } finally {
    await server.stop();
  }
}

const sections = { sms: smsBurst, lockout, session: sessions, folder, media, slow, nested, headers, limits, errors };
for (const [name, run] of Object.entries(sections)) if (wanted(name)) await run();
