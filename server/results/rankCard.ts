// The rank card of one attempt among the submitted live attempts of a test: batch rank and
// percentile, and for competitions the all-India, state, category and gender ranks with the
// cut-off comparison. Pure, so it can be checked on small fixtures.

export interface RankEntry {
  studentId: string;
  score: number;
  timeTakenSeconds: number;
  state: string;
  district: string;
  category: string;
  gender: string;
}

export interface RankTest {
  type: "FREE" | "COMPETITION" | "BATCH";
  competitionResultType: string | null;
  totalMarks: number;
}

export interface CutoffComparison {
  chance: string;
  message: string;
  cutoff: number;
  category: string;
}

export interface RankCard {
  mode: "FREE" | "BATCH" | "STATEWISE" | "ALL_INDIA";
  totalParticipants?: number;
  batchRank?: number;
  percentile?: number;
  betterThanPercent?: number;
  allIndiaRank?: number;
  stateRank?: number;
  overallStateRank?: number;
  districtRank?: number;
  categoryRank?: number;
  genderRank?: number;
  cutoffComparison?: CutoffComparison;
  disclaimer: string;
}

/** Higher score first; an equal score in less time goes ahead. Equal on both is a shared rank. */
const ahead = (a: RankEntry, b: RankEntry) =>
  a.score > b.score || (a.score === b.score && a.timeTakenSeconds < b.timeTakenSeconds);

function rankAmong(me: RankEntry, group: readonly RankEntry[]): number {
  return 1 + group.filter((other) => other.studentId !== me.studentId && ahead(other, me)).length;
}

const round2 = (value: number) => Math.round(value * 100) / 100;
const marks = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2).replace(/0$/, ""));

/** Reservation categories as the profile stores them; anything else compares with General. */
const CUTOFF_CATEGORIES = ["General", "OBC", "SC", "ST", "EWS", "PWD"];

export function cutoffComparison(
  score: number,
  totalMarks: number,
  category: string,
  cutoffs: ReadonlyMap<string, number>,
): CutoffComparison | undefined {
  const own = CUTOFF_CATEGORIES.includes(category) && cutoffs.has(category) ? category : "General";
  const cutoff = cutoffs.get(own);
  if (cutoff === undefined) return undefined;
  const margin = score - cutoff;
  const band = Math.max(1, totalMarks * 0.1);
  const chance =
    margin >= band ? "High chance" : margin >= 0 ? "Good chance" : margin >= -band ? "Borderline" : "Low chance";
  const where =
    margin > 0 ? `${marks(margin)} marks above` : margin === 0 ? "exactly at" : `${marks(-margin)} marks below`;
  const label = own === "General" ? "UR (General)" : own === "PWD" ? "PwD" : own;
  return {
    chance,
    cutoff,
    category: own,
    message: `Your score ${marks(score)} is ${where} the expected ${label} cut-off of ${marks(cutoff)}.`,
  };
}

export function rankCardFor(
  test: RankTest,
  me: RankEntry,
  entries: readonly RankEntry[],
  cutoffs: ReadonlyMap<string, number>,
): RankCard {
  if (test.type === "FREE") {
    return { mode: "FREE", disclaimer: "Free mocktests show score and solution only. No rank is calculated." };
  }
  // The student's own attempt always counts, even when the list was read before it landed.
  const field = entries.some((entry) => entry.studentId === me.studentId) ? entries : [...entries, me];
  const total = field.length;
  const rank = rankAmong(me, field);
  const behind = field.filter((other) => other.studentId !== me.studentId && ahead(me, other)).length;
  const shared = {
    totalParticipants: total,
    percentile: round2(((total - rank + 1) / total) * 100),
    betterThanPercent: Math.round((behind / total) * 100),
  };
  if (test.type === "BATCH") {
    return {
      mode: "BATCH",
      batchRank: rank,
      ...shared,
      disclaimer: "Batch rank is calculated only among the students of this batch who submitted this test.",
    };
  }
  const rankWhere = (same: (entry: RankEntry) => boolean, value: string) =>
    value ? rankAmong(me, field.filter(same)) : undefined;
  const inState = (entry: RankEntry) => entry.state === me.state;
  const statewise = test.competitionResultType === "STATEWISE";
  // State-wise tests rank category and gender inside the state; all-India tests across India.
  const scope = statewise ? inState : () => true;
  return {
    mode: statewise ? "STATEWISE" : "ALL_INDIA",
    ...shared,
    allIndiaRank: rank,
    overallStateRank: rankWhere(inState, me.state),
    stateRank: rankWhere(inState, me.state),
    districtRank: me.district
      ? rankWhere((entry) => inState(entry) && entry.district === me.district, me.state)
      : undefined,
    categoryRank: rankWhere((entry) => scope(entry) && entry.category === me.category, me.category),
    genderRank: rankWhere((entry) => scope(entry) && entry.gender === me.gender, me.gender),
    cutoffComparison: cutoffComparison(me.score, test.totalMarks, me.category, cutoffs),
    disclaimer: "This is Pathvera mocktest rank based on attempted students. Official rank/cutoff may differ.",
  };
}
