// A small in-memory stand-in for expo-file-system's legacy API (the parts the files adapter uses).
export const DOCUMENTS = "file:///data/user/0/app.pathvera.student/files/";
/**
 * Both roots end in a slash, the form `directories` relies on for its lookups.
 */
export const CACHE = "file:///data/user/0/app.pathvera.student/cache/";

interface Served {
  /**
   * Handed back as given: a 404 still writes its body to the file and resolves.
   */
  status: number;
  body: string;
  headers?: Record<string, string>;
  /** Fails the transfer after this many progress steps. */
  failAfter?: number;
}

export class FakeFileSystem {
  readonly documentDirectory = DOCUMENTS;
  readonly cacheDirectory = CACHE;
  /**
   * Contents are held as base64, so the same entry can be read back as text or as base64.
   */
  readonly files = new Map<string, { base64: string; modified: number }>();
  readonly directories = new Set<string>([DOCUMENTS, CACHE]);
  readonly served = new Map<string, Served>();
  readonly requests: Array<{ url: string; headers: Record<string, string> }> = [];
  /** Holds downloads open until `release()`, so a test can cancel midway. */
  hold = false;
  private waiting: Array<() => void> = [];

  release() {
    // Empties the queue before resuming. While `hold` stays true a download waits before both of
    // its steps, so it takes two releases to finish.
    for (const resume of this.waiting.splice(0)) resume();
  }

  put(uri: string, text: string) {
    // Seeds a file without checking that its folder exists, unlike `writeAsStringAsync`.
    this.files.set(uri, { base64: Buffer.from(text).toString("base64"), modified: 1700000000 });
  }
  text(uri: string) {
    const file = this.files.get(uri);
    return file ? Buffer.from(file.base64, "base64").toString() : null;
  }

  makeDirectoryAsync = async (uri: string) => {
    // Adds the named folder alone; its parents are not created.
    this.directories.add(uri.endsWith("/") ? uri : `${uri}/`);
  };
  getInfoAsync = async (uri: string) => {
    // Files are looked up before folders, and the size is the decoded byte count, not the base64
    // length.
    const file = this.files.get(uri);
    if (file) {
      return {
        exists: true,
        isDirectory: false,
        uri,
        size: Buffer.from(file.base64, "base64").length,
        modificationTime: file.modified,
      };
    }
    if (this.directories.has(uri.endsWith("/") ? uri : `${uri}/`))
      return { exists: true, isDirectory: true, uri, size: 0 };
    return { exists: false, isDirectory: false, uri };
  };
  deleteAsync = async (uri: string, options: { idempotent?: boolean } = {}) => {
    // `idempotent` turns deleting an absent file into a no-op.
    if (!this.files.delete(uri) && !options.idempotent) throw new Error(`No file at ${uri}`);
  };
  moveAsync = async ({ from, to }: { from: string; to: string }) => {
    const file = this.files.get(from);
    if (!file) throw new Error(`No file at ${from}`);
    // An existing target is not overwritten, so callers must delete it first. Both checks come
    // before any change, so a refused move leaves the source in place.
    if (this.files.has(to)) throw new Error(`${to} already exists`);
    this.files.delete(from);
    this.files.set(to, file);
  };
  readAsStringAsync = async (uri: string, options: { encoding?: string } = {}) => {
    const file = this.files.get(uri);
    if (!file) throw new Error(`No file at ${uri}`);
    return options.encoding === "base64" ? file.base64 : Buffer.from(file.base64, "base64").toString();
  };
  writeAsStringAsync = async (uri: string, contents: string, options: { encoding?: string } = {}) => {
    // The parent is the text up to and including the last slash: writing `<root>a/b.txt` needs
    // `<root>a/` to have been created.
    if (!this.directories.has(uri.slice(0, uri.lastIndexOf("/") + 1))) throw new Error("No such folder");
    const base64 = options.encoding === "base64" ? contents : Buffer.from(contents).toString("base64");
    this.files.set(uri, { base64, modified: 1700000001 });
  };
  readDirectoryAsync = async (uri: string) => {
    const prefix = uri.endsWith("/") ? uri : `${uri}/`;
    const names = new Set<string>();
    for (const path of [...this.files.keys(), ...this.directories]) {
      // Keeps the first segment below the folder, and the set removes repeats: `a/1.txt` and
      // `a/2.txt` both give `a`.
      if (path.startsWith(prefix) && path !== prefix) names.add(path.slice(prefix.length).split("/")[0]);
    }
    return [...names];
  };
  createDownloadResumable = (
    url: string,
    fileUri: string,
    options: { headers?: Record<string, string> },
    progress?: (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
  ) => {
    let cancelled = false;
    return {
      downloadAsync: async () => {
        this.requests.push({ url, headers: options.headers ?? {} });
        const served = this.served.get(url);
        if (!served) throw new Error("Unable to resolve host");
        const total = served.body.length;
        // Delivers the body in two halves: 10 characters are written as 5 and then 10, each write
        // replacing the file. A download that stops early leaves its partial file behind.
        for (let step = 1; step <= 2; step += 1) {
          if (this.hold) await new Promise<void>((resume) => this.waiting.push(resume));
          // Checked after the hold, so a cancel during the wait counts. A cancelled download
          // resolves to undefined instead of throwing.
          if (cancelled) return undefined;
          this.put(fileUri, served.body.slice(0, (total * step) / 2));
          // The write has happened but this step's progress has not been reported. With 0 it fails
          // at the first half with no progress, with 1 at the second step after one report, and
          // with 2 it never fails.
          if (served.failAfter !== undefined && step > served.failAfter) throw new Error("Connection reset");
          progress?.({ totalBytesWritten: Math.floor((total * step) / 2), totalBytesExpectedToWrite: total });
        }
        return { uri: fileUri, status: served.status, headers: served.headers ?? {}, mimeType: null };
      },
      cancelAsync: async () => {
        // Set before the release, so the resumed loop sees it and stops. The release also wakes
        // other held downloads.
        cancelled = true;
        this.release();
      },
    };
  };
}
