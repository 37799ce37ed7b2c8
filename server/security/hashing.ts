import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

export interface Hasher {
  /** Keyed hash of a secret value, tagged by purpose so an OTP hash never matches a token hash. */
  hash(purpose: string, value: string): string;
  /** Constant-time check of a value against a stored hash. */
  matches(purpose: string, value: string, storedHash: string): boolean;
}

export function createHasher(secret: Buffer): Hasher {
  const hash = (purpose: string, value: string) =>
    createHmac("sha256", secret).update(purpose).update("\0").update(value).digest("hex");
  return {
    hash,
    matches(purpose, value, storedHash) {
      const candidate = Buffer.from(hash(purpose, value), "hex");
      const stored = Buffer.from(storedHash, "hex");
      return candidate.length === stored.length && timingSafeEqual(candidate, stored);
    },
  };
}

export function randomToken(): string {
  return randomBytes(32).toString("base64url");
}
