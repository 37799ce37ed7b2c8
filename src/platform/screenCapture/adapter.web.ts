// Temporary: replaced by the browser adapter.
import type { ScreenCapture } from "./index";

export function createScreenCaptureAdapter(): ScreenCapture {
  throw new Error("screenCapture adapter is not available yet.");
}
