// The notice toast: each notice clears itself 1800 ms later, independently of the others.
import { useCallback, useEffect, useRef } from "react";
import { timers, type TimerHandle } from "../../platform/timers";
import type { UpdateState } from "./state";

export const NOTICE_MS = 1800;

export function useNotices(update: UpdateState) {
  const pending = useRef(new Set<TimerHandle>());
  useEffect(() => {
    const handles = pending.current;
    return () => {
      for (const handle of handles) timers().clearTimeout(handle);
      handles.clear();
    };
  }, []);

  const showNotice = useCallback(
    (text: string) => {
      update({ toastMessage: text });
      const handle = timers().setTimeout(() => {
        pending.current.delete(handle);
        update({ toastMessage: null });
      }, NOTICE_MS);
      pending.current.add(handle);
    },
    [update],
  );
  return showNotice;
}

/** Shows a load failure that has nothing to show instead, until it changes or its time is up. */
export function useFailureNotice(message: string | null, hasData: boolean, update: UpdateState) {
  useEffect(() => {
    if (!message || hasData) return;
    update({ toastMessage: message });
    const handle = timers().setTimeout(() => update({ toastMessage: null }), NOTICE_MS);
    return () => timers().clearTimeout(handle);
  }, [message, hasData, update]);
}
