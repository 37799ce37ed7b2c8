// Per-student snapshots of screen data: the last good copy shows at once (also offline) and a fresh
// answer replaces it when the device is online. Keys carry the signed-in student's scope, so one
// student never sees another's data and sign-out can delete exactly the departing student's copies.
import { createContext, useCallback, useEffect, useState } from "react";
import { keyValueStore } from "../platform/keyValueStore";
import { timers } from "../platform/timers";
import { withStoreKey } from "./keyQueue";
import { readCache, STORE_KEYS, STUDENT_SNAPSHOT_PREFIX } from "./localStore";

export const STUDENT_CACHE_SCOPE_KEY = STORE_KEYS.studentCacheScope;
/** Longest snapshot text stored, in UTF-16 code units; larger answers are shown but not kept. */
export const STUDENT_SNAPSHOT_MAX_LENGTH = 400000;
export const SNAPSHOT_REFRESH_FAILED = "Could not refresh this content.";

export function createStudentCacheScope(): string {
  return `${timers().now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function studentSnapshotKey(scope: string | null | undefined, name: string): string | null {
  return scope ? `${STUDENT_SNAPSHOT_PREFIX}${scope}:${name}` : null;
}

export async function readStudentSnapshot<T = unknown>(key: string | null | undefined): Promise<T | null> {
  if (!key) return null;
  return readCache<T | null>(key, null);
}

/** Stores `data` under the key when its JSON text fits the limit; every failure is dropped. */
export async function saveStudentSnapshot(key: string | null | undefined, data: unknown): Promise<void> {
  if (!key) return;
  let json: string | undefined;
  try {
    json = JSON.stringify(data);
  } catch {
    return;
  }
  if (json === undefined || json.length > STUDENT_SNAPSHOT_MAX_LENGTH) return;
  const value = json;
  try {
    // Queued per key so that the later of two overlapping saves is the one that stays.
    await withStoreKey(key, () => keyValueStore().setItem(key, value));
  } catch {
    // The previous snapshot stays.
  }
}

/** Removes every snapshot of the scope in one multi-remove; failures are dropped. */
export async function clearStudentSnapshots(scope: string | null | undefined): Promise<void> {
  if (!scope) return;
  const prefix = `${STUDENT_SNAPSHOT_PREFIX}${scope}:`;
  try {
    const keys = (await keyValueStore().getAllKeys()).filter((key) => key.startsWith(prefix));
    if (keys.length > 0) await keyValueStore().multiRemove(keys);
  } catch {
    // Unreferenced snapshots are harmless: the next sign-in uses a new scope.
  }
}

export interface StudentCacheValue {
  scope?: string | null;
  /** The selected exam's key ("{exam type id}:{exam sub-type id}"), when one is chosen. */
  exam?: string | null;
  online: boolean;
  /** Bumped when the app returns to the foreground; screens add their own reload counter. */
  refresh: number;
}

export const StudentCacheContext = createContext<StudentCacheValue>({ online: true, refresh: 0 });

export type SnapshotFetcher<T> = (signal: AbortSignal) => Promise<T>;

export interface StudentSnapshot<T> {
  data: T | undefined;
  /** The data came from the store and no fresh answer has replaced it. */
  saved: boolean;
  loading: boolean;
  error: string | undefined;
  /** Changes the shown data in memory only; the store keeps its copy. */
  update: (change: (data: T) => T) => void;
}

interface LoadInputs<T> {
  key: string | null;
  fetcher: SnapshotFetcher<T>;
  online: boolean;
  counter: number;
}

interface LoaderState<T> {
  inputs: LoadInputs<T>;
  entry: { key: string; data: T; saved: boolean } | null;
  error: { key: string; message: string } | null;
  loading: boolean;
}

const sameInputs = <T>(a: LoadInputs<T>, b: LoadInputs<T>): boolean =>
  a.key === b.key && a.fetcher === b.fetcher && a.online === b.online && a.counter === b.counter;

function failureMessage(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : (failure as { message?: unknown } | null)?.message;
  return typeof message === "string" && message !== "" ? message : SNAPSHOT_REFRESH_FAILED;
}

/**
 * Stale-while-revalidate loader of one data set. Loads again whenever the key, the fetcher, the
 * online flag or the counter changes, so pass a stable fetcher (useCallback). A key of null
 * switches it off. Every change cancels the running load, whose late results are dropped.
 */
export function useStudentSnapshot<T>(
  key: string | null | undefined,
  fetcher: SnapshotFetcher<T>,
  online = true,
  counter = 0,
): StudentSnapshot<T> {
  const inputs: LoadInputs<T> = { key: key || null, fetcher, online, counter };
  const [state, setState] = useState<LoaderState<T>>(() => ({ inputs, entry: null, error: null, loading: true }));
  let current = state;
  if (!sameInputs(state.inputs, inputs)) {
    // A new load starts with this render: loading on and the error cleared at once.
    current = { ...state, inputs, error: null, loading: true };
    setState(current);
  }

  const loadKey = inputs.key;
  useEffect(() => {
    if (!loadKey) return undefined;
    const controller = new AbortController();
    let active = true;
    let freshArrived = false;
    const load: LoadInputs<T> = { key: loadKey, fetcher, online, counter };
    // A new render records its inputs at once, before this load's cleanup runs; an answer that
    // lands in between must not be applied to the newer load.
    const apply = (change: (prev: LoaderState<T>) => LoaderState<T>) =>
      setState((prev) => (sameInputs(prev.inputs, load) ? change(prev) : prev));

    const read = readStudentSnapshot<T>(loadKey).then((stored) => {
      if (!active || freshArrived || stored === null) return;
      apply((prev) =>
        prev.entry?.key === loadKey ? prev : { ...prev, entry: { key: loadKey, data: stored, saved: true } },
      );
    });

    const fetched = online
      ? Promise.resolve()
          .then(() => fetcher(controller.signal))
          .then(
            (answer) => {
              if (!active) return;
              freshArrived = true;
              apply((prev) => ({ ...prev, entry: { key: loadKey, data: answer, saved: false } }));
              void saveStudentSnapshot(loadKey, answer);
            },
            (failure: unknown) => {
              if (!active) return;
              apply((prev) => ({ ...prev, error: { key: loadKey, message: failureMessage(failure) } }));
            },
          )
      : Promise.resolve();

    void Promise.allSettled([read, fetched]).then(() => {
      if (active) apply((prev) => (prev.loading ? { ...prev, loading: false } : prev));
    });

    return () => {
      active = false;
      controller.abort();
    };
  }, [loadKey, fetcher, online, counter]);

  const update = useCallback(
    (change: (data: T) => T) => {
      setState((prev) =>
        prev.entry && prev.entry.key === loadKey
          ? { ...prev, entry: { ...prev.entry, data: change(prev.entry.data) } }
          : prev,
      );
    },
    [loadKey],
  );

  const entry = current.entry && current.entry.key === loadKey ? current.entry : null;
  return {
    data: entry ? entry.data : undefined,
    saved: entry ? entry.saved : false,
    loading: loadKey ? current.loading : false,
    error: current.error && current.error.key === loadKey ? current.error.message : undefined,
    update,
  };
}
