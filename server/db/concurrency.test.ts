// Several server processes against one data folder or one database file, as a second `npm start`
// or a second deployment replica would run them.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { readOutbox } from "../sms/outbox.mjs";

const ROOT = path.resolve(import.meta.dirname, "../..");
/**
 * The helpers add to these two lists as they create things, and afterEach empties them with
 * splice(0), so a test that fails halfway is still cleaned up and nothing carries over to the
 * next.
 */
const folders: string[] = [];
const children: ChildProcess[] = [];

afterEach(() => {
  // tsx runs the server in a child of its own: end the whole process group, or the server outlives the test.
  for (const child of children.splice(0)) {
    try {
      // A negative pid signals the whole group. That works because the child is spawned detached,
      // which makes it the leader of a group of its own; kill throws when the group has already
      // ended.
      if (child.pid) process.kill(-child.pid, "SIGKILL");
    } catch {
      // Already gone.
    }
  }
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folder(): string {
  const dir = mkdtempSync(path.join(tmpdir(), "pathvera-concurrency-"));
  folders.push(dir);
  return dir;
}

interface Started {
  port: number;
  dataDir: string;
}

/** Starts `server/main.ts`; gives its port once it listens, or the reason it exited. */
function startProcess(dataDir: string, dbFile?: string): Promise<Started | { exited: string }> {
  // Port 0 lets the system choose a free port, so several servers can start at once; the real
  // number is read back from the log.
  const child = spawn(path.join(ROOT, "node_modules/.bin/tsx"), ["server/main.ts"], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: "0",
      PATHVERA_MODE: "development",
      PATHVERA_LOG_FORMAT: "json",
      PATHVERA_DATA_DIR: dataDir,
      PATHVERA_STATIC_DIR: path.join(dataDir, "no-app"),
      PATHVERA_SMS_PER_MINUTE: "100000",
      ...(dbFile ? { PATHVERA_DB_FILE: dbFile } : {}),
    },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  children.push(child);
  let output = "";
  return new Promise((resolve) => {
    const read = (chunk: Buffer) => {
      // Output is gathered across chunks because the listening line may arrive in pieces, and
      // because the last line is needed if the process exits.
      output += chunk.toString();
      const listening = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (listening) resolve({ port: Number(listening[1]), dataDir });
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    // An exit before listening resolves with the last line printed instead of rejecting, so a test
    // can examine the reason. Once the port has been given, a later exit changes nothing, since a
    // promise settles once.
    child.on("exit", () => resolve({ exited: output.trim().split("\n").at(-1) ?? "" }));
  });
}

function post(port: number, route: string, body: unknown, from: string): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(body);
    // The request leaves from the given loopback address, and agent: false gives each call a
    // connection of its own instead of a pooled one.
    const request = http.request(
      {
        host: "127.0.0.1",
        port,
        method: "POST",
        path: route,
        localAddress: from,
        agent: false,
        headers: { "content-type": "application/json", "content-length": Buffer.byteLength(payload) },
      },
      (response) => {
        let text = "";
        response.on("data", (chunk) => (text += chunk));
        response.on("end", () => resolve({ status: response.statusCode ?? 0, json: JSON.parse(text || "{}") }));
      },
    );
    request.on("error", reject);
    request.end(payload);
  });
}

function lastCode(dataDir: string, phone: string): string {
  // The newest entry is the last one. With no entry for the phone this throws, which fails the
  // test.
  return readOutbox(dataDir, phone).at(-1)!.code;
}

describe("one data folder, one server", () => {
  it("refuses a second server on a folder one already serves, with a clear message", async () => {
    const dataDir = folder();
    const options = { dbFile: path.join(dataDir, "db.sqlite"), dataDir, mode: "test" as const };
    const first = await buildServer(options);
    try {
      await expect(buildServer(options)).rejects.toThrow(
        `Another Pathvera server is already using the data folder ${dataDir}.`,
      );
    } finally {
      // Closing in finally frees the folder even when the expectation fails, so the cleanup does
      // not delete it under a running server.
      await first.close();
    }
    // Once the first has stopped, the folder is free again.
    await (await buildServer(options)).close();
  });

  it("lets one of two first starts at once serve the folder and stops the other with the reason", async () => {
    const dataDir = folder();
    const results = await Promise.all([startProcess(dataDir), startProcess(dataDir)]);
    // Which process wins is not fixed, so the results are sorted by their shape and not by their
    // position.
    const serving = results.filter((result) => "port" in result);
    const stopped = results.filter((result) => "exited" in result) as Array<{ exited: string }>;
    expect(serving).toHaveLength(1);
    // Comparing with a list of one also proves that exactly one process stopped.
    expect(stopped.map((result) => result.exited)).toEqual([
      expect.stringContaining("Another Pathvera server is already using the data folder"),
    ]);
  });
});

describe("two processes on one database file", () => {
  it("migrate and seed a new file once, and share sign-ins without a server error", async () => {
    const dbFile = path.join(folder(), "shared.sqlite");
    // Each process gets its own data folder, so the folder lock does not stop either of them; only
    // the database file is shared.
    const servers = await Promise.all([startProcess(folder(), dbFile), startProcess(folder(), dbFile)]);
    // A server that failed to start shows its exit reason here, before the cast below treats both
    // as started.
    for (const server of servers) expect(server).toHaveProperty("port");
    const [one, two] = servers as Started[];
    const statuses: number[] = [];
    let next = 0;
    const worker = async () => {
      while (next < 200) {
        // No await stands between the check and the increment, so the concurrent workers never
        // take the same index.
        const index = next++;
        // Even indexes go to the first server and odd ones to the second, so both write to the
        // file throughout.
        const server = index % 2 ? two : one;
        const from = `127.0.${100 + Math.floor(index / 200)}.${1 + (index % 200)}`;
        const phone = String(9700000000 + index);
        const asked = await post(server.port, "/api/auth/mobile/request-otp", { phone }, from);
        statuses.push(asked.status);
        if (asked.status !== 200) continue;
        // The code must be read from the outbox of the server that was asked, as the two data
        // folders differ.
        const otp = lastCode(server.dataDir, phone);
        statuses.push((await post(server.port, "/api/auth/mobile/verify-otp", { phone, otp }, from)).status);
      }
    };
    await Promise.all(Array.from({ length: 30 }, worker));
    // Comparing the unexpected statuses with an empty list makes a failure print them.
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    // 200 sign-ins of two requests each give 400 statuses. A refused code request adds only one,
    // so the count also proves that every sign-in reached its second step.
    expect(statuses).toHaveLength(400);
  }, 60_000);
});
