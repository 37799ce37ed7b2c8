import { createHash } from "node:crypto";

/**
 * Seed records get stable ids derived from a readable key, so every fresh database has the same
 * ids and tests can name a record ("category:banking-exams") instead of searching for it.
 */
export function seedId(key: string): string {
  return createHash("sha256").update(`pathvera-seed:${key}`).digest("hex").slice(0, 24);
}

// Slugs must match the app's, which restores a chosen exam by them.
export { slugify } from "../../src/account/slug";

const DAY_MS = 24 * 60 * 60 * 1000;

/** A time relative to the moment of seeding, as ISO text. */
export function daysFrom(now: Date, days: number, hours = 0): string {
  return new Date(now.getTime() + days * DAY_MS + hours * 60 * 60 * 1000).toISOString();
}

export const art = (kind: "cover" | "banner" | "avatar" | "thumb" | "reel", slug: string) =>
  `/media/art/${kind}/${slug}.svg`;

/** The exam a batch started now prepares for: from September on, next year's. */
export const examYear = (now: Date) => new Date(now.getTime() + 120 * DAY_MS).getUTCFullYear();

/**
 * Fills "{year}" (the exam year) and "{lastYear}" (the calendar year before the seeding) from the
 * seed's clock, so no name reads stale whenever the database is made.
 */
export const dated = (text: string, now: Date) =>
  text.replaceAll("{year}", String(examYear(now))).replaceAll("{lastYear}", String(now.getUTCFullYear() - 1));
