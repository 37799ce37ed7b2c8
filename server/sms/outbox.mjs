// Reads the development SMS outbox. A server may be appending while this reads, so a last line
// without its newline is not yet a whole entry and is left for the next read.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

export const OUTBOX_FILE = "sms-outbox.jsonl";

/** Parses outbox text: one JSON object per newline-ended line; an unfinished last line is skipped. */
export function parseOutbox(text) {
  const end = text.lastIndexOf("\n");
  if (end < 0) return [];
  return text
    .slice(0, end)
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map((line) => JSON.parse(line));
}

/** The codes a data folder's server has "sent", oldest first; optionally for one number's last ten digits. */
export function readOutbox(dataDir, phone) {
  const file = path.join(dataDir, OUTBOX_FILE);
  if (!existsSync(file)) return [];
  const entries = parseOutbox(readFileSync(file, "utf8"));
  if (!phone) return entries;
  const digits = String(phone).replace(/\D/g, "").slice(-10);
  return entries.filter((entry) => String(entry.phone).endsWith(digits));
}
