import RazorpayCheckout from "react-native-razorpay";
import { CheckoutError, isSandboxKey, type CheckoutOptions, type CheckoutResult, type PaymentCheckout } from "./index";

type Gateway = Pick<typeof RazorpayCheckout, "open">;

// The gateway's Android SDK reports a closed checkout with this code.
const CANCELLED_CODE = 0;

function completeResult(response: unknown): CheckoutResult | null {
  if (typeof response !== "object" || response === null) return null;
  const { razorpay_order_id, razorpay_payment_id, razorpay_signature } = response as Record<string, unknown>;
  return typeof razorpay_order_id === "string" &&
    typeof razorpay_payment_id === "string" &&
    typeof razorpay_signature === "string" &&
    razorpay_order_id &&
    razorpay_payment_id &&
    razorpay_signature
    ? { razorpay_order_id, razorpay_payment_id, razorpay_signature }
    : null;
}

/** The SDK's description is sometimes the gateway's JSON error; the student sees its text. */
function describe(description: unknown): string {
  if (typeof description !== "string") return "";
  try {
    const parsed = JSON.parse(description) as { error?: { description?: unknown } };
    return typeof parsed?.error?.description === "string" ? parsed.error.description : description;
  } catch {
    return description;
  }
}

/**
 * The gateway's native checkout (its Android SDK). The backend's sandbox gateway has no native
 * checkout: its keys are for the browser build, so here they are refused as unavailable.
 */
export function createNativePaymentCheckout(gateway: Gateway = RazorpayCheckout): PaymentCheckout {
  return {
    async open(options: CheckoutOptions) {
      if (isSandboxKey(options.key)) {
        throw new CheckoutError("unavailable", "The sandbox checkout opens only in the browser build.");
      }
      let response: unknown;
      try {
        response = await gateway.open({ ...options });
      } catch (error) {
        const { code, description } = (error ?? {}) as { code?: unknown; description?: unknown };
        if (code === CANCELLED_CODE || code === "0") throw new CheckoutError("cancelled");
        throw new CheckoutError("failed", describe(description));
      }
      const result = completeResult(response);
      if (!result) throw new CheckoutError("failed", "The payment result is incomplete.");
      return result;
    },
  };
}

export function createPaymentCheckoutAdapter(): PaymentCheckout {
  return createNativePaymentCheckout();
}
