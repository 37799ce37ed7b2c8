/*
 * Checks that a reel's like counter stays exact when three processes write to one database file at
 * once. The test adds its students through a connection of its own and closes it before the
 * workers start, then counts through a new one after they have all finished. Separate processes
 * make the writes truly compete for the file.
 */
import { spawn } from "node:child_process";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from "../db/database";
import { reelId } from "../seed";
import { createHarness, type Harness } from "../testing/harness";

const TSX = path.resolve(import.meta.dirname, "../../node_modules/.bin/tsx");
const WORKER = path.resolve(import.meta.dirname, "../testing/reelLikeWorker.ts");
const REEL = reelId("study-routine");

/**
 * Held outside the test so that afterEach can close the harness even when an assertion fails.
 */
let h: Harness | null = null;

afterEach(async () => {
  await h?.close();
  h = null;
});

/**
 * Resolves with the `last` value from the JSON the worker prints. Any other exit code than 0
 * rejects with the collected stderr, so a failed worker shows its cause.
 */
function runWorker(dbFile: string, students: string[], startAt: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, [WORKER, dbFile, REEL, students.join(","), String(startAt)], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    let err = "";
    child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (err += chunk.toString()));
    child.on("exit", (code) =>
      code === 0 ? resolve((JSON.parse(out) as { last: number }).last) : reject(new Error(err)),
    );
  });
}

describe("reel likes across processes", () => {
  it("counts one like per student when several servers like the same reel at once", async () => {
    h = await createHarness();
    const dbFile = path.join(h.dataDir, "test.sqlite");
    const db = openDatabase(dbFile);
    // The reel may start with likes, so the final counter is compared with this value and not with
    // zero.
    const base = db.prepare<[string], { n: number }>("SELECT likes_count AS n FROM reels WHERE id = ?").get(REEL)!.n;
    const insert = db.prepare(
      "INSERT INTO students (id, phone, created_at, updated_at) VALUES (?, ?, '2025-06-01', '2025-06-01')",
    );
    const ids = Array.from({ length: 301 }, (_, index) => `student-${index}`);
    ids.forEach((id, index) => insert.run(id, `90000${String(index).padStart(5, "0")}`));
    db.close();

    // Each process likes its own hundred students and, between each, the one student they share.
    const shared = ids[300];
    // Worker 1 takes students 100 to 199 and sends 100, 300, 101, 300 and so on: 200 likes, half
    // of them from the shared student.
    const batches = [0, 1, 2].map((worker) =>
      ids.slice(worker * 100, worker * 100 + 100).flatMap((id) => [id, shared]),
    );
    // All three workers get the same moment, three seconds ahead to leave time for the processes
    // to start.
    const startAt = Date.now() + 3000;
    await Promise.all(batches.map((students) => runWorker(dbFile, students, startAt)));

    const check = openDatabase(dbFile);
    const count = check
      .prepare<[string], { n: number }>("SELECT likes_count AS n FROM reels WHERE id = ?")
      .get(REEL)!.n;
    const rows = check
      .prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM reel_likes WHERE reel_id = ?")
      .get(REEL)!.n;
    check.close();
    // The 600 likes sent come from 300 students once each and the shared one 300 times, hence 301
    // rows. A lost update would leave the counter too low, and a repeat counted twice would push
    // it too high.
    expect(rows).toBe(301);
    expect(count).toBe(base + 301);
  });
});
