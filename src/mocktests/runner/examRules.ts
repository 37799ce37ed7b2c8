// The runner's rules with no React in them: the clock, the palette, swipes, sections and the
// submission body.
import type { LiveQuestion } from "../../api/records";
import type { MockTestItem } from "../../ui/records";
import type { MockScoreSummary, QuestionFlags, QuestionStates, SubmittedAnswer } from "../records";

export function durationMinutes(test: Pick<MockTestItem, "durationMinutes" | "duration">): number {
  const minutes = Number(test.durationMinutes);
  if (Number.isFinite(minutes) && minutes > 0) return minutes;
  const leading = /^\s*(\d+)/.exec(typeof test.duration === "string" ? test.duration : "");
  const fromText = leading ? Number(leading[1]) : 0;
  return fromText > 0 ? fromText : 60;
}

export function endTimeOf(test: Pick<MockTestItem, "examEndsAt">): number | null {
  const value = test.examEndsAt;
  if (value === undefined || value === null || value === "") return null;
  if (typeof value !== "string" && typeof value !== "number") return null;
  const time = new Date(value).getTime();
  return Number.isFinite(time) ? time : null;
}

/**
 * Seconds left: the duration less the counted seconds, capped by the test's end time. A practice
 * attempt is not capped: it may start after the window closed and would otherwise be submitted
 * empty the moment its questions arrive.
 */
export function remainingSeconds(test: MockTestItem, timeTakenSeconds: number, now: number): number {
  const byDuration = durationMinutes(test) * 60 - timeTakenSeconds;
  const end = test.practiceMode === true ? null : endTimeOf(test);
  const byEnd = end === null ? Number.POSITIVE_INFINITY : Math.max(0, Math.ceil((end - now) / 1000));
  return Math.max(0, Math.min(byDuration, byEnd));
}

export type PaletteState = "current" | "fault" | "marked" | "answered" | "notAnswered" | "notVisited";

export const PALETTE_COLORS: Record<Exclude<PaletteState, "current">, string> = {
  // Not among the legend's colours, so a reported fault stands apart from every listed state.
  fault: "#0EA5E9",
  marked: "#F59E0B",
  answered: "#16A34A",
  notAnswered: "#EF4444",
  notVisited: "#CBD5E1",
};

export const LEGEND: ReadonlyArray<{ state: Exclude<PaletteState, "fault">; label: string }> = [
  { state: "current", label: "Current" },
  { state: "answered", label: "Answered" },
  { state: "notAnswered", label: "Not Answered" },
  { state: "marked", label: "Marked" },
  { state: "notVisited", label: "Not Visited" },
];

export function paletteState(
  isCurrent: boolean,
  flags: Partial<QuestionFlags> | undefined,
  answer: string | undefined,
  visited: boolean,
): PaletteState {
  if (isCurrent) return "current";
  if (flags?.flagged) return "fault";
  if (flags?.important || flags?.marked) return "marked";
  if (answer !== undefined && answer !== "") return "answered";
  if (visited) return "notAnswered";
  return "notVisited";
}

export type SwipeMove = "next" | "previous" | null;

/** A leftward swipe of at least the threshold goes on, a rightward one back; shorter ones nothing. */
export function swipeMove(startX: number, endX: number, threshold: number): SwipeMove {
  const distance = endX - startX;
  if (!Number.isFinite(distance) || Math.abs(distance) < threshold) return null;
  return distance < 0 ? "next" : "previous";
}

/** The distinct non-empty sections in order of first appearance. */
export function sectionsOf(questions: readonly LiveQuestion[]): string[] {
  const seen = new Set<string>();
  for (const question of questions) if (question.section) seen.add(question.section);
  return [...seen];
}

export interface SubmissionBody {
  answers: SubmittedAnswer[];
  timeTakenSeconds: number;
  questionStates: QuestionStates;
  /** Names this start, so a repeated submission answers the first result. */
  attemptKey?: string;
}

export function submissionBody(
  answers: ReadonlyMap<string, string>,
  timeTakenSeconds: number,
  questionStates: QuestionStates,
  attemptKey: string,
): SubmissionBody {
  return {
    answers: [...answers].map(([question, answer]) => ({ question, answer })),
    timeTakenSeconds,
    questionStates,
    ...(attemptKey ? { attemptKey } : {}),
  };
}

export function attemptedCount(answers: ReadonlyMap<string, string>): number {
  let count = 0;
  for (const answer of answers.values()) if (answer !== "") count += 1;
  return count;
}

export function localSummary(
  questionCount: number,
  answers: ReadonlyMap<string, string>,
  timeTakenSeconds: number,
  now: Date,
): MockScoreSummary {
  const attempted = attemptedCount(answers);
  return {
    totalQuestions: questionCount,
    attempted,
    skipped: Math.max(0, questionCount - attempted),
    timeTakenSeconds,
    submittedAt: now.toISOString(),
  };
}

/** The marks of a question with one decimal, as the question row shows them: 2 marks read +2.0. */
export function marksText(marks: number): string {
  return `+${(Number.isFinite(marks) && marks > 0 ? marks : 1).toFixed(1)}`;
}

/** A fresh key for one start when the backend gave none (an offline copy, an older backend). */
export function newAttemptKey(): string {
  const digits = Array.from({ length: 24 }, () => Math.floor(Math.random() * 36).toString(36)).join("");
  return `device-${digits}`;
}
