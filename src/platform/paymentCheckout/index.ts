import { definePort } from "../port";
import { createPaymentCheckoutAdapter } from "./adapter";

/** The options the gateway's checkout opens with. */
export interface CheckoutOptions {
  key: string;
  order_id: string;
  amount: number;
  currency: string;
  name: string;
  description: string;
  theme?: { color?: string };
  prefill?: { name?: string; email?: string; contact?: string };
}

/** What a successful payment gives back, checked by the backend's signature verification. */
export interface CheckoutResult {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

export type CheckoutFailureReason = "cancelled" | "failed" | "unavailable";

/**
 * Raised when no payment happened. A cancellation carries no message of its own, so the
 * caller shows its own text for it.
 */
export class CheckoutError extends Error {
  readonly reason: CheckoutFailureReason;
  constructor(reason: CheckoutFailureReason, message = "") {
    super(message);
    this.name = "CheckoutError";
    this.reason = reason;
  }
}

/**
 * The gateway's checkout. Which checkout opens follows from the key alone: a gateway key opens the
 * gateway's own checkout, a key the backend's sandbox gateway issued opens the sandbox's page.
 */
export interface PaymentCheckout {
  open(options: CheckoutOptions): Promise<CheckoutResult>;
}

/** Keys of the reference backend's sandbox gateway begin with this. */
export const SANDBOX_KEY_PREFIX = "rzp_sandbox_";

export const isSandboxKey = (key: string): boolean => key.startsWith(SANDBOX_KEY_PREFIX);

export const paymentCheckoutPort = definePort<PaymentCheckout>("payment checkout", createPaymentCheckoutAdapter);
export const paymentCheckout = (): PaymentCheckout => paymentCheckoutPort.get();
