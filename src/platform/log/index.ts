import { definePort } from "../port";
import { createLogAdapter } from "./adapter";

/** Log lines never carry tokens, codes, phone numbers or addresses with credentials. */
export interface Logger {
  info(message: string): void;
  warn(message: string): void;
}

export const logPort = definePort<Logger>("log", createLogAdapter);
export const logger = (): Logger => logPort.get();
