/*
 * Checks how the native checkout turns what the gateway's open resolves or rejects with into a
 * CheckoutResult or a CheckoutError. Each case hands createNativePaymentCheckout an object with
 * its own open, so no checkout is shown.
 */
import { createNativePaymentCheckout } from "./adapter.native";
import { CheckoutError, type CheckoutOptions } from "./index";

// The adapter imports this package at load for its default gateway, so the import has to resolve
// without a device.
vi.mock("react-native-razorpay", () => ({ default: { open: vi.fn() } }));

const OPTIONS: CheckoutOptions = {
  key: "rzp_live_abc",
  order_id: "order_1",
  amount: 49900,
  currency: "INR",
  name: "Pathvera",
  description: "SSC batch",
};

/**
 * Turns a rejection into a value and a success into null, so a checkout that resolves by mistake
 * fails the assertions.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error as CheckoutError,
  );

describe("device payment checkout", () => {
  it("gives the gateway's order, payment and signature", async () => {
    const open = vi.fn(async () => ({
      razorpay_order_id: "order_1",
      razorpay_payment_id: "pay_1",
      razorpay_signature: "sig",
    }));
    const result = await createNativePaymentCheckout({ open }).open(OPTIONS);
    expect(open).toHaveBeenCalledWith(OPTIONS);
    expect(result).toEqual({ razorpay_order_id: "order_1", razorpay_payment_id: "pay_1", razorpay_signature: "sig" });
  });

  // The JSON text of code 2 is unwrapped to "Card declined", "Network error" does not parse and
  // passes through unchanged, and code 0 drops its description.
  it.each([
    ["a closed checkout", { code: 0, description: "Payment cancelled" }, "cancelled", ""],
    [
      "a declined card",
      { code: 2, description: '{"error":{"description":"Card declined"}}' },
      "failed",
      "Card declined",
    ],
    ["plain failure text", { code: 1, description: "Network error" }, "failed", "Network error"],
  ])("reports %s", async (_name, rejection, reason, message) => {
    // The checkout SDK rejects with a plain record, not an Error.
    const sdk = { open: async () => Promise.reject(rejection as unknown as Error) };
    const error = await failureOf(createNativePaymentCheckout(sdk).open(OPTIONS));
    expect(error).toBeInstanceOf(CheckoutError);
    expect(error).toMatchObject({ reason, message });
  });

  it("refuses an incomplete result and the browser-only sandbox keys", async () => {
    // The order id and signature are missing, so a resolved gateway call still ends as a failure.
    const incomplete = createNativePaymentCheckout({ open: async () => ({ razorpay_payment_id: "pay_1" }) });
    expect(await failureOf(incomplete.open(OPTIONS))).toMatchObject({ reason: "failed" });
    const open = vi.fn();
    expect(
      await failureOf(createNativePaymentCheckout({ open }).open({ ...OPTIONS, key: "rzp_sandbox_1" })),
    ).toMatchObject({
      reason: "unavailable",
    });
    // The key is checked before the gateway is called.
    expect(open).not.toHaveBeenCalled();
  });
});
