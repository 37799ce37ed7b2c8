// The runner's state and every change to it, as one reducer: the screen dispatches, the tests
// drive it directly.
import type { LiveQuestion } from "../../api/records";
import type { QuestionFlags, QuestionStates } from "../records";

/**
 * Treated as immutable: each change makes a new object and copies the map or record it touches.
 * Effects and memoised pieces compare by identity, so an edit in place would go unnoticed.
 */
export interface RunnerState {
  loading: boolean;
  questions: LiveQuestion[];
  message: string;
  offlineMode: boolean;
  current: number;
  /** In the order answers were first given; an answer cleared and given again counts as new. */
  answers: ReadonlyMap<string, string>;
  /**
   * Keyed by question id, like `answers` and `visited`, so flags do not depend on a question's
   * position.
   */
  questionStates: QuestionStates;
  visited: Readonly<Record<string, true>>;
  /**
   * Counts up. The time left is not stored but worked out from this, the test's duration and its
   * end time.
   */
  timeTakenSeconds: number;
  submitting: boolean;
  appSwitches: number;
  /** Names this start on the backend. */
  attemptKey: string;
}

/**
 * Returned as it is by a reset and spread into each load, so its empty map and records are shared
 * and must not be changed in place.
 */
export const initialRunnerState: RunnerState = {
  loading: true,
  questions: [],
  message: "",
  offlineMode: false,
  current: 0,
  answers: new Map(),
  questionStates: {},
  visited: {},
  timeTakenSeconds: 0,
  submitting: false,
  appSwitches: 0,
  attemptKey: "",
};

/**
 * `marked` is left out because it is set by "markAndNext" and has no toggle here.
 */
export type ToggleFlag = "flagged" | "bookmarked" | "important";

export type RunnerAction =
  | { type: "reset" }
  | {
      type: "loaded";
      questions: LiveQuestion[];
      message: string;
      offlineMode: boolean;
      attemptKey: string;
    }
  | { type: "restored"; state: Partial<RunnerState> & { questions: LiveQuestion[] } }
  | { type: "answer"; text: string }
  | { type: "clear" }
  | { type: "markAndNext" }
  | { type: "next" }
  | { type: "previous" }
  | { type: "jump"; index: number }
  | { type: "toggle"; flag: ToggleFlag }
  | { type: "tick" }
  | { type: "submitting"; on: boolean }
  | { type: "message"; text: string }
  | { type: "appSwitch" };

/** Marks the question at the current position visited; unchanged state when it already is. */
function visit(state: RunnerState): RunnerState {
  // With no questions, or a position outside the list, this is undefined and the state passes
  // through unchanged.
  const question = state.questions[state.current];
  if (!question || state.visited[question._id]) return state;
  return { ...state, visited: { ...state.visited, [question._id]: true } };
}

/**
 * Clamps the target into the list. With 10 questions the last index is 9, so a jump to 12 lands on
 * 9, and "next" on 9 returns the same object, which lets React skip the redraw. An empty list
 * clamps to 0.
 */
function moveTo(state: RunnerState, index: number): RunnerState {
  const last = Math.max(0, state.questions.length - 1);
  const current = Math.min(last, Math.max(0, index));
  return current === state.current ? state : visit({ ...state, current });
}

/**
 * A question without flags starts from an empty record, so `change` never receives undefined.
 */
function withFlags(state: RunnerState, id: string, change: (flags: Partial<QuestionFlags>) => Partial<QuestionFlags>) {
  return { ...state, questionStates: { ...state.questionStates, [id]: change(state.questionStates[id] ?? {}) } };
}

export function runnerReducer(state: RunnerState, action: RunnerAction): RunnerState {
  const question = state.questions[state.current];
  switch (action.type) {
    case "reset":
      return initialRunnerState;
    case "loaded":
      // Building on the initial state drops the answers, flags and time of an earlier attempt.
      // `visit` then marks the first question, which no move would do.
      return visit({
        ...initialRunnerState,
        loading: false,
        questions: action.questions,
        message: action.message,
        offlineMode: action.offlineMode,
        attemptKey: action.attemptKey,
      });
    case "restored":
      // Order matters: the restored fields override the defaults, and the two flags come last so a
      // restored attempt can neither stay loading nor be stuck submitting.
      return visit({ ...initialRunnerState, ...action.state, loading: false, submitting: false });
    case "answer": {
      if (!question || state.answers.get(question._id) === action.text) return state;
      // Copied because the previous state may still be in use. Setting an existing key keeps its
      // place in the map, so a changed answer does not move to the end.
      const answers = new Map(state.answers);
      answers.set(question._id, action.text);
      return { ...state, answers };
    }
    case "clear": {
      if (!question || !state.answers.has(question._id)) return state;
      const answers = new Map(state.answers);
      answers.delete(question._id);
      return { ...state, answers };
    }
    case "markAndNext": {
      if (!question) return state;
      // The mark is applied before the move. On the last question `moveTo` returns the state it
      // was given, which already holds the mark, so nothing is lost.
      return moveTo(
        withFlags(state, question._id, (flags) => ({ ...flags, marked: true })),
        state.current + 1,
      );
    }
    case "next":
      return moveTo(state, state.current + 1);
    case "previous":
      return moveTo(state, state.current - 1);
    case "jump":
      return moveTo(state, action.index);
    case "toggle":
      if (!question) return state;
      // A flag not set yet is undefined, so its first toggle gives true.
      return withFlags(state, question._id, (flags) => ({ ...flags, [action.flag]: !flags[action.flag] }));
    case "tick":
      return { ...state, timeTakenSeconds: state.timeTakenSeconds + 1 };
    case "submitting":
      return state.submitting === action.on ? state : { ...state, submitting: action.on };
    case "message":
      return { ...state, message: action.text };
    case "appSwitch":
      return { ...state, appSwitches: state.appSwitches + 1 };
  }
}
