/*
 * Checks the rank card and the cut-off verdict against one small fixture field whose ranks can be
 * worked out by hand. Each rank test passes one student, the field and the cut-offs through
 * `rankCardFor` for a given test type, then compares the card. The cut-off cases call
 * `cutoffComparison` directly, without any field. Nothing is changed between tests, so they can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import { cutoffComparison, rankCardFor, type RankEntry } from "./rankCard";

/**
 * Defaults to a General male student from Patna, so a fixture row spells out only what differs;
 * `more` is spread last and wins over the defaults.
 */
const entry = (studentId: string, score: number, time: number, more: Partial<RankEntry> = {}): RankEntry => ({
  studentId,
  score,
  timeTakenSeconds: time,
  state: "Bihar",
  district: "Patna",
  category: "General",
  gender: "Male",
  ...more,
});

// Six students: a tie on score broken by time, and one exact tie that shares a rank.
const field = [
  entry("a", 40, 900),
  entry("b", 36, 800, { state: "Delhi", district: "New Delhi", category: "OBC", gender: "Female" }),
  entry("c", 36, 1000, { category: "OBC", gender: "Female" }),
  entry("d", 30, 700, { district: "Gaya", category: "SC" }),
  entry("e", 30, 700, { state: "Delhi", district: "New Delhi" }),
  entry("f", 10, 600, { category: "OBC", gender: "Female" }),
];
/**
 * SC and the other categories have no cut-off here, which lets the tests reach the fallback to
 * General.
 */
const cutoffs = new Map([
  ["General", 32],
  ["OBC", 28],
]);

describe("rankCardFor", () => {
  it("ranks a competition all-India, in the state, by category and by gender", () => {
    // Student "c" has "a" ahead on score and "b" ahead on time (800 against 1000 seconds), so the
    // rank is 3. The percentile is (6 - 3 + 1) / 6 = 66.67, and three of six are behind, giving
    // 50. The score is 8 marks above the OBC cut-off of 28, past the band of 5, hence "High
    // chance".
    const me = field[2];
    expect(
      rankCardFor({ type: "COMPETITION", competitionResultType: "ALL_INDIA", totalMarks: 50 }, me, field, cutoffs),
    ).toMatchObject({
      mode: "ALL_INDIA",
      totalParticipants: 6,
      allIndiaRank: 3,
      stateRank: 2,
      overallStateRank: 2,
      districtRank: 2,
      categoryRank: 2,
      genderRank: 2,
      percentile: 66.67,
      betterThanPercent: 50,
      cutoffComparison: { cutoff: 28, category: "OBC", chance: "High chance" },
    });
  });

  it("ranks category and gender inside the state for a state-wise test, and shares a rank on an exact tie", () => {
    const card = rankCardFor(
      { type: "COMPETITION", competitionResultType: "STATEWISE", totalMarks: 50 },
      field[4],
      field,
      cutoffs,
    );
    // Across India "a" would push both category and gender rank to 2; inside Delhi only "b" and
    // "e" remain, and "b" is neither General nor male.
    expect(card).toMatchObject({ mode: "STATEWISE", allIndiaRank: 4, stateRank: 2, categoryRank: 1, genderRank: 1 });
    // "d" ties with "e" on score and time, so neither counts as ahead of the other and both get 4.
    expect(
      rankCardFor({ type: "COMPETITION", competitionResultType: null, totalMarks: 50 }, field[3], field, cutoffs)
        .allIndiaRank,
    ).toBe(4);
  });

  it("gives a batch rank with percentile, counting the student's own attempt once", () => {
    // "new" is not in the field, so it is added and the total becomes 7. Only "a" is ahead: (7 - 2
    // + 1) / 7 = 85.71, and 5 of 7 behind rounds to 71.
    const me = entry("new", 38, 500);
    const card = rankCardFor({ type: "BATCH", competitionResultType: null, totalMarks: 50 }, me, field, cutoffs);
    expect(card).toMatchObject({
      mode: "BATCH",
      batchRank: 2,
      totalParticipants: 7,
      percentile: 85.71,
      betterThanPercent: 71,
    });
    expect(card).not.toHaveProperty("cutoffComparison");
    // "a" is already in the field and must not be added a second time.
    expect(
      rankCardFor({ type: "BATCH", competitionResultType: null, totalMarks: 50 }, field[0], field, cutoffs)
        .totalParticipants,
    ).toBe(6);
  });

  it("calculates no rank for a free test", () => {
    expect(
      rankCardFor({ type: "FREE", competitionResultType: null, totalMarks: 50 }, field[0], field, cutoffs),
    ).toEqual({
      mode: "FREE",
      disclaimer: "Free mocktests show score and solution only. No rank is calculated.",
    });
  });
});

describe("cutoffComparison", () => {
  // With 50 total marks the band is 5 marks either side of the cut-off. ST has no cut-off of its
  // own, so 28.5 is measured against General's 32 and lands 3.5 below, still inside the band.
  it.each([
    [40, "General", "High chance", "Your score 40 is 8 marks above the expected UR (General) cut-off of 32."],
    [32, "General", "Good chance", "Your score 32 is exactly at the expected UR (General) cut-off of 32."],
    [28.5, "ST", "Borderline", "Your score 28.5 is 3.5 marks below the expected UR (General) cut-off of 32."],
    [20, "OBC", "Low chance", "Your score 20 is 8 marks below the expected OBC cut-off of 28."],
  ])("a score of %s for %s reads %s", (score, category, chance, message) => {
    expect(cutoffComparison(score, 50, category, cutoffs)).toMatchObject({ chance, message });
  });

  it("is left out when the test has no cut-off", () => {
    expect(cutoffComparison(30, 50, "General", new Map())).toBeUndefined();
  });
});
