// Answers are checked once, where they enter the app, against the contract the server serialises
// from; past this point the app trusts their shape.
import type * as z from "zod/mini";
import { logger } from "../platform/log";
import { ApiError, MESSAGES } from "./base";

/**
 * A record whose named fields may hold anything: the answers whose shapes vary (the catalogue,
 * the feed, the channel directory) go to tolerant normalisers, which read each field themselves.
 */
export type Tolerated<T> = { [K in keyof T]?: unknown } & Record<string, unknown>;

/** The answer as its contract types it, or the "unexpected answer" failure for the student. */
export function parseAnswer<S extends z.ZodMiniType>(
  contract: S,
  value: unknown,
  path: string,
  message: string = MESSAGES.unexpectedAnswer,
): z.infer<S> {
  const result = contract.safeParse(value);
  if (result.success) return result.data;
  try {
    const fields = result.error.issues.map((issue) => issue.path.join(".") || "(answer)");
    logger().warn(`Unexpected answer from ${path.split("?")[0]}: ${fields.slice(0, 5).join(", ")}`);
  } catch {
    // Logging is never a reason to change the failure.
  }
  throw new ApiError(message);
}
