/**
 * The server's clock: the real time, or with PATHVERA_NOW set, that instant at start and running on
 * from there (the seed's dates, windows and expiries all follow it).
 */
export function clockFrom(value: string | undefined, realNow: () => number = Date.now): () => Date {
  const chosen = value?.trim();
  if (!chosen) return () => new Date(realNow());
  const start = Date.parse(chosen);
  if (!Number.isFinite(start)) throw new Error(`PATHVERA_NOW must be an ISO 8601 time (got "${value}").`);
  const offset = start - realNow();
  return () => new Date(realNow() + offset);
}
