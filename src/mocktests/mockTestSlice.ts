// The mock-test part of the controller's state: the test being taken or reviewed and its result.
import type { MockResult, MockTestItem } from "../ui/records";

export interface MockTestSlice {
  selectedMock: MockTestItem | null;
  latestMockResult: MockResult | null;
  /** Grows on every start, so each start gets a fresh exam runner. */
  mockSessionKey: number;
}

export function initialMockTestSlice(): MockTestSlice {
  return { selectedMock: null, latestMockResult: null, mockSessionKey: 0 };
}
