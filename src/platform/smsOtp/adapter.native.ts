import { CODE_EVENT, loadPathveraSmsOtp, type PathveraSmsOtpNativeModule } from "../../../modules/pathvera-sms-otp/src";
import { SMS_OTP_EVENT, type SmsOtpEvent, type SmsOtpModule } from "./index";

type NativeSide = Pick<PathveraSmsOtpNativeModule, "start" | "cancel" | "addListener">;

/**
 * The app's own retriever module. Codes are passed on only for the attempt being watched, so a
 * late event of a cancelled or replaced attempt never reaches the sign-in sheet.
 */
export function createNativeSmsOtp(native: NativeSide): SmsOtpModule {
  let watching: number | null = null;
  return {
    async start(attempt) {
      watching = attempt;
      try {
        await native.start(attempt);
      } catch (error) {
        if (watching === attempt) watching = null;
        throw error;
      }
    },
    cancel(attempt) {
      if (watching === attempt) watching = null;
      native.cancel(attempt);
    },
    addListener(eventName, listener) {
      if (eventName !== SMS_OTP_EVENT) return () => undefined;
      const subscription = native.addListener(CODE_EVENT, (event: SmsOtpEvent) => {
        if (typeof event?.attempt !== "number" || typeof event.code !== "string") return;
        if (event.attempt !== watching) return;
        watching = null;
        listener({ attempt: event.attempt, code: event.code });
      });
      return () => subscription.remove();
    },
  };
}

export function createSmsOtpAdapter(): SmsOtpModule | null {
  const native = loadPathveraSmsOtp();
  return native ? createNativeSmsOtp(native) : null;
}
