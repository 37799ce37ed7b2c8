// Batch tests attempted without network are scored on the device and kept as an
// `OfflineMockSubmitRecord`. Once the device is online again each one is sent to the backend, under
// the attempt key it was taken with (a repeat gets the first result, never a second attempt), and
// removed once the backend has it.
import { ApiError, submitStudentMockTest } from "../api/client";
import { isRecord, messageOf, textOf } from "../lib/guards";
import { keyValueStore } from "../platform/keyValueStore";
import { OFFLINE_MOCK_SUBMIT_PREFIX } from "../storage/localStore";
import type { OfflineMockSubmitRecord, QuestionStates, SubmittedAnswer } from "./records";

export interface StoredOfflineAttempt {
  key: string;
  record: OfflineMockSubmitRecord & { attemptKey: string; scope: string };
}

export type OfflineAttemptOutcome =
  | { kind: "sent"; testId: string; title: string; result: Record<string, unknown> }
  /** The backend will never take it (the test is gone or closed to this student): it is dropped. */
  | { kind: "refused"; testId: string; title: string; message: string }
  /** Not sent now (no network, a server fault): it stays for the next time the device is online. */
  | { kind: "kept"; testId: string };

const TEST_ID = /^[A-Za-z0-9_-]{1,64}$/;
const ATTEMPT_KEY = /^[A-Za-z0-9_-]{8,64}$/;

function answersOf(value: unknown): SubmittedAnswer[] | null {
  if (!Array.isArray(value)) return null;
  const answers = value
    .filter(isRecord)
    .map((entry) => ({ question: textOf(entry.question), answer: textOf(entry.answer) }));
  return answers.length === value.length && answers.every((entry) => entry.question !== "") ? answers : null;
}

/** The record in the text when it can be sent for the signed-in student; null otherwise. */
export function parseOfflineAttempt(text: string | null, scope: string): StoredOfflineAttempt["record"] | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  // Only the student who took it, under the key it was taken with: an older record without its
  // owner or key is never sent for whoever is signed in now.
  if (value.scope !== scope || typeof value.attemptKey !== "string" || !ATTEMPT_KEY.test(value.attemptKey)) return null;
  const testId = textOf(value.testId);
  const answers = answersOf(value.answers);
  if (!TEST_ID.test(testId) || !answers) return null;
  const seconds = Number(value.timeTakenSeconds);
  return {
    testId,
    answers,
    timeTakenSeconds: Number.isFinite(seconds) && seconds >= 0 ? Math.floor(seconds) : 0,
    questionStates: isRecord(value.questionStates) ? (value.questionStates as QuestionStates) : {},
    result: isRecord(value.result) ? value.result : {},
    savedAt: textOf(value.savedAt),
    attemptKey: value.attemptKey,
    practice: value.practice === true,
    title: textOf(value.title),
    scope,
  };
}

/** The signed-in student's stored offline attempts, oldest first. */
export async function readOfflineAttempts(scope: string): Promise<StoredOfflineAttempt[]> {
  try {
    const keys = (await keyValueStore().getAllKeys()).filter((key) => key.startsWith(OFFLINE_MOCK_SUBMIT_PREFIX));
    if (keys.length === 0) return [];
    const pairs = await keyValueStore().multiGet(keys);
    return pairs
      .flatMap(([key, text]) => {
        const record = parseOfflineAttempt(text, scope);
        return record ? [{ key, record }] : [];
      })
      .sort((a, b) => a.record.savedAt.localeCompare(b.record.savedAt));
  } catch {
    return [];
  }
}

/** Whether the backend answered with a refusal that no later try would change. */
function isFinalRefusal(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.status === undefined) return false;
  return error.status >= 400 && error.status < 500 && ![401, 408, 425, 429].includes(error.status);
}

async function removeIfUnchanged(key: string, attemptKey: string): Promise<void> {
  try {
    // A newer offline attempt of the same test may have replaced this one meanwhile: keep that.
    const stored = safeParse(await keyValueStore().getItem(key));
    if (isRecord(stored) && stored.attemptKey !== attemptKey) return;
    await keyValueStore().removeItem(key);
  } catch {
    // Sent again next time; the attempt key makes the backend answer with the first result.
  }
}

function safeParse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

async function sendOne({ key, record }: StoredOfflineAttempt): Promise<OfflineAttemptOutcome> {
  const body = {
    answers: record.answers,
    timeTakenSeconds: record.timeTakenSeconds,
    questionStates: record.questionStates,
    attemptKey: record.attemptKey,
  };
  try {
    const answer = await submitStudentMockTest(record.testId, body, record.practice ? { practice: true } : {});
    await removeIfUnchanged(key, record.attemptKey);
    return { kind: "sent", testId: record.testId, title: record.title ?? "", result: answer.result };
  } catch (error) {
    if (!isFinalRefusal(error)) return { kind: "kept", testId: record.testId };
    await removeIfUnchanged(key, record.attemptKey);
    return {
      kind: "refused",
      testId: record.testId,
      title: record.title ?? "",
      message: messageOf(error, "The attempt could not be saved."),
    };
  }
}

let running: Promise<OfflineAttemptOutcome[]> | null = null;

/** Sends every stored offline attempt of the student once; a call while one runs shares it. */
export function syncOfflineAttempts(scope: string): Promise<OfflineAttemptOutcome[]> {
  running ??= (async () => {
    try {
      const outcomes: OfflineAttemptOutcome[] = [];
      for (const stored of await readOfflineAttempts(scope)) outcomes.push(await sendOne(stored));
      if (outcomes.some((outcome) => outcome.kind !== "kept")) notifySynced();
      return outcomes;
    } finally {
      running = null;
    }
  })();
  return running;
}

const listeners = new Set<() => void>();

/** Calls `listener` whenever stored offline attempts reached the backend; gives the unsubscribe. */
export function onOfflineAttemptsSynced(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function notifySynced() {
  for (const listener of [...listeners]) listener();
}
