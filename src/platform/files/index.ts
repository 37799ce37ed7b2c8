import { definePort } from "../port";
import { createFilesAdapter } from "./adapter";

export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  size: number;
  uri: string;
  modificationTime?: number;
}

export interface DownloadResult {
  uri: string;
  status: number;
  headers: Record<string, string>;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** Called as bytes arrive; `total` is 0 while the size is unknown. */
  onProgress?: (written: number, total: number) => void;
  signal?: AbortSignal;
}

/** Private app folders. Addresses are "file://" texts; directories end with "/". */
export interface DeviceFiles {
  documentDirectory: string;
  cacheDirectory: string;
  makeDirectory(uri: string): Promise<void>;
  /**
   * Writes the body into `toUri` whatever the status; the caller checks `status`. A transfer that
   * fails or is cancelled leaves no new file behind (an older file at `toUri` stays as it was).
   */
  download(url: string, toUri: string, options?: DownloadOptions): Promise<DownloadResult>;
  info(uri: string): Promise<FileInfo>;
  delete(uri: string, options?: { idempotent?: boolean }): Promise<void>;
  /** Moves a file to `toUri`, replacing what was there, so a finished file appears there whole. */
  move(fromUri: string, toUri: string): Promise<void>;
  readText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  /** The file's bytes (uploads, sharing); rejects when it does not exist. */
  readBytes(uri: string): Promise<Uint8Array>;
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  readDirectory(uri: string): Promise<string[]>;
  /** An address a view on this platform can display (web: a blob URL). */
  displayUrl(uri: string): Promise<string>;
}

export const filesPort = definePort<DeviceFiles>("device files", createFilesAdapter);
export const deviceFiles = (): DeviceFiles => filesPort.get();
