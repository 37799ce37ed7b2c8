// At the start of a signed-in run, an attempt left unfinished by a crash, a killed tab or a reload
// is offered again: "Resume" carries it on where it stopped, "Discard" drops it.
import { useEffect, useRef } from "react";
import { showAlert } from "../platform/alert";
import { timers } from "../platform/timers";
import type { OperationContext } from "../ui/types";
import type { MockTestSlice } from "./mockTestSlice";
import {
  isJournalOpen,
  journalKeys,
  readAttemptJournal,
  removeAttemptJournal,
  unfinishedOfferText,
} from "./runner/attemptJournal";
import { endTimeOf } from "./runner/examRules";

export const UNREADABLE_JOURNAL_NOTICE = "An unfinished mock test could not be restored and was discarded.";

export interface AttemptSession {
  /** The signed-in student's snapshot scope; null behind sign-in and the exam chooser. */
  scope: string | null;
  ready: boolean;
}

export function useUnfinishedAttemptOffer(ctx: OperationContext<MockTestSlice>, session: AttemptSession): void {
  const checked = useRef<string | null>(null);
  const { scope, ready } = session;
  useEffect(() => {
    if (!ready || !scope || checked.current === scope) return;
    checked.current = scope;
    const keys = journalKeys(scope);
    if (!keys) return;
    void (async () => {
      const reading = await readAttemptJournal(keys);
      if (reading.kind === "none") return;
      if (reading.kind === "unreadable") {
        await removeAttemptJournal(keys);
        ctx.showNotice(UNREADABLE_JOURNAL_NOTICE);
        return;
      }
      const { journal } = reading;
      const now = timers().now();
      const answered = journal.answers.filter(([, answer]) => answer !== "").length;
      const carryOn = () =>
        // The alert is modal, so the student chose this where they were: no place check.
        ctx.update((s) => ({
          selectedMock: { ...journal.test, resumeAttempt: true },
          latestMockResult: null,
          mockSessionKey: s.mockSessionKey + 1,
          screen: "mockExam",
        }));
      const discard = () => void removeAttemptJournal(keys);
      if (!isJournalOpen(journal, now)) {
        const end = journal.practice ? null : endTimeOf(journal.test);
        if ((end !== null && end <= now) || answered === 0) {
          // The window closed (the backend takes no live answers now), or there is nothing to send.
          await removeAttemptJournal(keys);
          ctx.showNotice(`Time ran out on your unfinished attempt of ${journal.test.title}.`);
          return;
        }
        // The clock ran out while away; where it had run out here the runner would have submitted.
        // Carried on with no time left, the runner submits the answers at once.
        showAlert(
          "Time is up",
          `The time of ${journal.test.title} ran out while the app was closed, with ${answered} answered. Submit those answers, or discard the attempt.`,
          [
            { text: "Discard", style: "destructive", onPress: discard },
            { text: "Submit", onPress: carryOn },
          ],
        );
        return;
      }
      showAlert("Unfinished mock test", unfinishedOfferText(journal, now), [
        { text: "Discard", style: "destructive", onPress: discard },
        { text: "Resume", onPress: carryOn },
      ]);
    })();
  }, [ctx, scope, ready]);
}
