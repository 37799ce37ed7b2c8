/*
 * Runs the comments hook on a fake platform and fake timers, with a spy as `patch`, so its effect
 * on the card is read from the recorded calls. The spy feeds nothing back into the view, which
 * therefore changes only through `rerender`. Each test registers its reply, starts `open` without
 * awaiting it, then advances the clock to let the reply arrive.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/testing";
import type { ReelView } from "./reelCardState";
import { useReelComments } from "./useReelComments";

const VIEW: ReelView = {
  key: "r1\n/media/reels/r1.webm",
  playbackUri: "/media/reels/r1.webm",
  position: 0,
  duration: 0,
  panelOpen: false,
  comments: [],
  commentsCount: 0,
  pausedByStudent: false,
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function renderComments() {
  const patch = vi.fn();
  const hook = renderHook(({ view }) => useReelComments({ id: "r1", view, patch }), {
    initialProps: { view: VIEW },
  });
  return { ...hook, patch };
}

describe("useReelComments", () => {
  it.each([
    ["an answer", { json: { comments: [{ _id: "c1", body: "Late." }], commentsCount: 1 }, delayMs: 100 }],
    ["a failure", { status: 503, json: { message: "Try later." }, delayMs: 100 }],
  ])("drops %s that arrives after the card moved to another reel", async (_case, reply) => {
    fakePlatform().http.on("GET", "/api/reels/r1/comments", reply);
    const { result, rerender, patch } = renderComments();
    act(() => void result.current.open());
    expect(result.current.loading).toBe(true);
    // Only the key changes while `id` stays r1, because the hook compares keys to decide whether
    // an answer is stale.
    rerender({ view: { ...VIEW, key: "r2\n/media/reels/r2.webm" } });
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(patch.mock.calls).toEqual([[{ panelOpen: true }]]);
    expect(fakePlatform().alert.alerts).toEqual([]);
  });

  it("applies the answer for the reel still shown, counting the list when the count is missing", async () => {
    // The string entry is filtered out before counting, so the expected count is 1, not 2.
    fakePlatform().http.on("GET", "/api/reels/r1/comments", { json: { comments: [{ _id: "c1" }, "junk"] } });
    const { result, patch } = renderComments();
    act(() => void result.current.open());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(patch).toHaveBeenLastCalledWith({ comments: [{ _id: "c1" }], commentsCount: 1 });
    expect(result.current.loading).toBe(false);
  });
});
