// Money is carried in paise; these give the texts and amounts the checkout shows and sends.

const numberOf = (value: unknown): number =>
  typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;

/** "₹499" for 49900 paise and "₹499.50" for 49950; the fallback for anything not above 0. */
export function formatMoneyFromPaise(value: unknown, fallback = "Amount unavailable"): string {
  const paise = numberOf(value);
  if (!Number.isFinite(paise) || paise <= 0) return fallback;
  return `₹${paise % 100 === 0 ? String(paise / 100) : (paise / 100).toFixed(2)}`;
}

/** The amount in a batch's price text ("Rs. 250.5") in whole paise; 0 when the text has none ("Free"). */
export function amountInPaiseFromPrice(price: unknown): number {
  if (typeof price !== "string") return 0;
  const match = /Rs\.\s*(\d+(?:\.\d+)?)/.exec(price);
  return match ? Math.round(Number(match[1]) * 100) : 0;
}

/** A live catalogue record has an id of exactly 24 hexadecimal digits, in either letter case. */
export const isLiveCatalogId = (id: string): boolean => /^[0-9a-f]{24}$/i.test(id);
