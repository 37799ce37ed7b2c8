// Pure rules of the sign-in fields, shared by the page, the sheet and the sign-in operations.

export const OTP_LENGTH = 6;
const PHONE_LENGTH = 10;

/**
 * The ten-digit number in whatever the student typed ("+91 98765 43210", "098765-43210"), or null
 * when fewer than ten digits are there. A country prefix falls away because only the last ten count.
 */
export function cleanMobileNumber(text: string): string | null {
  const digits = text.replace(/\D/g, "");
  return digits.length < PHONE_LENGTH ? null : digits.slice(-PHONE_LENGTH);
}

/** What the code field keeps of a change: its digits, at most the first six. */
export function otpFromInput(text: string): string {
  return text.replace(/\D/g, "").slice(0, OTP_LENGTH);
}

export function isCompleteOtp(text: string): boolean {
  return /^\d{6}$/.test(text);
}

/** The box to highlight while the code field has focus: the next one to fill, or the last one. */
export function activeOtpBox(otp: string): number {
  return Math.min(otp.length, OTP_LENGTH - 1);
}

/** A failure's own text for the student, or the fallback when it carries none. */
export function failureMessage(error: unknown, fallback: string): string {
  const message =
    error instanceof Error
      ? error.message
      : typeof error === "object" && error !== null && "message" in error
        ? error.message
        : undefined;
  return typeof message === "string" && message.trim() ? message : fallback;
}
