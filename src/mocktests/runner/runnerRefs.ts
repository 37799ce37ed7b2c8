// What the runner's parts share without re-rendering: whether the attempt went out, whether
// the runner is still open, its journal, and the newest inputs for callbacks made once.
import type { RefObject } from "react";
import type { MockResult, MockTestItem } from "../../ui/records";
import type { AttemptJournalWriter } from "./attemptJournal";
import type { RunnerState } from "./runnerState";

export interface RunnerLatest {
  state: RunnerState;
  test: MockTestItem;
  submit: (result: MockResult | null) => void;
  queueOpen: boolean;
  scope: string | null | undefined;
  goBack: () => void;
}

export interface RunnerRefs {
  /** Set before any waiting, so the timer's submission at zero and a tap in the same moment send one request. */
  submittedRef: RefObject<boolean>;
  mountedRef: RefObject<boolean>;
  journalRef: RefObject<AttemptJournalWriter | null>;
  /** True once this runner's own attempt owns the journal (not while it offers an earlier one). */
  journalOwnedRef: RefObject<boolean>;
  latestRef: RefObject<RunnerLatest>;
}
