// Text the server writes into its own HTML pages (the sandbox checkouts, the document viewer, the
// public site): escaped markup and amounts of money.

/** Escapes text for HTML content and quoted attributes. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'`]/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** An amount in paise as rupees, as Indian students read it: ₹1,499 or ₹12.50. */
export function formatRupees(paise: number): string {
  const whole = paise % 100 === 0;
  return `₹${(paise / 100).toLocaleString("en-IN", { minimumFractionDigits: whole ? 0 : 2, maximumFractionDigits: 2 })}`;
}
