// Temporary: replaced by the browser adapter.
import type { ImagePrefetcher } from "./index";

export function createImagePrefetchAdapter(): ImagePrefetcher {
  throw new Error("imagePrefetch adapter is not available yet.");
}
