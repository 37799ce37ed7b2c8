/*
 * Checks the offline scorer on its own, with no rendering and no platform fakes. Raw questions
 * pass through normalizeLiveQuestion first, so the scorer sees the shape the app gives it. The
 * tests cover the full summary, the rules for matching an answer, and the rounding of accuracy,
 * passing answers both as a plain object and as a Map.
 */
import { describe, expect, it } from "vitest";
import { normalizeLiveQuestion } from "../api/records";
import { calculateOfflineBatchScore, OFFLINE_SCORE_DISCLAIMER } from "./calculateOfflineBatchScore";

/**
 * The text differs from the id, so a test would notice if answers were matched by option text.
 */
const option = (id: string, isCorrect = false) => ({ id, text: `Option ${id}`, isCorrect });

describe("calculateOfflineBatchScore", () => {
  // q1 earns its 1 mark, q2 earns nothing of its 2, and the unanswered q3 counts 1 towards the
  // total for want of marks: 1 of 1 + 2 + 1. Accuracy is 1 right of 2 attempted, so 50.
  it("scores marks 1, 2 and absent answered right, wrong and not at all as 1 of 4", () => {
    const questions = [
      { _id: "q1", question: "1", marks: 1, options: [option("A", true), option("B")] },
      { _id: "q2", question: "2", marks: 2, options: [option("A"), option("B", true)] },
      { _id: "q3", question: "3", options: [option("A", true), option("B")] },
    ].map(normalizeLiveQuestion);
    // A fixed time is passed in so that submittedAt can be compared exactly.
    const now = new Date("2025-06-01T10:00:00.000Z");
    expect(calculateOfflineBatchScore(questions, { q1: "A", q2: "A" }, 75, now)).toEqual({
      score: 1,
      correct: 1,
      wrong: 1,
      skipped: 1,
      attempted: 2,
      totalQuestions: 3,
      totalMarks: 4,
      accuracy: 50,
      timeTakenSeconds: 75,
      submittedAt: "2025-06-01T10:00:00.000Z",
      mockTestType: "BATCH",
      localOnly: true,
      disclaimer: OFFLINE_SCORE_DISCLAIMER,
    });
  });

  // Typed answers ignore case and outer spaces, while option ids must match exactly.
  it.each([
    ["a typed answer with spaces around the key", { localAnswer: "42" }, "42 ", true],
    ["a typed answer in another letter case", { correctAnswer: "Delhi" }, "delhi", true],
    ["a typed answer against an empty key", { localAnswer: "  " }, "", false],
    ["an option id in the wrong case", { options: [option("A"), option("B", true)] }, "b", false],
    ["the correct option id", { options: [option("A"), option("B", true)] }, "B", true],
    // With options marked correct, a matching typed text does not count.
    [
      "text equal to the key when options carry the answer",
      { options: [option("A", true)], localAnswer: "x" },
      "x",
      false,
    ],
  ])("%s", (_name, raw, answer, right) => {
    // The type stays numeric even in the rows with options, which shows that marked options, not
    // the question type, decide how an answer is judged.
    const question = normalizeLiveQuestion({ _id: "q", question: "Q", questionType: "numeric", ...raw }, 0);
    const result = calculateOfflineBatchScore([question], new Map([["q", answer]]), 0);
    expect(result.correct).toBe(right ? 1 : 0);
  });

  it("rounds accuracy halves up and gives 0 when nothing was attempted", () => {
    const questions = Array.from({ length: 8 }, (_, i) =>
      normalizeLiveQuestion({ _id: `q${i}`, question: "Q", localAnswer: "1" }, i),
    );
    // 1 of 8 attempted answers right is 12.5 %, which rounds to 13.
    const answers = Object.fromEntries(questions.map((q, i) => [q._id, i === 0 ? "1" : "2"]));
    expect(calculateOfflineBatchScore(questions, answers, 0).accuracy).toBe(13);
    // With nothing attempted the division would be 0 by 0; the expected 0 guards against NaN.
    expect(calculateOfflineBatchScore(questions, {}, 0)).toMatchObject({ accuracy: 0, attempted: 0, skipped: 8 });
  });
});
