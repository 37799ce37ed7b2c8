import type { Timers } from "./index";

// Looked up on every call so test clocks installed on the global object take effect.
export function createTimersAdapter(): Timers {
  return {
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as number,
    clearTimeout: (handle) => globalThis.clearTimeout(handle),
    setInterval: (callback, ms) => globalThis.setInterval(callback, ms) as unknown as number,
    clearInterval: (handle) => globalThis.clearInterval(handle),
    now: () => Date.now(),
  };
}
