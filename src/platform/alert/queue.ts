import type { AlertButton, AlertRequest, ModalAlert } from "./index";

export interface AlertQueue extends ModalAlert {
  /** The alert on screen (the oldest waiting one), or null. */
  current: () => AlertRequest | null;
  subscribe: (listener: () => void) => () => void;
  /** Closes the current alert and then runs the button's action. */
  press(button: AlertButton): void;
  /** The system back request: presses the cancel button when there is one, else does nothing. */
  requestClose(): void;
  /**
   * The close key went down. Its release closes only the alert that was on screen then: a key
   * whose press opened an alert (back during a test) must not close it again as it comes up.
   */
  closeKeyDown(): void;
}

/** Alerts wait in order; the host draws one at a time. */
export function createAlertQueue(): AlertQueue {
  let waiting: AlertRequest[] = [];
  // The alert on screen when the close key last went down; undefined while no key was seen.
  let underKey: AlertRequest | null | undefined;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  const queue: AlertQueue = {
    alert(title, message, buttons) {
      waiting = [...waiting, { title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: "OK" }] }];
      changed();
    },
    current: () => waiting[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    press(button) {
      if (!waiting[0]?.buttons.includes(button)) return;
      waiting = waiting.slice(1);
      changed();
      button.onPress?.();
    },
    requestClose() {
      if (underKey !== undefined && underKey !== (waiting[0] ?? null)) return;
      const cancel = waiting[0]?.buttons.find((button) => button.style === "cancel");
      if (cancel) queue.press(cancel);
    },
    closeKeyDown() {
      underKey = waiting[0] ?? null;
    },
  };
  return queue;
}

/** The page's one queue; the web adapter and the host share it. */
export const pageAlertQueue = createAlertQueue();
