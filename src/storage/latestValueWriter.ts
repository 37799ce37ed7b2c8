// Keeps one stored value up to date with the newest of a stream of values without holding up the
// caller: each write only records the value, and one queued task per key stores whatever is newest
// when its turn comes, so a burst of changes costs one store write rather than one per change.
import { keyValueStore } from "../platform/keyValueStore";
import { timers } from "../platform/timers";
import { withStoreKey } from "./keyQueue";

export interface LatestValueWriter<T> {
  /** Records the value; it is stored soon, after any write of this key already under way. */
  write(value: T): void;
  /** Stops writing; a value not yet stored is dropped. */
  close(): void;
  /** Stops writing and removes the stored value and the extra keys, after writes under way. */
  remove(extraKeys?: readonly string[]): Promise<void>;
  /** Resolves once every value recorded so far has been stored (or failed to). */
  settled(): Promise<void>;
}

export function createLatestValueWriter<T>(key: string, serialise: (value: T) => string): LatestValueWriter<T> {
  let pending: { value: T } | null = null;
  let queued: Promise<void> | null = null;
  let closed = false;

  const store = async () => {
    queued = null;
    const next = pending;
    pending = null;
    if (closed || !next) return;
    try {
      await keyValueStore().setItem(key, serialise(next.value));
    } catch {
      // The next change writes again; a full or failing store must never reach the student's tap.
    }
  };

  return {
    write(value) {
      if (closed) return;
      pending = { value };
      if (queued) return;
      // A timer rather than a microtask: the write starts after the tap's own work has painted.
      queued = new Promise<void>((resolve) => {
        timers().setTimeout(() => resolve(withStoreKey(key, store)), 0);
      });
    },
    close() {
      closed = true;
      pending = null;
    },
    async remove(extraKeys = []) {
      closed = true;
      pending = null;
      const before = queued;
      await before?.catch(() => undefined);
      await withStoreKey(key, async () => {
        try {
          await keyValueStore().multiRemove([key, ...extraKeys]);
        } catch {
          // A value left behind is offered again at the next start and can be discarded then.
        }
      });
    },
    async settled() {
      while (queued) await queued;
      await withStoreKey(key, async () => undefined);
    },
  };
}
