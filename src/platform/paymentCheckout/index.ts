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

export interface PaymentCheckout {
  /** "gateway": the gateway's own checkout; "sandbox": this build has none and the backend's sandbox is used. */
  mode(): "gateway" | "sandbox";
  open(options: CheckoutOptions): Promise<CheckoutResult>;
}

export const paymentCheckoutPort = definePort<PaymentCheckout>("payment checkout", createPaymentCheckoutAdapter);
export const paymentCheckout = (): PaymentCheckout => paymentCheckoutPort.get();
