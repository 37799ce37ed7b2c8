// Value guards for data that crossed a boundary (backend answers, stored JSON, platform events).

/** A plain object with string keys: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A string with at least one character. */
export function nonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** Text of a string or a number; anything else reads as empty. */
export function textOf(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** An error's own message for the student, or the fallback when it has none. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}
