/*
 * Checks that pictures are drawn on request and that unknown kinds end in a plain 404.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../testing/harness";

let h: Harness;

afterEach(async () => {
  await h.close();
});

describe("seed pictures", () => {
  it("draws a picture of a known kind", async () => {
    h = await createHarness();
    const answer = await h.app.inject({ method: "GET", url: "/media/art/banner/ssc-cgl.svg" });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    expect(answer.body).toContain("SSC CGL");
  });

  // All but "nope" are names a plain object inherits, so a lookup that ignored ownership would
  // find a value for them and fail later while drawing.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf", "nope"])(
    "answers a kind named %s with a 404 and logs no stack",
    async (kind) => {
      h = await createHarness({ logLevel: "info" });
      const answer = await h.app.inject({ method: "GET", url: `/media/art/${kind}/x.svg` });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ message: "Picture not found." });
      expect(h.logs()).not.toContain("stack");
      // Level 50 is pino's error level; a refused picture must not be logged as a server failure.
      expect(h.logs()).not.toContain('"level":50');
    },
  );
});
