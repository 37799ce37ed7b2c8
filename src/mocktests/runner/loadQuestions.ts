// A test's questions from the backend, or after any failure from the device's offline copy.
import { fetchStudentMockTest } from "../../api/client";
import { normalizeLiveQuestion, type LiveQuestion } from "../../api/records";
import { messageOf } from "../../lib/guards";
import { readOfflineMockTest } from "../../storage/localStore";
import { newAttemptKey } from "./examRules";

/**
 * Turns a test id into one LoadedQuestions, whichever source it comes from. The backend is asked
 * first; when that call or the handling of its answer throws, the device's copy is read instead,
 * and questionsFrom shapes both lists the same way. A failed fetch or a failed read does not
 * reject: with neither source the caller gets an empty list and the backend's error as the
 * message.
 */
export const OFFLINE_LOADED_MESSAGE = "Offline batch mocktest loaded. Submit to see your local score.";

export interface LoadedQuestions {
  questions: LiveQuestion[];
  message: string;
  offlineMode: boolean;
  attemptKey: string;
}

export function questionsFrom(list: unknown): LiveQuestion[] {
  if (!Array.isArray(list)) return [];
  // The index passed on is the position in the list as received, because blank questions are
  // dropped only afterwards: when the second of three is blank, the third is still normalized with
  // index 2.
  return list
    .map((question, index) => normalizeLiveQuestion(question, index))
    .filter((question) => question.question.trim() !== "");
}

/** The backend's questions; after any failure, the offline copy when there is one. */
export async function loadQuestions(testId: string, practice: boolean): Promise<LoadedQuestions> {
  try {
    const answer = await fetchStudentMockTest(testId, practice ? { practice: true } : {});
    return {
      questions: questionsFrom(answer.questions),
      message: answer.message || "Mock test loaded.",
      offlineMode: false,
      attemptKey: answer.attemptKey || newAttemptKey(),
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
    // The empty list is the signal of failure: useAttemptLoading then starts no journal and leaves
    // it unowned.
    return {
      questions: [],
      message: messageOf(error, "Live mock test could not load."),
      offlineMode: false,
      attemptKey: "",
    };
  }
}
