// The score of a batch test attempted offline, computed on the device from the downloaded key.
import type { LiveQuestion } from "../api/records";
import type { MockScoreSummary } from "./records";

export const OFFLINE_SCORE_DISCLAIMER =
  "Offline score is calculated on this device. Rank and official attempt sync will be available when online.";

/**
 * Brings answers and keys to one form: 42 becomes "42", " 42 " loses its spaces, and anything that
 * is neither string nor number becomes empty.
 */
const answerText = (value: unknown): string =>
  (typeof value === "string" ? value : typeof value === "number" ? String(value) : "").trim();

function isCorrect(question: LiveQuestion, answer: string): boolean {
  const correctOptions = question.options.filter((option) => option.isCorrect);
  // Once an option is marked correct, the typed key is ignored. Any one of several marked options
  // is enough, and the id must match in case.
  if (correctOptions.length > 0) return correctOptions.some((option) => option.id === answer);
  const expected = answerText(question.localAnswer);
  // An empty key matches nothing, so a question without a key counts as wrong once answered.
  return expected !== "" && expected.toLowerCase() === answer.toLowerCase();
}

/**
 * Wrong answers take no marks off, and accuracy is correct over attempted, rounded half up: 1 of 8
 * gives 13.
 */
export function calculateOfflineBatchScore(
  questions: readonly LiveQuestion[],
  answers: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
  timeTakenSeconds: number,
  now: Date = new Date(),
): MockScoreSummary {
  const answerOf = (id: string) =>
    answers instanceof Map ? answers.get(id) : (answers as Readonly<Record<string, string>>)[id];
  let correct = 0;
  let wrong = 0;
  let skipped = 0;
  let score = 0;
  let totalMarks = 0;
  for (const question of questions) {
    // Missing, zero or negative marks count as 1. The total grows before the answer is looked at,
    // so skipped questions are included.
    const marks = question.marks > 0 ? question.marks : 1;
    totalMarks += marks;
    const answer = answerText(answerOf(question._id));
    if (answer === "") skipped += 1;
    else if (isCorrect(question, answer)) {
      correct += 1;
      score += marks;
    } else wrong += 1;
  }
  const attempted = Math.max(0, questions.length - skipped);
  return {
    score,
    correct,
    wrong,
    skipped,
    attempted,
    totalQuestions: questions.length,
    totalMarks,
    accuracy: attempted > 0 ? Math.floor((correct / attempted) * 100 + 0.5) : 0,
    timeTakenSeconds,
    submittedAt: now.toISOString(),
    mockTestType: "BATCH",
    localOnly: true,
    disclaimer: OFFLINE_SCORE_DISCLAIMER,
  };
}
