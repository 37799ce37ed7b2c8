/*
 * Runs three worker processes against one SQLite file and checks that the like rows and the stored
 * like counter agree afterwards. The test adds the students over its own connection and hands each
 * worker a list of steps. Once all have exited with code 0, the same connection reads both totals.
 */
import { spawn } from "node:child_process";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from "../db/database";
import { seedYouTubeId, youtubeChannelId } from "../seed/youtubeChannels";
import { createHarness, type Harness } from "../testing/harness";

const TSX = path.resolve(import.meta.dirname, "../../node_modules/.bin/tsx");
const WORKER = path.resolve(import.meta.dirname, "../testing/channelLikeWorker.ts");
const CHANNEL = youtubeChannelId("ssc-exams-classes");
const VIDEO = seedYouTubeId("ssc-exams-classes:recorded:1");

/**
 * Held outside the test so that afterEach can close it even when an assertion throws.
 */
let h: Harness | null = null;

afterEach(async () => {
  await h?.close();
  h = null;
});

function runWorker(dbFile: string, steps: string[], startAt: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, [WORKER, dbFile, CHANNEL, VIDEO, steps.join(","), String(startAt)], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    let err = "";
    child.stderr.on("data", (chunk: Buffer) => (err += chunk.toString()));
    // Any exit code but 0 rejects with the collected stderr as its message.
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(err))));
  });
}

describe("channel video likes across processes", () => {
  it("keeps one like per student and the counter equal to the rows when several servers write at once", async () => {
    h = await createHarness();
    const dbFile = path.join(h.dataDir, "test.sqlite");
    const db = openDatabase(dbFile);
    const countOf = () =>
      db
        .prepare<[string, string], { n: number }>(
          "SELECT likes_count AS n FROM youtube_channel_videos WHERE channel_id = ? AND youtube_id = ?",
        )
        .get(CHANNEL, VIDEO)!.n;
    // The final counter is compared with this starting value plus the new likes; the rows are
    // compared with the new likes alone.
    const base = countOf();
    const insert = db.prepare(
      "INSERT INTO students (id, phone, created_at, updated_at) VALUES (?, ?, '2025-06-01', '2025-06-01')",
    );
    const ids = Array.from({ length: 151 }, (_, index) => `student-${index}`);
    ids.forEach((id, index) => insert.run(id, `91000${String(index).padStart(5, "0")}`));

    // Each process likes its own fifty twice, unlikes every tenth of them, and likes the shared student between each.
    const shared = ids[150];
    // Worker 1 gets students 50 to 99. Indexes 0, 10, 20, 30 and 40 of its fifty end with an
    // unlike, which makes 155 steps per worker.
    const batches = [0, 1, 2].map((worker) =>
      ids
        .slice(worker * 50, worker * 50 + 50)
        .flatMap((id, index) => [`${id}:1`, `${shared}:1`, `${id}:1`, ...(index % 10 === 0 ? [`${id}:0`] : [])]),
    );
    const startAt = Date.now() + 3000;
    await Promise.all(batches.map((steps) => runWorker(dbFile, steps, startAt)));

    const rows = db
      .prepare<[string, string], { n: number }>(
        "SELECT COUNT(*) AS n FROM youtube_video_likes WHERE channel_id = ? AND youtube_id = ?",
      )
      .get(CHANNEL, VIDEO)!.n;
    // 150 own students, less 3 times 5 unliked, plus the shared one: 136.
    const liked = 150 - 15 + 1;
    expect(rows).toBe(liked);
    expect(countOf()).toBe(base + liked);
    db.close();
  });
});
