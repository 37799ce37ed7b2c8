// Temporary: replaced by the browser adapter.
import type { AppLifecycle } from "./index";

export function createAppStateAdapter(): AppLifecycle {
  throw new Error("appState adapter is not available yet.");
}
