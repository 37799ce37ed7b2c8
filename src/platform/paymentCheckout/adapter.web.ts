/*
 * Runs a payment checkout in the browser and reduces its outcome to one promise, which resolves
 * with a complete result or rejects with a CheckoutError. The key picks the path: a sandbox key
 * opens an iframe on the backend's origin that answers by window message, while another key loads
 * the gateway script, takes the constructor it leaves on window and opens that. Both paths put a
 * successful reply through the same completeness check. Checkouts of one adapter share a single
 * script load, and a failed load is forgotten so that a later open can try again.
 */
import { settings } from "../../config/settings";
import { CheckoutError, isSandboxKey, type CheckoutOptions, type CheckoutResult, type PaymentCheckout } from "./index";

interface GatewayInstance {
  open(): void;
  on(event: "payment.failed", handler: (response: { error?: { description?: string } }) => void): void;
}

type GatewayConstructor = new (
  options: CheckoutOptions & {
    handler: (response: Partial<CheckoutResult>) => void;
    modal: { ondismiss: () => void };
  },
) => GatewayInstance;

const GLOBAL_NAME = "Razorpay";
const SANDBOX_MESSAGE = "pathvera-checkout";

function gatewayConstructor(): GatewayConstructor | undefined {
  return (window as unknown as Record<string, GatewayConstructor | undefined>)[GLOBAL_NAME];
}

/** Only an https script (or one from this page's own origin) is loaded; anything else is refused. */
export function checkoutScriptAllowed(url: string, pageOrigin: string): boolean {
  // A relative address resolves against the page's origin, so "/pay.js" passes even on a plain
  // http page, while an http address on another host fails both tests. Text that cannot be parsed
  // makes URL throw, which counts as not allowed.
  try {
    const parsed = new URL(url, pageOrigin);
    return parsed.protocol === "https:" || parsed.origin === pageOrigin;
  } catch {
    return false;
  }
}

/**
 * Builds a new object from the three fields, so anything else in the reply is dropped. An empty
 * string counts as missing, because it ends the chain of conditions as falsy.
 */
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

export interface WebCheckoutOptions {
  /** The gateway's checkout script. */
  scriptUrl?: string;
  /** Origin of the backend whose sandbox gateway issued sandbox keys. */
  sandboxOrigin?: string;
}

export function createWebPaymentCheckout({
  scriptUrl = settings.paymentCheckoutScriptUrl,
  sandboxOrigin = settings.backendOrigin,
}: WebCheckoutOptions = {}): PaymentCheckout {
  // Holds the promise rather than the constructor, so opens that overlap wait for one script
  // element instead of adding one each.
  let loading: Promise<GatewayConstructor> | null = null;

  function load(): Promise<GatewayConstructor> {
    const ready = gatewayConstructor();
    if (ready) return Promise.resolve(ready);
    loading ??= new Promise<GatewayConstructor>((resolve, reject) => {
      if (!scriptUrl || !checkoutScriptAllowed(scriptUrl, window.location.origin)) {
        reject(new CheckoutError("unavailable", "The payment checkout address is not allowed."));
        return;
      }
      const script = document.createElement("script");
      script.src = scriptUrl;
      script.async = true;
      script.crossOrigin = "anonymous";
      // The load event says only that the script ran, so the global is looked up again before the
      // load counts as a success.
      script.onload = () => {
        const loaded = gatewayConstructor();
        if (loaded) resolve(loaded);
        else reject(new CheckoutError("unavailable", "The payment checkout did not load."));
      };
      script.onerror = () => reject(new CheckoutError("unavailable", "The payment checkout could not be loaded."));
      document.head.appendChild(script);
    }).catch((error: unknown) => {
      // Forgets the failed attempt but passes the error on: those already waiting are rejected,
      // and the next open starts a new load.
      loading = null;
      throw error;
    });
    return loading;
  }

  async function openGateway(options: CheckoutOptions): Promise<CheckoutResult> {
    const Gateway = await load();
    return new Promise<CheckoutResult>((resolve, reject) => {
      let settled = false;
      // The first event to arrive decides the outcome. If a failed payment is followed by the
      // dismissal of the window, the promise stays rejected as "failed" and the dismissal is
      // ignored.
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        outcome();
      };
      const checkout = new Gateway({
        ...options,
        handler: (response) => {
          const result = completeResult(response);
          finish(() =>
            result ? resolve(result) : reject(new CheckoutError("failed", "The payment result is incomplete.")),
          );
        },
        modal: { ondismiss: () => finish(() => reject(new CheckoutError("cancelled"))) },
      });
      // Registered before open, so that no failure can come ahead of its handler.
      checkout.on("payment.failed", (response) =>
        finish(() => reject(new CheckoutError("failed", response.error?.description ?? ""))),
      );
      checkout.open();
    });
  }

  // The sandbox's checkout page opens over the app in a frame of the backend's origin, as the
  // gateway's own checkout does, and reports back by message; only that frame is listened to.
  function openSandbox(options: CheckoutOptions): Promise<CheckoutResult> {
    return new Promise<CheckoutResult>((resolve, reject) => {
      let origin: string;
      try {
        // Keeps just scheme, host and port, the form in which the browser reports event.origin;
        // with a path left on, the comparison in onMessage would never match.
        origin = new URL(sandboxOrigin, window.location.href).origin;
      } catch {
        reject(new CheckoutError("unavailable", "The payment checkout address is not allowed."));
        return;
      }
      // Encoding keeps a "&" or "=" inside a value from being read as a further parameter.
      const query = `order_id=${encodeURIComponent(options.order_id)}&key=${encodeURIComponent(options.key)}`;
      const frame = document.createElement("iframe");
      frame.title = "Payment checkout";
      frame.src = `${origin}/api/payments/sandbox/checkout?${query}`;
      Object.assign(frame.style, {
        position: "fixed",
        inset: "0",
        width: "100%",
        height: "100%",
        border: "0",
        zIndex: "2147483000",
        background: "transparent",
      });
      const close = () => {
        window.removeEventListener("message", onMessage);
        frame.remove();
      };
      const onMessage = (event: MessageEvent) => {
        // Both tests are needed: the source ties the message to this frame, and the origin rules
        // out another site's page that the same frame may have moved to.
        if (event.source !== frame.contentWindow || event.origin !== origin) return;
        const data = event.data as Record<string, unknown> | null;
        // Other messages from the frame are ignored and leave the checkout open.
        if (typeof data !== "object" || data === null || data.type !== SANDBOX_MESSAGE) return;
        // Closing first removes the listener, so a single message settles the checkout and the
        // frame is gone when the caller continues.
        close();
        if (data.status === "paid") {
          const result = completeResult(data.response);
          if (result) resolve(result);
          else reject(new CheckoutError("failed", "The payment result is incomplete."));
        } else if (data.status === "failed") {
          reject(new CheckoutError("failed", typeof data.description === "string" ? data.description : ""));
        } else {
          // A status other than "paid" or "failed", including a missing one, counts as a
          // cancellation.
          reject(new CheckoutError("cancelled"));
        }
      };
      // Listening starts before the frame is attached, so an early message from its page is not
      // lost.
      window.addEventListener("message", onMessage);
      document.body.appendChild(frame);
    });
  }

  return {
    open: (options) => (isSandboxKey(options.key) ? openSandbox(options) : openGateway(options)),
  };
}

export function createPaymentCheckoutAdapter(): PaymentCheckout {
  return createWebPaymentCheckout();
}
