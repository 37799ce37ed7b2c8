import { definePort } from "../port";
import { createSmsOtpAdapter } from "./adapter";

export const SMS_OTP_MODULE_NAME = "PathveraSmsOtp";
export const SMS_OTP_EVENT = "PathveraSmsOtpReceived";

/** A code found in an incoming SMS for a started attempt. */
export interface SmsOtpEvent {
  attempt: number;
  code: string;
}

/** The app's own SMS code retriever module; null when the platform has no such module. */
export interface SmsOtpModule {
  /** Starts watching for a code for this attempt; settles once the watch is set up. */
  start(attempt: number): Promise<void>;
  /** Stops watching for that attempt; later codes of it are not emitted. */
  cancel(attempt: number): void;
  addListener(eventName: typeof SMS_OTP_EVENT, listener: (event: SmsOtpEvent) => void): () => void;
}

export const smsOtpPort = definePort<SmsOtpModule | null>(SMS_OTP_MODULE_NAME, createSmsOtpAdapter);
export const smsOtpModule = (): SmsOtpModule | null => smsOtpPort.get();
