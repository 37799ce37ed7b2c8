// The runner's behaviour: loading, the clock, submission, the journal and the platform watches.
// The screen draws what this gives and calls its actions.
import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { timers } from "../../platform/timers";
import { StudentCacheContext } from "../../storage/studentSnapshot";
import { liveId } from "../../api/records";
import type { MockResult, MockTestItem } from "../../ui/records";
import { journalOf, type AttemptJournalWriter } from "./attemptJournal";
import { remainingSeconds } from "./examRules";
import type { RunnerRefs } from "./runnerRefs";
import { initialRunnerState, runnerReducer, type RunnerAction, type RunnerState } from "./runnerState";
import { useCaptureAndAppSwitchWatch, useLeaveTestGuard } from "./runnerWatches";
import { useAttemptLoading } from "./useAttemptLoading";
import { useSubmitAttempt } from "./useSubmitAttempt";

export { OFFLINE_LOADED_MESSAGE } from "./loadQuestions";

export interface ExamRunner {
  state: RunnerState;
  remaining: number;
  dispatch: (action: RunnerAction) => void;
  submitNow: () => void;
  queueOpen: boolean;
  setQueueOpen: (open: boolean) => void;
}

/** The selected test when it asks to carry on a journaled attempt rather than start afresh. */
export const resumesAttempt = (test: MockTestItem): boolean => test.resumeAttempt === true;

// The parts are called in this order so their effects run as they always have: loading, the
// journal, the clock, the submission at zero, the platform watches, then the back button.
export function useExamRunner(
  test: MockTestItem,
  submit: (result: MockResult | null) => void,
  goBack: () => void = () => undefined,
): ExamRunner {
  const [state, dispatch] = useReducer(runnerReducer, initialRunnerState);
  const [queueOpen, setQueueOpen] = useState(false);
  const { scope } = useContext(StudentCacheContext);
  const testId = liveId(test);
  const practice = test.practiceMode === true;
  const resume = resumesAttempt(test);

  // Set before any waiting, so the timer's submission at zero and a tap in the same moment send one request.
  const submitted = useRef(false);
  const mounted = useRef(true);
  const journal = useRef<AttemptJournalWriter | null>(null);
  // True once this runner's own attempt owns the journal (not while it offers an earlier one).
  const journalOwned = useRef(false);
  const latest = useRef({ state, test, submit, queueOpen, scope, goBack });
  useLayoutEffect(() => {
    latest.current = { state, test, submit, queueOpen, scope, goBack };
  });
  const refs: RunnerRefs = {
    submittedRef: submitted,
    mountedRef: mounted,
    journalRef: journal,
    journalOwnedRef: journalOwned,
    latestRef: latest,
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useAttemptLoading(refs, { testId, practice, resume, scope, dispatch });

  const now = timers().now();
  const remaining = remainingSeconds(test, state.timeTakenSeconds, now);
  const hasQuestions = state.questions.length > 0;

  // Every change is journaled; the writer keeps only the newest and never holds up the screen.
  useEffect(() => {
    if (state.loading || !hasQuestions || submitted.current) return;
    journal.current?.write(journalOf(test, state, timers().now()));
  }, [state, test, hasQuestions]);

  const running = hasQuestions && !state.loading && !state.submitting;
  useEffect(() => {
    if (!running) return;
    const handle = timers().setInterval(() => {
      if (!submitted.current) dispatch({ type: "tick" });
    }, 1000);
    return () => timers().clearInterval(handle);
  }, [running]);

  const submitNow = useSubmitAttempt(refs, dispatch);

  // At zero the runner submits once; after a failure the student submits by hand.
  const zeroHandled = useRef(false);
  const atZero = hasQuestions && !state.loading && remaining <= 0;
  useEffect(() => {
    if (!atZero || zeroHandled.current || submitted.current) return;
    zeroHandled.current = true;
    submitNow();
  }, [atZero, submitNow]);

  useCaptureAndAppSwitchWatch(dispatch);
  useLeaveTestGuard(refs, setQueueOpen);

  return { state, remaining, dispatch, submitNow, queueOpen, setQueueOpen };
}
