/*
 * Tables of input and expected result for the pure sign-in field rules, with no platform or
 * rendering involved.
 */
import { activeOtpBox, cleanMobileNumber, failureMessage, otpFromInput } from "./phone";

describe("mobile number", () => {
  // "+91 98765 43210" strips to twelve digits and keeps the last ten, while "98765 4321" has only
  // nine and gives null.
  it.each([
    ["9876543210", "9876543210"],
    ["+91 98765 43210", "9876543210"],
    ["91-98765-43210", "9876543210"],
    ["098765 43210", "9876543210"],
    ["(987) 654-3210", "9876543210"],
    ["98765 4321", null],
    ["", null],
    ["phone: 98765", null],
  ])("%j gives %j", (typed, cleaned) => {
    expect(cleanMobileNumber(typed)).toBe(cleaned);
  });
});

describe("code field", () => {
  it.each([
    ["12a4 5", "1245"],
    [" 123 456 ", "123456"],
    ["1234567", "123456"],
    ["code: 98-76-54", "987654"],
    ["abc", ""],
  ])("%j keeps %j", (typed, kept) => {
    expect(otpFromInput(typed)).toBe(kept);
  });

  // Boxes count from 0, so a full code gives min(6, 5) = 5 and stays on the last box.
  it.each([
    ["", 0],
    ["123", 3],
    ["12345", 5],
    ["123456", 5],
  ])("with %j entered the box %i is highlighted", (otp, box) => {
    expect(activeOtpBox(otp)).toBe(box);
  });
});

describe("failure message", () => {
  it.each([
    [new Error("Invalid OTP"), "Invalid OTP"],
    [new Error(""), "fallback"],
    [new Error("   "), "fallback"],
    [{ message: "Plain record" }, "Plain record"],
    ["a string", "fallback"],
    [undefined, "fallback"],
  ])("%o reads as %j", (error, message) => {
    expect(failureMessage(error, "fallback")).toBe(message);
  });
});
