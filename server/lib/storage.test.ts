/*
 * Covers the proxy setting, the wording of disk faults at start-up, and a database that runs out
 * of room while requests are served. The parsing and wording cases call `readTrustProxy` and
 * `describeStartupFault` directly; the rest go through `buildServer` or the harness. Temporary
 * folders made here are deleted in a `finally`, and a harness is closed in `afterEach`, also when
 * a test fails.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import type { Db } from "../db/database";
import { createHarness, type Harness } from "../testing/harness";
import { describeStartupFault, readTrustProxy } from "./storage";

describe("PATHVERA_TRUST_PROXY", () => {
  it.each([
    ["", undefined],
    ["false", undefined],
    ["1", 1],
    ["2", 2],
    ["10.0.0.5", ["10.0.0.5"]],
    ["10.0.0.5, 10.1.0.0/16,::1", ["10.0.0.5", "10.1.0.0/16", "::1"]],
  ])("reads %j as %j", (value, expected) => {
    expect(readTrustProxy(value)).toEqual(expected);
  });

  // `TRUE` is lowercased before the comparison, so it is refused like `true`. The others fail as
  // addresses: `yes` and `proxy.internal` are not IPs, 300 does not fit an octet, and /40 exceeds
  // IPv4's 32 bits.
  it.each([["true"], ["TRUE"], ["yes"], ["10.0.0.300"], ["10.0.0.0/40"], ["proxy.internal"]])(
    "refuses %j with the reason",
    (value) => {
      expect(() => readTrustProxy(value)).toThrow(/PATHVERA_TRUST_PROXY/);
    },
  );

  it("says why true is refused, also when a caller passes it to the server", async () => {
    expect(() => readTrustProxy("true")).toThrow(/anyone could pick an address/);
    const dataDir = mkdtempSync(path.join(tmpdir(), "pathvera-proxy-"));
    try {
      // The cast gets `true` past the compiler, because the refusal must also hold for a caller
      // that never goes through the environment variable.
      await expect(
        buildServer({
          dbFile: path.join(dataDir, "x.sqlite"),
          dataDir,
          mode: "test",
          trustProxy: true as unknown as number,
        }),
      ).rejects.toThrow(/anyone could pick an address/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("behind one proxy", () => {
  let h: Harness;
  afterEach(async () => h?.close());

  it("takes the address the proxy saw, not one the client wrote before it", async () => {
    h = await createHarness({ trustProxy: 1, limits: { codeRequestsPerAddressPerMinute: 2 } });
    const ask = (forwarded: string, index: number) =>
      h.request("POST", "/api/auth/mobile/request-otp", {
        body: { phone: String(9000000100 + index) },
        headers: { "x-forwarded-for": forwarded },
      });
    const forged = [];
    for (let i = 0; i < 3; i++) forged.push((await ask(`10.9.${i}.1, 203.0.113.7`, i)).statusCode);
    expect(forged).toEqual([200, 200, 429]);
    expect((await ask("203.0.113.8", 5)).statusCode).toBe(200);
  });
});

describe("the data folder", () => {
  it("names the folder and the fix when it cannot be made or written", async () => {
    const parent = mkdtempSync(path.join(tmpdir(), "pathvera-folder-"));
    const file = path.join(parent, "not-a-folder");
    // A regular file stands where a parent folder is needed, so making `data` below it fails
    // whatever the user's permissions.
    writeFileSync(file, "");
    const dataDir = path.join(file, "data");
    try {
      await expect(buildServer({ dbFile: path.join(dataDir, "x.sqlite"), dataDir, mode: "test" })).rejects.toThrow(
        `Cannot write to the data folder ${dataDir}`,
      );
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });

  it.each([
    [
      "SQLITE_FULL",
      "database or disk is full",
      /The disk holding the data folder \/srv\/data is full.*Free some space/,
    ],
    ["ENOSPC", "no space left on device", /is full/],
    ["SQLITE_READONLY", "attempt to write a readonly database", /Cannot write to.*Make it writable/],
    ["SQLITE_CANTOPEN", "unable to open database file", /Cannot write to the data folder \/srv\/data/],
    ["EROFS", "read-only file system", /PATHVERA_DATA_DIR to a writable folder/],
  ])("words %s for whoever runs the server", (code, text, expected) => {
    const error = Object.assign(new Error(text), { code });
    expect(describeStartupFault(error, "/srv/data", "/srv/data/pathvera.sqlite").message).toMatch(expected);
  });

  it("leaves other start-up errors as they are", () => {
    const error = new Error("PORT must be a port number");
    // `toBe` compares identity: the same error object must come back, not a copy with equal text.
    expect(describeStartupFault(error, "/srv/data", "/srv/data/p.sqlite")).toBe(error);
  });
});

describe("a disk that fills while serving", () => {
  let h: Harness;
  afterEach(async () => h?.close());

  it("answers 507 with a clear message and keeps every write it acknowledged", async () => {
    let db: Db | undefined;
    // The raised ticket limit keeps the default of 5 a minute from answering 429 before the disk
    // fills.
    h = await createHarness({
      onDatabase: (connection) => (db = connection),
      limits: { ticketsPerStudentPerMinute: 1000 },
    });
    const { accessToken: token } = await h.signIn("9876543210");
    const ticket = (subject: string) =>
      h.request("POST", "/api/support/issues", { token, body: { subject, message: "x".repeat(3900) } });
    expect((await ticket("Before the disk filled")).statusCode).toBe(200);

    // SQLite itself refuses to grow the database past this: the disk is full from its side.
    const pages = db!.pragma("page_count", { simple: true }) as number;
    // Capping at the current page count stops growth, but free space in existing pages may still
    // take some tickets, so the loop runs until one is refused. SQLite keeps this cap per
    // connection, hence the server's own connection.
    db!.pragma(`max_page_count = ${pages}`);
    const acknowledged = ["Before the disk filled"];
    let refused;
    for (let i = 0; i < 200 && !refused; i++) {
      const answer = await ticket(`Ticket ${i}`);
      if (answer.statusCode === 200) acknowledged.push(`Ticket ${i}`);
      else refused = answer;
    }
    expect(refused?.statusCode).toBe(507);
    expect(refused?.json().message).toBe(
      "The server has run out of storage space, so this was not saved. Please try again in a little while.",
    );
    // Reading still works while the disk is full.
    expect((await h.request("GET", "/api/support/issues", { token })).statusCode).toBe(200);

    db!.pragma(`max_page_count = ${pages * 100}`);
    expect((await ticket("After space came back")).statusCode).toBe(200);
    acknowledged.push("After space came back");
    await h.restart();
    const again = (await h.signIn("9876543210")).accessToken;
    const subjects = (await h.request("GET", "/api/support/issues", { token: again }))
      .json()
      .issues.map((issue: { subject: string }) => issue.subject);
    // Equality works both ways: a missing acknowledged ticket fails, and so does a refused one
    // that was stored. Both lists are sorted because order is not under test.
    expect(subjects.sort()).toEqual(acknowledged.sort());
  });
});
