// Temporary: replaced by the browser adapter.
import type { Logger } from "./index";

export function createLogAdapter(): Logger {
  throw new Error("log adapter is not available yet.");
}
