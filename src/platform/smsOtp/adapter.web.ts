// Temporary: replaced by the browser adapter.
import type { SmsOtpModule } from "./index";

export function createSmsOtpAdapter(): SmsOtpModule {
  throw new Error("smsOtp adapter is not available yet.");
}
