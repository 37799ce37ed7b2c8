/*
 * Runs the mock test operations and the unfinished-attempt offer against a small in-memory
 * controller, with the clock frozen and the platform faked. A test renders the hook through
 * `operations`, calls an operation or presses an alert button, then reads the controller's state,
 * its notices, or the fake's alerts and store. The default session has no scope, so the journal is
 * looked up only in the last group, which signs a student in. Time moves only when a test advances
 * it, so delayed answers and journal reads have to be let through by hand inside `act`.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { normalizeMockTestItem } from "../api/records";
import { fakePlatform } from "../platform/testing";
import { studentSnapshotKey } from "../storage/studentSnapshot";
import type { NavigationState, OperationContext, SliceChange } from "../ui/types";
import type { MockTestSlice } from "./mockTestSlice";
import { mockWindowGate, useMockTestOperations } from "./useMockTestOperations";
import { UNREADABLE_JOURNAL_NOTICE } from "./useUnfinishedAttemptOffer";
import { mockReviewAnswer } from "../api/testing/answers";

type ControllerState = MockTestSlice & NavigationState;

/**
 * The instant the faked clock starts at. Window times and journal ages are offsets from it, so the
 * expected outcomes do not depend on the day the tests run.
 */
const NOW = Date.parse("2025-06-01T09:00:00.000Z");
const HOUR = 3600_000;
/**
 * An ISO time relative to NOW: iso(-HOUR) is 2025-06-01T08:00:00.000Z, a window edge one hour in
 * the past.
 */
const iso = (offset: number) => new Date(NOW + offset).toISOString();

/**
 * Holds the state in a closure and replaces the whole object on each update. Read it through
 * `state()` after acting, since an object fetched earlier keeps the old values. The session key
 * begins at 4, so one start shows as 5 and a refused start as 4.
 */
function controller(initial: Partial<ControllerState> = {}) {
  let state = {
    active: "mock",
    screen: null,
    selectedMock: null,
    latestMockResult: null,
    mockSessionKey: 4,
    ...initial,
  } as unknown as ControllerState;
  const notices: string[] = [];
  const ctx: OperationContext<MockTestSlice> = {
    current: () => state,
    // Both forms are needed: startMock passes a function because it counts up from the previous
    // key, while reviewMock and completeMockTest pass a plain object.
    update: (change: SliceChange<MockTestSlice>) => {
      state = { ...state, ...(typeof change === "function" ? change(state) : change) };
    },
    showNotice: (text: string) => notices.push(text),
  };
  return { ctx, state: () => state, notices };
}

/**
 * Renders the hook once and hands out its first set of operations. They stay usable after state
 * changes because they are memoized on `ctx`, which is one object here, and they read the state
 * through `current()`. With the default session both session effects return at once, so no offer
 * or sync disturbs a test.
 */
function operations(initial: Partial<ControllerState> = {}, session = { scope: null as string | null, ready: false }) {
  const c = controller(initial);
  const { result } = renderHook(() => useMockTestOperations(c.ctx, session));
  return { ...c, ops: result.current };
}

// Set before each test because startMock takes its time from Date.now(); without it the one-hour
// offsets would be measured against the real date.
beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

describe("the test window", () => {
  // Covers both edges of the window and the ways it is absent. A missing time must count as no
  // limit rather than as 1970, and text that is not a date must not block the test. The two
  // practice rows repeat a refused window to show that practice lifts it.
  it.each([
    ["starts later", { examStartsAt: iso(HOUR) }, "Mocktest not started"],
    ["ended", { examEndsAt: iso(-HOUR) }, "Mocktest ended"],
    ["is open", { examStartsAt: iso(-HOUR), examEndsAt: iso(HOUR) }, null],
    ["has no times", {}, null],
    ["has unreadable times", { examStartsAt: "soon", examEndsAt: "later" }, null],
    ["ended but is practice", { examEndsAt: iso(-HOUR), practiceMode: true }, null],
    ["starts later but is practice", { examStartsAt: iso(HOUR), practiceMode: true }, null],
  ])("a test that %s", (_name, raw, title) => {
    // An allowed test gives a null gate, so `?.title` is undefined; `?? null` turns that into the
    // null the table holds.
    expect(mockWindowGate(normalizeMockTestItem({ _id: "t", ...raw }), NOW)?.title ?? null).toBe(title);
  });

  it("stops a start outside the window with its alert and changes nothing", () => {
    const { ops, state } = operations();
    ops.startMock(normalizeMockTestItem({ _id: "t", type: "COMPETITION", examStartsAt: iso(HOUR) }));
    const { alert } = fakePlatform();
    expect(alert.last?.title).toBe("Mocktest not started");
    // Formatted by the same call as in the gate, so the comparison holds in whatever locale and
    // time zone the tests run.
    expect(alert.last?.message).toBe(`This test starts on ${new Date(NOW + HOUR).toLocaleString()}.`);
    // A session key still at 4 shows that the gate returned before the update, not merely that the
    // screen was put back.
    expect(state()).toMatchObject({ screen: null, mockSessionKey: 4 });
  });
});

describe("starting", () => {
  // Without options the type alone picks the screen: competition tests go to the details form, the
  // others to the runner. The last row shows forceRunner overriding that for a competition test.
  it.each([
    ["a free test opens the runner", { type: "FREE" }, {}, "mockExam"],
    ["a batch test opens the runner", { batchId: "b1" }, {}, "mockExam"],
    ["a competition test asks for the student's details first", { type: "COMPETITION" }, {}, "competitionDetails"],
    ["a competition test forced to the runner", { type: "COMPETITION" }, { forceRunner: true }, "mockExam"],
  ])("%s", (_name, raw, options, screen) => {
    // Seeded with an older result so that the null expected below proves the start cleared it.
    const { ops, state } = operations({ latestMockResult: { testId: "old" } });
    ops.startMock(normalizeMockTestItem({ _id: "t1", ...raw }), options);
    expect(state()).toMatchObject({ screen, latestMockResult: null, mockSessionKey: 5, selectedMock: { _id: "t1" } });
  });

  it("never carries on a journaled attempt from a list", () => {
    const { ops, state } = operations();
    // The flag is added after normalizing, so startMock certainly receives it and has to strip it
    // itself.
    ops.startMock({ ...normalizeMockTestItem({ _id: "t1", type: "FREE" }), resumeAttempt: true });
    expect(state().selectedMock?.resumeAttempt).toBeUndefined();
  });

  // The last column is the expected practiceMode. The batch test ended an hour ago and still
  // opens, because a batch reattempt becomes practice before the window is checked; the other rows
  // stay live and leave the flag undefined.
  it.each([
    [
      "a batch test as practice, past its window, straight to the runner",
      { batchId: "b1", examEndsAt: iso(-HOUR) },
      "mockExam",
      true,
    ],
    ["a free test live, straight to the runner", { type: "FREE" }, "mockExam", undefined],
    ["a competition test through the details form", { type: "COMPETITION" }, "competitionDetails", undefined],
    // A history entry naming its test only by id reads as a competition test.
    ["a test known only by id through the details form", {}, "competitionDetails", undefined],
  ])("reattempts %s", (_name, raw, screen, practice) => {
    const { ops, state } = operations();
    // Takes a raw record, as the history holds it; reattemptMock normalizes it before looking at
    // the type.
    ops.reattemptMock({ _id: "t1", ...raw });
    expect(state().screen).toBe(screen);
    expect(state().selectedMock?.practiceMode).toBe(practice);
  });

  // Only batch tests turn into practice on a reattempt, so a competition test that ended an hour
  // ago meets the same gate as a first start.
  it("stops a competition reattempt outside its window", () => {
    const { ops, state } = operations();
    ops.reattemptMock({ _id: "t1", type: "COMPETITION", examEndsAt: iso(-HOUR) });
    expect(fakePlatform().alert.last?.title).toBe("Mocktest ended");
    expect(state().screen).toBeNull();
  });
});

describe("reviewing and completing", () => {
  // The answer is sparse on purpose. The title sent back replaces the card's, the missing
  // submittedAt falls back to the frozen clock, and the missing questionStates become an empty
  // object. The entry { question: 7 } turns into the key "7" with an empty answer, so it reads as
  // unanswered.
  it("opens the solutions with the saved attempt", async () => {
    fakePlatform().http.on("GET", "/api/users/mock-tests/t1/review", {
      json: mockReviewAnswer({
        test: { title: "From review" },
        attempt: { _id: "a1", score: 4, answers: [{ question: "q1", answer: "B" }, { question: 7 }] },
        rankPending: true,
        questions: [{ _id: "q1", question: "One?", options: [] }],
        message: "Answers and explanations open when the exam ends.",
      }),
    });
    const { ops, state } = operations();
    await act(() => ops.reviewMock(normalizeMockTestItem({ _id: "t1", title: "Card" })));
    expect(state()).toMatchObject({
      screen: "solution",
      selectedMock: { _id: "t1", title: "From review" },
      latestMockResult: {
        testId: "t1",
        resultId: "a1",
        submittedAt: new Date(NOW).toISOString(),
        result: { score: 4, rankPending: true },
        answers: { q1: "B", 7: "" },
        questions: [{ _id: "q1", question: "One?" }],
        questionStates: {},
      },
    });
  });

  // The two messages tell the paths apart. An empty id stops before the request with the
  // operation's own text, although the route below is registered; the failing request shows the
  // message the backend sent with its 404.
  it.each([
    ["without identity", { _id: "" }, "This mocktest is not connected to a saved attempt."],
    ["that fails", { _id: "t1" }, "No attempt yet."],
  ])("alerts for a review %s", async (_name, raw, message) => {
    fakePlatform().http.on("GET", "/api/users/mock-tests/t1/review", {
      status: 404,
      json: { message: "No attempt yet." },
    });
    const { ops, state } = operations();
    await act(() => ops.reviewMock(normalizeMockTestItem(raw)));
    expect(fakePlatform().alert.last).toMatchObject({ title: "Review unavailable", message });
    expect(state().screen).toBeNull();
  });

  it("drops a review answer that arrives after the student moved on", async () => {
    fakePlatform().http.on("GET", "/api/users/mock-tests/t1/review", {
      json: mockReviewAnswer({ test: {}, attempt: {} }),
      delayMs: 1000,
    });
    const { ops, state, ctx } = operations();
    // Not awaited: the place is noted synchronously, before the request is waited for, so the
    // change to "news" on the next line counts as leaving.
    const pending = ops.reviewMock(normalizeMockTestItem({ _id: "t1" }));
    ctx.update({ active: "news" });
    // The first await releases the delayed answer; the second waits until reviewMock has compared
    // the places, without which the null screen could be asserted too early.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
      await pending;
    });
    expect(state().screen).toBeNull();
  });

  it("stores a result and opens the rank page, or says the test was not submitted", () => {
    const { ops, state } = operations({ selectedMock: normalizeMockTestItem({ _id: "t1" }) });
    ops.completeMockTest({ testId: "t1" });
    expect(state()).toMatchObject({ screen: "rank", latestMockResult: { testId: "t1" } });
    // A fresh controller with no selected test. The result passed is valid, so the alert comes
    // from the missing selection alone.
    const empty = operations();
    empty.ops.completeMockTest({ testId: "t1" });
    expect(fakePlatform().alert.last?.title).toBe("Result unavailable");
  });
});

describe("an unfinished attempt at start", () => {
  const SCOPE = "scope-1";
  const key = studentSnapshotKey(SCOPE, "mock-attempt")!;
  // Journal text as the store holds it, by default saved one minute before NOW with 600 seconds
  // used of a 30 minute test. `raw` overrides fields of the test itself, such as its window. The
  // empty answer to q2 is there to be left out of the count, which is why the messages say 1
  // answered.
  const journal = (raw: Record<string, unknown>, savedAt = NOW - 60_000) =>
    JSON.stringify({
      version: 1,
      testId: "t1",
      practice: false,
      test: { _id: "t1", title: "Quant Drill", durationMinutes: 30, ...raw },
      attemptKey: "k1",
      answers: [
        ["q1", "A"],
        ["q2", ""],
      ],
      questionStates: {},
      visited: ["q1"],
      current: 0,
      timeTakenSeconds: 600,
      appSwitches: 0,
      offlineMode: false,
      savedAt,
    });

  // Mounts the hook for a signed-in student and lets the asynchronous journal read finish. The
  // journal has to be in the store before this is called, because a scope is checked once. The
  // student starts on "learn", so the offer is shown outside the Test tab too.
  const start = async () => {
    const result = operations({ screen: null, active: "learn" }, { scope: SCOPE, ready: true });
    await act(() => vi.advanceTimersByTimeAsync(0));
    return result;
  };

  it("offers Resume, which opens the runner to carry it on", async () => {
    const { store, alert } = fakePlatform();
    await store.setItem(key, journal({}));
    const { state } = await start();
    expect(alert.last?.title).toBe("Unfinished mock test");
    // Ten minutes counted and one away leave nineteen of thirty.
    expect(alert.last?.message).toBe(
      "Quant Drill was left unfinished with 1 answered and about 19 min left. Resume where you stopped, or discard the attempt.",
    );
    // Pressing goes through the alert's own button. Were it absent, the optional calls would do
    // nothing and the state check below would fail.
    act(() => alert.last?.buttons.find((button) => button.text === "Resume")?.onPress?.());
    expect(state()).toMatchObject({
      screen: "mockExam",
      mockSessionKey: 5,
      selectedMock: { _id: "t1", resumeAttempt: true },
    });
  });

  it("removes it on Discard", async () => {
    const { store, alert } = fakePlatform();
    await store.setItem(key, journal({}));
    await start();
    // The button does not wait for the removal it starts, so pending work is flushed here before
    // the store is read.
    await act(async () => {
      alert.last?.buttons.find((button) => button.text === "Discard")?.onPress?.();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(await store.getItem(key)).toBeNull();
  });

  it("offers to submit the answers of one whose clock ran out while away, through the runner", async () => {
    const { store, alert } = fakePlatform();
    // Ten minutes used and 25 away make 35 of 30, so the clock is out. The test has no window end
    // and one answer is filled in, which leads to the offer to submit instead of a discard.
    await store.setItem(key, journal({}, NOW - 25 * 60_000));
    const { state, notices } = await start();
    expect(notices).toEqual([]);
    expect(alert.last).toMatchObject({
      title: "Time is up",
      message:
        "The time of Quant Drill ran out while the app was closed, with 1 answered. Submit those answers, or discard the attempt.",
    });
    // The journal must outlive the offer: it is still needed if the student chooses to submit.
    expect(await store.getItem(key)).not.toBeNull();
    act(() => alert.last?.buttons.find((button) => button.text === "Submit")?.onPress?.());
    expect(state()).toMatchObject({ screen: "mockExam", selectedMock: { _id: "t1", resumeAttempt: true } });
  });

  // The second row is valid JSON that lacks most fields, and counts as unreadable just like broken
  // text. The third has 19 minutes left on its own clock, but its window closed a second before
  // NOW, and that alone ends the attempt.
  it.each([
    ["cannot be read", "{not json", UNREADABLE_JOURNAL_NOTICE],
    ["is of another shape", JSON.stringify({ version: 1, testId: "t1" }), UNREADABLE_JOURNAL_NOTICE],
    [
      "belongs to a window that closed",
      journal({ examEndsAt: iso(-1000) }),
      "Time ran out on your unfinished attempt of Quant Drill.",
    ],
  ])("discards one that %s with a notice", async (_name, text, notice) => {
    const { store, alert } = fakePlatform();
    await store.setItem(key, text);
    const { notices, state } = await start();
    expect(notices).toEqual([notice]);
    // These cases leave the student nothing to choose, so a notice is enough and no modal alert
    // may open.
    expect(alert.alerts).toHaveLength(0);
    expect(await store.getItem(key)).toBeNull();
    expect(state().screen).toBeNull();
  });
});
