/*
 * Stands in for the device's file system with a map of file contents and a set of folders, both
 * keyed by full address. Direct writes, moves and finished downloads all end in `store`, which
 * checks the address, applies a scripted write failure and creates missing parent folders. A
 * download takes its answer from the reply registered for exactly that address and logs the
 * attempt first. The failure fields stay in force until a test sets them back to null.
 */
import type { DeviceFiles, DownloadOptions, DownloadResult, FileInfo } from "../files";

export const FAKE_DOCUMENT_DIRECTORY = "file:///data/pathvera/documents/";
export const FAKE_CACHE_DIRECTORY = "file:///data/pathvera/cache/";

export interface FakeDownloadReply {
  status?: number;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
  /** Rejects as a transport failure instead of answering. */
  networkError?: boolean | Error;
  /** Half the body arrives, then the transfer waits for this (cancellation still ends it). */
  gate?: Promise<unknown>;
  /** The answer names no length, so progress has no total. */
  unknownSize?: boolean;
}

interface StoredFile {
  bytes: Uint8Array;
  modificationTime: number;
}

function parentOf(uri: string): string {
  const trimmed = uri.endsWith("/") ? uri.slice(0, -1) : uri;
  return trimmed.slice(0, trimmed.lastIndexOf("/") + 1);
}

/**
 * Folder keys end in "/", which lets prefix tests tell "docs/" from "docs2/".
 */
function asDirectory(uri: string): string {
  return uri.endsWith("/") ? uri : `${uri}/`;
}

function assertFileUri(uri: string): void {
  if (!uri.startsWith("file:///")) throw new Error(`Not a device file address: ${uri}`);
  // Compares whole segments, so "a..b" passes while "x/../y" is refused.
  if (uri.split("/").some((part) => part === "..")) throw new Error(`Address leaves the app folders: ${uri}`);
}

function cancelled(): Error {
  const error = new Error("The download was cancelled.");
  // Callers can tell a cancellation from a transport failure by this name.
  error.name = "AbortError";
  return error;
}

function untilGateOrAbort(gate: Promise<unknown>, signal?: AbortSignal): Promise<void> {
  // A listener added after the abort would never fire, so a signal that is already aborted has to
  // be caught here.
  if (signal?.aborted) return Promise.reject(cancelled());
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(cancelled());
    signal?.addEventListener("abort", onAbort, { once: true });
    gate.then(
      () => {
        signal?.removeEventListener("abort", onAbort);
        if (signal?.aborted) reject(cancelled());
        else resolve();
      },
      (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}

/** An in-memory file tree; downloads answer from replies scripted by address. */
export class FakeFiles implements DeviceFiles {
  documentDirectory = FAKE_DOCUMENT_DIRECTORY;
  cacheDirectory = FAKE_CACHE_DIRECTORY;
  readonly files = new Map<string, StoredFile>();
  /**
   * The two app folders and their ancestors exist from the start, so listing them works before
   * anything is written.
   */
  readonly directories = new Set<string>([
    "file:///",
    "file:///data/",
    "file:///data/pathvera/",
    FAKE_DOCUMENT_DIRECTORY,
    FAKE_CACHE_DIRECTORY,
  ]);
  readonly downloads: Array<{ url: string; toUri: string; headers: Record<string, string> }> = [];
  private readonly replies = new Map<string, FakeDownloadReply>();
  /**
   * Rejects `makeDirectory` and everything that goes through `store`, `put` included, so place
   * fixtures before setting it.
   */
  writeFailure: Error | null = null;
  infoFailure: Error | null = null;
  /**
   * Consulted by `delete` alone; a move still removes its source while this is set.
   */
  deleteFailure: Error | null = null;

  /** Scripts what downloading `url` gives; unknown addresses answer 404 with an empty body. */
  serve(url: string, reply: FakeDownloadReply): this {
    this.replies.set(url, reply);
    return this;
  }

  /** Puts a file in place directly (folders are created). */
  put(uri: string, body: string | Uint8Array): this {
    this.store(uri, typeof body === "string" ? new TextEncoder().encode(body) : body);
    return this;
  }

  exists(uri: string): boolean {
    return this.files.has(uri) || this.directories.has(asDirectory(uri));
  }

  textOf(uri: string): string | undefined {
    const file = this.files.get(uri);
    return file && new TextDecoder().decode(file.bytes);
  }

  /**
   * All checks come before the first change, so a refused write leaves the tree as it was. The
   * bytes are copied, so a caller that later alters its array does not alter the file.
   */
  private store(uri: string, bytes: Uint8Array) {
    assertFileUri(uri);
    if (this.writeFailure) throw this.writeFailure;
    if (this.directories.has(asDirectory(uri))) throw new Error(`${uri} is a folder.`);
    this.makeParents(parentOf(uri));
    this.files.set(uri, { bytes: new Uint8Array(bytes), modificationTime: Date.now() });
  }

  private makeParents(directory: string) {
    let current = directory;
    while (current.length > "file:///".length && !this.directories.has(current)) {
      this.directories.add(current);
      current = parentOf(current);
    }
  }

  async makeDirectory(uri: string) {
    assertFileUri(uri);
    if (this.writeFailure) throw this.writeFailure;
    // Files are keyed without a trailing slash, so it is stripped before the lookup.
    if (this.files.has(uri.replace(/\/$/, ""))) throw new Error(`${uri} is a file.`);
    this.makeParents(asDirectory(uri));
  }

  async download(url: string, toUri: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    // Logged before anything can fail, so cancelled and failed attempts appear in `downloads` too.
    this.downloads.push({ url, toUri, headers: { ...options.headers } });
    // Yields once so that a caller aborting right after the call is noticed by the check below.
    await Promise.resolve();
    if (options.signal?.aborted) throw cancelled();
    const reply = this.replies.get(url) ?? { status: 404, body: "" };
    if (reply.networkError) {
      throw reply.networkError instanceof Error ? reply.networkError : new TypeError("Network request failed");
    }
    const body = reply.body ?? "";
    const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
    const total = reply.unknownSize ? 0 : bytes.length;
    if (reply.gate) {
      // Reports the half rounded down: a 5-byte body gives 2 of 5, or 2 of 0 when the size is
      // unknown.
      options.onProgress?.(Math.floor(bytes.length / 2), total);
      await untilGateOrAbort(reply.gate, options.signal);
    }
    options.onProgress?.(bytes.length, total);
    // The status is not consulted, so the body of a 403, or the empty body of an unscripted 404,
    // is written as well. A write failure surfaces here, after full progress has been reported.
    this.store(toUri, bytes);
    return { uri: toUri, status: reply.status ?? 200, headers: { ...reply.headers } };
  }

  async info(uri: string): Promise<FileInfo> {
    assertFileUri(uri);
    if (this.infoFailure) throw this.infoFailure;
    const file = this.files.get(uri);
    if (file)
      return {
        exists: true,
        isDirectory: false,
        size: file.bytes.length,
        uri,
        modificationTime: file.modificationTime,
      };
    // The returned address gains a trailing slash even if the caller left it out.
    if (this.directories.has(asDirectory(uri)))
      return { exists: true, isDirectory: true, size: 0, uri: asDirectory(uri) };
    return { exists: false, isDirectory: false, size: 0, uri };
  }

  async delete(uri: string, options: { idempotent?: boolean } = {}) {
    assertFileUri(uri);
    if (this.deleteFailure) throw this.deleteFailure;
    if (this.files.delete(uri)) return;
    const directory = asDirectory(uri);
    if (this.directories.has(directory)) {
      // Deleting a folder takes everything below it. The folder's own key starts with `directory`
      // too, so the next loop removes it along with its subfolders.
      for (const key of [...this.files.keys()]) if (key.startsWith(directory)) this.files.delete(key);
      for (const key of [...this.directories]) if (key.startsWith(directory)) this.directories.delete(key);
      return;
    }
    if (!options.idempotent) throw new Error(`${uri} does not exist.`);
  }

  async move(fromUri: string, toUri: string) {
    assertFileUri(fromUri);
    const file = this.files.get(fromUri);
    if (!file) throw new Error(`${fromUri} does not exist.`);
    // Without this return, storing and then deleting the same key would lose the file.
    if (fromUri === toUri) return;
    // Stores before deleting, so a failed write leaves the source in place. A file already at the
    // target is replaced.
    this.store(toUri, file.bytes);
    this.files.delete(fromUri);
  }

  async readText(uri: string) {
    return new TextDecoder().decode(await this.readBytes(uri));
  }

  async writeText(uri: string, text: string) {
    this.store(uri, new TextEncoder().encode(text));
  }

  async readBytes(uri: string) {
    assertFileUri(uri);
    const file = this.files.get(uri);
    if (!file) throw new Error(`${uri} does not exist.`);
    // Hands out a copy, so changes the reader makes do not reach the stored file.
    return new Uint8Array(file.bytes);
  }

  async writeBytes(uri: string, bytes: Uint8Array) {
    this.store(uri, bytes);
  }

  async readDirectory(uri: string) {
    const directory = asDirectory(uri);
    assertFileUri(directory);
    if (!this.directories.has(directory)) throw new Error(`${uri} is not a folder.`);
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.directories]) {
      // Keeps only the first segment below the folder. "a/" and "a/b.txt" both yield "a", and the
      // set folds them into one name.
      if (key !== directory && key.startsWith(directory)) names.add(key.slice(directory.length).split("/")[0]);
    }
    return [...names].sort();
  }

  async displayUrl(uri: string) {
    if (!this.files.has(uri)) throw new Error(`${uri} does not exist.`);
    return `blob:fake/${uri.slice("file:///".length)}`;
  }
}
