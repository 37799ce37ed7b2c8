// The tutor's sign-in: before each question it makes sure an access token is held, and it words
// the failures the chat shows. The solution page's tutor sheet uses the same two operations.
import { dropUnusableLogin, hasAccessToken, refreshAccessToken, restoreApiTokensFromStorage } from "../api/session";
import { messageOf } from "../lib/guards";

export const TUTOR_LOGIN_MESSAGE = "Login again to use Tutor Navo.";
const NO_CONNECTION = "Unable to connect to Tutor Navo right now.";

const REPLACED_LOGIN = ["another device", "session expired", "invalid session", "expired token"];

/** Whether a failure's text says the login was replaced or has expired. */
export function namesReplacedLogin(message: string): boolean {
  const lower = message.toLowerCase();
  return REPLACED_LOGIN.some((phrase) => lower.includes(phrase));
}

export async function prepareTutorNavoSession(): Promise<void> {
  await restoreApiTokensFromStorage();
  if (hasAccessToken()) return;
  try {
    await refreshAccessToken();
  } catch {
    await dropUnusableLogin();
    throw new Error(TUTOR_LOGIN_MESSAGE);
  }
}

export function tutorNavoErrorMessage(failure: unknown): string {
  const text = messageOf(failure, NO_CONNECTION);
  return namesReplacedLogin(text) ? TUTOR_LOGIN_MESSAGE : text;
}
