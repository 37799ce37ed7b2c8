// The runner's behaviour: loading, the clock, submission, the journal and the platform watches.
// The screen draws what this gives and calls its actions.
import { useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { fetchStudentMockTest, submitStudentMockTest } from "../../api/client";
import { normalizeLiveQuestion, type LiveQuestion } from "../../api/records";
import { isRecord, messageOf, textOf } from "../../lib/guards";
import { showAlert } from "../../platform/alert";
import { appLifecycle } from "../../platform/appState";
import { hardwareBack } from "../../platform/backHandler";
import { networkMonitor } from "../../platform/network";
import { screenCapture } from "../../platform/screenCapture";
import { timers } from "../../platform/timers";
import { offlineMockSubmitKey, readOfflineMockTest, writeCache } from "../../storage/localStore";
import { StudentCacheContext } from "../../storage/studentSnapshot";
import { type MockResult, type MockTestItem } from "../../ui/records";
import { liveId } from "../../api/records";
import { calculateOfflineBatchScore } from "../calculateOfflineBatchScore";
import {
  OFFLINE_RESULT_ID,
  type MockResultRecord,
  type MockScoreSummary,
  type OfflineMockSubmitRecord,
} from "../records";
import {
  answeredCount,
  createAttemptJournalWriter,
  isJournalOpen,
  journalKeys,
  journalOf,
  readAttemptJournal,
  restoredState,
  unfinishedOfferText,
  type AttemptJournal,
  type AttemptJournalWriter,
} from "./attemptJournal";
import { attemptedCount, localSummary, newAttemptKey, remainingSeconds, submissionBody } from "./examRules";
import { initialRunnerState, runnerReducer, type RunnerAction, type RunnerState } from "./runnerState";

export const OFFLINE_LOADED_MESSAGE = "Offline batch mocktest loaded. Submit to see your local score.";
const NOT_CONNECTED_MESSAGE = "This mock test is not connected to a live backend record.";
const CAPTURE_TAG = "mock-exam";

interface LoadedQuestions {
  questions: LiveQuestion[];
  message: string;
  offlineMode: boolean;
  attemptKey: string;
}

function questionsFrom(list: unknown): LiveQuestion[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((question, index) => normalizeLiveQuestion(question, index))
    .filter((question) => question.question.trim() !== "");
}

/** The backend's questions; after any failure, the offline copy when there is one. */
async function loadQuestions(testId: string, practice: boolean): Promise<LoadedQuestions> {
  try {
    const answer = await fetchStudentMockTest(testId, practice ? { practice: true } : {});
    const record = isRecord(answer) ? answer : {};
    return {
      questions: questionsFrom(record.questions),
      message: textOf(record.message) || "Mock test loaded.",
      offlineMode: false,
      attemptKey: textOf(record.attemptKey) || newAttemptKey(),
    };
  } catch (error) {
    let copy: Record<string, unknown> | null = null;
    try {
      copy = await readOfflineMockTest(testId);
    } catch {
      copy = null;
    }
    if (copy) {
      return {
        questions: questionsFrom(copy.questions),
        message: OFFLINE_LOADED_MESSAGE,
        offlineMode: true,
        attemptKey: newAttemptKey(),
      };
    }
    return {
      questions: [],
      message: messageOf(error, "Live mock test could not load."),
      offlineMode: false,
      attemptKey: "",
    };
  }
}

async function isDeviceConnected(): Promise<boolean> {
  try {
    return (await networkMonitor().fetch()).isConnected !== false;
  } catch {
    // When the state cannot be read the device counts as connected.
    return true;
  }
}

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

/** Asks whether a fresh start of a test left earlier with answers carries that attempt on. */
function askToResume(journal: AttemptJournal): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert("Unfinished mock test", unfinishedOfferText(journal, timers().now()), [
      { text: "Discard", style: "destructive", onPress: () => resolve(false) },
      { text: "Resume", onPress: () => resolve(true) },
    ]),
  );
}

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
  const leavePromptOpen = useRef(false);
  const latest = useRef({ state, test, submit, queueOpen, scope, goBack });
  useLayoutEffect(() => {
    latest.current = { state, test, submit, queueOpen, scope, goBack };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loading, each time the runner opens or the test changes.
  useEffect(() => {
    let live = true;
    submitted.current = false;
    journalOwned.current = false;
    dispatch({ type: "reset" });
    const keys = journalKeys(scope);
    const writer = keys ? createAttemptJournalWriter(keys) : null;
    journal.current = writer;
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
            journalOwned.current = true;
            writer?.start(testId, left.attemptKey, questions);
            dispatch({ type: "restored", state: restored });
            return;
          }
        }
      }
      const loaded = await loadQuestions(testId, practice);
      if (!live) return;
      if (loaded.questions.length > 0) {
        journalOwned.current = true;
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
  }, [testId, practice, resume, scope]);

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

  const submitNow = useCallback(() => {
    const { state: current, test: selected } = latest.current;
    if (submitted.current || current.submitting || current.questions.length === 0) return;
    submitted.current = true;
    dispatch({ type: "submitting", on: true });
    const id = liveId(selected);
    const inPractice = selected.practiceMode === true;
    const summary = localSummary(current.questions.length, current.answers, current.timeTakenSeconds, new Date());
    const body = submissionBody(current.answers, current.timeTakenSeconds, current.questionStates, current.attemptKey);
    const answers = Object.fromEntries(current.answers);
    const finish = (record: MockResultRecord) => {
      void journal.current?.discard();
      if (mounted.current) latest.current.submit(record);
    };
    void (async () => {
      try {
        const answer = await submitStudentMockTest(id, body, inPractice ? { practice: true } : {});
        const record = isRecord(answer) ? answer : {};
        const fromServer = isRecord(record.result) ? record.result : {};
        const result: MockScoreSummary = { ...summary, ...fromServer };
        const returned = questionsFrom(record.questions);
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
        submitted.current = false;
        const offline = current.offlineMode || !(await isDeviceConnected());
        if (selected.type === "BATCH" && offline) {
          submitted.current = true;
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
            ...(latest.current.scope ? { scope: latest.current.scope } : {}),
          };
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
          if (mounted.current) dispatch({ type: "message", text });
          showAlert("Submit failed", text);
        }
      } finally {
        if (mounted.current) dispatch({ type: "submitting", on: false });
      }
    })();
  }, []);

  // At zero the runner submits once; after a failure the student submits by hand.
  const zeroHandled = useRef(false);
  const atZero = hasQuestions && !state.loading && remaining <= 0;
  useEffect(() => {
    if (!atZero || zeroHandled.current || submitted.current) return;
    zeroHandled.current = true;
    submitNow();
  }, [atZero, submitNow]);

  // Screen capture is blocked and app switches are counted while the runner is open.
  useEffect(() => {
    void screenCapture()
      .prevent(CAPTURE_TAG)
      .catch(() => undefined);
    const stop = appLifecycle().subscribe((next) => {
      if (next !== "active") dispatch({ type: "appSwitch" });
    });
    return () => {
      stop();
      void screenCapture()
        .allow(CAPTURE_TAG)
        .catch(() => undefined);
    };
  }, []);

  // Asked before the controller's listener: back closes the queue first. An attempt with answers
  // is left only when the student says so, and its journal stays so a later start offers Resume;
  // without answers back leaves at once and the attempt ends, so its journal goes.
  useEffect(
    () =>
      hardwareBack().addListener(() => {
        if (latest.current.queueOpen) {
          setQueueOpen(false);
          return true;
        }
        if (leavePromptOpen.current) return true;
        const current = latest.current.state;
        if (journalOwned.current && !submitted.current && attemptedCount(current.answers) > 0) {
          leavePromptOpen.current = true;
          const closePrompt = () => {
            leavePromptOpen.current = false;
          };
          showAlert("Leave test?", "Your answers are kept. Start this test again to carry on where you stopped.", [
            { text: "Keep going", style: "cancel", onPress: closePrompt },
            {
              text: "Leave",
              style: "destructive",
              onPress: () => {
                closePrompt();
                void (async () => {
                  const { state: now, test: selected } = latest.current;
                  if (submitted.current) return;
                  // The newest answers and time are stored before the runner goes.
                  journal.current?.write(journalOf(selected, now, timers().now()));
                  await journal.current?.settled();
                  if (mounted.current && !submitted.current) latest.current.goBack();
                })();
              },
            },
          ]);
          return true;
        }
        if (journalOwned.current) void journal.current?.discard();
        return false;
      }),
    [],
  );

  return { state, remaining, dispatch, submitNow, queueOpen, setQueueOpen };
}
