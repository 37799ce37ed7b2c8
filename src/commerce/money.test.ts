/*
 * Checks, mostly as tables of inputs and results, how paise become text, how a price text becomes
 * paise, and which ids count as live.
 */
import { describe, expect, it } from "vitest";
import { amountInPaiseFromPrice, formatMoneyFromPaise, isLiveCatalogId } from "./money";

describe("money", () => {
  it.each([
    [49900, "₹499"],
    [49950, "₹499.50"],
    [25050, "₹250.50"],
    ["149900", "₹1499"],
    [1, "₹0.01"],
    [0, "Amount unavailable"],
    [-100, "Amount unavailable"],
    [Number.NaN, "Amount unavailable"],
    ["free", "Amount unavailable"],
    [null, "Amount unavailable"],
  ])("formats %j as %s", (value, text) => {
    expect(formatMoneyFromPaise(value)).toBe(text);
  });

  it("shows the caller's fallback", () => {
    expect(formatMoneyFromPaise(undefined, "Rs. 999")).toBe("Rs. 999");
  });

  // Fractions of a paisa are rounded: "Rs. 0.015" is 1.5 paise and gives 2. A text without digits
  // after "Rs." gives 0.
  it.each([
    ["Rs. 250.5", 25050],
    ["Rs. 999", 99900],
    ["Rs. 0.015", 2],
    ["Free", 0],
    ["Rs. ", 0],
    [undefined, 0],
  ])("reads %j as %i paise", (price, paise) => {
    expect(amountInPaiseFromPrice(price)).toBe(paise);
  });

  // The length must be exact: 24 digits pass in mixed case, while 23 and 25 fail.
  it.each([
    ["0123456789abcdefABCDEF01", true],
    ["0123456789abcdef0123456", false],
    ["preview-batch-1", false],
    ["0123456789abcdef012345678", false],
  ])("counts %s as a live id: %s", (id, live) => {
    expect(isLiveCatalogId(id)).toBe(live);
  });
});
