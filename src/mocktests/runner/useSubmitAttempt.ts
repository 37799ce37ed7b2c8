// Sending the attempt: the backend's result when it answers; a batch test on a device without a
// connection is scored here and kept to send later; any other failure is shown and nothing is lost.
import { useCallback, type Dispatch } from "react";
import { submitStudentMockTest } from "../../api/client";
import { isRecord, messageOf, textOf } from "../../lib/guards";
import { showAlert } from "../../platform/alert";
import { networkMonitor } from "../../platform/network";
import { offlineMockSubmitKey, writeCache } from "../../storage/localStore";
import { liveId } from "../../api/records";
import { calculateOfflineBatchScore } from "../calculateOfflineBatchScore";
import {
  OFFLINE_RESULT_ID,
  type MockResultRecord,
  type MockScoreSummary,
  type OfflineMockSubmitRecord,
} from "../records";
import { localSummary, newAttemptKey, submissionBody } from "./examRules";
import { questionsFrom } from "./loadQuestions";
import type { RunnerRefs } from "./runnerRefs";
import type { RunnerAction } from "./runnerState";

/**
 * Submits an attempt and turns the outcome into one MockResultRecord. The callback takes a
 * snapshot of the state through latestRef, sends it, and hands the record to finish, which drops
 * the journal and passes it to the screen. When sending throws, isDeviceConnected helps decide
 * between local scoring and an error message. submittedRef is shared with the clock, the journal
 * and the back button, so it must be true while a submission is under way.
 */
async function isDeviceConnected(): Promise<boolean> {
  try {
    return (await networkMonitor().fetch()).isConnected !== false;
  } catch {
    // When the state cannot be read the device counts as connected.
    return true;
  }
}

/** The runner's one way to submit, the same function for the runner's whole life. */
export function useSubmitAttempt(
  {
    submittedRef,
    mountedRef,
    journalRef,
    latestRef,
  }: Pick<RunnerRefs, "submittedRef" | "mountedRef" | "journalRef" | "latestRef">,
  dispatch: Dispatch<RunnerAction>,
): () => void {
  // The newest state and test are read from latestRef at call time, so the callback need not be
  // rebuilt when an answer changes and still sends the current ones.
  return useCallback(() => {
    const { state: current, test: selected } = latestRef.current;
    // The check and the set below it have no await between them, so a second call in the same
    // moment returns here. The submitting flag in the state cannot do this alone, since it changes
    // only with a later render.
    if (submittedRef.current || current.submitting || current.questions.length === 0) return;
    submittedRef.current = true;
    dispatch({ type: "submitting", on: true });
    const id = liveId(selected);
    const inPractice = selected.practiceMode === true;
    const summary = localSummary(current.questions.length, current.answers, current.timeTakenSeconds, new Date());
    const body = submissionBody(current.answers, current.timeTakenSeconds, current.questionStates, current.attemptKey);
    const answers = Object.fromEntries(current.answers);
    const finish = (record: MockResultRecord) => {
      // The journal goes even when the runner has already closed, because the attempt is finished
      // either way; only the hand-over to the screen needs a mounted runner.
      void journalRef.current?.discard();
      if (mountedRef.current) latestRef.current.submit(record);
    };
    void (async () => {
      try {
        const answer = await submitStudentMockTest(id, body, inPractice ? { practice: true } : {});
        const fromServer = answer.result;
        // The backend's fields win over the local ones of the same name, and those it leaves out
        // keep the device's values, such as the skipped count.
        const result: MockScoreSummary = { ...summary, ...fromServer };
        const returned = questionsFrom(answer.questions);
        const rankAttemptId = isRecord(fromServer.rankAttempt) ? liveId(fromServer.rankAttempt) : "";
        finish({
          testId: id,
          ...(rankAttemptId ? { resultId: rankAttemptId } : {}),
          submittedAt: textOf(result.submittedAt) || new Date().toISOString(),
          result,
          answers,
          questions: returned.length > 0 ? returned : current.questions,
          questionStates: current.questionStates,
        });
      } catch (error) {
        // Released so that the student can submit again after a failure. The offline branch takes
        // it back, since there the attempt counts as handed in.
        submittedRef.current = false;
        // Questions loaded from the offline copy settle this without asking the network. Otherwise
        // a batch test refused by the backend while the device is connected goes to the error
        // message and is not scored here.
        const offline = current.offlineMode || !(await isDeviceConnected());
        if (selected.type === "BATCH" && offline) {
          submittedRef.current = true;
          const score = calculateOfflineBatchScore(current.questions, current.answers, current.timeTakenSeconds);
          const stored: OfflineMockSubmitRecord = {
            testId: id,
            answers: body.answers,
            timeTakenSeconds: current.timeTakenSeconds,
            questionStates: current.questionStates,
            result: score,
            savedAt: new Date().toISOString(),
            // What sending it later needs: the same attempt, its mode, and whose it is.
            attemptKey: current.attemptKey || newAttemptKey(),
            practice: inPractice,
            title: textOf(selected.title),
            ...(latestRef.current.scope ? { scope: latestRef.current.scope } : {}),
          };
          // Awaited before finish, which discards the journal: in the other order the journal
          // could go before the record that replaces it is written.
          await writeCache(offlineMockSubmitKey(id), stored);
          finish({
            testId: id,
            resultId: OFFLINE_RESULT_ID,
            submittedAt: textOf(score.submittedAt),
            result: score,
            answers,
            questions: current.questions,
            questionStates: current.questionStates,
          });
        } else {
          const text = messageOf(error, "Mock test submit failed.");
          if (mountedRef.current) dispatch({ type: "message", text });
          showAlert("Submit failed", text);
        }
      } finally {
        if (mountedRef.current) dispatch({ type: "submitting", on: false });
      }
    })();
  }, [submittedRef, mountedRef, journalRef, latestRef, dispatch]);
}
