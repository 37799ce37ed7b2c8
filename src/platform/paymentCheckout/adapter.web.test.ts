/*
 * Exercises the web payment checkout along two routes: a sandbox key opens a framed page that
 * answers by window message, while the other key goes through the gateway's `Razorpay` class,
 * replaced here by a stub. On both, a payment resolves with the gateway's three fields and a
 * dismissal rejects as "cancelled" with an empty message. The rule for script addresses is tested
 * on its own.
 */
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
  it("opens the sandbox's page for a sandbox key and listens only to that frame", async () => {
    const checkout = createWebPaymentCheckout({ scriptUrl: "", sandboxOrigin: "http://127.0.0.1:4100" });
    // The ampersand in the order id has to arrive as %26, or it would begin a new query parameter.
    const paid = checkout.open({ ...options, key: "rzp_sandbox_1a2b", order_id: "order_A&B" });
    const frame = document.querySelector("iframe")!;
    expect(frame.src).toBe(
      "http://127.0.0.1:4100/api/payments/sandbox/checkout?order_id=order_A%26B&key=rzp_sandbox_1a2b",
    );
    // The defaults describe a genuine answer; each refused case below changes just one of them.
    const send = (data: unknown, origin = "http://127.0.0.1:4100", source = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
    const fields = { razorpay_order_id: "order_A&B", razorpay_payment_id: "pay_1", razorpay_signature: "sig" };
    send({ type: "pathvera-checkout", status: "paid", response: fields }, "http://evil.example");
    send({ type: "pathvera-checkout", status: "paid", response: fields }, "http://127.0.0.1:4100", window);
    // The frame is still there, so neither the foreign origin nor the wrong source window ended
    // the checkout.
    expect(document.querySelector("iframe")).not.toBeNull();
    send({ type: "pathvera-checkout", status: "paid", response: fields });
    await expect(paid).resolves.toEqual(fields);
    expect(document.querySelector("iframe")).toBeNull();

    // The first frame is gone by now, so the next query can only find the new one.
    const cancelled = checkout.open({ ...options, key: "rzp_sandbox_1a2b" });
    const second = document.querySelector("iframe")!;
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { type: "pathvera-checkout", status: "dismissed" },
        origin: "http://127.0.0.1:4100",
        source: second.contentWindow,
      }),
    );
    await expect(cancelled).rejects.toMatchObject({ reason: "cancelled", message: "" });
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
        // Keeps the options so the test can play the gateway and call the callbacks itself.
        last = opts;
      }
      on() {}
      open() {}
    };
    try {
      const checkout = createWebPaymentCheckout({ scriptUrl: "https://checkout.example/v1/checkout.js" });
      const paid = checkout.open(options);
      // The class is constructed some time after `open` returns, so the test waits for the
      // options.
      await vi.waitFor(() => expect(last).not.toBeNull());
      last!.handler({ razorpay_order_id: "order_1", razorpay_payment_id: "pay_1", razorpay_signature: "sig" });
      await expect(paid).resolves.toEqual({
        razorpay_order_id: "order_1",
        razorpay_payment_id: "pay_1",
        razorpay_signature: "sig",
      });
      // Otherwise the next wait would pass at once on the first checkout's options.
      last = null;
      const dismissed = checkout.open(options);
      await vi.waitFor(() => expect(last).not.toBeNull());
      last!.modal.ondismiss();
      await expect(dismissed).rejects.toMatchObject({ reason: "cancelled", message: "" });
    } finally {
      // Removes the stub even after a failure, so it cannot leak into other tests.
      delete (window as unknown as Record<string, unknown>).Razorpay;
    }
  });
});
