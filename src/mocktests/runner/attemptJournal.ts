// The journal of an unfinished attempt: everything needed to carry on after a crash, a killed tab
// or a reload. It lives beside the student's snapshots, so signing out removes it with them.
import { normalizeLiveQuestion, type LiveQuestion } from "../../api/records";
import { isRecord } from "../../lib/guards";
import { keyValueStore } from "../../platform/keyValueStore";
import { withStoreKey } from "../../storage/keyQueue";
import { createLatestValueWriter, type LatestValueWriter } from "../../storage/latestValueWriter";
import { studentSnapshotKey } from "../../storage/studentSnapshot";
import { type MockTestItem } from "../../ui/records";
import { liveId, normalizeMockTestItem } from "../../api/records";
import type { QuestionStates } from "../records";
import { remainingSeconds } from "./examRules";
import type { RunnerState } from "./runnerState";

const VERSION = 1;

export interface AttemptJournal {
  version: typeof VERSION;
  testId: string;
  practice: boolean;
  test: MockTestItem;
  attemptKey: string;
  answers: Array<[string, string]>;
  questionStates: QuestionStates;
  visited: string[];
  current: number;
  timeTakenSeconds: number;
  appSwitches: number;
  offlineMode: boolean;
  /** When this was written, in milliseconds since 1970. */
  savedAt: number;
}

export interface JournalKeys {
  state: string;
  questions: string;
}

export function journalKeys(scope: string | null | undefined): JournalKeys | null {
  const state = studentSnapshotKey(scope, "mock-attempt");
  const questions = studentSnapshotKey(scope, "mock-attempt-questions");
  return state && questions ? { state, questions } : null;
}

export function journalOf(test: MockTestItem, state: RunnerState, now: number): AttemptJournal {
  const { resumeAttempt: _resume, ...record } = test;
  return {
    version: VERSION,
    testId: liveId(test),
    practice: test.practiceMode === true,
    test: record,
    attemptKey: state.attemptKey,
    answers: [...state.answers],
    questionStates: state.questionStates,
    visited: Object.keys(state.visited),
    current: state.current,
    timeTakenSeconds: state.timeTakenSeconds,
    appSwitches: state.appSwitches,
    offlineMode: state.offlineMode,
    savedAt: now,
  };
}

const isCount = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= 0;

/** The journal in the text, or null when the text is not one this version wrote. */
export function parseJournal(text: string): AttemptJournal | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.version !== VERSION) return null;
  const { testId, test, attemptKey, answers, questionStates, visited } = value;
  if (typeof testId !== "string" || !testId || !isRecord(test) || liveId(test) !== testId) return null;
  if (typeof attemptKey !== "string" || !isRecord(questionStates)) return null;
  if (!Array.isArray(answers) || !answers.every((entry) => Array.isArray(entry) && entry.length === 2)) return null;
  if (!answers.every(([id, answer]) => typeof id === "string" && typeof answer === "string")) return null;
  if (!Array.isArray(visited) || !visited.every((id) => typeof id === "string")) return null;
  if (![value.current, value.timeTakenSeconds, value.appSwitches].every(isCount)) return null;
  if (typeof value.savedAt !== "number" || !Number.isFinite(value.savedAt)) return null;
  return {
    version: VERSION,
    testId,
    practice: value.practice === true,
    test: normalizeMockTestItem({ ...test, practiceMode: value.practice === true }),
    attemptKey,
    answers: answers as Array<[string, string]>,
    questionStates: questionStates as QuestionStates,
    visited: visited,
    current: value.current as number,
    timeTakenSeconds: value.timeTakenSeconds as number,
    appSwitches: value.appSwitches as number,
    offlineMode: value.offlineMode === true,
    savedAt: value.savedAt,
  };
}

/** The stored questions when they belong to the journal's attempt. */
export function parseJournalQuestions(text: string | null, journal: AttemptJournal): LiveQuestion[] | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || value.testId !== journal.testId || value.attemptKey !== journal.attemptKey) return null;
    const { questions } = value;
    if (!Array.isArray(questions) || questions.length === 0) return null;
    return questions.map((question, index) => normalizeLiveQuestion(question, index));
  } catch {
    return null;
  }
}

/**
 * The seconds counted when the attempt carries on now. A live test's clock ran on while the app
 * was away, as its timer would have; a practice attempt carries on where it stopped.
 */
export function resumedSeconds(journal: AttemptJournal, now: number): number {
  if (journal.practice) return journal.timeTakenSeconds;
  const away = Math.max(0, Math.floor((now - journal.savedAt) / 1000));
  return journal.timeTakenSeconds + away;
}

/** Whether the attempt can still be carried on: time is left and the test's window is open. */
export function isJournalOpen(journal: AttemptJournal, now: number): boolean {
  return remainingSeconds(journal.test, resumedSeconds(journal, now), now) > 0;
}

export const answeredCount = (journal: AttemptJournal): number =>
  journal.answers.filter(([, answer]) => answer !== "").length;

/** What the offer to carry the attempt on says. */
export function unfinishedOfferText(journal: AttemptJournal, now: number): string {
  const left = Math.max(1, Math.round(remainingSeconds(journal.test, resumedSeconds(journal, now), now) / 60));
  return `${journal.test.title} was left unfinished with ${answeredCount(journal)} answered and about ${left} min left. Resume where you stopped, or discard the attempt.`;
}

export function restoredState(
  journal: AttemptJournal,
  questions: LiveQuestion[],
  now: number,
): Partial<RunnerState> & { questions: LiveQuestion[] } {
  const known = new Set(questions.map((question) => question._id));
  return {
    questions,
    message: "Your unfinished attempt was restored. Answers and time are as you left them.",
    offlineMode: journal.offlineMode,
    attemptKey: journal.attemptKey,
    answers: new Map(journal.answers.filter(([id]) => known.has(id))),
    questionStates: journal.questionStates,
    visited: Object.fromEntries(journal.visited.filter((id) => known.has(id)).map((id) => [id, true as const])),
    current: Math.min(journal.current, Math.max(0, questions.length - 1)),
    timeTakenSeconds: resumedSeconds(journal, now),
    appSwitches: journal.appSwitches,
  };
}

export type JournalReading =
  | { kind: "none" }
  | { kind: "unreadable" }
  | { kind: "found"; journal: AttemptJournal; questions: LiveQuestion[] | null };

export async function readAttemptJournal(keys: JournalKeys): Promise<JournalReading> {
  let pairs: ReadonlyArray<readonly [string, string | null]>;
  try {
    pairs = await keyValueStore().multiGet([keys.state, keys.questions]);
  } catch {
    // A store that cannot be read now may be readable at the next start; nothing is removed.
    return { kind: "none" };
  }
  const text = pairs[0]?.[1] ?? null;
  if (text === null || text === "") return { kind: "none" };
  const journal = parseJournal(text);
  if (!journal) return { kind: "unreadable" };
  return { kind: "found", journal, questions: parseJournalQuestions(pairs[1]?.[1] ?? null, journal) };
}

export async function removeAttemptJournal(keys: JournalKeys): Promise<void> {
  await withStoreKey(keys.state, async () => {
    try {
      await keyValueStore().multiRemove([keys.state, keys.questions]);
    } catch {
      // Offered again at the next start, where it can be discarded.
    }
  });
}

export interface AttemptJournalWriter {
  /** Replaces any earlier journal by this attempt's questions, before its first state is written. */
  start(testId: string, attemptKey: string, questions: readonly LiveQuestion[]): void;
  write(journal: AttemptJournal): void;
  /** Stops journaling and keeps what is stored (the runner closed without ending the attempt). */
  close(): void;
  /** Stops journaling and removes the journal (submitted, or left on purpose). */
  discard(): Promise<void>;
  settled(): Promise<void>;
}

/** One write queue per attempt: writes never wait for each other or hold up a tap. */
export function createAttemptJournalWriter(keys: JournalKeys): AttemptJournalWriter {
  const writer: LatestValueWriter<AttemptJournal> = createLatestValueWriter(keys.state, (journal) =>
    JSON.stringify(journal),
  );
  let questionsStored: Promise<void> = Promise.resolve();
  return {
    start(testId, attemptKey, questions) {
      const text = JSON.stringify({ testId, attemptKey, questions });
      questionsStored = withStoreKey(keys.state, async () => {
        try {
          // An earlier attempt's state must never be read with this attempt's questions.
          await keyValueStore().removeItem(keys.state);
          await keyValueStore().setItem(keys.questions, text);
        } catch {
          // Without them a resume loads the questions again.
        }
      });
    },
    write: (journal) => writer.write(journal),
    close: () => writer.close(),
    discard: async () => {
      await questionsStored;
      await writer.remove([keys.questions]);
    },
    settled: async () => {
      await questionsStored;
      await writer.settled();
    },
  };
}
