/*
 * Writes log lines to the console under one fixed prefix.
 */
import type { Logger } from "./index";

export function createLogAdapter(): Logger {
  return {
    info: (message) => console.info(`[pathvera] ${message}`),
    warn: (message) => console.warn(`[pathvera] ${message}`),
  };
}
