/*
 * Runs three controller hooks on a fake clock, so time passes only when a test advances it. The
 * notice and launch cases pass in an update function that accepts both forms of a change and
 * records one field. The snapshot case gives the hook a fixed state and a feed placed in the fake
 * platform's store, then compares what is shown with what is stored.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../../platform/testing";
import { applyChange, initialControllerState, type ControllerState, type StateChange } from "./state";
import { useNotices } from "./useNotices";
import { useSnapshotLoads } from "./useSnapshotLoads";
import { LAUNCH_MINIMUM_MS, useLaunchGate } from "./useStartup";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("useNotices", () => {
  // The second notice comes at 1000 ms and is gone by 1800 ms, only 800 ms later: showing it does
  // not restart the countdown of the first.
  it("clears a second notice when the first one's time is up", () => {
    let toast: string | null = null;
    const update = (change: StateChange) => {
      const patch = typeof change === "function" ? change(initialControllerState()) : change;
      // Tests for the field rather than its value, because null is the change that clears the
      // notice, while a patch without the field must leave it alone.
      if ("toastMessage" in patch) toast = patch.toastMessage ?? null;
    };
    const { result } = renderHook(() => useNotices(update));
    act(() => result.current("First"));
    act(() => vi.advanceTimersByTime(1000));
    act(() => result.current("Second"));
    expect(toast).toBe("Second");
    act(() => vi.advanceTimersByTime(800));
    expect(toast).toBeNull();
  });
});

describe("useLaunchGate", () => {
  // The app's code may arrive well after the clock first showed; the minimum counts from the clock.
  it.each([
    ["the clock has just shown", 0, LAUNCH_MINIMUM_MS],
    ["the code came 400 ms after the clock", 400, LAUNCH_MINIMUM_MS - 400],
    ["the code came after the minimum", 900, 0],
  ])("ends the minimum display on time when %s", async (_case, shownAgo, left) => {
    let elapsed = false;
    const update = (change: StateChange) => {
      const patch = typeof change === "function" ? change(initialControllerState()) : change;
      if (patch.launchDelayElapsed) elapsed = true;
    };
    // The fake clock also governs Date.now, so the clock's age is exact. The 900 ms row expects
    // nothing left, which holds only while the minimum is 900 ms or less.
    const shownAt = Date.now() - shownAgo;
    renderHook(() => useLaunchGate(update, shownAt));
    // Stops one millisecond short to show the gate still holds; the next step then crosses the
    // limit. With nothing left, that single step is the whole wait.
    if (left > 0) {
      await act(() => vi.advanceTimersByTimeAsync(left - 1));
      expect(elapsed).toBe(false);
    }
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(elapsed).toBe(true);
  });
});

describe("markBatchSubscribed", () => {
  it("changes the shown feed in memory only", async () => {
    // The ids s1, c1 and x1 recur in the state below; the two must agree for the stored feed to be
    // found.
    const key = "pathvera:student-snapshot:v1:s1:feed:c1:x1";
    const stored = JSON.stringify({ batches: [{ _id: "b1", title: "Saved" }] });
    fakePlatform().store.entries.set(key, stored);
    const base = initialControllerState();
    // The state is offline and the stored entry is the only feed this test supplies.
    const state: ControllerState = applyChange(base, {
      signedIn: true,
      scope: "s1",
      online: false,
      selected: {
        category: { ...base.selected.category, _id: "c1" },
        subExam: { ...base.selected.subExam, _id: "x1" },
      },
    });
    const { result } = renderHook(() => useSnapshotLoads(state, () => undefined));
    // Lets the asynchronous load finish; before that there is no first batch to look at.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(result.current.liveBatches[0].isSubscribed).toBeUndefined();
    act(() => result.current.markBatchSubscribed("b1"));
    // Neither the stored batch nor the call mentions a purchase, so the flag stays undefined
    // instead of turning false.
    expect(result.current.liveBatches[0]).toMatchObject({ isSubscribed: true, isPurchased: undefined });
    // Compares the stored text itself, so even a rewrite with the mark added would fail.
    expect(fakePlatform().store.entries.get(key)).toBe(stored);
  });
});
