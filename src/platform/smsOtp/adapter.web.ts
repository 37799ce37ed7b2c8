import type { SmsOtpModule } from "./index";

export function createSmsOtpAdapter(): SmsOtpModule | null {
  return null;
}
