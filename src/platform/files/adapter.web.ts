// Temporary: replaced by the browser adapter.
import type { DeviceFiles } from "./index";

export function createFilesAdapter(): DeviceFiles {
  throw new Error("files adapter is not available yet.");
}
