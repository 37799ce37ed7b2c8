// The autofill hint for a one-time code as the Android text field names it.
export const OTP_AUTOCOMPLETE = "sms-otp";
