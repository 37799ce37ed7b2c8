// Loading, each time the runner opens or the test changes: an earlier attempt of the same test
// left in the journal is carried on when the student says so, else the test starts afresh.
import { useEffect, type Dispatch } from "react";
import { showAlert } from "../../platform/alert";
import { timers } from "../../platform/timers";
import {
  answeredCount,
  createAttemptJournalWriter,
  isJournalOpen,
  journalKeys,
  readAttemptJournal,
  restoredState,
  unfinishedOfferText,
  type AttemptJournal,
} from "./attemptJournal";
import { loadQuestions } from "./loadQuestions";
import type { RunnerRefs } from "./runnerRefs";
import type { RunnerAction } from "./runnerState";

const NOT_CONNECTED_MESSAGE = "This mock test is not connected to a live backend record.";

/** Asks whether a fresh start of a test left earlier with answers carries that attempt on. */
function askToResume(journal: AttemptJournal): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert("Unfinished mock test", unfinishedOfferText(journal, timers().now()), [
      { text: "Discard", style: "destructive", onPress: () => resolve(false) },
      { text: "Resume", onPress: () => resolve(true) },
    ]),
  );
}

export function useAttemptLoading(
  { submittedRef, journalRef, journalOwnedRef }: Pick<RunnerRefs, "submittedRef" | "journalRef" | "journalOwnedRef">,
  {
    testId,
    practice,
    resume,
    scope,
    dispatch,
  }: {
    testId: string;
    practice: boolean;
    /** The test asks to carry on its journaled attempt without asking. */
    resume: boolean;
    scope: string | null | undefined;
    dispatch: Dispatch<RunnerAction>;
  },
) {
  useEffect(() => {
    let live = true;
    submittedRef.current = false;
    journalOwnedRef.current = false;
    dispatch({ type: "reset" });
    const keys = journalKeys(scope);
    const writer = keys ? createAttemptJournalWriter(keys) : null;
    journalRef.current = writer;
    const run = async () => {
      if (!testId) {
        dispatch({ type: "loaded", questions: [], message: NOT_CONNECTED_MESSAGE, offlineMode: false, attemptKey: "" });
        return;
      }
      if (keys) {
        const reading = await readAttemptJournal(keys);
        if (!live) return;
        if (reading.kind === "found" && reading.journal.testId === testId && reading.journal.practice === practice) {
          const { journal: left } = reading;
          // A start of a test left earlier with answers, while time is left, offers to carry it on.
          const carryOn =
            resume || (isJournalOpen(left, timers().now()) && answeredCount(left) > 0 && (await askToResume(left)));
          if (!live) return;
          const questions = carryOn ? (reading.questions ?? (await loadQuestions(testId, practice)).questions) : [];
          if (!live) return;
          if (questions.length > 0) {
            const restored = restoredState(left, questions, timers().now());
            journalOwnedRef.current = true;
            writer?.start(testId, left.attemptKey, questions);
            dispatch({ type: "restored", state: restored });
            return;
          }
        }
      }
      const loaded = await loadQuestions(testId, practice);
      if (!live) return;
      if (loaded.questions.length > 0) {
        journalOwnedRef.current = true;
        writer?.start(testId, loaded.attemptKey, loaded.questions);
      }
      dispatch({ type: "loaded", ...loaded });
    };
    void run();
    return () => {
      live = false;
      // Closing without submitting keeps the journal: only a crash-free exit on purpose removes it.
      writer?.close();
    };
  }, [testId, practice, resume, scope, submittedRef, journalRef, journalOwnedRef, dispatch]);
}
