// What the rank and solution screens derive from a result: the score figures, the rank mode and
// its metrics, the explanation panel, and the answers of each question. Rank values themselves
// come from the backend; only the score percentage, the skipped count and the shares are computed.
import { isRecord } from "../lib/guards";
import type { LiveQuestion } from "../api/records";
import type { MockResult, MockTestItem, RawRecord } from "../ui/records";
import { formatSeconds } from "../ui/widgets/formatters";

/**
 * The four modes with a known meaning here. The functions below take a plain string, since a
 * card's mode is passed on as written, and any other value is handled like CENTRAL.
 */
export type RankMode = "FREE" | "BATCH" | "STATEWISE" | "CENTRAL";

/**
 * Both parts are ready for display: signs such as "#" and "%" and the word "Pending" are already
 * in `value`.
 */
export interface RankMetricValue {
  label: string;
  value: string;
}

/**
 * Turns null, lists of no use or other non-records into an empty record, so later field reads give
 * undefined instead of throwing.
 */
const recordOf = (value: unknown): RawRecord => (isRecord(value) ? value : {});

/** A finite number from a number or numeric text; anything else is absent. */
function numberOf(value: unknown): number | undefined {
  // NaN and the infinities count as absent, so they cannot spread into the totals and percentages.
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  // Blank text has to be ruled out first because `Number("")` is 0, which would turn a missing
  // value into a real zero.
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * Zero and false count as filled; only undefined, null and empty text do not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== "";
/**
 * Numbers become text too, so an answer or mode sent as 42 reads as "42". Other types give empty
 * text.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

export const summaryOf = (result: MockResult): RawRecord => recordOf(result.result);
/** The result's questions, already normalised by whoever built the result. */
export function questionsOf(result: MockResult): LiveQuestion[] {
  // Entries without a text `_id` are dropped, since answers are looked up by that id. Only the id
  // is checked; the other fields are taken as the type states them.
  const list: unknown[] = Array.isArray(result.questions) ? result.questions : [];
  return list.filter((question): question is LiveQuestion => isRecord(question) && typeof question._id === "string");
}

export interface ScoreFigures {
  questionCount: number;
  totalMarks: number;
  score: number;
  percent: number;
  accuracy: number;
  attempted: number;
  skipped: number;
  correct: number;
  wrong: number;
  localOnly: boolean;
}

export function scoreFigures(test: MockTestItem, result: MockResult): ScoreFigures {
  const summary = summaryOf(result);
  // A stated count wins even when it is 0, because `??` only passes over absent values. The list's
  // length is used when the summary has no readable count.
  const questionCount = numberOf(summary.totalQuestions) ?? questionsOf(result).length;
  // A total of 0 says nothing (the normaliser fills 0 for a test without marks).
  const positive = (value: unknown) => {
    const number = numberOf(value);
    return number !== undefined && number > 0 ? number : undefined;
  };
  // The first total above 0 wins: summary, then test, then one mark per question. With 0 in both
  // and 4 questions, the total is 4.
  const totalMarks = positive(summary.totalMarks) ?? positive(test.totalMarks) ?? questionCount;
  const score = numberOf(summary.score) ?? 0;
  const accuracy = numberOf(summary.accuracy) ?? 0;
  const attempted = numberOf(summary.attempted) ?? 0;
  // The percentage is rounded but not clamped, so a score of -2 out of 50 gives -4. With a total
  // of 0 the division is avoided and the accuracy takes its place. Skipped is derived only when
  // the summary lacks it, and never falls below 0 even if attempted exceeds the question count.
  return {
    questionCount,
    totalMarks,
    score,
    percent: totalMarks !== 0 ? Math.round((score / totalMarks) * 100) : accuracy,
    accuracy,
    attempted,
    skipped: numberOf(summary.skipped) ?? Math.max(0, questionCount - attempted),
    correct: numberOf(summary.correct) ?? 0,
    wrong: numberOf(summary.wrong) ?? 0,
    localOnly: summary.localOnly === true || summary.localOnly === "true",
  };
}

/** "#12" for a rank above 0, else "Pending". */
export function formatRankValue(value: unknown): string {
  // An absent or unreadable value becomes 0 and so shares the pending case with zero and negative
  // ranks.
  const number = numberOf(value) ?? 0;
  return number > 0 ? `#${number}` : "Pending";
}

export function rankModeOf(card: RawRecord | null, result: MockResult): string {
  const summary = summaryOf(result);
  // The card is the most specific source and is asked first. Its mode is returned unchecked, so
  // callers must cope with names outside `RankMode`.
  if (card && filled(card.mode)) return textOf(card.mode);
  if (filled(summary.competitionResultType)) return textOf(summary.competitionResultType);
  if (summary.mockTestType === "FREE") return "FREE";
  if (summary.mockTestType === "COMPETITION") return "CENTRAL";
  return "BATCH";
}

/**
 * A total of 0 means there are no marks or questions to measure against, so a dash replaces a text
 * like "0/0".
 */
export const scoreText = (figures: ScoreFigures) =>
  figures.totalMarks === 0 ? "-" : `${figures.score}/${figures.totalMarks}`;

/** The four metrics of the rank mode. */
export function modeMetrics(mode: string, card: RawRecord | null, figures: ScoreFigures): RankMetricValue[] {
  // A missing card acts as an empty one: ranks read "Pending" and counts read 0.
  const c = card ?? {};
  // Free tests are described from the score figures alone; the card plays no part in this branch.
  if (mode === "FREE") {
    return [
      { label: "Score", value: scoreText(figures) },
      { label: "Accuracy", value: `${figures.accuracy}%` },
      { label: "Correct", value: String(figures.correct) },
      { label: "Wrong", value: String(figures.wrong) },
    ];
  }
  if (mode === "BATCH") {
    return [
      { label: "Batch Rank", value: formatRankValue(c.batchRank) },
      { label: "Participants", value: String(numberOf(c.totalParticipants) ?? 0) },
      { label: "Percentile", value: formatRankValue(c.percentile) },
      { label: "Better Than", value: `${numberOf(c.betterThanPercent) ?? 0}%` },
    ];
  }
  if (mode === "STATEWISE") {
    // Each of the two state ranks stands in for the other when it is not filled. A rank of 0 is
    // filled, so it shows as pending and does not borrow the other value.
    const state = filled(c.stateRank) ? c.stateRank : c.overallStateRank;
    const overall = filled(c.overallStateRank) ? c.overallStateRank : c.stateRank;
    return [
      { label: "State Rank", value: formatRankValue(state) },
      { label: "Category Rank", value: formatRankValue(c.categoryRank) },
      { label: "Gender Rank", value: formatRankValue(c.genderRank) },
      { label: "Overall State", value: formatRankValue(overall) },
    ];
  }
  // Reached by CENTRAL and by any mode not handled above.
  return [
    { label: "All India Rank", value: formatRankValue(c.allIndiaRank) },
    { label: "Category Rank", value: formatRankValue(c.categoryRank) },
    { label: "Gender Rank", value: formatRankValue(c.genderRank) },
    { label: "State Rank", value: formatRankValue(c.stateRank) },
  ];
}

/**
 * These metrics do not depend on the rank mode. The time is read from the summary because the
 * figures do not carry it, and a missing time is formatted as 0 seconds.
 */
export function commonMetrics(result: MockResult, figures: ScoreFigures): RankMetricValue[] {
  return [
    { label: "Correct", value: String(figures.correct) },
    { label: "Wrong", value: String(figures.wrong) },
    { label: "Skipped", value: String(figures.skipped) },
    { label: "Accuracy", value: `${figures.accuracy}%` },
    { label: "Questions", value: String(figures.questionCount) },
    { label: "Time", value: formatSeconds(numberOf(summaryOf(result).timeTakenSeconds) ?? 0) },
  ];
}

export interface ExplanationPanel {
  title: string;
  text: string;
  /** Only for the cut-off panel. */
  chance?: string;
  cutoffLine?: { label: string; value: number };
  disclaimer?: string;
}

/**
 * The fallback replaces only unfilled values. A filled value that is neither text nor a number
 * gives empty text.
 */
const textOr = (value: unknown, fallback: string) => (filled(value) ? textOf(value) : fallback);

export function explanationPanel(
  mode: string,
  card: RawRecord | null,
  result: MockResult,
  figures: ScoreFigures,
): ExplanationPanel {
  const summary = summaryOf(result);
  const c = card ?? {};
  // This check must stay ahead of the mode checks: an offline attempt of a batch test would
  // otherwise get the text about ranks within the batch.
  if (figures.localOnly) {
    return {
      title: "Offline Score Only",
      text: textOr(summary.disclaimer, "This score was calculated on your device from the downloaded batch mocktest."),
    };
  }
  if (mode === "FREE") {
    return {
      title: "Free Mocktest Score",
      text: textOr(
        c.disclaimer,
        textOr(summary.disclaimer, "Free mocktests show score and solution only. No rank is calculated."),
      ),
    };
  }
  if (mode === "BATCH") {
    return { title: "Batch Rank", text: textOr(c.disclaimer, "Batch rank is calculated only inside this batch.") };
  }
  // The remaining modes compare with a cut-off. Without comparison data the panel still appears,
  // with its fallback message and no cut-off line.
  const comparison = recordOf(c.cutoffComparison);
  const cutoff = numberOf(comparison.cutoff);
  // The cut-off line needs a finite number; a cut-off sent as text, such as "32", gives no line.
  // Its value is the score percentage, so 30 out of 50 gives 60 whatever the cut-off is.
  return {
    title: "Cutoff Comparison",
    chance: filled(comparison.chance) ? textOf(comparison.chance) : undefined,
    text: textOr(comparison.message, "Cutoff data is not available for this test."),
    cutoffLine:
      typeof comparison.cutoff === "number" && cutoff !== undefined
        ? { label: `Score ${figures.score} vs cutoff ${cutoff}`, value: figures.percent }
        : undefined,
    disclaimer: textOr(
      summary.disclaimer,
      "This is Pathvera mocktest rank based on attempted students. Official rank/cutoff may differ.",
    ),
  };
}

// ---------------------------------------------------------------------------------------------
// Solutions

/** Option ids ("B", "A|C") become their texts; anything else stays as written. */
function optionTexts(question: LiveQuestion, answer: string): string {
  // Splitting, trimming and dropping blanks turns "A | B" into A and B, and empty text into no
  // parts at all, which joins back to empty text. Callers rely on that to detect a missing answer.
  const parts = answer
    .split("|")
    .map((part) => part.trim())
    .filter(Boolean);
  // A part is replaced only when an option has exactly that id, so a typed "42 apples" passes
  // through unchanged.
  return parts.map((part) => question.options?.find((option) => option.id === part)?.text ?? part).join(", ");
}

export function correctAnswerText(question: LiveQuestion): string {
  // The backend's key names option ids; a student reads the option's text, as in their own answer.
  const local = optionTexts(question, textOf(question.localAnswer));
  // The key on the question takes precedence; the options' correct marks are consulted only when
  // it yields no text.
  if (local !== "") return local;
  const correct = (question.options ?? []).filter((option) => option.isCorrect).map((option) => option.text);
  return correct.length > 0 ? correct.join(", ") : "Correct answer unavailable.";
}

export function studentAnswerText(question: LiveQuestion, answers: unknown): string {
  // Answers are keyed by question id. Anything that is not a record counts as having no answers,
  // so each question then reads "Not answered".
  const answer = textOf(recordOf(answers)[question._id]);
  return optionTexts(question, answer) || "Not answered";
}

/**
 * Whole percentages of the question count, not numbers of questions.
 */
export interface AnswerShares {
  correct: number;
  wrong: number;
  skipped: number;
}

export function answerShares(result: MockResult): AnswerShares {
  const summary = summaryOf(result);
  const total = numberOf(summary.totalQuestions) ?? 0;
  // Without a stated question count each share is 0, which avoids dividing by zero. Shares are
  // rounded one by one and need not add up to 100: one each out of 3 gives 33, 33 and 33.
  const share = (value: unknown) => (total === 0 ? 0 : Math.round(((numberOf(value) ?? 0) / total) * 100));
  return { correct: share(summary.correct), wrong: share(summary.wrong), skipped: share(summary.skipped) };
}
