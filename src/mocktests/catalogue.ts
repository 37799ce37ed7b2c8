// The catalogue's rules with no React in them: history entries, card labels, hiding attempted
// batch tests, the offline payload and the public link.
import type { MockAttemptAnswer } from "../../contracts/mockTests";
import { isRecord, textOf } from "../lib/guards";
import { type MockTestItem, type RawRecord } from "../ui/records";
import { liveId, normalizeMockTestItem } from "../api/records";

export type MockHistoryEntry = RawRecord & {
  _id?: unknown;
  mockTestId?: unknown;
  score?: unknown;
  totalMarks?: unknown;
  accuracy?: unknown;
  attemptCount?: unknown;
  rankPending?: unknown;
  rankAvailableAt?: unknown;
};

/** The test id of a history entry: the id text itself, else the embedded test's identity. */
export function historyMockTestId(entry: MockHistoryEntry): string {
  const test = entry.mockTestId;
  if (typeof test === "string") return test;
  return isRecord(test) ? liveId(test) : "";
}

/** The entry's test, normalised; an entry naming its test only by id reads as a competition test. */
export function historyTestRecord(entry: MockHistoryEntry): MockTestItem {
  const test = entry.mockTestId;
  return normalizeMockTestItem(isRecord(test) ? test : { _id: typeof test === "string" ? test : "" });
}

const figure = (value: unknown, fallback: number): number => {
  const number = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : fallback;
};

export function historyScoreLine(entry: MockHistoryEntry): string {
  return `Score ${figure(entry.score, 0)}/${figure(entry.totalMarks, 0)} | Accuracy ${figure(entry.accuracy, 0)}%`;
}

export function historyAttemptsLine(entry: MockHistoryEntry): string {
  const attempts = `Attempts ${figure(entry.attemptCount, 1)}`;
  if (entry.rankPending !== true) return attempts;
  const when = textOf(entry.rankAvailableAt);
  const time = when ? new Date(when) : null;
  const text = time && Number.isFinite(time.getTime()) ? time.toLocaleString() : "exam end";
  return `${attempts} | Rank after ${text}`;
}

/** "Free | Score only", "Competition | All India", "Batch | {batch}" and so on. */
export function mockKindLabel(test: MockTestItem): string {
  if (test.type === "FREE") return "Free | Score only";
  if (test.type === "COMPETITION") {
    return `Competition | ${test.competitionResultType === "STATEWISE" ? "Statewise" : "All India"}`;
  }
  const batch = test.batchId;
  const batchName = isRecord(batch) ? textOf(batch.batchName) : "";
  const detail = batchName || textOf(test.displayType) || textOf(test.accessType) || "Mocktest";
  return `Batch | ${detail}`;
}

export function mockDetailsLine(test: MockTestItem): string {
  return [test.duration, test.questions, test.marks].join("   ");
}

/** The ids of every test in the history, empty ids dropped. */
export function attemptedTestIds(entries: readonly MockHistoryEntry[]): ReadonlySet<string> {
  return new Set(entries.map(historyMockTestId).filter(Boolean));
}

export function withoutAttempted(tests: readonly MockTestItem[], attempted: ReadonlySet<string>): MockTestItem[] {
  return tests.filter((test) => !attempted.has(liveId(test)));
}

/** The offline copy: the whole answer, with its test overlaid by the downloaded card and made a batch test. */
export function offlineMockPayload(answer: MockAttemptAnswer, test: MockTestItem): RawRecord {
  return { ...answer, test: { ...answer.test, ...test, type: "BATCH" } };
}

export function publicMockTestLink(origin: string, testId: string): string {
  return `${origin}/take-test/${testId}`;
}

const timeOf = (value: unknown): number => {
  if (typeof value !== "string" && typeof value !== "number") return Number.NaN;
  if (value === "") return Number.NaN;
  return new Date(value).getTime();
};

const shortTime = (time: number) =>
  new Date(time).toLocaleString("en-IN", { day: "2-digit", month: "short", hour: "2-digit", minute: "2-digit" });

/** A scheduled test's window as its card shows it, or null for a test without one. */
export function mockWindowLabel(test: MockTestItem, now: number): { text: string; open: boolean } | null {
  if (test.practiceMode === true) return null;
  const start = timeOf(test.examStartsAt);
  const end = timeOf(test.examEndsAt);
  if (Number.isFinite(start) && start > now) return { text: `Starts ${shortTime(start)}`, open: false };
  if (Number.isFinite(end) && end > 0 && end < now) return { text: "Window closed", open: false };
  if (Number.isFinite(end) && end > 0) return { text: `Live until ${shortTime(end)}`, open: true };
  return null;
}
