import { definePort } from "../port";
import { createSmsOtpAdapter } from "./adapter";

export const SMS_OTP_MODULE_NAME = "PathveraSmsOtp";
export const SMS_OTP_EVENT = "PathveraSmsOtpReceived";

export interface SmsOtpEvent {
  otp?: string;
  message?: string;
  status?: string;
}

/** The app's own SMS code retriever module; null when the platform has no such module. */
export interface SmsOtpModule {
  startListening(): Promise<unknown>;
  stopListening(): Promise<unknown>;
  addListener(eventName: typeof SMS_OTP_EVENT, listener: (event: SmsOtpEvent) => void): () => void;
}

export const smsOtpPort = definePort<SmsOtpModule | null>(SMS_OTP_MODULE_NAME, createSmsOtpAdapter);
export const smsOtpModule = (): SmsOtpModule | null => smsOtpPort.get();
