import type { AppLifecycle, AppLifecycleState } from "./index";

/**
 * A hidden page counts as the background and a visible one as active. Losing focus alone is
 * not "inactive": clicking into an embedded player's frame would otherwise look like leaving.
 */
export function createAppStateAdapter(): AppLifecycle {
  const read = (): AppLifecycleState => (document.visibilityState === "hidden" ? "background" : "active");
  let state = read();
  const listeners = new Set<(state: AppLifecycleState) => void>();

  const update = (next: AppLifecycleState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  };
  const onVisibility = () => update(read());
  const onHide = () => update("background");
  let attached = false;

  function attach() {
    if (attached) return;
    attached = true;
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("focus", onVisibility);
    window.addEventListener("pageshow", onVisibility);
    window.addEventListener("pagehide", onHide);
  }

  return {
    current: () => {
      if (!attached) state = read();
      return state;
    },
    subscribe(listener) {
      attach();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
