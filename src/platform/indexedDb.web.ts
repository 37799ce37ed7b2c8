// Small promise helpers over IndexedDB shared by the store and secure-storage adapters.

export interface DatabaseSpec {
  factory?: IDBFactory;
  name: string;
  stores: string[];
  /**
   * Defaults to 1. Stores are created during an upgrade, so a name added to the list without a
   * higher version does not appear in databases that already exist.
   */
  version?: number;
}

export interface LazyDatabase {
  get(): Promise<IDBDatabase>;
}

function pageFactory(): IDBFactory {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) throw new Error("This browser has no IndexedDB storage.");
  return factory;
}

/** Opens on first use; a failed or closed connection is opened again on the next call. */
export function openDatabase(spec: DatabaseSpec): LazyDatabase {
  let pending: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      let request: IDBOpenDBRequest;
      try {
        // The page's factory is looked up here, not when the helper is made, so a browser without
        // IndexedDB shows up as a rejected get().
        request = (spec.factory ?? pageFactory()).open(spec.name, spec.version ?? 1);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const store of spec.stores) {
          // An upgrade may find stores from an earlier version, and createObjectStore throws for a
          // name that exists.
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        const forget = () => {
          pending = null;
        };
        // Another tab upgrading, or the browser dropping storage, must not leave a dead handle cached.
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error(`Could not open ${spec.name}.`));
      request.onblocked = () => reject(new Error(`Opening ${spec.name} is blocked by another tab.`));
    });
  }

  return {
    get() {
      if (!pending) {
        const attempt = open();
        // Cached before it settles, so calls that overlap share one open request.
        pending = attempt;
        attempt.catch(() => {
          if (pending === attempt) pending = null;
        });
      }
      return pending;
    },
  };
}

/**
 * Call this in the same task that creates the transaction, because its events fire once. It
 * resolves on commit, which comes after the single requests have succeeded.
 */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("The device store failed."));
    transaction.onabort = () => reject(transaction.error ?? new Error("The device store write was aborted."));
  });
}

/**
 * Reads synchronously, so call it after transactionDone has resolved; a request that is still
 * pending throws here.
 */
export function requestResult<T>(request: IDBRequest<T>): T {
  if (request.readyState !== "done") throw new Error("The device store read did not finish.");
  return request.result;
}
