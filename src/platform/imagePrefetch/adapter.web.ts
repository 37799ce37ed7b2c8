/*
 * Fetches an image ahead of use through a detached Image element, reporting a failed load as false
 * instead of rejecting.
 */
import type { ImagePrefetcher } from "./index";

const TIMEOUT_MS = 20000;

export function createImagePrefetchAdapter(): ImagePrefetcher {
  return {
    prefetch(url) {
      return new Promise<boolean>((resolve) => {
        if (!url) {
          resolve(false);
          return;
        }
        const image = new Image();
        const finish = (loaded: boolean) => {
          clearTimeout(timer);
          image.onload = null;
          image.onerror = null;
          resolve(loaded);
        };
        // After 20 seconds without an event the answer is false; finish detaches both handlers, so
        // later events change nothing.
        const timer = setTimeout(() => finish(false), TIMEOUT_MS);
        image.onload = () => finish(true);
        image.onerror = () => finish(false);
        image.decoding = "async";
        image.src = url;
      });
    },
  };
}
