export interface SmsMessage {
  /** Ten-digit Indian mobile number. */
  phone: string;
  code: string;
  sentAt: Date;
}

/** Delivers sign-in codes. A real gateway adapter implements this in production. */
export interface SmsAdapter {
  readonly name: string;
  sendOtp(message: SmsMessage): Promise<void>;
}

export { createDevelopmentSmsAdapter, SMS_OUTBOX_FILE } from "./development";
export { maskPhone } from "./mask";
