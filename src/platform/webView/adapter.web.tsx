// Temporary: replaced by the iframe adapter.
import type { WebViewProps } from "./index";

export function WebViewAdapter(_props: WebViewProps): null {
  return null;
}
