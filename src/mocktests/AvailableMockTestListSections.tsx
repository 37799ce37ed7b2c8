// The "All Mocktests" page: the three lists without the Test tab's banner and history.
import type { RoutedScreenProps } from "../ui/navigation/screenProps";
import { useEffect, useMemo } from "react";
import { withoutAttempted } from "./catalogue";
import { MockTestListSections } from "./MockTestListSections";
import { preloadRunner } from "./MockTestScreen";
import { useMockHistory } from "./useMockHistory";

export function AvailableMockTestListSections({
  freeMockTests,
  competitionMockTests,
  batchMockTests,
  openMock,
}: RoutedScreenProps["AvailableMockTestListSections"]) {
  // Supplies the attempted tests that are filtered out below and the loading flag handed on as
  // batchLoading.
  const history = useMockHistory();
  // Runs once after mounting, so the preload starts while the student is still choosing.
  useEffect(preloadRunner, []);
  // Only the batch list is filtered; free and competition tests stay listed after an attempt. The
  // memo keeps the array stable between renders.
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
