// Bridge to the app's SMS code retriever. The module exists only on some devices; without it
// every call is a harmless no-op and the student types the code by hand.
import { SMS_OTP_EVENT, smsOtpModule, type SmsOtpEvent, type SmsOtpModule } from "../../platform/smsOtp";
import { timers } from "../../platform/timers";

/** The longest the code request waits for the retriever to be ready. */
export const SMS_START_LIMIT_MS = 800;

export interface SmsOtpSubscription {
  remove(): void;
}

function currentModule(): SmsOtpModule | null {
  try {
    return smsOtpModule();
  } catch {
    return null;
  }
}

/** Starts watching for the code of this attempt; never waits longer than the start limit. */
export async function startSmsOtp(attempt: number): Promise<void> {
  const module = currentModule();
  if (!module) return;
  let handle: number | undefined;
  const limit = new Promise<void>((resolve) => {
    handle = timers().setTimeout(resolve, SMS_START_LIMIT_MS);
  });
  let started: Promise<void>;
  try {
    started = Promise.resolve(module.start(attempt)).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    started = Promise.resolve();
  }
  try {
    await Promise.race([started, limit]);
  } finally {
    if (handle !== undefined) timers().clearTimeout(handle);
  }
}

export function cancelSmsOtp(attempt: number): void {
  const module = currentModule();
  if (!module) return;
  try {
    // A module may answer with a promise; its failure is as irrelevant as a thrown one.
    const result: unknown = module.cancel(attempt);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The retriever stops on its own when its watch times out.
  }
}

function isSmsOtpEvent(value: unknown): value is SmsOtpEvent {
  if (typeof value !== "object" || value === null) return false;
  const { attempt, code } = value as Record<string, unknown>;
  return typeof attempt === "number" && typeof code === "string";
}

/** Listens for retrieved codes; null when the device has no retriever. */
export function subscribeToSmsOtp(listener: (event: SmsOtpEvent) => void): SmsOtpSubscription | null {
  const module = currentModule();
  if (!module) return null;
  let unsubscribe: () => void;
  try {
    unsubscribe = module.addListener(SMS_OTP_EVENT, (event: unknown) => {
      if (isSmsOtpEvent(event)) listener({ attempt: event.attempt, code: event.code });
    });
  } catch {
    return null;
  }
  return {
    remove() {
      try {
        unsubscribe();
      } catch {
        // Already gone with the module.
      }
    },
  };
}
