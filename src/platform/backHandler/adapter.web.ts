import type { BackKeyHandler, HardwareBack } from "./index";

export interface BackTarget {
  history: Pick<History, "pushState" | "back" | "go" | "state">;
  addEventListener(type: "popstate" | "keydown", listener: (event: Event) => void): void;
}

const GUARD = "pathvera-back-guard";

/**
 * The browser's back button and the Escape key act as the back key. A guard entry sits on top
 * of the page's history: going back pops it, the handlers are asked (newest first), and the
 * guard is pushed again when one consumed the key. Otherwise the page goes back for real.
 */
export function createBrowserBackHandler(target: BackTarget = window): HardwareBack {
  const handlers: BackKeyHandler[] = [];
  let guarded = false;
  let leaving = false;
  let attached = false;

  function pushGuard() {
    target.history.pushState({ [GUARD]: true }, "");
    guarded = true;
  }

  function dispatch(): boolean {
    for (const handler of [...handlers].reverse()) {
      try {
        if (handler()) return true;
      } catch (error) {
        // One broken handler must not stop the key from reaching the others.
        console.warn("[pathvera] back handler failed", error);
      }
    }
    return false;
  }

  function exitApp() {
    leaving = true;
    // With the guard still on top, two steps leave the page; without it, one.
    if (guarded) target.history.go(-2);
    else target.history.back();
    guarded = false;
  }

  function attach() {
    if (attached) return;
    attached = true;
    target.addEventListener("popstate", () => {
      if (leaving) return;
      guarded = false;
      if (dispatch()) pushGuard();
      else exitApp();
    });
    target.addEventListener("keydown", (event) => {
      const key = event as KeyboardEvent;
      if (key.key !== "Escape" || key.defaultPrevented || key.repeat) return;
      // Escape only closes things; when nothing consumed it, the page stays.
      if (dispatch()) key.preventDefault();
    });
  }

  return {
    addListener(handler) {
      attach();
      handlers.push(handler);
      leaving = false;
      if (!guarded) pushGuard();
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    exitApp,
  };
}

export function createBackHandlerAdapter(): HardwareBack {
  return createBrowserBackHandler();
}
