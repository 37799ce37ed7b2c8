/*
 * Drives the mock test runner through its rendered screen, with fake timers and a fake platform in
 * place of the server, store, alerts and back key. Tests register their replies first, render the
 * runner, and flush so that the paper has arrived before they press anything. The date is set to
 * START before each test, which makes timer texts, end times and seconds sent exact. The journal
 * tests unmount the screen and render it again over the same fake store, which is how they act out
 * a reload or a later visit.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { normalizeMockTestItem } from "../api/records";
import { fakePlatform, type FakeReply } from "../platform/testing";
import { offlineMockSubmitKey, offlineMockTestKey } from "../storage/localStore";
import { StudentCacheContext, studentSnapshotKey } from "../storage/studentSnapshot";
import { formatSeconds } from "../ui/widgets";
import { ThemedTestRoot } from "../ui/theme/testing";
import { MockExamScreen, SWIPE_THRESHOLD } from "./MockExamScreen";
import type { MockResultRecord } from "./records";
import { mockAttemptAnswer, mockResultAnswer } from "../api/testing/answers";

const TEST_PATH = "/api/users/mock-tests/t1";
const SUBMIT_PATH = "/api/users/mock-tests/t1/submit";
/**
 * End times in the tests are offsets from this moment, which is also the fake clock's start.
 */
const START = Date.parse("2025-06-01T09:00:00.000Z");

/**
 * isCorrect is left out unless true, so a paper made without keys carries no trace of the right
 * answers.
 */
const option = (id: string, text: string, isCorrect?: boolean) => ({ id, text, ...(isCorrect ? { isCorrect } : {}) });
/**
 * Questions 1 and 2 fall in Quant and the rest in English, at 2 marks apiece. With keyed set,
 * option A is the right answer to all of them.
 */
const questions = (count: number, keyed = false) =>
  Array.from({ length: count }, (_, index) => ({
    _id: `q${index + 1}`,
    question: `Question ${index + 1}?`,
    section: index < 2 ? "Quant" : "English",
    marks: 2,
    options: [
      option("A", `Alpha ${index + 1}`, keyed),
      option("B", `Beta ${index + 1}`),
      option("C", `Gamma ${index + 1}`),
    ],
  }));

/**
 * Renders a free 30-minute test unless raw overrides a field, and returns the two callbacks as
 * mocks. The scope in the context is the one the storage keys and the saved submission are checked
 * against.
 */
function renderRunner(raw: Record<string, unknown> = {}) {
  const submit = vi.fn<(result: unknown) => void>();
  const goBack = vi.fn<() => void>();
  const test = normalizeMockTestItem({ _id: "t1", title: "Quant Drill", durationMinutes: 30, type: "FREE", ...raw });
  render(
    <ThemedTestRoot>
      <StudentCacheContext.Provider value={{ scope: "scope-1", online: true, refresh: 0 }}>
        <MockExamScreen test={test} submit={submit} goBack={goBack} />
      </StudentCacheContext.Provider>
    </ThemedTestRoot>,
  );
  return { submit, goBack };
}

/**
 * Advancing by zero fires what is already due and lets pending promises settle, without moving the
 * exam clock.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));
/**
 * Moves the fake date and the timers together, so the countdown and delayed replies advance alike.
 */
const seconds = (count: number) => act(async () => vi.advanceTimersByTimeAsync(count * 1000));
const timer = () => screen.getByTestId("mock-timer").textContent;
/**
 * A string name must match in full and exactly one button may match, so press("Submit") fails once
 * the button reads "Submitting...".
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
const choose = (letter: string) =>
  fireEvent.click(screen.getByRole("radio", { name: new RegExp(`^Option ${letter}:`) }));
/** A cell's state as the open queue shows it (a hidden queue is left as it was last drawn). */
function cellState(number: number) {
  // The label reads like "Question 2, marked", so the part after the comma is the state. The queue
  // is opened for the reading and closed again, leaving the current question as it was.
  press("Open question queue");
  const state = screen
    .getByTestId(`palette-cell-${number - 1}`)
    .getAttribute("aria-label")
    ?.split(", ")[1];
  // Looked up inside the dialog, so no other Close button on the page can be pressed by mistake.
  fireEvent.click(
    within(screen.getByRole("dialog", { name: "Question Queue" })).getByRole("button", { name: "Close" }),
  );
  return state;
}
/**
 * The pattern takes the question's own heading, such as "Question 2?", and passes over other
 * headings that begin with the same word.
 */
const current = () => screen.getByRole("heading", { name: /^Question \d+\?$/ }).textContent;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

// Unmounting comes first, so the screen's own cleanup still runs against the fake timers it
// started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the clock", () => {
  it("shows the full duration while loading and then counts down once per second", async () => {
    // The paper takes five seconds to arrive, which gives the test a loading period to look at.
    fakePlatform().http.on("GET", TEST_PATH, { json: mockAttemptAnswer({ questions: questions(3) }), delayMs: 5000 });
    renderRunner();
    expect(timer()).toBe("30:00");
    await seconds(3);
    expect(timer()).toBe("30:00");
    expect(screen.getByText("Loading mock test questions...")).toBeTruthy();
    // Two more seconds reach the five-second reply; the three after that are the first to count,
    // giving 29:57 instead of 29:52.
    await seconds(2);
    await seconds(3);
    expect(timer()).toBe("29:57");
  });

  it("is capped by the end time and submits itself once at 00:00", async () => {
    const { http } = fakePlatform();
    http.on("GET", TEST_PATH, { json: mockAttemptAnswer({ questions: questions(3) }) });
    http.on("POST", SUBMIT_PATH, { json: mockResultAnswer({ score: 0, rankAttempt: { _id: "a1" } }) });
    // The end is 90 seconds away and the duration 30 minutes; the shorter one sets the clock to
    // 01:30.
    const { submit } = renderRunner({ examEndsAt: new Date(START + 90_000).toISOString() });
    await flush();
    expect(timer()).toBe("01:30");
    await seconds(89);
    expect(timer()).toBe("00:01");
    // At one second left nothing has been sent, so the single request counted below belongs to the
    // step to zero.
    expect(http.sent("POST", SUBMIT_PATH)).toHaveLength(0);
    await seconds(1);
    await flush();
    expect(timer()).toBe("00:00");
    expect(http.sent("POST", SUBMIT_PATH)).toHaveLength(1);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls[0][0]).toMatchObject({ testId: "t1", resultId: "a1" });
  });

  it("does not cap a practice attempt by an end time that has passed", async () => {
    const { http } = fakePlatform();
    http.on("GET", TEST_PATH, { json: mockAttemptAnswer({ questions: questions(2) }) });
    // The end passed a minute ago. Were it applied, the clock would stand at zero and the attempt
    // would submit itself; practice ignores it and keeps the full 30 minutes.
    renderRunner({ practiceMode: true, examEndsAt: new Date(START - 60_000).toISOString() });
    await flush();
    expect(timer()).toBe("30:00");
    expect(http.sent("GET", TEST_PATH)[0].query).toEqual({ practice: "1" });
    await seconds(2);
    expect(http.sent("POST", SUBMIT_PATH)).toHaveLength(0);
  });

  it("leaves an unreadable end time to the duration", async () => {
    fakePlatform().http.on("GET", TEST_PATH, { json: mockAttemptAnswer({ questions: questions(1) }) });
    // This text does not parse as a date, so there is no end time to cap the clock with.
    renderRunner({ examEndsAt: "next tuesday" });
    await flush();
    expect(timer()).toBe("30:00");
  });
});

describe("answering and moving", () => {
  beforeEach(() => {
    fakePlatform().http.on("GET", TEST_PATH, {
      json: mockAttemptAnswer({ questions: questions(4), message: "Mock test loaded." }),
    });
  });

  it("colours the palette by the first rule that applies", async () => {
    renderRunner();
    await flush();
    choose("C");
    press("Clear");
    press("Save & Next");
    // Chosen then cleared: once left, the question reads as visited but not answered.
    expect(cellState(1)).toBe("not answered");
    // Question 2 is both answered and marked, and reads as marked: the mark comes before the
    // answer.
    choose("A");
    press("Mark & Next");
    expect(cellState(2)).toBe("marked");
    choose("B");
    // Question 3 has an answer and a reported fault; the fault is what the palette shows.
    fireEvent.click(screen.getByRole("switch", { name: "Flag question fault" }));
    press("Save & Next");
    expect(cellState(3)).toBe("fault reported");
    expect(cellState(4)).toBe("current");
    // Back on question 3, being current outranks its fault, while question 4, seen but left empty,
    // turns to not answered.
    press("Previous");
    expect(cellState(3)).toBe("current");
    expect(cellState(4)).toBe("not answered");
    press("Open question queue");
    // Test ids count from zero and labels from one, so palette-cell-1 is question 2.
    expect(screen.getByTestId("palette-cell-1").getAttribute("aria-label")).toBe("Question 2, marked");
  });

  it("marks and stays on the last question, where the primary button submits after confirming", async () => {
    const { alert } = fakePlatform();
    renderRunner();
    await flush();
    // Three steps lead from question 1 to question 4, the last.
    for (let step = 0; step < 3; step++) press("Save & Next");
    expect(current()).toBe("Question 4?");
    press("Mark & Next");
    expect(current()).toBe("Question 4?");
    expect(screen.getByRole("button", { name: "Submit" })).toBeTruthy();
    press("Submit");
    expect(alert.last?.title).toBe("Submit test?");
    // The marked question has no answer, so it is counted under both marked and not answered;
    // answered and not answered alone add up to 4.
    expect(alert.last?.message).toBe("Answered 0 of 4. Marked for review 1. Not answered 4.");
  });

  it("swipes between questions only past the threshold", async () => {
    renderRunner();
    await flush();
    const area = screen.getByTestId("mock-question-area");
    // The height stays at 300 throughout, so only the horizontal distance decides. A lower end
    // position is a swipe to the left, which goes forward.
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(area, {
        touches: [{ pageX: from, pageY: 300 }],
        changedTouches: [{ pageX: from, pageY: 300 }],
      });
      fireEvent.touchEnd(area, { touches: [], changedTouches: [{ pageX: to, pageY: 300 }] });
    };
    // Far enough, but there is nothing before question 1, so it stays.
    swipe(300, 300 + SWIPE_THRESHOLD);
    expect(current()).toBe("Question 1?");
    // One unit short of the threshold does nothing; the exact threshold below is enough to move.
    swipe(300, 300 - SWIPE_THRESHOLD + 1);
    expect(current()).toBe("Question 1?");
    swipe(300, 300 - SWIPE_THRESHOLD);
    expect(current()).toBe("Question 2?");
    swipe(100, 100 + SWIPE_THRESHOLD + 20);
    expect(current()).toBe("Question 1?");
  });

  it("jumps from the queue only with Go to Question, and from a section tab", async () => {
    renderRunner();
    await flush();
    press("Open question queue");
    // Tapping a cell only highlights it: question 3 is selected here, yet closing the queue leaves
    // question 1 open.
    fireEvent.click(screen.getByTestId("palette-cell-2"));
    expect(screen.getByTestId("palette-cell-2").getAttribute("aria-selected")).toBe("true");
    press("Close");
    expect(current()).toBe("Question 1?");
    press("Open question queue");
    // Shown again, the highlight is back on the current question.
    expect(screen.getByTestId("palette-cell-0").getAttribute("aria-selected")).toBe("true");
    fireEvent.click(screen.getByTestId("palette-cell-3"));
    press("Go to Question");
    expect(current()).toBe("Question 4?");
    // Quant covers questions 1 and 2, and its tab leads to the first of them.
    fireEvent.click(screen.getByRole("tab", { name: "Quant" }));
    expect(current()).toBe("Question 1?");
  });

  it("closes the queue with the back key without moving, and then lets the back key through", async () => {
    const { backHandler } = fakePlatform();
    renderRunner();
    await flush();
    press("Open question queue");
    act(() => {
      // True means the key was used up by closing the queue. The second press finds no queue and
      // no answers to protect, so it is let through.
      expect(backHandler.press()).toBe(true);
    });
    expect(current()).toBe("Question 1?");
    expect(backHandler.press()).toBe(false);
  });
});

describe("the question area", () => {
  it("shows the passage and a typed answer field, and sends an erased answer as empty", async () => {
    const { http, alert } = fakePlatform();
    http.on("GET", TEST_PATH, {
      json: mockAttemptAnswer({
        questions: [
          {
            _id: "n1",
            question: "Total in thousands?",
            questionType: "numeric",
            passage: "Cars made each year.",
            options: [],
          },
          { _id: "t2", question: "Capital of India?", questionType: "short", options: [] },
        ],
      }),
    });
    http.on("POST", SUBMIT_PATH, { json: mockResultAnswer({}) });
    renderRunner();
    await flush();
    expect(screen.getByText("Read Passage")).toBeTruthy();
    expect(screen.getByText("Cars made each year.")).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText("Enter numeric answer"), { target: { value: "675" } });
    // Typed and then erased, the answer is sent as an empty string; the question is not dropped
    // from the answers.
    fireEvent.change(screen.getByPlaceholderText("Enter numeric answer"), { target: { value: "" } });
    press("Save & Next");
    // The passage belongs to the first question alone and must not linger on the second.
    expect(screen.queryByText("Read Passage")).toBeNull();
    fireEvent.change(screen.getByPlaceholderText("Enter answer"), { target: { value: "New Delhi" } });
    press("Submit");
    // The alert's second button is the one that confirms the submission.
    act(() => alert.last?.buttons[1].onPress?.());
    await flush();
    expect(http.sent("POST", SUBMIT_PATH)[0].jsonBody).toMatchObject({
      answers: [
        { question: "n1", answer: "" },
        { question: "t2", answer: "New Delhi" },
      ],
    });
  });
});

describe("submission", () => {
  it("sends one request when the zero-second submission and a tap on Submit meet", async () => {
    const { http, alert } = fakePlatform();
    http.on("GET", TEST_PATH, { json: mockAttemptAnswer({ questions: questions(1), attemptKey: "start-key-123" }) });
    // The half-second delay keeps the first submission under way while the second attempt is made.
    http.on("POST", SUBMIT_PATH, { json: mockResultAnswer({ score: 2 }), delayMs: 500 });
    renderRunner({ examEndsAt: new Date(START + 3_000).toISOString() });
    await flush();
    choose("A");
    press("Submit");
    // The confirmation is still open when the three seconds run out, so the clock submits first
    // and the tap below comes too late.
    await seconds(3);
    act(() => alert.last?.buttons.find((button) => button.text === "Submit")?.onPress?.());
    expect(screen.getByRole("button", { name: "Submitting..." }).getAttribute("aria-disabled")).toBe("true");
    await seconds(1);
    const sent = http.sent("POST", SUBMIT_PATH);
    expect(sent).toHaveLength(1);
    // Three seconds were available and used. toEqual also proves that nothing besides these fields
    // is sent, and the key is the one the paper came with.
    expect(sent[0].jsonBody).toEqual({
      answers: [{ question: "q1", answer: "A" }],
      timeTakenSeconds: 3,
      questionStates: {},
      attemptKey: "start-key-123",
    });
  });

  it("keeps every answer and the time after a failed submission, and can submit again", async () => {
    const { http, alert } = fakePlatform();
    http.on("GET", TEST_PATH, { json: mockAttemptAnswer({ questions: questions(2) }) });
    // The replies are used in order: the first submission fails and the second succeeds.
    http.on("POST", SUBMIT_PATH, { status: 500, json: { message: "Server is busy." } }, { json: mockResultAnswer({}) });
    const { submit } = renderRunner();
    await flush();
    choose("B");
    press("Save & Next");
    choose("C");
    await seconds(4);
    press("Submit");
    act(() => alert.last?.buttons[1].onPress?.());
    await flush();
    expect(alert.last).toMatchObject({ title: "Submit failed", message: "Server is busy." });
    expect(screen.getByText("Server is busy.")).toBeTruthy();
    // The runner reports a result only after a submission that worked, so a failure leaves the
    // student in the test.
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByRole("radio", { name: /^Option C:/ }).getAttribute("aria-checked")).toBe("true");
    press("Previous");
    expect(screen.getByRole("radio", { name: /^Option B:/ }).getAttribute("aria-checked")).toBe("true");
    // The clock goes on after the failure: 4 seconds before it and 2 after make the 6 sent with
    // the second request.
    await seconds(2);
    press("Save & Next");
    press("Submit");
    act(() => alert.last?.buttons[1].onPress?.());
    await flush();
    expect(http.sent("POST", SUBMIT_PATH)[1].jsonBody).toMatchObject({
      answers: [
        { question: "q1", answer: "B" },
        { question: "q2", answer: "C" },
      ],
      timeTakenSeconds: 6,
    });
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it("scores a batch test on the device when it was loaded from the offline copy", async () => {
    const { http, store, network, alert } = fakePlatform();
    http.on("GET", TEST_PATH, { networkError: true });
    http.on("POST", SUBMIT_PATH, { networkError: true });
    network.goOffline();
    // The offline copy holds the right answers, option A throughout, which is what makes scoring
    // on the device possible.
    await store.setItem(
      offlineMockTestKey("t1"),
      JSON.stringify({ test: { _id: "t1" }, questions: questions(3, true) }),
    );
    const { submit } = renderRunner({ type: "BATCH" });
    await flush();
    expect(screen.getByText("Offline batch mocktest loaded. Submit to see your local score.")).toBeTruthy();
    choose("A");
    press("Save & Next");
    choose("B");
    press("Save & Next");
    press("Submit");
    act(() => alert.last?.buttons[1].onPress?.());
    await flush();
    // A second flush gives work started during the first one time to finish before the result and
    // the store are read.
    await flush();
    expect(submit).toHaveBeenCalledTimes(1);
    const result = submit.mock.calls[0][0] as MockResultRecord;
    // A is right for question 1 and earns 2 marks, B is wrong for question 2 and costs nothing,
    // and question 3 was skipped: 2 of 3 times 2, or 6.
    expect(result).toMatchObject({
      testId: "t1",
      resultId: "offline-local-score",
      answers: { q1: "A", q2: "B" },
      result: { score: 2, correct: 1, wrong: 1, skipped: 1, totalMarks: 6, localOnly: true, mockTestType: "BATCH" },
    });
    // A missing entry parses to null, so the test then fails at the comparison below and not
    // inside JSON.parse.
    const stored = JSON.parse((await store.getItem(offlineMockSubmitKey("t1"))) ?? "null");
    expect(stored).toMatchObject({
      testId: "t1",
      answers: [
        { question: "q1", answer: "A" },
        { question: "q2", answer: "B" },
      ],
      result: { score: 2 },
      // Sent later under this key, for this student only.
      attemptKey: expect.stringMatching(/^device-[a-z0-9]{24}$/),
      practice: false,
      title: "Quant Drill",
      scope: "scope-1",
    });
  });

  it("shows Submit failed and no device score for a free test offline", async () => {
    const { http, network, alert } = fakePlatform();
    http.on("GET", TEST_PATH, { json: mockAttemptAnswer({ questions: questions(1) }) });
    http.on("POST", SUBMIT_PATH, { networkError: true });
    const { submit } = renderRunner({ type: "FREE" });
    await flush();
    // The connection drops after the paper has loaded, so only the submission fails. Unlike a
    // batch test, a free one gets no local result.
    network.goOffline();
    press("Submit");
    act(() => alert.last?.buttons[1].onPress?.());
    await flush();
    expect(alert.last).toMatchObject({
      title: "Submit failed",
      message: "Network error. Check your internet connection.",
    });
    expect(submit).not.toHaveBeenCalled();
  });
});

describe("loading failures", () => {
  // The second reply is a success by status, but its questions are not a list, so the runner must
  // treat it as a failure too.
  it.each<[string, FakeReply, string]>([
    ["a missing test", { status: 404, json: { message: "Mock test not found." } }, "Mock test not found."],
    [
      "a paper of an unknown shape",
      { json: { questions: "none", message: "Mock test loaded." } },
      "Unexpected answer from the server. Please try again.",
    ],
  ])("shows the error with 00:00 for %s when there is no offline copy", async (_case, reply, message) => {
    fakePlatform().http.on("GET", TEST_PATH, reply);
    renderRunner();
    await flush();
    expect(screen.getByText("No questions found")).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // With no paper there is no time to run: the clock drops from the full duration shown while
    // loading to zero.
    expect(timer()).toBe("00:00");
  });

  it("reports a test without identity without asking the backend", async () => {
    const { http } = fakePlatform();
    // An empty id leaves nothing to ask for, so the runner stops before the request.
    renderRunner({ _id: "" });
    await flush();
    expect(screen.getByText("This mock test is not connected to a live backend record.")).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });
});

describe("the attempt journal", () => {
  // An attempt is kept under two keys, one for its state and one for its questions. The assertion
  // tells the compiler that a key exists for this scope.
  const stateKey = studentSnapshotKey("scope-1", "mock-attempt")!;
  const questionsKey = studentSnapshotKey("scope-1", "mock-attempt-questions")!;
  // Gives null when there is no journal, so a removed one reads as null and not as an error.
  const stored = async () => JSON.parse((await fakePlatform().store.getItem(stateKey)) ?? "null");

  it("journals every answer and the clock, and carries them on after a reload", async () => {
    const { http } = fakePlatform();
    http.on("GET", TEST_PATH, { json: mockAttemptAnswer({ questions: questions(3), attemptKey: "start-key-9" }) });
    renderRunner();
    await flush();
    choose("B");
    press("Mark & Next");
    await seconds(5);
    await flush();
    // current counts from zero, so 1 is question 2. That question is in visited though it has no
    // answer, because the student has reached it.
    expect(await stored()).toMatchObject({
      testId: "t1",
      attemptKey: "start-key-9",
      answers: [["q1", "B"]],
      questionStates: { q1: { marked: true } },
      visited: ["q1", "q2"],
      current: 1,
      timeTakenSeconds: 5,
    });
    // The tab dies; two minutes later the student resumes.
    cleanup();
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    // The server cannot be reached on the second visit, so the questions shown must come from the
    // journal.
    http.on("GET", TEST_PATH, { networkError: true });
    renderRunner({ resumeAttempt: true });
    await flush();
    expect(current()).toBe("Question 2?");
    // Time away counts: 5 seconds used and 120 away leave 1800 - 125 = 1675 seconds.
    expect(timer()).toBe(formatSeconds(30 * 60 - 125));
    press("Previous");
    expect(screen.getByRole("radio", { name: /^Option B:/ }).getAttribute("aria-checked")).toBe("true");
    expect(
      screen.getByText("Your unfinished attempt was restored. Answers and time are as you left them."),
    ).toBeTruthy();
  });

  it("submits the journaled answers at once when the clock ran out while away", async () => {
    const { http } = fakePlatform();
    http.on("GET", TEST_PATH, { json: mockAttemptAnswer({ questions: questions(3), attemptKey: "start-key-7" }) });
    http.on("POST", SUBMIT_PATH, { json: mockResultAnswer({ score: 1, rankAttempt: { _id: "a7" } }) });
    renderRunner();
    await flush();
    choose("A");
    await seconds(2);
    await flush();
    cleanup();
    // 31 minutes away is more than the 30 the test allows, so nothing is left on the clock at the
    // return.
    await act(async () => vi.advanceTimersByTimeAsync(31 * 60_000));
    const { submit } = renderRunner({ resumeAttempt: true });
    await flush();
    await flush();
    // Nothing was pressed after the return: the runner sent this by itself, with the saved answer
    // and the key of the first start.
    const sent = http.sent("POST", SUBMIT_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].jsonBody).toMatchObject({ answers: [{ question: "q1", answer: "A" }], attemptKey: "start-key-7" });
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ resultId: "a7" }));
  });

  it("is removed when the student leaves without an answer, and kept when the runner merely closes", async () => {
    const { http, backHandler, store, alert } = fakePlatform();
    http.on("GET", TEST_PATH, { json: mockAttemptAnswer({ questions: questions(2) }) });
    renderRunner();
    await flush();
    choose("A");
    await seconds(1);
    // The screen is unmounted without the back key, as when the page closes, so the journal must
    // survive.
    cleanup();
    await flush();
    expect(await stored()).toMatchObject({ answers: [["q1", "A"]] });
    renderRunner();
    await flush();
    // The next start offers the one left with an answer; discarded, a fresh start replaces it.
    expect(alert.last?.title).toBe("Unfinished mock test");
    act(() => alert.press("Discard"));
    await flush();
    await flush();
    // The fresh start has written its own journal at once, and the discarded answer is not in it.
    expect(await stored()).toMatchObject({ answers: [] });
    // Starts as true so that the false expected below can come only from the handler.
    let consumed = true;
    act(() => {
      consumed = backHandler.press();
    });
    await flush();
    expect(consumed).toBe(false);
    expect(alert.last?.title).not.toBe("Leave test?");
    // Both entries go, so neither a state without questions nor questions without a state is left
    // behind.
    expect(await store.getItem(stateKey)).toBeNull();
    expect(await store.getItem(questionsKey)).toBeNull();
  });

  it("asks before back leaves an attempt with answers, and a later start offers Resume", async () => {
    const { http, backHandler, alert } = fakePlatform();
    http.on("GET", TEST_PATH, { json: mockAttemptAnswer({ questions: questions(3), attemptKey: "start-key-3" }) });
    const first = renderRunner();
    await flush();
    choose("B");
    press("Save & Next");
    await seconds(4);

    // Starts as false, the opposite of what is expected, so the handler must have set it.
    let consumed = false;
    act(() => {
      consumed = backHandler.press();
    });
    expect(consumed).toBe(true);
    expect(alert.last).toMatchObject({ title: "Leave test?" });
    expect(alert.last?.buttons.map((button) => button.text)).toEqual(["Keep going", "Leave"]);
    // A second back while it asks (Escape reaching the page too) asks nothing more.
    act(() => {
      backHandler.press();
    });
    // Counts the alerts still open, since looking at the last one alone would not reveal a
    // duplicate.
    expect(alert.open.filter((open) => open.title === "Leave test?")).toHaveLength(1);
    act(() => alert.press("Keep going"));
    // The clock runs on after the student stays: this second and the 4 before it make the 5 saved
    // on leaving.
    await seconds(1);
    expect(first.goBack).not.toHaveBeenCalled();
    expect(current()).toBe("Question 2?");

    act(() => {
      backHandler.press();
    });
    act(() => alert.press("Leave"));
    await flush();
    await flush();
    expect(first.goBack).toHaveBeenCalledTimes(1);
    // Leaving keeps the attempt because it holds an answer; the one without answers was removed.
    expect(await stored()).toMatchObject({ answers: [["q1", "B"]], current: 1, timeTakenSeconds: 5 });

    cleanup();
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    renderRunner();
    await flush();
    expect(alert.last?.title).toBe("Unfinished mock test");
    // 5 seconds used and 60 away leave 1735 of 1800, or 28.9 minutes, shown as about 29.
    expect(alert.last?.message).toBe(
      "Quant Drill was left unfinished with 1 answered and about 29 min left. Resume where you stopped, or discard the attempt.",
    );
    // This visit was opened without resumeAttempt, so the attempt is restored only once the
    // student chooses Resume.
    act(() => alert.press("Resume"));
    await flush();
    await flush();
    expect(current()).toBe("Question 2?");
    press("Previous");
    expect(screen.getByRole("radio", { name: /^Option B:/ }).getAttribute("aria-checked")).toBe("true");
  });

  it("is removed once the attempt is submitted", async () => {
    const { http, alert, store } = fakePlatform();
    http.on("GET", TEST_PATH, { json: mockAttemptAnswer({ questions: questions(1) }) });
    http.on("POST", SUBMIT_PATH, { json: mockResultAnswer({}) });
    renderRunner();
    await flush();
    choose("A");
    // Lets the journal be written before submitting, so that there is something to remove.
    await seconds(1);
    press("Submit");
    act(() => alert.last?.buttons[1].onPress?.());
    await flush();
    await flush();
    expect(await store.getItem(stateKey)).toBeNull();
  });
});

describe("while open", () => {
  it("blocks screen capture and counts app switches", async () => {
    const { http, screenCapture, appState } = fakePlatform();
    http.on("GET", TEST_PATH, { json: mockAttemptAnswer({ questions: questions(1) }) });
    renderRunner();
    await flush();
    expect(screenCapture.tags.has("mock-exam")).toBe(true);
    // One return to the foreground counts as one switch.
    act(() => appState.returnToForeground());
    expect(screen.getByText("Warning: app switch detected 1 time(s). Auto-submit may apply.")).toBeTruthy();
    // Closing the runner must release the capture block and its app-state listener, or both would
    // outlast the test on other screens.
    cleanup();
    await flush();
    expect(screenCapture.tags.has("mock-exam")).toBe(false);
    expect(appState.listenerCount).toBe(0);
  });
});
