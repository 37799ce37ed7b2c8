/** Keeps only the last digits of a number, enough to tell two test numbers apart. */
export function maskPhone(phone: string, visible = 4): string {
  const digits = phone.replace(/\D/g, "");
  if (digits.length <= visible) return "*".repeat(digits.length);
  return "*".repeat(digits.length - visible) + digits.slice(-visible);
}
