// Operations that await and then navigate must not move a student who has gone elsewhere meanwhile.
import { renderHook } from "@testing-library/react";
import { useLiveClassOperations } from "../../live/useLiveClassOperations";
import { useMockTestOperations } from "../../mocktests/useMockTestOperations";
import { fakePlatform } from "../../platform/testing";
import { normalizeLiveClassItem, normalizeMockTestItem } from "../../api/records";
import { applyChange, initialControllerState, type ControllerContext, type ControllerState } from "./state";
import { mockReviewAnswer } from "../../api/testing/answers";

/**
 * State lives in a closure variable that goes through the real applyChange, so current() called
 * after an await returns whatever move() set in the meantime, just as an operation sees it in the
 * app.
 */
function controller(start: Partial<ControllerState>) {
  let state: ControllerState = { ...initialControllerState(), ...start };
  const ctx: ControllerContext = {
    current: () => state,
    update: (change) => {
      state = applyChange(state, change);
    },
    showNotice: () => undefined,
  };
  return { ctx, state: () => state, move: (change: Partial<ControllerState>) => ctx.update(change) };
}

/** A reply that waits until released, so the test can move the student while it is in flight. */
function heldReply(json: unknown) {
  // This placeholder satisfies the type checker only. A promise executor runs synchronously, so
  // release already holds the real resolve when the return below copies it into the result.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { release, handler: async () => (await held, { json }) };
}

describe("late answers", () => {
  it("a review that answers after the student left the Test tab opens nothing", async () => {
    // The answer is held so that the order is fixed: the request starts, the student moves, and
    // only then does the answer arrive.
    const reply = heldReply({ attempt: { _id: "r1", answers: [] }, questions: [] });
    fakePlatform().http.on("GET", "/api/users/mock-tests/t1/review", reply.handler);
    const c = controller({ active: "mock", screen: null });
    const { result } = renderHook(() => useMockTestOperations(c.ctx));
    // Left unawaited on purpose: awaiting here would wait forever, because the reply is released
    // only after the move below.
    const pending = result.current.reviewMock(normalizeMockTestItem({ _id: "t1", title: "Test" }));
    c.move({ active: "news" });
    reply.release();
    // Waiting for the whole operation gives it its chance to navigate. Checked earlier, screen
    // would be null simply because nothing had happened yet.
    await pending;
    expect(c.state().screen).toBeNull();
    expect(c.state().latestMockResult).toBeNull();
  });

  // The counterpart of the case above: without it, an operation that never opened anything would
  // pass.
  it("a review that answers while the student stays opens the solutions", async () => {
    fakePlatform().http.on("GET", "/api/users/mock-tests/t1/review", {
      json: mockReviewAnswer({ test: { _id: "t1" }, attempt: { _id: "r1", answers: [] } }),
    });
    const c = controller({ active: "mock", screen: null });
    const { result } = renderHook(() => useMockTestOperations(c.ctx));
    await result.current.reviewMock(normalizeMockTestItem({ _id: "t1", title: "Test" }));
    expect(c.state().screen).toBe("solution");
  });

  it("a join link that arrives after the student closed the list opens no room", async () => {
    const reply = heldReply({ provider: "zoom", joinUrl: "https://meet.example.test/j/1" });
    fakePlatform().http.on("GET", "/api/users/live-classes/c1/join", reply.handler);
    const c = controller({ active: "learn", screen: "liveClasses" });
    const { result } = renderHook(() => useLiveClassOperations(c.ctx));
    const pending = result.current.openLiveClass(normalizeLiveClassItem({ _id: "c1", title: "Class" }));
    // Here the tab stays on learn and only the screen changes, while the review case changes only
    // the tab. Either move alone must be enough to drop the late answer.
    c.move({ screen: null });
    reply.release();
    await pending;
    expect(c.state().screen).toBeNull();
    expect(c.state().liveClassUrl).toBe("");
  });
});
