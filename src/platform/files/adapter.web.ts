/*
 * Implements the device file port in the browser on the origin's private storage. Addresses are
 * split into checked parts, which are walked as directory handles from the root down to the file.
 * Text and byte writes share one helper, while downloads stream into the file themselves. Display
 * addresses are blob URLs kept in a map for each adapter, and deleting or moving a file frees the
 * entries it affects, so that map must stay in step with the stored files.
 */
import { httpClient, type HttpResponse } from "../http";
import type { DeviceFiles, DownloadResult, FileInfo } from "./index";
import { mediaTypeOf, pathParts } from "./mediaTypes";

export { mediaTypeOf, pathParts };

const DOCUMENTS = "file:///documents/";
const CACHE = "file:///cache/";
const UNAVAILABLE = "App file storage is unavailable.";

type Root = () => Promise<FileSystemDirectoryHandle>;

function pageRoot(): Promise<FileSystemDirectoryHandle> {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  // Rejects instead of throwing, so callers meet missing storage as a failed promise like other
  // storage errors.
  if (!storage?.getDirectory) return Promise.reject(new Error(UNAVAILABLE));
  return storage.getDirectory();
}

/**
 * Streams when the client can. Otherwise the whole body comes as a single chunk, so the download
 * loop stays the same but progress is reported once.
 */
async function* bodyChunks(response: HttpResponse): AsyncGenerator<Uint8Array> {
  if (response.chunks) {
    yield* response.chunks();
    return;
  }
  if (!response.arrayBuffer) throw new Error("This HTTP client cannot download files.");
  yield new Uint8Array(await response.arrayBuffer());
}

/**
 * A type mismatch means the name exists as the other kind, such as a folder where a file was asked
 * for. It counts as not found so that info can go on to try the address as a directory.
 */
const isNotFound = (error: unknown) =>
  error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError");

/**
 * The Origin Private File System holds the document and cache folders. Writes create missing
 * parent folders. Downloads go through the HTTP port so they carry the same headers as the API.
 */
export function createOpfsFiles(root: Root = pageRoot): DeviceFiles {
  // The document and cache folders always exist, as they do on a device.
  async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await root();
    for (const [index, part] of parts.entries()) {
      const isRootFolder = index === 0 && (part === "documents" || part === "cache");
      handle = await handle.getDirectoryHandle(part, { create: create || isRootFolder });
    }
    return handle;
  }

  async function split(uri: string, create: boolean) {
    const parts = pathParts(uri);
    if (parts.length === 0) throw new Error("The address names no file.");
    const name = parts[parts.length - 1];
    return { parent: await directory(parts.slice(0, -1), create), name };
  }

  async function fileHandle(uri: string): Promise<FileSystemFileHandle> {
    const { parent, name } = await split(uri, false);
    return parent.getFileHandle(name);
  }

  async function write(uri: string, data: BufferSource | string) {
    const { parent, name } = await split(uri, true);
    const handle = await parent.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      // Discards the unfinished data, leaving the earlier contents in place. A failing abort is
      // ignored so that the write error reaches the caller.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  // Holds, for each address, the blob URL last handed out and the file version it shows.
  const shownUrls = new Map<string, { version: string; url: string }>();
  const forget = (uri: string) => {
    const shown = shownUrls.get(uri);
    if (shown) URL.revokeObjectURL(shown.url);
    shownUrls.delete(uri);
  };

  return {
    documentDirectory: DOCUMENTS,
    cacheDirectory: CACHE,
    async makeDirectory(uri) {
      await directory(pathParts(uri), true);
    },
    async download(url, toUri, options = {}): Promise<DownloadResult> {
      const response = await httpClient().request({
        method: "GET",
        url,
        headers: options.headers ?? {},
        signal: options.signal,
      });
      // A missing header becomes NaN and ends up as 0, the port's sign for an unknown size.
      const declared = Number(response.headers?.["content-length"]);
      const total = Number.isFinite(declared) && declared > 0 ? declared : 0;
      const { parent, name } = await split(toUri, true);
      // Must be asked before the next call creates the entry. The answer decides whether a failed
      // transfer removes the entry or leaves an older file alone.
      const existed = await parent.getFileHandle(name).then(
        () => true,
        () => false,
      );
      const handle = await parent.getFileHandle(name, { create: true });
      // The writable fills a swap file that replaces the old one only on close, piece by piece, so
      // a large file never sits in memory and a broken transfer leaves the old file as it was.
      const writable = await handle.createWritable();
      let written = 0;
      try {
        // Each chunk is awaited before the next is taken, so the progress count covers only data
        // already handed to the writable.
        for await (const chunk of bodyChunks(response)) {
          await writable.write(chunk as Uint8Array<ArrayBuffer>);
          written += chunk.byteLength;
          options.onProgress?.(written, total);
        }
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        // The entry was created empty for this download, so leaving it would show a file that
        // never arrived.
        if (!existed) await parent.removeEntry(name).catch(() => undefined);
        throw error;
      }
      return { uri: toUri, status: response.status, headers: response.headers ?? {} };
    },
    async info(uri): Promise<FileInfo> {
      // Parsed outside the try blocks, so a malformed address rejects and is not reported as
      // absent.
      const parts = pathParts(uri);
      try {
        const file = await (await fileHandle(uri)).getFile();
        return { exists: true, isDirectory: false, size: file.size, uri, modificationTime: file.lastModified };
      } catch (error) {
        // Two failures lead on to the directory attempt: nothing of that kind under the name, or
        // an address with no name, such as the root. Others, such as unavailable storage, are
        // passed on.
        if (!isNotFound(error) && !(error instanceof Error && error.message === "The address names no file.")) {
          throw error;
        }
      }
      // Reached only when the address is no file. The two root folders are created by this walk,
      // so they are reported as existing even before first use.
      try {
        await directory(parts, false);
        return { exists: true, isDirectory: true, size: 0, uri: uri.endsWith("/") ? uri : `${uri}/` };
      } catch (error) {
        if (isNotFound(error)) return { exists: false, isDirectory: false, size: 0, uri };
        throw error;
      }
    },
    async delete(uri, options = {}) {
      try {
        const { parent, name } = await split(uri, false);
        // Recursive, so a folder goes together with its contents.
        await parent.removeEntry(name, { recursive: true });
      } catch (error) {
        if (isNotFound(error) && options.idempotent) return;
        throw error;
      }
      // Comes after the removal, so a failed delete leaves the shown address working.
      forget(uri);
    },
    async move(fromUri, toUri) {
      if (fromUri === toUri) return;
      // Taken before the target is touched, so a missing source rejects while the old target is
      // still there.
      const source = await fileHandle(fromUri);
      const { parent, name } = await split(toUri, true);
      // An absent target is the normal case; any other failure stops the move.
      await parent.removeEntry(name).catch((error: unknown) => {
        if (!isNotFound(error)) throw error;
      });
      // The handle's move method is absent from the standard typings and from some browsers, so it
      // is declared here and probed before use.
      const movable = source as FileSystemFileHandle & {
        move?: (directory: FileSystemDirectoryHandle, name: string) => Promise<void>;
      };
      if (typeof movable.move === "function") {
        await movable.move(parent, name);
      } else {
        // Copies first and removes the source only once the copy is written, so a failed write
        // keeps the source.
        await write(toUri, await (await source.getFile()).arrayBuffer());
        const from = await split(fromUri, false);
        await from.parent.removeEntry(from.name);
      }
      // The old address no longer has a file and the new one has other contents, so neither cached
      // blob URL may be reused.
      forget(fromUri);
      forget(toUri);
    },
    async readText(uri) {
      return (await fileHandle(uri)).getFile().then((file) => file.text());
    },
    async writeText(uri, text) {
      await write(uri, text);
    },
    async readBytes(uri) {
      const file = await (await fileHandle(uri)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async writeBytes(uri, bytes) {
      // The copy is backed by a plain ArrayBuffer, which the writable's type asks for.
      await write(uri, new Uint8Array(bytes));
    },
    async readDirectory(uri) {
      const handle = await directory(pathParts(uri), false);
      const names: string[] = [];
      // The cast supplies the async key iterator that the handle's type lacks here. Names come in
      // no promised order, hence the sort.
      for await (const name of (handle as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    },
    async displayUrl(uri) {
      const file = await (await fileHandle(uri)).getFile();
      // The same version of a file keeps one address, so views showing it share it; older ones stay
      // valid for views still open and are freed with the file.
      const version = `${file.size}:${file.lastModified}`;
      // A file of 40 bytes changed at 1000 has version "40:1000"; a later write changes the time,
      // so the next call makes a new URL.
      const shown = shownUrls.get(uri);
      if (shown?.version === version) return shown.url;
      // A stored file may carry no media type; the browser's viewers need one to show it.
      const typed = file.type ? file : file.slice(0, file.size, mediaTypeOf(file.name));
      const url = URL.createObjectURL(typed);
      shownUrls.set(uri, { version, url });
      return url;
    },
  };
}

/**
 * Each call builds a separate adapter: the stored files are common to them, the map of blob URLs
 * is not.
 */
export function createFilesAdapter(): DeviceFiles {
  return createOpfsFiles();
}
