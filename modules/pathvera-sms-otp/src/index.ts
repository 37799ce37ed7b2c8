import { requireOptionalNativeModule } from "expo";

export const MODULE_NAME = "PathveraSmsOtp";
export const CODE_EVENT = "PathveraSmsOtpReceived";

export interface CodeReceivedEvent {
  attempt: number;
  code: string;
}

/** The native side (Kotlin, android/): one watch at a time, by attempt number. */
export interface PathveraSmsOtpNativeModule {
  start(attempt: number): Promise<void>;
  cancel(attempt: number): void;
  /** The 11-character hash the sign-in SMS must end with for this build's signing key. */
  appHash(): Promise<string | null>;
  addListener(eventName: typeof CODE_EVENT, listener: (event: CodeReceivedEvent) => void): { remove(): void };
}

/** The module, or null in a build without it (the code is then typed by hand). */
export function loadPathveraSmsOtp(): PathveraSmsOtpNativeModule | null {
  try {
    return requireOptionalNativeModule<PathveraSmsOtpNativeModule>(MODULE_NAME);
  } catch {
    return null;
  }
}
