/** Schemes the app may hand to the system; anything else (javascript:, data: ...) is refused. */
export const OPENABLE_SCHEMES = [
  "http:",
  "https:",
  "mailto:",
  "tel:",
  "sms:",
  "whatsapp:",
  "intent:",
  "market:",
  "vnd.youtube:",
  "file:",
];
