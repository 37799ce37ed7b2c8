import { settings } from "../../config/settings";
import { CheckoutError, type CheckoutOptions, type CheckoutResult, type PaymentCheckout } from "./index";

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

function gatewayConstructor(): GatewayConstructor | undefined {
  return (window as unknown as Record<string, GatewayConstructor | undefined>)[GLOBAL_NAME];
}

/** Only an https script (or one from this page's own origin) is loaded; anything else is refused. */
export function checkoutScriptAllowed(url: string, pageOrigin: string): boolean {
  try {
    const parsed = new URL(url, pageOrigin);
    return parsed.protocol === "https:" || parsed.origin === pageOrigin;
  } catch {
    return false;
  }
}

export function createWebPaymentCheckout(scriptUrl: string = settings.paymentCheckoutScriptUrl): PaymentCheckout {
  let loading: Promise<GatewayConstructor> | null = null;

  function load(): Promise<GatewayConstructor> {
    const ready = gatewayConstructor();
    if (ready) return Promise.resolve(ready);
    loading ??= new Promise<GatewayConstructor>((resolve, reject) => {
      if (!checkoutScriptAllowed(scriptUrl, window.location.origin)) {
        reject(new CheckoutError("unavailable", "The payment checkout address is not allowed."));
        return;
      }
      const script = document.createElement("script");
      script.src = scriptUrl;
      script.async = true;
      script.crossOrigin = "anonymous";
      script.onload = () => {
        const loaded = gatewayConstructor();
        if (loaded) resolve(loaded);
        else reject(new CheckoutError("unavailable", "The payment checkout did not load."));
      };
      script.onerror = () => reject(new CheckoutError("unavailable", "The payment checkout could not be loaded."));
      document.head.appendChild(script);
    }).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  }

  return {
    mode: () => (scriptUrl ? "gateway" : "sandbox"),
    async open(options) {
      if (!scriptUrl) {
        throw new CheckoutError("unavailable", "This build has no payment checkout; use the sandbox checkout.");
      }
      const Gateway = await load();
      return new Promise<CheckoutResult>((resolve, reject) => {
        let settled = false;
        const finish = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          outcome();
        };
        const checkout = new Gateway({
          ...options,
          handler: (response) => {
            const { razorpay_order_id, razorpay_payment_id, razorpay_signature } = response;
            finish(() =>
              razorpay_order_id && razorpay_payment_id && razorpay_signature
                ? resolve({ razorpay_order_id, razorpay_payment_id, razorpay_signature })
                : reject(new CheckoutError("failed", "The payment result is incomplete.")),
            );
          },
          modal: { ondismiss: () => finish(() => reject(new CheckoutError("cancelled"))) },
        });
        checkout.on("payment.failed", (response) =>
          finish(() => reject(new CheckoutError("failed", response.error?.description ?? ""))),
        );
        checkout.open();
      });
    },
  };
}

export function createPaymentCheckoutAdapter(): PaymentCheckout {
  return createWebPaymentCheckout();
}
