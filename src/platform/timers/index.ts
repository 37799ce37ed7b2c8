/*
 * Defines the clock port for scheduling and cancelling callbacks and reading the time; `timers()`
 * asks the port again on each call instead of holding on to an adapter.
 */
import { definePort } from "../port";
import { createTimersAdapter } from "./adapter";

export type TimerHandle = number;

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  now(): number;
}

export const timersPort = definePort<Timers>("timers", createTimersAdapter);
export const timers = (): Timers => timersPort.get();
