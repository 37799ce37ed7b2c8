import { CheckoutError } from "./index";
import { checkoutScriptAllowed, createWebPaymentCheckout } from "./adapter.web";

const options = {
  key: "rzp_test",
  order_id: "order_1",
  amount: 49900,
  currency: "INR",
  name: "Pathvera",
  description: "SSC",
};

describe("web payment checkout", () => {
  it("asks for the sandbox checkout when the build has no checkout script", async () => {
    const checkout = createWebPaymentCheckout("");
    expect(checkout.mode()).toBe("sandbox");
    const error = await checkout.open(options).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CheckoutError);
    expect((error as CheckoutError).reason).toBe("unavailable");
  });

  it.each([
    ["https://checkout.example/v1/checkout.js", true],
    ["/vendor/checkout.js", true],
    ["http://evil.example/checkout.js", false],
    ["javascript:alert(1)", false],
  ])("loads %s: %s", (url, allowed) => {
    expect(checkoutScriptAllowed(url, "http://127.0.0.1:4100")).toBe(allowed);
  });

  it("resolves with the gateway's three fields and rejects a dismissal without a message", async () => {
    type Handlers = { handler: (r: Record<string, string>) => void; modal: { ondismiss: () => void } };
    let last: Handlers | null = null;
    (window as unknown as Record<string, unknown>).Razorpay = class {
      constructor(opts: Handlers) {
        last = opts;
      }
      on() {}
      open() {}
    };
    try {
      const checkout = createWebPaymentCheckout("https://checkout.example/v1/checkout.js");
      const paid = checkout.open(options);
      await vi.waitFor(() => expect(last).not.toBeNull());
      last!.handler({ razorpay_order_id: "order_1", razorpay_payment_id: "pay_1", razorpay_signature: "sig" });
      await expect(paid).resolves.toEqual({
        razorpay_order_id: "order_1",
        razorpay_payment_id: "pay_1",
        razorpay_signature: "sig",
      });
      last = null;
      const dismissed = checkout.open(options);
      await vi.waitFor(() => expect(last).not.toBeNull());
      last!.modal.ondismiss();
      await expect(dismissed).rejects.toMatchObject({ reason: "cancelled", message: "" });
    } finally {
      delete (window as unknown as Record<string, unknown>).Razorpay;
    }
  });
});
