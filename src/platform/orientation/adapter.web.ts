// Temporary: replaced by the browser adapter.
import type { ScreenOrientation } from "./index";

export function createOrientationAdapter(): ScreenOrientation {
  throw new Error("orientation adapter is not available yet.");
}
