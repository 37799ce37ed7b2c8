/**
 * Reads an Indian mobile number typed with or without +91 / 91 / 0, spaces, dashes or brackets.
 * Gives the ten digits, or null when it is not a mobile number (those begin with 6 to 9).
 */
export function normalizeIndianMobile(input: unknown): string | null {
  if (typeof input !== "string" && typeof input !== "number") return null;
  const text = String(input).trim();
  if (text.length === 0 || text.length > 20) return null;
  if (!/^\+?[\d\s\-().]+$/.test(text)) return null;
  let digits = text.replace(/\D/g, "");
  if (digits.length === 12 && digits.startsWith("91")) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith("0")) digits = digits.slice(1);
  return /^[6-9]\d{9}$/.test(digits) ? digits : null;
}

export const INVALID_PHONE_MESSAGE = "Enter a valid 10 digit mobile number.";
