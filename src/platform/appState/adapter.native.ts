/*
 * Narrows React Native's app statuses to the three states the app knows, for direct reads and for
 * subscribers alike.
 */
import { AppState, type AppStateStatus } from "react-native";
import type { AppLifecycle, AppLifecycleState } from "./index";

// "unknown" and "extension" are iOS start-up states; treat them as the foreground.
const toState = (status: AppStateStatus): AppLifecycleState =>
  status === "background" ? "background" : status === "inactive" ? "inactive" : "active";

export function createAppStateAdapter(): AppLifecycle {
  return {
    current: () => toState(AppState.currentState),
    subscribe(listener) {
      // Each subscription compares mapped states from its own starting point, so going from
      // "active" to "unknown" reports nothing.
      let last = toState(AppState.currentState);
      const subscription = AppState.addEventListener("change", (status) => {
        const next = toState(status);
        if (next === last) return;
        last = next;
        listener(next);
      });
      return () => subscription.remove();
    },
  };
}
