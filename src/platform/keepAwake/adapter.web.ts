// Temporary: replaced by the browser adapter.
import type { KeepAwake } from "./index";

export function createKeepAwakeAdapter(): KeepAwake {
  throw new Error("keepAwake adapter is not available yet.");
}
