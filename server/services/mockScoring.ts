// Scores an attempt from the backend's own answer key. Nothing the device claims about
// correctness is read: only which option (or which typed text) it chose per question.

import type { AttemptScore, KeyedQuestion } from "../repositories/mockTests";

export type { AttemptScore, KeyedQuestion };

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)$/;

function typedAnswerMatches(question: KeyedQuestion, answer: string): boolean {
  const accepted = question.correctAnswer
    .split("|")
    .map((value) => value.trim())
    .filter(Boolean);
  return accepted.some((expected) => {
    if (question.questionType === "numeric" && NUMBER.test(expected) && NUMBER.test(answer)) {
      // 42, 42.0 and +42 are the same number; the tolerance absorbs binary noise only.
      return Math.abs(Number(expected) - Number(answer)) < 1e-9;
    }
    return expected.toLowerCase() === answer.toLowerCase();
  });
}

export function isCorrectAnswer(question: KeyedQuestion, answer: string): boolean {
  if (question.optionIds.length > 0) return answer === question.correctAnswer;
  return typedAnswerMatches(question, answer);
}

/** Marks obtained over the questions in order; an answer for a question not in the test counts for nothing. */
export function scoreAttempt(questions: readonly KeyedQuestion[], answers: ReadonlyMap<string, string>): AttemptScore {
  let score = 0;
  let totalMarks = 0;
  let correct = 0;
  let wrong = 0;
  let skipped = 0;
  for (const question of questions) {
    const marks = question.marks > 0 ? question.marks : 1;
    totalMarks += marks;
    const answer = (answers.get(question.id) ?? "").trim();
    if (!answer) {
      skipped += 1;
    } else if (isCorrectAnswer(question, answer)) {
      correct += 1;
      score += marks;
    } else {
      wrong += 1;
    }
  }
  const attempted = questions.length - skipped;
  return {
    score,
    totalMarks,
    correct,
    wrong,
    skipped,
    attempted,
    totalQuestions: questions.length,
    accuracy: attempted > 0 ? Math.floor((correct / attempted) * 100 + 0.5) : 0,
  };
}
