import { describe, expect, it } from "vitest";
import { migrate, openDatabase } from "../db/database";
import { seedIfEmpty } from "./index";

/** Every year written in a seeded name, title or date label, with where it was found. */
function yearsIn(now: Date): Array<{ where: string; year: number }> {
  const db = openDatabase(":memory:");
  migrate(db);
  seedIfEmpty(db, now);
  const texts = [
    ...db.prepare<[], { text: string }>("SELECT batch_name AS text FROM batches").all(),
    ...db.prepare<[], { text: string }>("SELECT title || ' ' || short_description AS text FROM batch_contents").all(),
    ...db.prepare<[], { text: string }>("SELECT title || ' ' || short_description AS text FROM mock_tests").all(),
    ...db.prepare<[], { text: string }>("SELECT title AS text FROM reels").all(),
    ...db.prepare<[], { text: string }>("SELECT title AS text FROM ebooks").all(),
    ...db.prepare<[], { text: string }>("SELECT title || ' ' || slug AS text FROM news").all(),
  ];
  db.close();
  // "since 2017" tells history, not a date that goes stale.
  return texts.flatMap(({ text }) =>
    [...text.matchAll(/(?<!since )\b(?:19|20)\d\d\b/g)].map((m) => ({ where: text, year: +m[0] })),
  );
}

describe("dated names", () => {
  it.each([
    ["2031-03-10T06:00:00.000Z", 2031],
    ["2044-11-20T06:00:00.000Z", 2045],
  ])("follow the clock the seed ran at (%s)", (at, examYear) => {
    const now = new Date(at);
    const found = yearsIn(now);
    expect(found.map((entry) => entry.where)).toContain(`SSC CGL Tier 1 Foundation ${examYear}`);
    // Nothing older than last year and nothing beyond the coming exam.
    const stale = found.filter((entry) => entry.year < now.getUTCFullYear() - 1 || entry.year > examYear);
    expect(stale).toEqual([]);
  });
});
