/*
 * Checks that queued watch positions reach the backend and leave the queue, running the real
 * queue, download list and API client over a fake store and a scripted HTTP port. The first group
 * fixes the order of events by hand: failures, an action queued in mid-replay, overlapping calls.
 * The second lets fast-check choose the order in which store calls and replies complete while
 * downloads, watch positions and replays run side by side, then compares what was delivered and
 * stored with what was produced.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { API_URL, resetApiClientForTests, setAccessToken } from "../api/client";
import { reply, ScriptedHttp } from "../api/testing/scriptedHttp";
import { httpPort } from "../platform/http";
import { keyValueStorePort, type KeyValueStore } from "../platform/keyValueStore";
import { FakeKeyValueStore } from "../platform/testing/storage";
import {
  CACHE_KEYS,
  queuePendingAction,
  readOfflineDownloads,
  readPendingActions,
  saveOfflineDownload,
  saveOfflineWatchProgress,
} from "../storage/localStore";
import { syncPendingOfflineActions } from "./syncPendingOfflineActions";

let store: FakeKeyValueStore;
let http: ScriptedHttp;

beforeEach(() => {
  // The token is set after the reset, so nothing the reset clears can take it away; the bearer
  // header expected below depends on it.
  resetApiClientForTests();
  setAccessToken("access-1");
  store = new FakeKeyValueStore();
  keyValueStorePort.install(store);
  http = new ScriptedHttp(API_URL);
  httpPort.install(http);
});

const progressAction = (n: number) => ({ type: "learning-progress", payload: { contentId: `c${n}`, progress: n } });

describe("syncPendingOfflineActions", () => {
  it("returns without writing when the queue is empty", async () => {
    await syncPendingOfflineActions();
    expect(http.sent).toHaveLength(0);
    expect(store.calledWith("setItem")).toHaveLength(0);
  });

  it("posts each payload with the bearer token and keeps failures and other types, in order", async () => {
    const failing = await queuePendingAction(progressAction(1));
    await queuePendingAction(progressAction(2));
    const other = await queuePendingAction({ type: "comment", payload: { body: "x" } });
    // The progress number picks the reply: action 1 gets a 500 and stays queued, and the loop
    // still goes on to action 2. The comment action is skipped by its type and never posted, so 1
    // and the comment remain.
    http.respond = (request) =>
      (request.json as { progress: number }).progress === 1 ? reply(500, { message: "busy" }) : reply(200, {});
    await syncPendingOfflineActions();
    expect(
      http.sent.map((request) => [request.method, request.path, request.json, request.headers.Authorization]),
    ).toEqual([
      ["POST", "/users/learning-progress", { contentId: "c1", progress: 1 }, "Bearer access-1"],
      ["POST", "/users/learning-progress", { contentId: "c2", progress: 2 }, "Bearer access-1"],
    ]);
    await expect(readPendingActions()).resolves.toEqual([failing, other]);
  });

  it("keeps an action queued while the replay is waiting for the backend", async () => {
    await queuePendingAction(progressAction(1));
    let queuedMeanwhile: Promise<unknown> | undefined;
    http.respond = () => {
      // Runs while the first post is being answered, after the replay has read its queue. A replay
      // that wrote back that earlier reading would lose c2. The promise is kept so the test can
      // wait for the write, and `??=` queues it only once.
      queuedMeanwhile ??= queuePendingAction(progressAction(2));
      return reply(200, {});
    };
    await syncPendingOfflineActions();
    await queuedMeanwhile;
    expect((await readPendingActions()).map((action) => action.payload)).toEqual([{ contentId: "c2", progress: 2 }]);
  });

  it("never sends an action twice when replays are asked for while one runs", async () => {
    await queuePendingAction(progressAction(1));
    // The first call starts a replay, the second sets up the follow-up, and the third gets that
    // same follow-up. The follow-up then finds an empty queue, so one request goes out in total.
    await Promise.all([syncPendingOfflineActions(), syncPendingOfflineActions(), syncPendingOfflineActions()]);
    expect(http.sent).toHaveLength(1);
    await expect(readPendingActions()).resolves.toEqual([]);
  });
});

/** Delays every store call until the scheduler lets it through. */
class ScheduledStore implements KeyValueStore {
  constructor(
    private readonly inner: KeyValueStore,
    private readonly s: fc.Scheduler,
  ) {}
  /**
   * Waits for the scheduler before the inner store is touched, so a read sees the contents at its
   * release, not at its call. Between one producer's get and set, another's write can therefore
   * slip in.
   */
  private async turn(label: string) {
    await this.s.schedule(Promise.resolve(label), label);
  }
  async getItem(key: string) {
    await this.turn(`get ${key}`);
    return this.inner.getItem(key);
  }
  async setItem(key: string, value: string) {
    await this.turn(`set ${key}`);
    return this.inner.setItem(key, value);
  }
  async removeItem(key: string) {
    await this.turn(`remove ${key}`);
    return this.inner.removeItem(key);
  }
  async multiGet(keys: readonly string[]) {
    await this.turn("multiGet");
    return this.inner.multiGet(keys);
  }
  async multiSet(pairs: ReadonlyArray<readonly [string, string]>) {
    await this.turn("multiSet");
    return this.inner.multiSet(pairs);
  }
  async multiRemove(keys: readonly string[]) {
    await this.turn("multiRemove");
    return this.inner.multiRemove(keys);
  }
  async getAllKeys() {
    await this.turn("getAllKeys");
    return this.inner.getAllKeys();
  }
}

describe("three producers on the download list and the queue", () => {
  it("lose no download, no watch position and no action over 200 interleaved operations", async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.func(fc.boolean()), async (s, failsOnce) => {
        // `beforeEach` does not run again between the property's runs, so each run needs its own
        // empty store.
        const inner = new FakeKeyValueStore();
        keyValueStorePort.install(inner);
        const watched = Array.from({ length: 5 }, (_, index) => ({ id: `w${index}`, kind: "video", batchId: "b1" }));
        // Seeded through the plain store: nothing releases scheduled calls until `waitFor`, so
        // awaiting a save on the scheduled store here would hang.
        for (const record of watched) await saveOfflineDownload(record);
        keyValueStorePort.install(new ScheduledStore(inner, s));

        const delivered: string[] = [];
        const failedOnce = new Set<string>();
        const respond = (payload: { contentId: string; progress: number }, scheduled: boolean) => {
          const name = `${payload.contentId}@${payload.progress}`;
          // The generated function gives the same answer for the same name, so without
          // `failedOnce` a failing action would fail on every attempt. Each name fails at most
          // once, and never in the final replay.
          const fail = scheduled && !failedOnce.has(name) && failsOnce(name);
          if (fail) failedOnce.add(name);
          else delivered.push(name);
          return fail ? reply(503, {}) : reply(200, {});
        };
        // The outcome is recorded as soon as the request arrives; only the reply is held back by
        // the scheduler.
        http.respond = (request) =>
          s.schedule(Promise.resolve(respond(request.json as { contentId: string; progress: number }, true)), "post");

        const downloads = async () => {
          for (let index = 0; index < 70; index += 1) await saveOfflineDownload({ id: `d${index}`, kind: "pdf" });
        };
        const watching = async () => {
          for (let step = 1; step <= 70; step += 1) {
            const record = watched[step % watched.length];
            // The extra 0.7 shows that fractions are dropped, not rounded: step 1 reports 5.7 for
            // w1 and is expected as `w1@5`.
            await saveOfflineWatchProgress(record, step * 5 + 0.7, 600);
          }
        };
        const replays = async () => {
          for (let index = 0; index < 60; index += 1) await syncPendingOfflineActions();
        };
        // Releases held calls in the generated order until all three producers finish: 70
        // downloads, 70 positions and 60 replays make the 200 operations.
        await s.waitFor(Promise.all([downloads(), watching(), replays()]));

        // With the network healthy again one more replay empties the queue.
        keyValueStorePort.install(inner);
        http.respond = (request) => respond(request.json as { contentId: string; progress: number }, false);
        await syncPendingOfflineActions();

        const expectedActions = Array.from({ length: 70 }, (_, i) => `w${(i + 1) % watched.length}@${(i + 1) * 5}`);
        // The 70 names are all different, so equal sorted lists mean each position was delivered
        // exactly once, with none lost or repeated.
        expect([...delivered].sort()).toEqual([...expectedActions].sort());
        expect(JSON.parse(inner.entries.get(CACHE_KEYS.pendingActions) ?? "[]")).toEqual([]);

        const list = await readOfflineDownloads();
        expect(
          list
            .filter((record) => record.kind === "pdf")
            .map((record) => record.id)
            .sort(),
        ).toEqual(Array.from({ length: 70 }, (_, i) => `d${i}`).sort());
        for (const [index, record] of watched.entries()) {
          // Finds the last step that touched this video: w0 ends at step 70 and w1 at step 66, so
          // their stored positions must be 350 and 330.
          const lastStep = Math.max(
            ...Array.from({ length: 70 }, (_, i) => i + 1).filter((step) => step % 5 === index),
          );
          expect(list.find((entry) => entry.id === record.id)).toMatchObject({
            progress: lastStep * 5,
            duration: 600,
            synced: false,
          });
        }
      }),
      { numRuns: 15 },
    );
  });
});
