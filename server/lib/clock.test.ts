/*
 * Drives clockFrom with a hand-set real clock in place of Date.now, so offset, fallback and
 * refusal are checked without waiting.
 */
import { describe, expect, it } from "vitest";
import { clockFrom } from "./clock";

describe("the server's clock setting", () => {
  it("starts at the chosen instant and runs on in real time", () => {
    let real = Date.parse("2027-01-02T04:00:00Z");
    // 06:30 at +05:30 is 01:00 UTC; 90 seconds of real time must then move the answer by 90
    // seconds.
    const now = clockFrom("2027-10-29T06:30:00+05:30", () => real);
    expect(now().toISOString()).toBe("2027-10-29T01:00:00.000Z");
    real += 90_000;
    expect(now().toISOString()).toBe("2027-10-29T01:01:30.000Z");
  });

  it("is the real time when unset", () => {
    expect(clockFrom(undefined, () => 42)().getTime()).toBe(42);
    expect(clockFrom("  ", () => 42)().getTime()).toBe(42);
  });

  it("refuses a value that is no time, naming the setting", () => {
    expect(() => clockFrom("next tuesday")).toThrow('PATHVERA_NOW must be an ISO 8601 time (got "next tuesday").');
  });
});
