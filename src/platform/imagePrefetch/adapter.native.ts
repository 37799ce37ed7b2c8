/*
 * Fetches an image ahead of use and answers false for an empty address, a failed load or 20
 * seconds without a result.
 */
import { Image } from "react-native";
import type { ImagePrefetcher } from "./index";

const TIMEOUT_MS = 20000;

export function createImagePrefetchAdapter(): ImagePrefetcher {
  return {
    prefetch(url) {
      if (!url) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        // A later result changes nothing, since a promise settles once.
        const timer = setTimeout(() => resolve(false), TIMEOUT_MS);
        Image.prefetch(url).then(
          (loaded) => {
            clearTimeout(timer);
            resolve(loaded !== false);
          },
          () => {
            clearTimeout(timer);
            resolve(false);
          },
        );
      });
    },
  };
}
