// The runner's watches on the platform: screen capture and app switches while it is open, and
// the hardware back button, which asks before an attempt with answers is left.
import { useEffect, useRef, type Dispatch } from "react";
import { showAlert } from "../../platform/alert";
import { appLifecycle } from "../../platform/appState";
import { hardwareBack } from "../../platform/backHandler";
import { screenCapture } from "../../platform/screenCapture";
import { timers } from "../../platform/timers";
import { journalOf } from "./attemptJournal";
import { attemptedCount } from "./examRules";
import type { RunnerRefs } from "./runnerRefs";
import type { RunnerAction } from "./runnerState";

const CAPTURE_TAG = "mock-exam";

/** Screen capture is blocked and app switches are counted while the runner is open. */
export function useCaptureAndAppSwitchWatch(dispatch: Dispatch<RunnerAction>) {
  useEffect(() => {
    void screenCapture()
      .prevent(CAPTURE_TAG)
      .catch(() => undefined);
    const stop = appLifecycle().subscribe((next) => {
      if (next !== "active") dispatch({ type: "appSwitch" });
    });
    return () => {
      stop();
      void screenCapture()
        .allow(CAPTURE_TAG)
        .catch(() => undefined);
    };
  }, [dispatch]);
}

export function useLeaveTestGuard(
  { submittedRef, mountedRef, journalRef, journalOwnedRef, latestRef }: RunnerRefs,
  setQueueOpen: (open: boolean) => void,
) {
  const leavePromptOpen = useRef(false);
  // Asked before the controller's listener: back closes the queue first. An attempt with answers
  // is left only when the student says so, and its journal stays so a later start offers Resume;
  // without answers back leaves at once and the attempt ends, so its journal goes.
  useEffect(
    () =>
      hardwareBack().addListener(() => {
        if (latestRef.current.queueOpen) {
          setQueueOpen(false);
          return true;
        }
        if (leavePromptOpen.current) return true;
        const current = latestRef.current.state;
        if (journalOwnedRef.current && !submittedRef.current && attemptedCount(current.answers) > 0) {
          leavePromptOpen.current = true;
          const closePrompt = () => {
            leavePromptOpen.current = false;
          };
          showAlert("Leave test?", "Your answers are kept. Start this test again to carry on where you stopped.", [
            { text: "Keep going", style: "cancel", onPress: closePrompt },
            {
              text: "Leave",
              style: "destructive",
              onPress: () => {
                closePrompt();
                void (async () => {
                  const { state: now, test: selected } = latestRef.current;
                  if (submittedRef.current) return;
                  // The newest answers and time are stored before the runner goes.
                  journalRef.current?.write(journalOf(selected, now, timers().now()));
                  await journalRef.current?.settled();
                  if (mountedRef.current && !submittedRef.current) latestRef.current.goBack();
                })();
              },
            },
          ]);
          return true;
        }
        if (journalOwnedRef.current) void journalRef.current?.discard();
        return false;
      }),
    [submittedRef, mountedRef, journalRef, journalOwnedRef, latestRef, setQueueOpen],
  );
}
