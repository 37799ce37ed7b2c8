/*
 * Checks the helpers that keep student snapshots as JSON text in the key-value store, then the
 * React hook that shows a stored snapshot while it fetches a newer one. The hook tests are mainly
 * about order, because the stored read and the fetch run side by side and either may answer first.
 * manualFetcher holds back fetch answers and holdReads holds back store reads, each until the test
 * lets go. Tests seed the fake store's entries directly and inspect them afterwards to see what
 * was saved.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keyValueStorePort } from "../platform/keyValueStore";
import { FakeKeyValueStore } from "../platform/testing/storage";
import {
  clearStudentSnapshots,
  createStudentCacheScope,
  readStudentSnapshot,
  saveStudentSnapshot,
  studentSnapshotKey,
  useStudentSnapshot,
  type SnapshotFetcher,
} from "./studentSnapshot";

let store: FakeKeyValueStore;

beforeEach(() => {
  store = new FakeKeyValueStore();
  keyValueStorePort.install(store);
});

/**
 * One recorded fetch call: the signal the hook passed in, and the two functions with which the
 * test ends the call.
 */
interface Pending<T> {
  signal: AbortSignal;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A fetcher whose calls wait until the test answers them. */
function manualFetcher<T>() {
  const calls: Array<Pending<T>> = [];
  const fetcher: SnapshotFetcher<T> = (signal) =>
    new Promise<T>((resolve, reject) => {
      // A promise executor runs synchronously, so a call is listed as soon as the fetcher is
      // invoked: calls[0] belongs to the first load, calls[1] to the reload.
      calls.push({ signal, resolve, reject });
    });
  return { fetcher, calls };
}

/** A store read that waits until the test lets it through. */
function holdReads() {
  // The executor below assigns this before the function returns, which is what the definite
  // assignment mark relies on. One gate serves all reads, so a single release also lets later ones
  // through.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The original method must be captured before it is replaced, or the wrapper would call itself.
  // The replacement sits on this store instance and is gone once beforeEach creates the next one.
  const getItem = store.getItem.bind(store);
  store.getItem = async (key) => {
    await gate;
    return getItem(key);
  };
  return release;
}

const KEY_A = "pathvera:student-snapshot:v1:s1:feed:a";
const KEY_B = "pathvera:student-snapshot:v1:s1:feed:b";

describe("snapshot store operations", () => {
  it("builds scopes and keys", () => {
    expect(createStudentCacheScope()).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);
    expect(createStudentCacheScope()).not.toBe(createStudentCacheScope());
    expect(studentSnapshotKey("s1", "feed:t:s")).toBe("pathvera:student-snapshot:v1:s1:feed:t:s");
    // Without a scope, null or empty, there is no key at all, which keeps snapshots from landing
    // under a shared scopeless name.
    expect(studentSnapshotKey(null, "profile")).toBeNull();
    expect(studentSnapshotKey("", "profile")).toBeNull();
  });

  it("stores exactly the data, keeps the old copy when the new one is too long, and reads none for junk", async () => {
    await saveStudentSnapshot(KEY_A, { items: [1] });
    expect(store.entries.get(KEY_A)).toBe('{"items":[1]}');
    // The limit counts JSON text, and the two quotes are part of it: 399998 characters become
    // exactly 400000 and are stored. One more gives 400001, so the previous copy stays.
    const fits = "x".repeat(400000 - 2);
    await saveStudentSnapshot(KEY_A, fits);
    await expect(readStudentSnapshot(KEY_A)).resolves.toBe(fits);
    await saveStudentSnapshot(KEY_A, `${fits}y`);
    await expect(readStudentSnapshot(KEY_A)).resolves.toBe(fits);
    store.entries.set(KEY_B, "{broken");
    await expect(readStudentSnapshot(KEY_B)).resolves.toBeNull();
    await expect(readStudentSnapshot(null)).resolves.toBeNull();
    // A failing store must not fail the caller: the save still resolves.
    store.failWrites();
    await expect(saveStudentSnapshot(KEY_A, 1)).resolves.toBeUndefined();
  });

  it("clears only the departing scope's snapshots in one multi-remove", async () => {
    // The scope s10 begins with s1, so its key survives only if matching includes the colon after
    // the scope. The key that holds the scope itself must also stay.
    for (const key of [KEY_A, KEY_B, "pathvera:student-snapshot:v1:s10:feed", "pathvera:student-cache-scope"]) {
      store.entries.set(key, "1");
    }
    await clearStudentSnapshots("s1");
    expect(store.calledWith("multiRemove")).toEqual([{ op: "multiRemove", keys: [KEY_A, KEY_B] }]);
    expect([...store.entries.keys()]).toEqual([
      "pathvera:student-snapshot:v1:s10:feed",
      "pathvera:student-cache-scope",
    ]);
    store.failKeyListing();
    await expect(clearStudentSnapshots("s10")).resolves.toBeUndefined();
  });
});

describe("useStudentSnapshot", () => {
  it("shows the stored copy at once, then the fresh answer, and stores it", async () => {
    store.entries.set(KEY_A, JSON.stringify({ v: "stored" }));
    const { fetcher, calls } = manualFetcher<{ v: string }>();
    const { result } = renderHook(() => useStudentSnapshot(KEY_A, fetcher));
    // Call 0 is still open here: saved marks the data as the stored copy, and loading tells that a
    // fetch is running.
    await waitFor(() => expect(result.current).toMatchObject({ data: { v: "stored" }, saved: true, loading: true }));
    await act(async () => calls[0].resolve({ v: "fresh" }));
    expect(result.current).toMatchObject({ data: { v: "fresh" }, saved: false, loading: false, error: undefined });
    // The write may finish after the new state is shown, so the stored text is awaited.
    await waitFor(() => expect(store.entries.get(KEY_A)).toBe('{"v":"fresh"}'));
  });

  it("never lets the stored copy replace a fresher answer", async () => {
    store.entries.set(KEY_A, JSON.stringify("stored"));
    // Reads must be held before the hook mounts, since mounting starts the stored read. The fetch
    // then wins, and the old copy arrives only at release().
    const release = holdReads();
    const fetcher = vi.fn(async () => "fresh");
    const { result } = renderHook(() => useStudentSnapshot(KEY_A, fetcher));
    await waitFor(() => expect(result.current.data).toBe("fresh"));
    await act(async () => release());
    expect(result.current).toMatchObject({ data: "fresh", saved: false, loading: false });
  });

  it("keeps fresh data over the stored copy on a reload of the same key", async () => {
    store.entries.set(KEY_A, JSON.stringify("stored"));
    const { fetcher, calls } = manualFetcher<string>();
    // The counter is a prop so that raising it reloads while the key stays the same.
    const { result, rerender } = renderHook(({ counter }) => useStudentSnapshot(KEY_A, fetcher, true, counter), {
      initialProps: { counter: 0 },
    });
    await waitFor(() => expect(calls).toHaveLength(1));
    // The fresh answer is not stored, so the reload's read finds the older copy.
    store.failWrites();
    await act(async () => calls[0].resolve("fresh-1"));
    rerender({ counter: 1 });
    // Read directly after the rerender: a reload keeps the previous answer on screen instead of
    // going blank.
    expect(result.current).toMatchObject({ data: "fresh-1", loading: true });
    await waitFor(() => expect(calls).toHaveLength(2));
    // An ignored stored copy changes nothing that could be waited for, so a short pause gives the
    // reload's read time to finish before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(result.current).toMatchObject({ data: "fresh-1", saved: false });
    await act(async () => calls[1].resolve("fresh-2"));
    expect(result.current).toMatchObject({ data: "fresh-2", saved: false, loading: false });
  });

  it.each([
    ["the counter", { key: KEY_A, counter: 1 }],
    ["the key", { key: KEY_B, counter: 0 }],
  ])("cancels a load when %s changes and drops its late answer", async (_name, next) => {
    const { fetcher, calls } = manualFetcher<string>();
    const { result, rerender } = renderHook(
      ({ key, counter }) => useStudentSnapshot<string>(key, fetcher, true, counter),
      { initialProps: { key: KEY_A, counter: 0 } },
    );
    await waitFor(() => expect(calls).toHaveLength(1));
    rerender(next);
    await waitFor(() => expect(calls).toHaveLength(2));
    // Starting the second load must abort the first one's signal and leave its own untouched.
    expect(calls[0].signal.aborted).toBe(true);
    expect(calls[1].signal.aborted).toBe(false);
    // This fetcher ignores its signal and answers anyway, so the hook itself has to discard the
    // result of a cancelled load.
    await act(async () => calls[0].resolve("late"));
    expect(result.current.data).toBeUndefined();
    await act(async () => calls[1].resolve("current"));
    await act(async () => calls[0].reject(new Error("late failure")));
    expect(result.current).toMatchObject({ data: "current", loading: false, error: undefined });
    await waitFor(() => expect(store.entries.get(next.key)).toBe('"current"'));
    // In the counter row the key is still KEY_A and rightly holds "current". Only after a key
    // change would text under KEY_A mean that the late answer was stored.
    if (next.key !== KEY_A) expect(store.entries.has(KEY_A)).toBe(false);
  });

  it("shows no data of the old key under a new one", async () => {
    const fetcher = vi.fn(async (_signal: AbortSignal) => "a-data");
    const { result, rerender } = renderHook(({ key }) => useStudentSnapshot<string>(key, fetcher), {
      initialProps: { key: KEY_A },
    });
    await waitFor(() => expect(result.current.data).toBe("a-data"));
    // With the read held and the fetch pending forever, nothing can supply data for KEY_B, so any
    // value seen after the rerender would be left over from KEY_A.
    const release = holdReads();
    fetcher.mockImplementation(() => new Promise(() => undefined));
    rerender({ key: KEY_B });
    expect(result.current).toMatchObject({ data: undefined, saved: false, loading: true });
    release();
  });

  it("offline shows only the stored copy and makes no request", async () => {
    store.entries.set(KEY_A, JSON.stringify(["saved"]));
    const fetcher = vi.fn(async () => ["fresh"]);
    // The third argument false means offline: loading ends once the stored read is done, without a
    // fetch.
    const { result } = renderHook(() => useStudentSnapshot(KEY_A, fetcher, false));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ data: ["saved"], saved: true, error: undefined });

    // Having no stored copy while offline is not an error; the result is simply undefined data
    // with loading finished.
    const empty = renderHook(() => useStudentSnapshot(KEY_B, fetcher, false));
    await waitFor(() => expect(empty.result.current.loading).toBe(false));
    expect(empty.result.current).toMatchObject({ data: undefined, saved: false, error: undefined });
    expect(fetcher).not.toHaveBeenCalled();
  });

  // An error's own message is shown when it has one; an empty message or a thrown non-error gives
  // the general text. In each row the stored data stays visible and marked as saved.
  it.each([
    [
      "its message",
      new Error("Network error. Check your internet connection."),
      "Network error. Check your internet connection.",
    ],
    ["no message", new Error(""), "Could not refresh this content."],
    ["a non-error value", "boom", "Could not refresh this content."],
  ])("keeps the stored data when the fetch fails with %s", async (_name, failure, message) => {
    store.entries.set(KEY_A, JSON.stringify({ v: 1 }));
    // Fetchers may fail with values that are not errors.
    const fetcher = vi.fn(() => Promise.reject(failure as Error));
    const { result } = renderHook(() => useStudentSnapshot(KEY_A, fetcher));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ data: { v: 1 }, saved: true, error: message });
  });

  it("shows an oversize answer without storing it", async () => {
    store.entries.set(KEY_A, JSON.stringify("older"));
    // With its quotes the JSON text is 400003 characters long, over the limit for storing, yet the
    // hook still shows the value.
    const big = "z".repeat(400001);
    const fetcher = async () => big;
    const { result } = renderHook(() => useStudentSnapshot(KEY_A, fetcher));
    await waitFor(() => expect(result.current.data).toBe(big));
    // A skipped write leaves nothing to wait for, so the pause gives a wrongly made one time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.entries.get(KEY_A)).toBe('"older"');
  });

  it("changes data in memory with update and cancels on unmount", async () => {
    const { fetcher, calls } = manualFetcher<number[]>();
    const { result, unmount } = renderHook(() => useStudentSnapshot(KEY_A, fetcher));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].resolve([1]));
    // The updater receives the current data and returns a new array. The store keeps the fetched
    // [1], so the added 2 lives only in the hook's state.
    act(() => result.current.update((data) => [...data, 2]));
    expect(result.current.data).toEqual([1, 2]);
    await waitFor(() => expect(store.entries.get(KEY_A)).toBe("[1]"));
    unmount();
    // Unmounting aborts the signal even though this call has already been answered.
    expect(calls[0].signal.aborted).toBe(true);
  });

  it("is off without a key", async () => {
    const fetcher = vi.fn(async () => 1);
    // The explicit type lets a later rerender pass null; inferred from KEY_A alone, the prop would
    // be a plain string.
    const initialProps: { key: string | null } = { key: KEY_A };
    const { result, rerender } = renderHook(({ key }) => useStudentSnapshot<number>(key, fetcher), { initialProps });
    await waitFor(() => expect(result.current.data).toBe(1));
    rerender({ key: null });
    expect(result.current).toMatchObject({ data: undefined, loading: false, error: undefined, saved: false });
    // The single call belongs to KEY_A, so switching to null started no fetch.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});
