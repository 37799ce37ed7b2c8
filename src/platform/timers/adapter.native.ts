import type { Timers } from "./index";

// React Native's timers give numbers; typed loosely so the tests' Node types agree too.
const handle = (value: unknown): number => value as number;

// Looked up on every call so test clocks installed on the global object take effect.
export function createTimersAdapter(): Timers {
  return {
    setTimeout: (callback, ms) => handle(globalThis.setTimeout(callback, ms)),
    clearTimeout: (handle) => globalThis.clearTimeout(handle),
    setInterval: (callback, ms) => handle(globalThis.setInterval(callback, ms)),
    clearInterval: (handle) => globalThis.clearInterval(handle),
    now: () => Date.now(),
  };
}
