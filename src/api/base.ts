// What every backend request shares: the base address, the failure wording and the error value.
import { settings } from "../config/settings";

export const API_URL = `${settings.backendOrigin}/api`;
export const API_ORIGIN = API_URL.replace(/\/api\/?$/i, "");

export const MESSAGES = {
  cancelled: "Request cancelled.",
  network: "Network error. Check your internet connection.",
  sessionExpired: "Session expired. Please login again.",
  requestFailed: "Request failed",
  noRefreshToken: "No refresh token available.",
  refreshFailed: "Could not refresh session.",
  tutorLogin: "Login again to use Tutor Navo.",
  tutorUnavailable: "Tutor Navo is temporarily unavailable.",
  fileLogin: "Login again to open this file.",
  unexpectedAnswer: "Unexpected answer from the server. Please try again.",
  profileUnavailable: "Profile is unavailable.",
} as const;

/** A failure whose message is meant for the student; `status` is set when the backend answered. */
export class ApiError extends Error {
  readonly status: number | undefined;
  constructor(message: string, status?: number) {
    super(message);
    this.name = "ApiError";
    this.status = status;
  }
}
