// Moving through the test: sections, the queue, previous and next, marking and clearing; next
// on the last question asks before the attempt is submitted.
import { useCallback } from "react";
import { showAlert } from "../../platform/alert";
import { attemptedCount } from "./examRules";
import type { ExamRunner } from "./useExamRunner";

/**
 * Builds the actions of the runner's screen on top of what useExamRunner gives. Moves, marking and
 * clearing are dispatched for the reducer to work out, while the queue's visibility goes through
 * setQueueOpen. The isFinal flag decides what next does: before the last question it moves on, and
 * on the last one it shows the counts and leaves the submission to the prompt's Submit button.
 */
export function useExamNavigation(
  { state, dispatch, submitNow, setQueueOpen }: ExamRunner,
  /** The current question is the last one. */
  isFinal: boolean,
) {
  const { questions } = state;
  const openQueue = useCallback(() => setQueueOpen(true), [setQueueOpen]);
  const closeQueue = useCallback(() => setQueueOpen(false), [setQueueOpen]);
  const selectSection = useCallback(
    (section: string) => {
      // This finds the section's first question. A section that no question carries gives -1, and
      // the current question then stays.
      const index = questions.findIndex((item) => item.section === section);
      if (index >= 0) dispatch({ type: "jump", index });
    },
    [questions, dispatch],
  );
  const jump = useCallback(
    (index: number) => {
      dispatch({ type: "jump", index });
      setQueueOpen(false);
    },
    [dispatch, setQueueOpen],
  );
  const previous = useCallback(() => dispatch({ type: "previous" }), [dispatch]);
  const markAndNext = useCallback(() => dispatch({ type: "markAndNext" }), [dispatch]);
  const clear = useCallback(() => dispatch({ type: "clear" }), [dispatch]);
  const total = questions.length;
  // Both counts serve only the prompt in next, so before the last question they stay 0 rather than
  // being worked out on each render. With 10 questions and 7 non-empty answers the prompt reads
  // answered 7 of 10 and not answered 3; a marked question may also be among the answered ones.
  const answered = isFinal ? attemptedCount(state.answers) : 0;
  const marked = isFinal
    ? Object.values(state.questionStates).filter((flags) => flags.marked || flags.important).length
    : 0;
  const next = useCallback(() => {
    if (!isFinal) {
      dispatch({ type: "next" });
      return;
    }
    showAlert(
      "Submit test?",
      `Answered ${answered} of ${total}. Marked for review ${marked}. Not answered ${total - answered}.`,
      [
        { text: "Keep answering", style: "cancel" },
        { text: "Submit", onPress: submitNow },
      ],
    );
  }, [dispatch, isFinal, submitNow, total, answered, marked]);

  return { openQueue, closeQueue, selectSection, jump, previous, markAndNext, clear, next };
}
