// The abuse cases the backend is hardened against, run against real server processes on loopback;
// prints what each attack achieves. Clients use their own loopback addresses (127.0.x.y) so limits
// per client address apply as they would to different students.
// Run: node bench/attacks.mjs [section ...]   (sections: sms lockout session folder media slow nested headers limits
// errors competition payments webhooks liveroom writes uploads proxy disk)
import Database from "better-sqlite3";
import { execFileSync, spawnSync } from "node:child_process";
import { createHmac } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { spawnTsx, stopGroup, TSX } from "../scripts/processes.mjs";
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
        answered = true;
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
    let answered = false;
    req.on("error", (error) => {
      if (answered) return;
      // A server that refuses a body unread closes the connection while it is still being sent:
      // the refusal itself, not a failure of the bench.
      if (payload !== undefined && (error.code === "EPIPE" || error.code === "ECONNRESET")) {
        resolve({ status: "closed unread", headers: {}, text: "", json: null });
      } else reject(error);
    });
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

const outbox = (server, phone) => readOutbox(server.dataDir, phone);

/**
 * Runs the whole sign-in: ask for a code, read it from the outbox, send it back. When the request
 * for a code is refused, the result holds a status and no tokens, so a caller that counts statuses
 * can use it as it is.
 */
async function signIn(server, phone, from) {
  const asked = await request(server, "POST", "/api/auth/mobile/request-otp", { body: { phone }, from });
  if (asked.status !== 200) return { status: asked.status };
  // The code is taken from the file and not from the HTTP answer, so the server has to have
  // written the message by the time it answers 200. The last entry is used because a number may
  // have been sent several codes.
  const code = outbox(server, phone).at(-1).code;
  const verified = await request(server, "POST", "/api/auth/mobile/verify-otp", {
    body: { phone, otp: code, client: "app" },
    from,
  });
  // The answer's fields sit beside the status, so callers read accessToken, refreshToken and user
  // directly from the result.
  return { status: verified.status, ...(verified.json ?? {}) };
}

/**
 * Turns [429, 200, 200] into "2×200 1×429". Keys that look like integers are listed in ascending
 * order, so the text does not depend on the order in which answers arrived.
 */
const counts = (statuses) => {
  const byStatus = {};
  for (const status of statuses) byStatus[status] = (byStatus[status] ?? 0) + 1;
  return Object.entries(byStatus)
    .map(([status, count]) => `${count}×${status}`)
    .join(" ");
};
const line = (label, value) => console.log(`  ${label.padEnd(58)} ${value}`);
/**
 * Adds one and wraps at a million, so the result differs from any six-digit code: 999999 becomes
 * 000000. Number() drops leading zeros and the padding restores them, as in 000041 to 000042.
 */
const wrongCode = (code) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

async function smsBurst() {
  console.log("1. code requests for 100 numbers from one address, all at once");
  const server = await startServer();
  try {
    const started = performance.now();
    // The requests are started together and awaited as a group, so the server has to count them
    // while others are still in progress. The numbers differ from one another, which leaves the
    // shared address as what the requests have in common.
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
    // This is the first refusal by request index, not by time of arrival. When nothing was refused
    // the line is left out.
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
    // The outbox still holds the messages of the first burst, so this total covers both bursts.
    // The second one starts at 9100000000, so no number is asked twice.
    line("SMS sent in all", outbox(server).length);
  } finally {
    await server.stop();
  }
}

/**
 * The order of steps is the test: the stranger's code requests, the student's own request, the
 * stranger's wrong codes, then the student's right code. The phone number stays the same while the
 * address changes, which shows whether one address can use up what the other needs.
 */
async function lockout() {
  console.log("2. a stranger tries to keep a student out");
  const server = await startServer();
  try {
    const victim = "9811111111";
    const stranger = "127.0.0.3";
    const student = "127.0.0.4";
    const asked = [];
    // Sent one after another, so the printed statuses show at which request a refusal begins.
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
    // Takes the newest code for the number, whoever's request produced it. If the student's own
    // request was refused, this is a code the stranger's requests brought about, and the student
    // would still have received it.
    const code = outbox(server, victim).at(-1).code;
    const guesses = [];
    // The same wrong code is sent five times from the stranger's address. The right code is known
    // to the bench but is held back until these attempts are over.
    for (let i = 0; i < 5; i++) {
      const guess = await request(server, "POST", "/api/auth/mobile/verify-otp", {
        body: { phone: victim, otp: wrongCode(code), client: "app" },
        from: stranger,
      });
      guesses.push(guess.status);
    }
    line("stranger sends 5 wrong codes", guesses.join(" "));
    // Comes from the student's address after the wrong attempts. A refusal prints its message; an
    // answer without a message is shown as "signed in".
    const right = await request(server, "POST", "/api/auth/mobile/verify-otp", {
      body: { phone: victim, otp: code, client: "app" },
      from: student,
    });
    line("then the student sends the right code", `${right.status} ${right.json?.message ?? "signed in"}`);
    // Sets up a comparison: 9833333333 has a live code, while 9822222222 is never sent one here.
    // If the two answers below differed, they would tell a caller which numbers have a code
    // waiting. Both checks come from one address, so the address cannot explain a difference.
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

/**
 * Uses two students so that signing the first one out cannot affect the refresh checks made with
 * the second.
 */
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
    // Both tokens of the signed-out session are tried, because ending one does not by itself end
    // the other.
    const refreshAfter = await request(server, "POST", "/api/auth/refresh", { body: { refreshToken: a.refreshToken } });
    const meAfter = await request(server, "GET", "/api/auth/me", { token: a.accessToken });
    line("after sign-out: refresh token, access token", `${refreshAfter.status}, ${meAfter.status}`);

    const b = await signIn(server, "9855555555", "127.0.0.9");
    // Trades the refresh token for a new pair; the access token from the sign-in is then tried to
    // see whether the trade ended it.
    const pair = await request(server, "POST", "/api/auth/refresh", { body: { refreshToken: b.refreshToken } });
    const oldAccess = await request(server, "GET", "/api/auth/me", { token: b.accessToken });
    line("after a refresh: the replaced access token", oldAccess.status);
    // Sends the token that was already traded in, as a client would if the first answer got lost
    // on the way and it still held the old pair.
    const retried = await request(server, "POST", "/api/auth/refresh", { body: { refreshToken: b.refreshToken } });
    line("the same refresh token again at once (answer lost)", retried.status);
    // The pair issued last is the one a client would hold: the retry's if it was answered with
    // 200, otherwise the one from the first refresh. The next request shows whether the retry cost
    // the student the session.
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
    // False covers both an exit and eight seconds without a healthy answer. The last line of the
    // server's output is printed as the reason.
    const started = await second.healthy(8000);
    line(
      "a second server on the same folder",
      started ? "serves" : `refused: ${second.tail().trim().split("\n").at(-1)}`,
    );
    // The folder belongs to the first server, which is still running on it, so it must be kept
    // here.
    await second.stop({ keepData: true });
  } finally {
    await first.stop();
  }

  // Both servers find an empty folder and start together, so neither can rely on the other having
  // set it up first.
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
  // Neither stop removes the folder, since the other twin may still be using it. It is removed
  // once, after both have been stopped.
  for (const server of twins) await server.stop({ keepData: true });
  rmSync(fresh, { recursive: true, force: true });

  // Two processes on one database file (each with its own folder) share the writes.
  const shared = mkdtempSync(path.join(tmpdir(), "pathvera-attacks-db-"));
  const dbFile = path.join(shared, "shared.sqlite");
  // Each of the 300 sign-ins asks for a code, so the figure per minute is set far above what this
  // part needs.
  const env = { PATHVERA_SMS_PER_MINUTE: "100000" };
  // No dataDir is passed, so the two servers share the database file but keep separate folders and
  // outboxes. A sign-in therefore has to ask for its code and read it on the same server.
  const one = await startServer({ dbFile, env });
  const two = await startServer({ dbFile, env });
  try {
    const statuses = [];
    let next = 0;
    // Thirty of these run side by side, each taking the next index when its last sign-in is done.
    // No await stands between the test of next and its increment, so an index is handed out once
    // and the count stops at 300.
    const worker = async () => {
      while (next < 300) {
        const index = next++;
        // Even indexes go to the first process and odd ones to the second, 150 each, so both write
        // to the database throughout.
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
    // stop() removes a server's own data folder, not the one holding the shared database, so that
    // is removed here after both processes are stopped.
    rmSync(shared, { recursive: true, force: true });
  }
}

async function media() {
  console.log("6. picture names that are Object.prototype members");
  const server = await startServer();
  try {
    // Taken after the start, so the start-up output is not counted as the cost of these requests.
    const before = server.bytes();
    const statuses = [];
    for (let i = 0; i < 100; i++) {
      // Plain objects inherit these names, so looking one up in a table finds a value even when
      // the table has no such entry. Three names times 100 rounds make the 300 used as the divisor
      // below.
      for (const kind of ["constructor", "__proto__", "toString"]) {
        statuses.push((await request(server, "GET", `/media/art/${kind}/x.svg`)).status);
      }
    }
    // Log output reaches the bench through a pipe and can lag behind the answers; the pause lets
    // the last lines be counted.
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
    // Spreads the 500 sockets over 500 addresses, 250 to a block, so number 260 comes from
    // 127.0.31.10. No address holds more than one connection.
    for (let i = 0; i < 500; i++) {
      const socket = net.connect({
        host: "127.0.0.1",
        port: server.port,
        localAddress: `127.0.${30 + Math.floor(i / 250)}.${i % 250}`,
      });
      // A connection cut by the server is an expected outcome here. An error event without a
      // listener would end the whole bench.
      socket.on("error", () => undefined);
      // The blank line that would end the headers is left out, so the server keeps waiting for the
      // rest of the request.
      socket.write("GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n");
      sockets.push(socket);
    }
    // One more header byte every two seconds keeps an idle timer from firing.
    const drip = setInterval(() => {
      // The bytes add up to one growing header line that is never finished. Sockets already
      // destroyed are skipped.
      for (const socket of sockets) if (!socket.destroyed) socket.write("X");
    }, 2000);
    const started = Date.now();
    let lastOpen = 500;
    // The checkpoints are seconds since the sockets were opened, not pauses between checks. The
    // loop ends early once no socket is open.
    for (const at of [5, 15, 30, 60, 90, 140]) {
      while (Date.now() - started < at * 1000) await sleep(200);
      // A socket counts as closed when it was destroyed or when the server ended its side.
      lastOpen = sockets.filter((socket) => !socket.destroyed && !socket.readableEnded).length;
      line(`open after ${at} s`, lastOpen);
      if (lastOpen === 0) break;
    }
    // The timer has to go, or it would keep the bench process alive after the last section.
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
    // Exactly 1,048,576 opening brackets and no closing one, so the body is not valid JSON at any
    // depth. It is sent as raw because stringifying it would turn it into one quoted string.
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
    // The flag flips when the last body has been answered. The loop below awaits a request on each
    // turn, which gives these answers the chance to arrive.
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
    // The brackets are balanced, so this parses as JSON: a phone whose value is the number 1
    // inside 5000 arrays. A refusal therefore cannot be explained by broken syntax.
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
    // The static folder is set only when dist/index.html exists at the start, so build the app
    // first if these lines are to describe its page.
    const page = await request(server, "GET", "/");
    const me = await request(server, "GET", "/api/auth/me", { token: session.accessToken });
    // Node gives header names in lower case, so the name passed in must be lower case as well.
    // Long values are cut to 90 characters to fit the line.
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
    // Sends 200 different tokens for one student. The answers alone do not show how many are kept,
    // so the table is counted below.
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
    // The second student sends the last token the first one registered. The answer is ignored,
    // because the stored row shows who owns the token.
    await request(server, "POST", "/api/notifications/device-tokens", {
      token: b.accessToken,
      body: { token: "device-token-199", platform: "android" },
    });
    // The server is still running, so the file is opened for reading only. The path holds because
    // this section starts its server without a dbFile.
    const db = new Database(path.join(server.dataDir, "pathvera.sqlite"), { readonly: true });
    // Counted after the second student's request, so if that token changed hands it is no longer
    // part of this number.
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

/**
 * Writes the text to a plain socket as it stands and gives back the whole answer, status line and
 * headers included. It does not reject: on an error it resolves with what had arrived, and the
 * close event that follows has no further effect.
 */
function rawRequest(server, text) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: "127.0.0.1", port: server.port });
    let answer = "";
    socket.on("data", (chunk) => (answer += chunk));
    socket.on("close", () => resolve(answer));
    socket.on("error", () => resolve(answer));
    socket.write(text);
    // Ends the client's side after a second, so a connection that the server leaves open after
    // answering can still close and settle the promise.
    setTimeout(() => socket.end(), 1000);
  });
}

async function errors() {
  console.log("10. error answers");
  const server = await startServer();
  try {
    // Drops what comes before the first blank line, folds whitespace into single spaces and keeps
    // 110 characters, so an HTML error page still fits on one line.
    const body = (answer) => answer.split("\r\n\r\n").slice(1).join("").replace(/\s+/g, " ").slice(0, 110);
    // The second word of the status line: "HTTP/1.1 400 Bad Request" gives "400". An empty answer
    // gives undefined.
    const status = (answer) => answer.split(" ")[1];
    const bad = await rawRequest(server, "GET /%ff HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n");
    line("GET /%ff", `${status(bad)} ${body(bad)}`);
    // The header alone is 20,000 characters, more than the 16 KiB that Node accepts for all
    // request headers by default, so it can be refused before any route runs.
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
    // The catalogue has to contain ssc-exams with ssc-cgl under it. If either is absent the
    // section throws here or at the feed request.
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
    // Classes with a batchId are the ones to judge. "0 of 4" means that none of four gave away a
    // room or link, while "0 of 0" means the feed held none to check.
    const locked = classes.filter((live) => live.batchId);
    line(
      "feed: batch classes of an unsubscribed student with a room or link",
      `${locked.filter((live) => live.roomName || live.joinUrl).length} of ${locked.length}`,
    );
  } finally {
    await server.stop();
  }
}

// ---------------------------------------------------------------------------------------------
// Integrity: ranks, payments, the live room, per-student writes, uploads, proxies, the disk.

function readDb(server, run) {
  const db = new Database(path.join(server.dataDir, "pathvera.sqlite"), { readonly: true });
  try {
    return run(db);
  } finally {
    db.close();
  }
}

async function competition() {
  console.log("11. a competition's answers while its window is open");
  const server = await startServer();
  try {
    // The server's own present: with PATHVERA_NOW set its clock, and the seed's windows, are not the machine's.
    const now = (await request(server, "GET", "/api/health")).json?.time ?? new Date().toISOString();
    const test = readDb(server, (db) =>
      db
        .prepare(
          `SELECT id, title FROM mock_tests WHERE type = 'COMPETITION' AND exam_starts_at < ? AND exam_ends_at > ?
           ORDER BY title LIMIT 1`,
        )
        .get(now, now),
    );
    const future = readDb(server, (db) =>
      db.prepare("SELECT id FROM mock_tests WHERE type = 'COMPETITION' AND exam_starts_at > ? LIMIT 1").get(now),
    );
    const student = await signIn(server, "9811100001", "127.0.1.1");
    const token = student.accessToken;
    const practice = await request(server, "GET", `/api/users/mock-tests/${test.id}?practice=1`, { token });
    const upcoming = await request(server, "GET", `/api/users/mock-tests/${future.id}?practice=1`, { token });
    line(
      `practice copy of "${test.title}" (open)`,
      `${practice.status}: ${practice.json?.questions?.length ?? 0} questions ${practice.status === 200 ? "" : practice.json?.message}`,
    );
    line(
      "practice copy of a competition that opens later",
      `${upcoming.status}: ${upcoming.json?.questions?.length ?? 0} questions ${upcoming.status === 200 ? "" : upcoming.json?.message}`,
    );
    // Try each option of each question in practice until "correct" says which one is right.
    const started = performance.now();
    let tries = 0;
    const learned = new Map();
    for (const question of practice.json?.questions ?? []) {
      for (const option of question.options) {
        tries++;
        const tried = await request(server, "POST", `/api/users/mock-tests/${test.id}/submit?practice=1`, {
          token,
          body: { answers: [{ question: question._id, answer: option.id }], timeTakenSeconds: 1 },
        });
        if (tried.status !== 200) break;
        if (tried.json.result.correct === 1) {
          learned.set(question._id, option.id);
          break;
        }
      }
    }
    line(
      "answers learned from practice submissions",
      `${learned.size} in ${tries} tries (${Math.round(performance.now() - started)} ms)`,
    );
    const live = await request(server, "GET", `/api/users/mock-tests/${test.id}`, { token });
    await sleep(3000);
    const answers = (live.json?.questions ?? []).map((question) => ({
      question: question._id,
      answer: learned.get(question._id) ?? question.options[0]?.id ?? "",
    }));
    const first = await request(server, "POST", `/api/users/mock-tests/${test.id}/submit`, {
      token,
      body: { answers, timeTakenSeconds: 0 },
    });
    line(
      "live submission 3 s after the start, claiming 0 s",
      `${first.status}: score ${first.json?.result?.score}/${first.json?.result?.totalMarks}, time ${first.json?.result?.timeTakenSeconds} s`,
    );
    const second = await request(server, "POST", `/api/users/mock-tests/${test.id}/submit`, {
      token,
      body: { answers: [], timeTakenSeconds: 0 },
    });
    line("a second live submission", `${second.status} ${second.status === 200 ? "accepted" : second.json?.message}`);
    const ranked = readDb(server, (db) =>
      db
        .prepare(
          `SELECT score FROM mock_attempts WHERE student_id = ? AND test_id = ? AND practice = 0 AND submitted_at IS NOT NULL
           ORDER BY submitted_at, rowid`,
        )
        .all(student.user._id, test.id),
    );
    line("live attempts stored (scores, first to last)", ranked.map((row) => row.score).join(", "));
  } finally {
    await server.stop();
  }
}

async function sandboxPayment(server, token, from) {
  const batch = readDb(server, (db) =>
    db
      .prepare(
        "SELECT id, price_paise FROM batches WHERE access_type = 'paid' AND is_published = 1 ORDER BY id LIMIT 1",
      )
      .get(),
  );
  const order = () =>
    request(server, "POST", "/api/payments/purchase-order", {
      token,
      from,
      body: { productType: "batch", productId: batch.id },
    });
  const pay = (created) =>
    request(server, "POST", "/api/payments/sandbox/pay", {
      from,
      body: { orderId: created.json.order.id, keyId: created.json.keyId },
    });
  const verify = (paid) =>
    request(server, "POST", "/api/payments/verify", {
      token,
      from,
      body: {
        razorpayOrderId: paid.json.razorpay_order_id,
        razorpayPaymentId: paid.json.razorpay_payment_id,
        razorpaySignature: paid.json.razorpay_signature,
      },
    });
  return { batch, order, pay, verify };
}

function orderCounts(server, studentId) {
  return readDb(server, (db) => ({
    orders: db
      .prepare("SELECT status, COUNT(*) AS n FROM payment_orders WHERE student_id = ? GROUP BY status")
      .all(studentId),
    invoices: db
      .prepare("SELECT COUNT(*) AS n FROM invoices WHERE student_id = ? AND source = 'payment'")
      .get(studentId).n,
  }));
}

const statusList = (rows) => rows.map((row) => `${row.n}×${row.status}`).join(" ") || "none";

async function payments() {
  console.log("12. paying twice for one batch, and checkouts that never finish");
  const server = await startServer({
    env: { PATHVERA_ORDER_EXPIRY_SECONDS: "3", PATHVERA_SANDBOX_WEBHOOK_DELAY_MS: "off" },
  });
  try {
    const student = await signIn(server, "9811100002", "127.0.1.2");
    const { order, pay, verify } = await sandboxPayment(server, student.accessToken, "127.0.1.2");
    const a = await order();
    const b = await order();
    line(
      "two orders for one batch",
      `${a.status}, ${b.status}; ${a.json?.order?.id === b.json?.order?.id ? "the same order" : "two orders"}`,
    );
    const paidA = await pay(a);
    const paidB = await pay(b);
    const verifiedA = await verify(paidA);
    const verifiedB = await verify(paidB);
    line(
      "both paid in the sandbox and verified",
      `${verifiedA.status}, ${verifiedB.status} ${verifiedB.json?.message ?? ""}`,
    );
    const counts = orderCounts(server, student.user._id);
    line("orders kept / payment invoices", `${statusList(counts.orders)} / ${counts.invoices}`);
    const history = await request(server, "GET", "/api/payments/history", { token: student.accessToken });
    line(
      "My Purchases shows",
      (history.json?.orders ?? [])
        .map((entry) => `${entry.status}${entry.refundStatus ? ` (refund ${entry.refundStatus})` : ""}`)
        .join(", "),
    );
    const third = await order();
    line("an order once the batch is owned", `${third.status} ${third.json?.message ?? ""}`);

    const other = await signIn(server, "9811100003", "127.0.1.3");
    const left = await sandboxPayment(server, other.accessToken, "127.0.1.3");
    await left.order();
    await sleep(4000);
    const stale = await request(server, "GET", "/api/payments/history", { token: other.accessToken });
    line(
      "a checkout left open past the expiry, in My Purchases",
      (stale.json?.orders ?? []).map((entry) => entry.status).join(", "),
    );
  } finally {
    await server.stop();
  }
}

async function webhooks() {
  console.log("13. payment reports from the gateway");
  const server = await startServer({ env: { PATHVERA_SANDBOX_WEBHOOK_DELAY_MS: "300" } });
  try {
    const student = await signIn(server, "9811100004", "127.0.1.4");
    const { order, pay } = await sandboxPayment(server, student.accessToken, "127.0.1.4");
    const created = await order();
    await pay(created);
    await sleep(2500);
    const counts = orderCounts(server, student.user._id);
    line(
      "paid in the sandbox, the app never verifies: after 2.5 s",
      `${statusList(counts.orders)}, ${counts.invoices} invoice(s)`,
    );

    const forged = JSON.stringify({
      event: "payment.captured",
      payload: {
        payment: { entity: { id: "pay_forged", order_id: created.json.order.id, amount: 1, status: "captured" } },
      },
    });
    const unsigned = await request(server, "POST", "/api/payments/razorpay/webhook", { raw: forged });
    const badSig = await request(server, "POST", "/api/payments/razorpay/webhook", {
      raw: forged,
      headers: { "x-razorpay-signature": "0".repeat(64) },
    });
    line("a forged report: unsigned, wrongly signed", `${unsigned.status}, ${badSig.status}`);

    // Verify and the gateway's report of one payment at the same moment.
    const racer = await signIn(server, "9811100005", "127.0.1.5");
    const race = await sandboxPayment(server, racer.accessToken, "127.0.1.5");
    const raceOrder = await race.order();
    const paid = await race.pay(raceOrder);
    const sandbox = JSON.parse(readFileSync(path.join(server.dataDir, "payment-sandbox.json"), "utf8"));
    const secret =
      process.env.RAZORPAY_WEBHOOK_SECRET ||
      createHmac("sha256", sandbox.keySecret).update("sandbox webhook").digest("hex");
    const report = JSON.stringify({
      event: "payment.captured",
      payload: {
        payment: {
          entity: {
            id: paid.json.razorpay_payment_id,
            order_id: paid.json.razorpay_order_id,
            amount: raceOrder.json.order.amount,
            currency: "INR",
            status: "captured",
          },
        },
      },
    });
    const signature = createHmac("sha256", secret).update(report).digest("hex");
    const answers = await Promise.all([
      race.verify(paid),
      request(server, "POST", "/api/payments/razorpay/webhook", {
        raw: report,
        headers: { "x-razorpay-signature": signature },
      }),
      race.verify(paid),
      request(server, "POST", "/api/payments/razorpay/webhook", {
        raw: report,
        headers: { "x-razorpay-signature": signature },
      }),
    ]);
    const after = orderCounts(server, racer.user._id);
    line("verify ×2 and signed report ×2 at once: answers", answers.map((answer) => answer.status).join(" "));
    line("orders / invoices afterwards", `${statusList(after.orders)} / ${after.invoices}`);
  } finally {
    await server.stop();
  }
  const cashfree = await startServer({
    env: {
      PATHVERA_PAYMENT_GATEWAY: "cashfree",
      CASHFREE_APP_ID: "attack-app",
      CASHFREE_SECRET_KEY: "attack-secret-key",
    },
  });
  try {
    const body = "[".repeat(1024 * 1024);
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        request(cashfree, "POST", "/api/payments/cashfree/webhook", { raw: body, from: `127.0.2.${i + 1}` }),
      ),
    );
    line(
      "20 unsigned 1 MB nested bodies to the website gateway's hook",
      `${counts(answers.map((a) => a.status))} in ${Math.round(performance.now() - started)} ms`,
    );
  } finally {
    await cashfree.stop();
  }
}

const LIVE_KIT_ENV = {
  LIVEKIT_URL: "ws://127.0.0.1:7880",
  LIVEKIT_API_KEY: "attack-key",
  LIVEKIT_API_SECRET: "attack-secret-that-is-long-enough-to-sign",
};

async function liveroom() {
  console.log("14. a student takes over the live room");
  const server = await startServer({ env: LIVE_KIT_ENV });
  try {
    const student = await signIn(server, "9811100006", "127.0.1.6");
    const room = readDb(server, (db) =>
      db
        .prepare(
          "SELECT room_name FROM live_classes WHERE status = 'live' AND provider = 'livekit' AND batch_id IS NULL LIMIT 1",
        )
        .get(),
    );
    const answer = await request(server, "POST", "/api/livekit/token", {
      token: student.accessToken,
      body: { roomName: room.room_name, role: "student", name: "Rakesh Verma" },
    });
    const claims = JSON.parse(Buffer.from(answer.json.token.split(".")[1], "base64url").toString("utf8"));
    line(
      "the student's token: role, may change own metadata",
      `${claims.attributes?.role ?? "(none)"}, ${claims.video?.canUpdateOwnMetadata ?? "(unset)"}`,
    );
    const asTeacher = await request(server, "POST", "/api/livekit/token", {
      token: student.accessToken,
      body: { roomName: room.room_name, role: "teacher" },
    });
    line("asking for a teacher's token", `${asTeacher.status} ${asTeacher.json?.message ?? ""}`);
  } finally {
    await server.stop();
  }
  // What the app does with data messages a student sends into the room.
  const script = `
    import { readLiveDataMessage } from "./src/live/liveRoomProtocol.ts";
    const bytes = (value) => new TextEncoder().encode(JSON.stringify(value));
    const student = { identity: "s2-student", name: "Asha", attributes: { role: "student" } };
    const teacher = { identity: "teacher-1", name: "Rakesh Verma", attributes: { role: "teacher" } };
    const context = { localIdentity: "s1-student", receivedAt: Date.now(), held: 0 };
    const read = (data) => readLiveDataMessage(data, context);
    const ended = read({ topic: "pathvera-live-control", participant: student, payload: bytes({ type: "class-ended" }) });
    const off = read({ topic: "pathvera-live-control", participant: student, payload: bytes({ type: "chat-enabled", enabled: false }) });
    const named = read({ topic: "pathvera-live-chat", participant: student, payload: bytes({ body: "Class cancelled, go home", sender: "Rakesh Verma" }) });
    const real = read({ topic: "pathvera-live-control", participant: teacher, payload: bytes({ type: "class-ended" }) });
    console.log(JSON.stringify({
      ended: ended?.kind ?? null,
      off: off?.kind ?? null,
      sender: named?.message?.sender ?? null,
      teacher: real?.kind ?? null,
    }));
  `;
  const run = spawnSync(TSX, ["--eval", script], { cwd: ROOT, encoding: "utf8" });
  const seen = JSON.parse(run.stdout.trim().split("\n").at(-1) || "{}");
  line('a student\'s "class-ended" in the app', seen.ended ? "closes the room" : "ignored");
  line('a student\'s "chat-enabled: false"', seen.off ? "turns chat off" : "ignored");
  line('a student\'s chat signed "Rakesh Verma" shows as from', seen.sender);
  line('the teacher\'s own "class-ended"', seen.teacher ? "closes the room" : "ignored");
}

/** Resident memory of a process and its children (tsx runs the server in a child), in MB. */
function treeMemoryMb(pid) {
  let total = 0;
  const visit = (id) => {
    try {
      const status = readFileSync(`/proc/${id}/status`, "utf8");
      total += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      for (const task of readdirSync(`/proc/${id}/task`)) {
        const children = readFileSync(`/proc/${id}/task/${task}/children`, "utf8").trim();
        for (const child of children ? children.split(/\s+/) : []) visit(child);
      }
    } catch {
      // gone
    }
  };
  visit(pid);
  return Math.round(total / 1024);
}

async function writes() {
  console.log("15. one student writes as fast as possible");
  const server = await startServer();
  try {
    const student = await signIn(server, "9811100007", "127.0.1.7");
    const token = student.accessToken;
    const ids = readDb(server, (db) => ({
      test: db.prepare("SELECT id FROM mock_tests WHERE type = 'FREE' ORDER BY id LIMIT 1").get().id,
      reel: db.prepare("SELECT id FROM reels WHERE is_published = 1 ORDER BY id LIMIT 1").get().id,
      teacher: db.prepare("SELECT id FROM creators WHERE kind = 'teacher' ORDER BY id LIMIT 1").get().id,
    }));
    let submitted = 0;
    const statuses = [];
    const deadline = Date.now() + 5000;
    const worker = async () => {
      while (Date.now() < deadline) {
        const answer = await request(server, "POST", `/api/users/mock-tests/${ids.test}/submit`, {
          token,
          body: { answers: [], timeTakenSeconds: 10 },
        });
        statuses.push(answer.status);
        if (answer.status === 200) submitted++;
      }
    };
    await Promise.all(Array.from({ length: 10 }, worker));
    line("test submissions in 5 s", `${submitted} accepted (${counts(statuses)})`);
    const refusal = await request(server, "POST", `/api/users/mock-tests/${ids.test}/submit`, {
      token,
      body: { answers: [] },
    });
    if (refusal.status === 429) line("refusal", `"${refusal.json?.message}"`);
    const burst = async (label, make) => {
      const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => make(i)));
      line(label, counts(answers.map((answer) => answer.status)));
    };
    await burst("200 comments at once", (i) =>
      request(server, "POST", `/api/reels/${ids.reel}/comments`, {
        token,
        body: { body: `Great explanation part ${"x".repeat(i % 7)}` },
      }),
    );
    await burst("200 likes at once", () =>
      request(server, "POST", `/api/reels/${ids.reel}/like`, { token, body: { action: "toggle" } }),
    );
    await burst("200 support tickets at once", (i) =>
      request(server, "POST", "/api/support/issues", {
        token,
        body: { subject: `Help ${i}`, message: "The video does not load." },
      }),
    );
    await burst("200 ratings at once", () =>
      request(server, "POST", "/api/ratings", {
        token,
        body: { targetType: "teacher", targetId: ids.teacher, rating: 5, recommendationScore: 100, review: "Good" },
      }),
    );
    await burst("200 progress saves at once", () =>
      request(server, "POST", "/api/users/learning-progress", {
        token,
        body: { contentId: "no-such-content", progress: 30 },
      }),
    );
  } finally {
    await server.stop();
  }
}

function multipartRequest(server, token, bytes, from) {
  return new Promise((resolve, reject) => {
    const boundary = "----pathvera-attack";
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    const req = http.request(
      {
        host: "127.0.0.1",
        port: server.port,
        method: "POST",
        path: "/api/users/profile/avatar",
        localAddress: from,
        agent: false,
        headers: {
          authorization: `Bearer ${token}`,
          "content-type": `multipart/form-data; boundary=${boundary}`,
          "content-length": head.length + bytes.length + tail.length,
        },
      },
      (response) => {
        response.resume();
        response.on("end", () => resolve(response.statusCode));
      },
    );
    req.on("error", reject);
    req.write(head);
    // Sent in slices, as a phone's upload arrives.
    let offset = 0;
    const next = () => {
      while (offset < bytes.length) {
        const slice = bytes.subarray(offset, offset + 256 * 1024);
        offset += slice.length;
        if (!req.write(slice)) return void req.once("drain", next);
      }
      req.end(tail);
    };
    next();
  });
}

async function uploads() {
  console.log("16. 50 profile pictures of 5 MB at once");
  const server = await startServer({ env: { PATHVERA_UPLOADS_PER_STUDENT_PER_MINUTE: "1000" } });
  try {
    const students = [];
    for (let i = 0; i < 50; i++) students.push(await signIn(server, String(9822200000 + i), `127.0.3.${i + 1}`));
    // A JPEG header and then 5 MB less a little of filler: a picture as far as the first bytes go.
    const picture = Buffer.alloc(5 * 1024 * 1024 - 1024, 0x20);
    picture.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
    await sleep(1000);
    const idle = treeMemoryMb(server.child.pid);
    let peak = idle;
    let done = false;
    const sampler = (async () => {
      while (!done) {
        peak = Math.max(peak, treeMemoryMb(server.child.pid));
        await sleep(50);
      }
    })();
    const started = performance.now();
    const statuses = await Promise.all(
      students.map((s, i) => multipartRequest(server, s.accessToken, picture, `127.0.3.${i + 1}`)),
    );
    done = true;
    await sampler;
    line("answers", `${counts(statuses)} in ${Math.round(performance.now() - started)} ms`);
    line("server memory idle → peak", `${idle} → ${peak} MB (+${peak - idle} MB)`);
  } finally {
    await server.stop();
  }
}

async function proxy() {
  console.log("17. PATHVERA_TRUST_PROXY=true and a forged X-Forwarded-For");
  const server = await startServer({ env: { PATHVERA_TRUST_PROXY: "true" }, wait: false });
  try {
    if (!(await server.healthy(15000))) {
      line("the server", `refuses to start: ${server.tail().trim().split("\n").at(-1)}`);
    } else {
      const statuses = [];
      for (let i = 0; i < 35; i++) {
        statuses.push(
          (
            await request(server, "POST", "/api/auth/mobile/request-otp", {
              body: { phone: String(9833300000 + i) },
              from: "127.0.4.1",
              headers: { "x-forwarded-for": `10.9.${i}.1` },
            })
          ).status,
        );
      }
      line("35 code requests from one address, each with a new forged address", counts(statuses));
    }
  } finally {
    await server.stop();
  }
  const counted = await startServer({ env: { PATHVERA_TRUST_PROXY: "1" }, wait: false });
  try {
    line(
      "PATHVERA_TRUST_PROXY=1 (one proxy in front)",
      (await counted.healthy(15000)) ? "serves" : `refused: ${counted.tail().trim().split("\n").at(-1)}`,
    );
  } finally {
    await counted.stop();
  }
}

/** A small disk of its own (tmpfs); null when this machine does not let the bench mount one. */
function mountDisk(size) {
  const folder = mkdtempSync(path.join(tmpdir(), "pathvera-disk-"));
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", `size=${size}`, "tmpfs", folder], { stdio: "ignore" });
    return {
      folder,
      remount: (options) => execFileSync("mount", ["-o", `remount,${options}`, folder], { stdio: "ignore" }),
      unmount: () => {
        try {
          execFileSync("umount", [folder], { stdio: "ignore" });
        } finally {
          rmSync(folder, { recursive: true, force: true });
        }
      },
    };
  } catch {
    rmSync(folder, { recursive: true, force: true });
    return null;
  }
}

async function disk() {
  console.log("18. a read-only or full data folder");
  const readOnly = mountDisk("64m");
  if (!readOnly) {
    line("skipped", "mounting a small disk needs root");
    return;
  }
  try {
    const dataDir = path.join(readOnly.folder, "data");
    mkdirSync(dataDir);
    readOnly.remount("ro");
    const server = await startServer({ dataDir, wait: false });
    await server.exited;
    line("start on a read-only folder", server.tail().trim().split("\n").at(-1));
  } finally {
    readOnly.unmount();
  }
  const full = mountDisk("96m");
  try {
    const dataDir = path.join(full.folder, "data");
    const env = { PATHVERA_TICKETS_PER_STUDENT_PER_MINUTE: "100000" };
    const server = await startServer({ dataDir, env });
    try {
      const student = await signIn(server, "9811100009", "127.0.1.9");
      const token = student.accessToken;
      const ticket = (subject) =>
        request(server, "POST", "/api/support/issues", {
          token,
          body: { subject, message: "Acknowledged before the disk filled." },
        });
      const before = await ticket("Written before");
      // Fill the disk to the last byte.
      const filler = path.join(full.folder, "filler");
      try {
        execFileSync("dd", ["if=/dev/zero", `of=${filler}`, "bs=1M", "count=200"], { stdio: "ignore" });
      } catch {
        // stops at the end of the disk
      }
      // Writes go on until the disk refuses one: the database's journal reuses the space it already
      // holds, which takes the first few megabytes.
      const whileFull = [];
      for (let i = 0; i < 20000; i++) {
        const answer = await request(server, "POST", "/api/support/issues", {
          token,
          body: { subject: `Written while full ${i}`, message: "x".repeat(3900) },
        });
        whileFull.push(answer);
        if (answer.status !== 200) break;
      }
      const acknowledgedWhileFull = whileFull.filter((answer) => answer.status === 200).length;
      line("writes while the disk is full", counts(whileFull.map((answer) => answer.status)));
      line("the refusal", `"${whileFull.at(-1).json?.message}"`);
      rmSync(filler, { force: true });
      const afterwards = await ticket("Written after");
      const health = await request(server, "GET", "/api/health");
      line("once space is back: a write, the health check", `${afterwards.status}, ${health.status}`);
      await server.stop({ keepData: true });
      const again = await startServer({ dataDir, env });
      try {
        const kept = readDb(again, (db) => db.prepare("SELECT subject FROM support_issues ORDER BY rowid").all());
        const acknowledged =
          [before, afterwards].filter((answer) => answer.status === 200).length + acknowledgedWhileFull;
        const subjects = kept.map((row) => row.subject);
        line(
          "acknowledged tickets found after a restart",
          `${subjects.filter((s) => s.startsWith("Written")).length} of ${acknowledged}`,
        );
      } finally {
        await again.stop({ keepData: true });
      }
    } finally {
      await server.stop({ keepData: true });
    }
  } finally {
    full.unmount();
  }
}

const sections = {
  sms: smsBurst,
  lockout,
  session: sessions,
  folder,
  media,
  slow,
  nested,
  headers,
  limits,
  errors,
  competition,
  payments,
  webhooks,
  liveroom,
  writes,
  uploads,
  proxy,
  disk,
};
// One section finishes before the next starts, so its load does not disturb the timings of
// another. A section that throws stops its server in its finally block and then ends the run.
for (const [name, run] of Object.entries(sections)) if (wanted(name)) await run();
