// The "All Mocktests" page: the three lists without the Test tab's banner and history.
import { useEffect, useMemo } from "react";
import { withoutAttempted } from "./catalogue";
import { MockTestListSections } from "./MockTestListSections";
import { preloadRunner } from "./MockTestScreen";
import { useMockHistory } from "./useMockHistory";
import type { MockTestItem } from "../ui/records";

export interface AvailableMockTestListSectionsProps {
  freeMockTests: MockTestItem[];
  competitionMockTests: MockTestItem[];
  batchMockTests: MockTestItem[];
  openMock: (test: MockTestItem) => void;
}

/**
 * Drops attempted tests from the batch list only; the free and competition lists pass through as
 * they come.
 */
export function AvailableMockTestListSections({
  freeMockTests,
  competitionMockTests,
  batchMockTests,
  openMock,
}: AvailableMockTestListSectionsProps) {
  const history = useMockHistory();
  // The empty dependency list runs this once after mounting, not on later renders.
  useEffect(preloadRunner, []);
  // Depends on the history, so the list is worked out again when the attempts change; that is also
  // why history.loading is passed on as batchLoading.
  const newBatchTests = useMemo(
    () => withoutAttempted(batchMockTests, history.attempted),
    [batchMockTests, history.attempted],
  );
  return (
    <MockTestListSections
      freeMockTests={freeMockTests}
      competitionMockTests={competitionMockTests}
      batchMockTests={newBatchTests}
      openMock={openMock}
      batchLoading={history.loading}
    />
  );
}
