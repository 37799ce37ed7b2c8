import { randomBytes } from "node:crypto";

/** Record ids are 24 hexadecimal digits, the shape the app checks for live catalogue records. */
export function newId(): string {
  return randomBytes(12).toString("hex");
}

export const ID_PATTERN = /^[0-9a-f]{24}$/;

export function isRecordId(value: unknown): value is string {
  return typeof value === "string" && ID_PATTERN.test(value);
}
