// The starred questions screen's filters and how one saved question reads.
import { isRecord } from "../lib/guards";

/**
 * The starred questions panel finds an entry by its label as well as by its key, so both must stay
 * unique. "as const" keeps the keys literal for the type derived below.
 */
export const SAVED_QUESTION_FILTERS = [
  { key: "all", label: "All saved" },
  { key: "starred", label: "Starred" },
  { key: "marked", label: "Marked" },
  { key: "bookmarked", label: "Bookmarked" },
  { key: "flagged", label: "Question faults" },
] as const;

export type SavedQuestionFilter = (typeof SAVED_QUESTION_FILTERS)[number]["key"];

/**
 * A numeric id or answer still shows, so 2 becomes "2"; null, booleans and objects become an empty
 * string.
 */
const text = (value: unknown) => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

export interface SavedQuestionView {
  title: string;
  question: string;
  options: string[];
  correctAnswer: string;
  explanation: string;
  badges: Array<{ text: string; red: boolean }>;
}

/**
 * Each field is checked before use, so an empty record yields empty strings and lists instead of
 * throwing.
 */
export function savedQuestionView(item: Record<string, unknown>): SavedQuestionView {
  const options = Array.isArray(item.options) ? item.options.filter(isRecord) : [];
  const answer = item.correctAnswer;
  const state = isRecord(item.state) ? item.state : {};
  // The value, the label and whether the badge is red, in display order. Only a strict true passes
  // the filter below; 1 or "true" gives no badge.
  const flags: Array<[unknown, string, boolean]> = [
    [state.starred, "Starred", false],
    [state.marked, "Marked", false],
    [state.bookmarked, "Bookmarked", false],
    [state.flagged, "Question fault", true],
  ];
  return {
    title: text(item.mockTestTitle),
    question: text(item.question),
    options: options.map(
      (option) => `${text(option.id)}. ${text(option.text)}${option.isCorrect === true ? " (Correct)" : ""}`,
    ),
    correctAnswer: Array.isArray(answer) ? answer.map(text).join(", ") : text(answer),
    explanation: text(item.explanation),
    badges: flags.filter(([set]) => set === true).map(([, label, red]) => ({ text: label, red })),
  };
}
