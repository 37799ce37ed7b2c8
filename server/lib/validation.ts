import type { z } from "zod";
import { badRequest } from "./errors";

/**
 * Parses outside input. Checks with their own message keep it; every other problem is reported
 * with the route's fallback text, so zod's developer wording never reaches the student.
 */
export function parseInput<T extends z.ZodType>(schema: T, value: unknown, fallbackMessage: string): z.infer<T> {
  const result = schema.safeParse(value ?? {}, { error: () => fallbackMessage });
  if (result.success) return result.data;
  throw badRequest(result.error.issues[0]?.message || fallbackMessage);
}
