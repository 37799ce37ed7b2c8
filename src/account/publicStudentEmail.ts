/*
 * Turns an email of unknown type into the text to show: the trimmed address, or an empty string if
 * it is not a string or looks generated.
 */
import { settings } from "../config/settings";

// Hides the addresses the backend makes up for accounts.
const GENERATED_PREFIXES = ["student-", "teacher-", "institute-", "examiner-", "creator-"];
export function publicStudentEmail(email: unknown): string {
  const trimmed = typeof email === "string" ? email.trim() : "";
  const lower = trimmed.toLowerCase();
  // Prefix and domain must both match, ignoring case, so a personal address that merely begins
  // with "student-" stays visible.
  const generated =
    GENERATED_PREFIXES.some((prefix) => lower.startsWith(prefix)) &&
    settings.generatedAccountDomains.some((domain) => lower.endsWith(`@${domain.toLowerCase()}`));
  return generated ? "" : trimmed;
}
