// Pure rules the mock-test screens' rows apply to the controller's lists.
import { liveId } from "../api/records";
import type { MockTestItem } from "../ui/records";

export function batchMockTestsOf(tests: readonly MockTestItem[]): MockTestItem[] {
  return tests.filter((test) => test.type === "BATCH");
}

/** Changes whenever a fresh exam runner is needed: another test, another mode or another start. */
export function mockRunnerKey(test: MockTestItem, sessionKey: number): string {
  return `${liveId(test)}:${test.practiceMode === true ? "practice" : "live"}:${sessionKey}`;
}
