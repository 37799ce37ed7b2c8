/*
 * Defines the port for loading images ahead of use and the getter through which callers reach it.
 */
import { definePort } from "../port";
import { createImagePrefetchAdapter } from "./adapter";

export interface ImagePrefetcher {
  prefetch(url: string): Promise<boolean>;
}

export const imagePrefetchPort = definePort<ImagePrefetcher>("image prefetch", createImagePrefetchAdapter);
export const imagePrefetcher = (): ImagePrefetcher => imagePrefetchPort.get();
