// Temporary: replaced by the browser adapter.
import type { ExternalLinks } from "./index";

export function createLinkingAdapter(): ExternalLinks {
  throw new Error("linking adapter is not available yet.");
}
