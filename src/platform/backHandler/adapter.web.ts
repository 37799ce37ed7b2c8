// Temporary: replaced by the browser adapter.
import type { HardwareBack } from "./index";

export function createBackHandlerAdapter(): HardwareBack {
  throw new Error("backHandler adapter is not available yet.");
}
