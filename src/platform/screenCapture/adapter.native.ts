import * as ExpoScreenCapture from "expo-screen-capture";
import type { ScreenCapture } from "./index";

/**
 * The window's secure flag (no screenshots, recordings or recent-apps preview) while any tag
 * holds it. Each tag is its own key, so one view releasing never lifts another view's block.
 */
export function createScreenCaptureAdapter(
  library: Pick<typeof ExpoScreenCapture, "preventScreenCaptureAsync" | "allowScreenCaptureAsync"> = ExpoScreenCapture,
): ScreenCapture {
  const held = new Set<string>();
  return {
    async prevent(tag) {
      held.add(tag);
      await library.preventScreenCaptureAsync(tag);
    },
    async allow(tag) {
      if (!held.delete(tag)) return;
      await library.allowScreenCaptureAsync(tag);
    },
  };
}
