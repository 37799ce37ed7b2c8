// Faults of the disk under the data folder, worded for whoever runs the server (at start) or for
// the student (while serving). Both SQLite's codes and the system's count.
import { isIP } from "node:net";
import { HttpError } from "./errors";

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : "";
}

/** The disk (or the student's quota on it) has no room left. */
export function isStorageFull(error: unknown): boolean {
  const code = codeOf(error);
  return code === "SQLITE_FULL" || code === "ENOSPC" || code === "EDQUOT";
}

/** The folder or a file in it cannot be written or opened: read-only, not permitted, missing. */
export function isStorageReadOnly(error: unknown): boolean {
  const code = codeOf(error);
  return (
    code === "EROFS" ||
    code === "EACCES" ||
    code === "EPERM" ||
    code === "ENOTDIR" ||
    code.startsWith("SQLITE_READONLY") ||
    code.startsWith("SQLITE_CANTOPEN")
  );
}

export const STORAGE_FULL_MESSAGE =
  "The server has run out of storage space, so this was not saved. Please try again in a little while.";

/** The answer to a write the full disk refused: 507, and nothing of it was kept. */
export const storageFull = () => new HttpError(507, STORAGE_FULL_MESSAGE);

/** A start-up failure of the data folder, saying which folder and what to do; other errors as they are. */
export function describeStartupFault(error: unknown, dataDir: string, dbFile: string): Error {
  const where = dbFile.startsWith(dataDir) ? `the data folder ${dataDir}` : `the data folder ${dataDir} or ${dbFile}`;
  const cause = error instanceof Error ? ` (${error.message})` : "";
  if (isStorageFull(error)) {
    return new Error(
      `The disk holding ${where} is full${cause}. Free some space on it, or set PATHVERA_DATA_DIR to a folder on a disk with room.`,
    );
  }
  if (isStorageReadOnly(error)) {
    return new Error(
      `Cannot write to ${where}${cause}: it is read-only or this user may not write there. ` +
        "Make it writable for this user, or set PATHVERA_DATA_DIR to a writable folder.",
    );
  }
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * PATHVERA_TRUST_PROXY: how many proxies stand in front of the server, or their addresses. "true"
 * is refused: it believes whatever X-Forwarded-For a client writes, so anyone could choose their
 * address and step around every limit per address.
 */
export function readTrustProxy(value: string | undefined): number | string[] | undefined {
  const text = value?.trim() ?? "";
  if (text === "" || text === "false" || text === "0") return undefined;
  if (text.toLowerCase() === "true") {
    throw new Error(
      "PATHVERA_TRUST_PROXY=true would take any client's X-Forwarded-For as its address, so anyone could " +
        "pick an address and slip past the limits per address. Set the number of proxies in front of this " +
        "server (for example 1), or their addresses (for example 10.0.0.5,10.1.0.0/16).",
    );
  }
  if (/^\d+$/.test(text)) return Number(text);
  const addresses = text.split(",").map((part) => part.trim());
  for (const address of addresses) {
    const [ip, bits, extra] = address.split("/");
    const family = isIP(ip ?? "");
    const maxBits = family === 6 ? 128 : 32;
    const validBits = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= maxBits);
    if (!family || !validBits || extra !== undefined) {
      throw new Error(
        `PATHVERA_TRUST_PROXY must be a number of proxies or a comma list of their addresses (got "${address}").`,
      );
    }
  }
  return addresses;
}
