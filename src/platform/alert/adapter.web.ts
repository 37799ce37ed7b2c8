import type { ModalAlert } from "./index";
import { pageAlertQueue, type AlertQueue } from "./queue";

// react-native-web's Alert does nothing, so alerts go to the queue that AlertHost draws.
export function createAlertAdapter(): ModalAlert {
  return pageAlertQueue;
}

/**
 * The modal closes on Escape's release, the back key handlers act on its press. Noted before any
 * of them (capture on the window), so the queue knows which alert the key was meant for.
 */
export function watchCloseKey(
  queue: AlertQueue,
  target: Pick<Window, "addEventListener" | "removeEventListener"> = window,
) {
  const note = (event: KeyboardEvent) => {
    if (event.key === "Escape" && !event.repeat) queue.closeKeyDown();
  };
  target.addEventListener("keydown", note, true);
  return () => target.removeEventListener("keydown", note, true);
}
