/*
 * Checks the text built for a CSS gradient: the angle between two points, where y grows downwards
 * and 0deg points up, the percentages of the stops, and the doubling of a lone colour.
 */
import { cssLinearGradient } from "./index";

describe("CSS linear gradient", () => {
  it.each([
    [{ x: 0.5, y: 0 }, { x: 0.5, y: 1 }, "180deg"],
    [{ x: 0, y: 0 }, { x: 1, y: 0 }, "90deg"],
    [{ x: 0, y: 1 }, { x: 0, y: 0 }, "0deg"],
    [{ x: 1, y: 0 }, { x: 0, y: 0 }, "270deg"],
    [{ x: 0, y: 0 }, { x: 1, y: 1 }, "135deg"],
  ])("from %j to %j points at %s", (start, end, angle) => {
    expect(cssLinearGradient(["#111111", "#222222"], start, end)).toBe(`linear-gradient(${angle}, #111111, #222222)`);
  });

  it("places stops and copes with a single colour", () => {
    // Without points the line runs top to bottom, hence 180deg.
    expect(cssLinearGradient(["red", "blue"], undefined, undefined, [0, 0.655])).toBe(
      "linear-gradient(180deg, red 0%, blue 65.5%)",
    );
    expect(cssLinearGradient(["red"])).toBe("linear-gradient(180deg, red, red)");
  });
});
