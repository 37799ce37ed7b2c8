/*
 * Asks the browser's WebOTP API for SMS codes and hands each one to the listeners with the number
 * of the attempt that wanted it. The map of open attempts decides whether an answer still counts:
 * starting, cancelling and delivering take entries out, and an answer without its entry is
 * dropped. Without WebOTP support the adapter is null.
 */
import { SMS_OTP_EVENT, type SmsOtpEvent, type SmsOtpModule } from "./index";

interface OtpCredentialLike {
  code?: string;
}

interface CredentialsWithOtp {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredentialLike | null>;
}

export interface WebOtpEnvironment {
  credentials: CredentialsWithOtp;
}

function pageEnvironment(): WebOtpEnvironment | null {
  if (typeof window === "undefined" || !("OTPCredential" in window)) return null;
  const credentials = navigator.credentials as unknown as CredentialsWithOtp | undefined;
  return credentials ? { credentials } : null;
}

/**
 * WebOTP as the retriever: the browser offers the code of an incoming SMS that names this
 * origin. Only one request may be open, so a new attempt ends the previous one.
 */
export function createWebOtpModule(environment: WebOtpEnvironment): SmsOtpModule {
  const listeners = new Set<(event: SmsOtpEvent) => void>();
  const open = new Map<number, AbortController>();

  return {
    async start(attempt) {
      for (const [other, controller] of open) {
        controller.abort();
        // Removing the entry matters besides the abort: a code that was already on its way then
        // fails the check below.
        open.delete(other);
      }
      const controller = new AbortController();
      open.set(attempt, controller);
      // Not awaited, because the request stays pending until an SMS comes, while start should
      // settle once the watch is set up.
      environment.credentials
        .get({ otp: { transport: ["sms"] }, signal: controller.signal })
        .then((credential) => {
          // Compares controllers and not just numbers, so when an attempt number is started again,
          // the older request cannot answer for it.
          if (open.get(attempt) !== controller || !credential?.code) return;
          open.delete(attempt);
          // Runs over a copy, so a listener may remove itself or add another during delivery.
          for (const listener of [...listeners]) listener({ attempt, code: credential.code });
        })
        .catch(() => {
          // An aborted request rejects late; the check keeps it from deleting a newer entry under
          // the same number.
          if (open.get(attempt) === controller) open.delete(attempt);
        });
    },
    cancel(attempt) {
      open.get(attempt)?.abort();
      open.delete(attempt);
    },
    addListener(eventName, listener) {
      if (eventName !== SMS_OTP_EVENT) return () => undefined;
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function createSmsOtpAdapter(): SmsOtpModule | null {
  const environment = pageEnvironment();
  return environment ? createWebOtpModule(environment) : null;
}
