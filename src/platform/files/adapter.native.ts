/*
 * Implements the device file port on top of Expo's file system. Each address passes through one
 * check before the library sees it, and writes first create the parent folder. Downloads and moves
 * share a replace step that clears the target and then moves the new file in. Bytes cross the
 * library boundary as base64 text. One shared instance serves the app, while tests can pass their
 * own library.
 */
import * as FileSystem from "expo-file-system/legacy";
import { base64Decode, base64Encode } from "../bytes";
import type { DeviceFiles, DownloadResult, FileInfo } from "./index";
import { pathParts } from "./mediaTypes";

/**
 * Names just the members used here, so a test fake needs nothing more.
 */
type FileSystemLibrary = Pick<
  typeof FileSystem,
  | "documentDirectory"
  | "cacheDirectory"
  | "makeDirectoryAsync"
  | "getInfoAsync"
  | "deleteAsync"
  | "moveAsync"
  | "readAsStringAsync"
  | "writeAsStringAsync"
  | "readDirectoryAsync"
  | "createDownloadResumable"
>;

const UNAVAILABLE = "App file storage is unavailable.";

/**
 * Carries the name that browser aborts use, so callers can recognise a cancelled download the same
 * way on both platforms.
 */
class DownloadCancelled extends Error {
  constructor() {
    super("The download was cancelled.");
    this.name = "AbortError";
  }
}

const parentOf = (uri: string) => uri.slice(0, uri.replace(/\/+$/, "").lastIndexOf("/") + 1);

/**
 * The app's private folders on the device. Downloads run in the platform's download code, which
 * writes straight to disk with progress and keeps going while the screen is off; each goes to a
 * temporary name and is moved into place whole, so a broken transfer never leaves a partial file
 * under the final name.
 */
export function createNativeFiles(fs: FileSystemLibrary = FileSystem): DeviceFiles {
  const documents = fs.documentDirectory;
  const cache = fs.cacheDirectory;
  if (!documents || !cache) throw new Error(UNAVAILABLE);
  let downloads = 0;

  /** Refuses addresses outside the two app folders or with parts that could leave them. */
  function checked(uri: string): string {
    // Called only for its refusals. The prefix test below would accept an address that starts in
    // an app folder and then steps out of it with "..".
    pathParts(uri);
    if (!uri.startsWith(documents!) && !uri.startsWith(cache!)) {
      throw new Error(`The address is outside the app folders: ${uri}`);
    }
    return uri;
  }

  async function ensureParent(uri: string) {
    await fs.makeDirectoryAsync(parentOf(uri), { intermediates: true });
  }

  async function replaceWith(fromUri: string, toUri: string) {
    // Idempotent, because on a first write there is nothing to remove.
    await fs.deleteAsync(toUri, { idempotent: true });
    await fs.moveAsync({ from: fromUri, to: toUri });
  }

  return {
    documentDirectory: documents,
    cacheDirectory: cache,
    async makeDirectory(uri) {
      await fs.makeDirectoryAsync(checked(uri), { intermediates: true });
    },
    async download(url, toUri, options = {}): Promise<DownloadResult> {
      checked(toUri);
      if (options.signal?.aborted) throw new DownloadCancelled();
      await ensureParent(toUri);
      downloads += 1;
      // The time and the counter keep two downloads to the same target apart, even when they start
      // in the same millisecond. The name lies beside the target, so the parent folder made above
      // serves both.
      const partial = `${toUri}.part-${Date.now()}-${downloads}`;
      const task = fs.createDownloadResumable(url, partial, { headers: options.headers ?? {} }, (progress) => {
        // A size that is not positive means unknown, which the port reports as 0.
        const total = progress.totalBytesExpectedToWrite > 0 ? progress.totalBytesExpectedToWrite : 0;
        options.onProgress?.(progress.totalBytesWritten, total);
      });
      // A failed cancel is swallowed, since nobody awaits this handler.
      const cancel = () => void task.cancelAsync().catch(() => undefined);
      options.signal?.addEventListener("abort", cancel);
      try {
        const result = await task.downloadAsync();
        // A cancelled task can end without a result instead of throwing. The signal is checked
        // again for an abort that came as the transfer finished, because the next step removes the
        // older file.
        if (!result || options.signal?.aborted) throw new DownloadCancelled();
        await replaceWith(partial, toUri);
        // Lower-case names let callers look up "content-type" however the server wrote it.
        const headers = Object.fromEntries(
          Object.entries(result.headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]),
        );
        return { uri: toUri, status: result.status, headers };
      } catch (error) {
        // Errors from this clean-up are dropped so that the caller sees the one that broke the
        // download.
        await fs.deleteAsync(partial, { idempotent: true }).catch(() => undefined);
        throw error;
      } finally {
        options.signal?.removeEventListener("abort", cancel);
      }
    },
    async info(uri): Promise<FileInfo> {
      const info = await fs.getInfoAsync(checked(uri));
      if (!info.exists) return { exists: false, isDirectory: false, size: 0, uri };
      return {
        exists: true,
        isDirectory: info.isDirectory,
        size: info.isDirectory ? 0 : (info.size ?? 0),
        uri: info.isDirectory && !uri.endsWith("/") ? `${uri}/` : uri,
        // The platform counts seconds; the port, like the browser, milliseconds.
        modificationTime: info.modificationTime ? Math.round(info.modificationTime * 1000) : undefined,
      };
    },
    async delete(uri, options = {}) {
      await fs.deleteAsync(checked(uri), { idempotent: options.idempotent ?? false });
    },
    async move(fromUri, toUri) {
      // Moving a file onto itself must stop here, because the replace step would delete it first.
      if (checked(fromUri) === checked(toUri)) return;
      // The source is confirmed before the target is deleted; otherwise a wrong source address
      // would cost the caller the existing target.
      const source = await fs.getInfoAsync(fromUri);
      if (!source.exists) throw new Error(`There is no file at ${fromUri}.`);
      await ensureParent(toUri);
      await replaceWith(fromUri, toUri);
    },
    async readText(uri) {
      return fs.readAsStringAsync(checked(uri), { encoding: "utf8" });
    },
    async writeText(uri, text) {
      // The check runs before any folder is made, so a refused address leaves nothing on disk.
      await ensureParent(checked(uri));
      await fs.writeAsStringAsync(uri, text, { encoding: "utf8" });
    },
    async readBytes(uri) {
      return base64Decode(await fs.readAsStringAsync(checked(uri), { encoding: "base64" }));
    },
    async writeBytes(uri, bytes) {
      await ensureParent(checked(uri));
      await fs.writeAsStringAsync(uri, base64Encode(bytes), { encoding: "base64" });
    },
    async readDirectory(uri) {
      return (await fs.readDirectoryAsync(checked(uri))).sort();
    },
    // Views on the device read file addresses directly.
    async displayUrl(uri) {
      return checked(uri);
    },
  };
}

let shared: DeviceFiles | null = null;

export function createFilesAdapter(): DeviceFiles {
  // Built on first use, so missing storage throws here and not on import. After such a failure the
  // variable is still null, and the next call tries again.
  shared ??= createNativeFiles();
  return shared;
}
