// Temporary: replaced by the browser adapter.
import type { Timers } from "./index";

export function createTimersAdapter(): Timers {
  throw new Error("timers adapter is not available yet.");
}
