/*
 * Exercises the writer against a fake store with the clock under the test's control. A write only
 * records its value and schedules a zero-delay timer, so nothing is stored until the test advances
 * the timers. Each test therefore runs them before awaiting settled(), which would otherwise wait
 * on a queued task that cannot start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/testing";
import { createLatestValueWriter } from "./latestValueWriter";

const KEY = "pathvera:test-value";

describe("createLatestValueWriter", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("stores only the newest of a burst, never during the caller's turn", async () => {
    const { store } = fakePlatform();
    const writer = createLatestValueWriter<number>(KEY, String);
    // The first call schedules the task and the other 49 just replace the pending value, hence one
    // setItem with "50".
    for (let value = 1; value <= 50; value++) writer.write(value);
    expect(store.calledWith("setItem")).toHaveLength(0);
    await vi.runAllTimersAsync();
    await writer.settled();
    expect(store.calledWith("setItem")).toHaveLength(1);
    expect(store.snapshot()).toEqual({ [KEY]: "50" });
  });

  it("writes a value given while a write is under way once that write has finished", async () => {
    const { store } = fakePlatform();
    const writer = createLatestValueWriter<string>(KEY, (value) => value);
    writer.write("first");
    // Fires the first write's timer; without this step "second" would simply replace "first" while
    // it was still pending.
    await vi.advanceTimersByTimeAsync(0);
    writer.write("second");
    await vi.runAllTimersAsync();
    await writer.settled();
    expect(await store.getItem(KEY)).toBe("second");
  });

  it("removes after the writes under way, and writes nothing once removed", async () => {
    const { store } = fakePlatform();
    await store.setItem(`${KEY}:extra`, "x");
    const writer = createLatestValueWriter<string>(KEY, (value) => value);
    writer.write("kept until removed");
    // Not awaited yet: removal waits for the queued task, which needs the timers run below.
    // Closing takes effect at once, so the pending value is dropped and "too late" is ignored.
    const removing = writer.remove([`${KEY}:extra`]);
    writer.write("too late");
    await vi.runAllTimersAsync();
    await removing;
    await writer.settled();
    expect(await store.getItem(KEY)).toBeNull();
    expect(await store.getItem(`${KEY}:extra`)).toBeNull();
  });

  it("keeps going after a failed write", async () => {
    const { store } = fakePlatform();
    store.failWrites();
    const writer = createLatestValueWriter<string>(KEY, (value) => value);
    writer.write("lost");
    await vi.runAllTimersAsync();
    // Resolves despite the failure because the writer swallows store errors. "lost" is not
    // retried; the next write queues a new task.
    await writer.settled();
    store.heal();
    writer.write("stored");
    await vi.runAllTimersAsync();
    await writer.settled();
    expect(await store.getItem(KEY)).toBe("stored");
  });
});
