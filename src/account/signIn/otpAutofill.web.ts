// Browsers offer an SMS code for fields marked with the HTML one-time-code token.
export const OTP_AUTOCOMPLETE = "one-time-code";
