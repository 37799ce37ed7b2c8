/*
 * Turns tag activations into requests and releases of the browser's screen wake lock. Activating
 * adds a tag and tries to acquire; deactivating removes it and releases once the set is empty.
 * Both paths share the tag set, the current sentinel and the request in flight, so a tag can be
 * registered while no lock is held.
 */
import type { KeepAwake } from "./index";

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
  addEventListener?(type: "release", listener: () => void): void;
}

interface WakeLockApi {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

export interface KeepAwakeEnvironment {
  wakeLock?: WakeLockApi;
  isVisible(): boolean;
  onVisible(listener: () => void): void;
}

function pageEnvironment(): KeepAwakeEnvironment {
  return {
    wakeLock: (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock,
    isVisible: () => document.visibilityState === "visible",
    onVisible: (listener) =>
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") listener();
      }),
  };
}

/**
 * One screen wake lock shared by all tags. Browsers drop it when the page is hidden, so it is
 * asked for again when the page shows while a tag is still held.
 */
export function createWebKeepAwake(environment: KeepAwakeEnvironment = pageEnvironment()): KeepAwake & {
  readonly tags: ReadonlySet<string>;
  isHeld(): boolean;
} {
  const tags = new Set<string>();
  let sentinel: WakeLockSentinelLike | null = null;
  let requesting: Promise<void> | null = null;
  let watching = false;

  async function acquire() {
    const wakeLock = environment.wakeLock;
    if (!wakeLock || tags.size === 0 || (sentinel && !sentinel.released) || !environment.isVisible()) return;
    // Activations that overlap join the request in flight instead of asking for a second lock.
    requesting ??= wakeLock
      .request("screen")
      .then(async (lock) => {
        // The last tag may go while the browser is still answering; such a lock is handed back
        // without being stored.
        if (tags.size === 0) {
          await lock.release();
          return;
        }
        sentinel = lock;
        lock.addEventListener?.("release", () => {
          // A late release event from an older lock must not clear a newer one.
          if (sentinel === lock) sentinel = null;
        });
      })
      .catch(() => undefined)
      .finally(() => {
        requesting = null;
      });
    await requesting;
  }

  async function releaseIfIdle() {
    // Until the pending request settles there is no sentinel to release. Tags are checked after
    // the wait, since one may have been added meanwhile.
    if (requesting) await requesting;
    if (tags.size > 0 || !sentinel) return;
    const lock = sentinel;
    // Cleared before the await, so isHeld turns false at once and an activation during the release
    // asks for a new lock.
    sentinel = null;
    await lock.release().catch(() => undefined);
  }

  return {
    tags,
    isHeld: () => sentinel !== null && !sentinel.released,
    async activate(tag) {
      tags.add(tag);
      if (!watching) {
        watching = true;
        environment.onVisible(() => void acquire());
      }
      await acquire();
    },
    async deactivate(tag) {
      tags.delete(tag);
      await releaseIfIdle();
    },
  };
}

export function createKeepAwakeAdapter(): KeepAwake {
  return createWebKeepAwake();
}
