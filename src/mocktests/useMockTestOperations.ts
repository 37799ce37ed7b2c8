// Starting, reattempting, reviewing and completing mock tests: the Test tab's operations.
import { useMemo } from "react";
import type { MockReviewAnswer } from "../../contracts/mockTests";
import { fetchStudentMockReview } from "../api/client";
import { liveId, normalizeLiveQuestion, normalizeMockTestItem } from "../api/records";
import { isRecord, messageOf, textOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import type { MockResult, MockTestItem, RawRecord } from "../ui/records";
import { placeOf, type OperationContext } from "../ui/types";
import type { MockTestSlice } from "./mockTestSlice";
import { useOfflineAttemptSync } from "./useOfflineAttemptSync";
import { useUnfinishedAttemptOffer, type AttemptSession } from "./useUnfinishedAttemptOffer";

/**
 * Milliseconds for a stored time, with two different answers for a time that cannot be used: 0
 * when it is absent and NaN when its text is not a date. Callers must rule out both before
 * comparing.
 */
function timeOf(value: unknown): number {
  if (value === undefined || value === null || value === "") return 0;
  return new Date(textOf(value)).getTime();
}

export interface StartMockOptions {
  /**
   * Skips the competition details form. It does not skip the window check, which startMock makes
   * first.
   */
  forceRunner?: boolean;
}

/** Why a test cannot start now, or null when its window allows it. A practice attempt has no window. */
export function mockWindowGate(test: MockTestItem, now: number): { title: string; message: string } | null {
  if (test.practiceMode === true) return null;
  const start = timeOf(test.examStartsAt);
  const end = timeOf(test.examEndsAt);
  // An absent start is 0 and so never lies ahead of now; a start equal to now already lets the
  // student in.
  if (Number.isFinite(start) && start > now) {
    return { title: "Mocktest not started", message: `This test starts on ${new Date(start).toLocaleString()}.` };
  }
  // `end > 0` keeps an absent end, which is 0, from counting as long past. An end equal to now
  // still passes.
  if (Number.isFinite(end) && end > 0 && end < now) {
    return { title: "Mocktest ended", message: "Open Mocktest History to review your saved attempt." };
  }
  return null;
}

/** The review answer as the solution screen reads it. */
export function reviewResult(testId: string, answer: MockReviewAnswer): MockResult {
  const { attempt, questions } = answer;
  // Anything but an array counts as no answers, and entries that are not records are dropped, so
  // the field reads below cannot fail on a null entry.
  const answerList = Array.isArray(attempt.answers) ? attempt.answers.filter(isRecord) : [];
  // `rankPending` comes after the spread, so the answer's own value wins over one inside the
  // attempt. Should a question occur twice in the list, its later entry is kept. An attempt
  // without a submission time is stamped with the present moment.
  return {
    testId,
    resultId: textOf(attempt._id),
    submittedAt: textOf(attempt.submittedAt) || new Date().toISOString(),
    result: { ...attempt, rankPending: answer.rankPending },
    answers: Object.fromEntries(answerList.map((entry) => [textOf(entry.question), textOf(entry.answer)])),
    questions: questions.map((question, index) => normalizeLiveQuestion(question, index)),
    questionStates: isRecord(attempt.questionStates) ? attempt.questionStates : {},
  };
}

/**
 * Mounts the two session effects and returns the operations. The operations keep their identity as
 * long as `ctx` does, so callers should pass a stable object; a new one also reruns the effects.
 * With the default session neither effect does anything.
 */
export function useMockTestOperations(
  ctx: OperationContext<MockTestSlice>,
  session: AttemptSession & { online?: boolean } = { scope: null, ready: false },
) {
  useUnfinishedAttemptOffer(ctx, session);
  // An unknown connection counts as offline, so nothing is sent until `online` is really true.
  useOfflineAttemptSync(ctx, { scope: session.scope, ready: session.ready, online: session.online === true });
  return useMemo(() => {
    const { current, update } = ctx;

    const startMock = (test: MockTestItem, options: StartMockOptions = {}) => {
      // Checked before any update: a refused start leaves the screen, the selected test and the
      // last result as they were.
      const gate = mockWindowGate(test, Date.now());
      if (gate) {
        showAlert(gate.title, gate.message);
        return;
      }
      // A start from a list is always fresh; only the resume offer carries on a journaled attempt.
      const { resumeAttempt: _resume, ...record } = test;
      const selectedMock = normalizeMockTestItem(record);
      const runner = options.forceRunner === true || selectedMock.type !== "COMPETITION";
      // One update, so the test, the cleared result, the new key and the screen change together.
      // It takes a function because the key counts up from the current state, 4 to 5 for example,
      // which also makes a second start of the same test a new session.
      update((s) => ({
        selectedMock,
        latestMockResult: null,
        mockSessionKey: s.mockSessionKey + 1,
        screen: runner ? "mockExam" : "competitionDetails",
      }));
    };

    // The type is known only after normalizing, so that comes first. A batch test is then marked
    // as practice, which lets it past a closed window; other types go to startMock unmarked and
    // can still be refused.
    const reattemptMock = (raw: RawRecord) => {
      const test = normalizeMockTestItem(raw);
      const started = test.type === "BATCH" ? { ...test, practiceMode: true } : test;
      startMock(started, { forceRunner: test.type !== "COMPETITION" });
    };

    const reviewMock = async (test: MockTestItem) => {
      const testId = liveId(test);
      if (!testId) {
        showAlert("Review unavailable", "This mocktest is not connected to a saved attempt.");
        return;
      }
      // Noted before the request so that both outcomes below can tell whether the student has
      // moved since.
      const startedAt = placeOf(current());
      try {
        const answer = await fetchStudentMockReview(testId);
        // A late answer never moves a student who has gone elsewhere meanwhile.
        if (placeOf(current()) !== startedAt) return;
        // Fields of the answer's test override those of the card, and card fields the answer lacks
        // are kept.
        update({
          selectedMock: normalizeMockTestItem({ ...test, ...answer.test }),
          latestMockResult: reviewResult(testId, answer),
          screen: "solution",
        });
      } catch (error) {
        // A failure is dropped in the same way, so its alert does not open over a screen the
        // student has since gone to.
        if (placeOf(current()) !== startedAt) return;
        showAlert("Review unavailable", messageOf(error, "Could not load the saved attempt."));
      }
    };

    // Needs both a selected test and a result. If either is missing the state is left alone and
    // the alert is the only effect.
    const completeMockTest = (result: MockResult | null | undefined) => {
      if (current().selectedMock && result) {
        update({ latestMockResult: result, screen: "rank" });
      } else {
        showAlert("Result unavailable", "The live mock test was not submitted. Please try again.");
      }
    };

    return { startMock, reattemptMock, reviewMock, completeMockTest };
  }, [ctx]);
}

/**
 * Derived from the hook, so an operation added to its return value appears here without a second
 * edit.
 */
export type MockTestOperations = ReturnType<typeof useMockTestOperations>;
