// The student's past attempts, asked for once each time a screen showing them opens.
import { useEffect, useState } from "react";
import { fetchStudentMockHistory } from "../api/client";
import { attemptedTestIds, type MockHistoryEntry } from "./catalogue";
import { onOfflineAttemptsSynced } from "./offlineAttemptSync";

export interface MockHistory {
  loading: boolean;
  entries: MockHistoryEntry[];
  attempted: ReadonlySet<string>;
}

const EMPTY: ReadonlySet<string> = new Set();

export function useMockHistory(): MockHistory {
  const [history, setHistory] = useState<MockHistory>({ loading: true, entries: [], attempted: EMPTY });
  // Asked again when attempts taken offline reach the backend while the list shows.
  const [round, setRound] = useState(0);
  useEffect(() => onOfflineAttemptsSynced(() => setRound((value) => value + 1)), []);
  useEffect(() => {
    let live = true;
    fetchStudentMockHistory()
      .then((answer) => answer.attempts as MockHistoryEntry[])
      // A failed request shows no message: an empty history, and no batch test hidden.
      .catch((): MockHistoryEntry[] => [])
      .then((entries) => {
        if (live) setHistory({ loading: false, entries, attempted: attemptedTestIds(entries) });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [round]);
  return history;
}
