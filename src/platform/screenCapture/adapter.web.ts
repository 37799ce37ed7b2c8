import type { ScreenCapture } from "./index";

/**
 * A web page cannot stop screenshots or recording; the tags are kept so the contract (held while
 * any tag is held) stays the same, and the watermark remains the visible protection.
 */
export function createScreenCaptureAdapter(): ScreenCapture & { readonly held: ReadonlySet<string> } {
  const held = new Set<string>();
  return {
    held,
    async prevent(tag) {
      held.add(tag);
    },
    async allow(tag) {
      held.delete(tag);
    },
  };
}
