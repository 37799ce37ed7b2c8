// The sandbox gateway of development and test servers: a plain checkout page for an order that
// answers with the same three fields, signed the same way, as the real gateway's checkout. It
// exists only while the server runs on its generated sandbox credentials.
import type { FastifyInstance } from "fastify";
import { escapeHtml, formatRupees } from "../lib/text";
import { z } from "zod";
import type { AppContext } from "../context";
import { badRequest, notFound } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { gatewayStyleId, paymentSignature } from "../payments/gateways";
import { isSandbox, paymentSettings, sandboxWebhookDelayMs, type RazorpaySettings } from "../payments/settings";
import { cancelOrder, findOrderByGatewayId, type OrderRow } from "../repositories/commerce";
import { razorpayWebhookSignature } from "./paymentWebhooks";

/**
 * Both fields are optional so that a checkout opened without them still gets the "Checkout
 * unavailable" page, which has a button to leave, instead of a bare error answer.
 */
const checkoutQuery = z.object({
  order_id: z.string().trim().max(64).optional(),
  key: z.string().trim().max(64).optional(),
});

/**
 * Unlike the page's query, both values are required here, because the pay and cancel calls have no
 * page to fall back on.
 */
const payBody = z.object({ orderId: z.string().trim().min(1).max(64), keyId: z.string().trim().min(1).max(64) });

/**
 * Everything is blocked unless listed. Inline scripts do not run under this policy, which is why
 * the checkout script has its own route; the page's style block needs 'unsafe-inline', the
 * script's two fetch calls need connect-src, and the app's frame needs frame-ancestors.
 */
const PAGE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'";

/**
 * Each sandbox route calls this first. Outside sandbox mode it answers as if the route did not
 * exist; otherwise it returns the settings narrowed to the razorpay kind, so callers can use the
 * key id and secrets directly.
 */
function sandboxOnly(ctx: AppContext): RazorpaySettings {
  const settings = paymentSettings(ctx);
  if (!isSandbox(settings)) throw notFound("This API route does not exist.");
  return settings;
}

/**
 * Shared by the checkout page and the pay call, so an order that was paid or cancelled after the
 * page opened is refused again at the moment of paying. The key is compared before the lookup, so
 * a wrong key reveals nothing about the order.
 */
function payableOrder(ctx: AppContext, settings: RazorpaySettings, orderId: string, keyId: string): OrderRow {
  if (keyId !== settings.keyId) throw badRequest("This checkout key is not valid.");
  const order = findOrderByGatewayId(ctx.db, "razorpay", orderId);
  if (!order) throw notFound("Payment order not found.");
  // The status is tested before the cancellation, so an order that is both settled and cancelled
  // is reported as paid.
  if (order.status !== "created") throw badRequest("This order has already been paid.");
  if (order.cancelled_at) throw badRequest("This checkout was cancelled. Start the payment again from the app.");
  return order;
}

/**
 * The body goes in as ready HTML, so callers must escape the values they put into it. Data values
 * are escaped here, but their names are not and must be fixed text. The name "order-id" becomes
 * data-order-id, which the script reads as dataset.orderId.
 */
function page(body: string, data: Record<string, string>): string {
  const attributes = Object.entries(data)
    .map(([name, value]) => ` data-${name}="${escapeHtml(value)}"`)
    .join("");
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox checkout</title>
<style>
  * { box-sizing: border-box; }
  html, body { margin: 0; height: 100%; font-family: system-ui, sans-serif; }
  body { background: rgba(16, 19, 34, 0.55); display: flex; align-items: flex-end; justify-content: center; }
  main { width: 100%; max-width: 440px; background: #fff; color: #101322; border-radius: 18px 18px 0 0; padding: 22px 20px 26px; }
  .tag { display: inline-block; font-size: 12px; font-weight: 700; letter-spacing: .04em; color: #7200A8; background: #F3E5FF; border-radius: 999px; padding: 4px 10px; }
  h1 { font-size: 19px; margin: 12px 0 4px; }
  .muted { color: #6B7280; font-size: 13px; margin: 0; }
  .amount { font-size: 30px; font-weight: 800; margin: 18px 0 4px; }
  .row { display: flex; gap: 10px; margin-top: 22px; }
  button { flex: 1; min-height: 48px; border-radius: 14px; font-size: 16px; font-weight: 700; border: 1px solid #E2E7F0; background: #F8FAFC; color: #101322; cursor: pointer; }
  button.pay { background: #7200A8; border-color: #7200A8; color: #fff; }
  button:disabled { opacity: .6; cursor: default; }
  #status { min-height: 18px; margin-top: 12px; color: #B91C1C; font-size: 13px; }
</style></head>
<body${attributes}><main role="dialog" aria-label="Sandbox checkout">${body}</main>
<script src="/api/payments/sandbox/checkout.js"></script></body></html>`;
}

// Runs in the checkout frame; it reports to the app through a message to its own origin only.
const CHECKOUT_SCRIPT = `(function () {
  var data = document.body.dataset;
  var status = document.getElementById("status");
  function report(message) { window.parent.postMessage(Object.assign({ type: "pathvera-checkout" }, message), window.location.origin); }
  var cancel = document.getElementById("cancel");
  var pay = document.getElementById("pay");
  if (cancel) cancel.addEventListener("click", function () {
    // The gateway learns of the cancellation, so the order shows as cancelled, not pending.
    if (pay) fetch("/api/payments/sandbox/cancel", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ orderId: data.orderId, keyId: data.key })
    }).catch(function () {});
    report({ status: "dismissed" });
  });
  if (!pay) return;
  pay.addEventListener("click", function () {
    pay.disabled = true; cancel.disabled = true; status.textContent = "";
    fetch("/api/payments/sandbox/pay", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ orderId: data.orderId, keyId: data.key })
    }).then(function (response) {
      return response.json().then(function (answer) {
        if (!response.ok) throw new Error(answer && answer.message ? answer.message : "The payment failed.");
        report({ status: "paid", response: answer });
      });
    }).catch(function (error) {
      status.textContent = error.message;
      pay.disabled = false; cancel.disabled = false;
    });
  });
})();
`;

export function registerPaymentSandboxRoutes(api: FastifyInstance, ctx: AppContext): void {
  // Like the gateway, the sandbox reports each payment to the webhook a moment later, so a payment
  // whose verification never arrives (the app was closed) is settled all the same.
  const reports = new Set<NodeJS.Timeout>();
  // Clearing the pending timers on close keeps a late report from being injected into a server
  // that has already shut down.
  api.addHook("onClose", async () => {
    for (const timer of reports) clearTimeout(timer);
    reports.clear();
  });
  // Builds and schedules the report that the razorpay webhook route reads: the event, then the
  // payment's id, order_id, amount and status. The amount stays in paise because that route
  // compares it with the order's amount_paise and refuses a mismatch.
  const reportPayment = (settings: RazorpaySettings, order: OrderRow, paymentId: string) => {
    const delay = sandboxWebhookDelayMs(ctx.mode);
    // No report is sent when the mode gives no delay or when there is no webhook secret to sign
    // with. The test is against null, so a delay of 0 still sends one.
    if (delay === null || !settings.webhookSecret) return;
    // A constant keeps the type checker's knowledge that the secret is present inside the timer
    // callback, where the check on the property would no longer count.
    const secret = settings.webhookSecret;
    // The text is made once, then both signed and sent. The webhook checks the signature over the
    // exact bytes, so serialising again with any difference would be refused.
    const body = JSON.stringify({
      entity: "event",
      event: "payment.captured",
      payload: {
        payment: {
          entity: {
            id: paymentId,
            entity: "payment",
            order_id: order.gateway_order_id,
            amount: order.amount_paise,
            currency: order.currency,
            status: "captured",
          },
        },
      },
      created_at: Math.floor(ctx.now().getTime() / 1000),
    });
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so the set holds only reports still waiting.
      reports.delete(timer);
      api
        .inject({
          method: "POST",
          url: "/api/payments/razorpay/webhook",
          headers: {
            "content-type": "application/json",
            "x-razorpay-signature": razorpayWebhookSignature(secret, body),
          },
          payload: body,
        })
        .then(
          (answer) => {
            // An injected request resolves even when the route refuses it, so a bad status is
            // logged here and the second handler sees only requests that failed outright. Neither
            // reaches the student, whose pay call does not wait for the report.
            if (answer.statusCode !== 200)
              api.log.warn({ statusCode: answer.statusCode }, "sandbox payment report refused");
          },
          (error: unknown) => api.log.warn({ err: error }, "sandbox payment report failed"),
        );
    }, delay);
    // An unreferenced timer does not keep the process alive just to deliver a report.
    timer.unref();
    reports.add(timer);
  };

  api.get(
    "/payments/sandbox/checkout",
    { schema: routeSchema({ querystring: checkoutQuery, rawAnswer: ["text/html"] }) },
    async (request, reply) => {
      // This stays outside the try block, so a server that is not in sandbox mode answers a real
      // 404 and not an HTML page.
      const settings = sandboxOnly(ctx);
      const query = parseInput(checkoutQuery, request.query, "Open the checkout from the app.");
      let body: string;
      // Errors from the order checks become a readable page inside the checkout frame, sent with
      // the normal success status.
      try {
        const order = payableOrder(ctx, settings, query.order_id ?? "", query.key ?? "");
        body = `<span class="tag">SANDBOX PAYMENT</span>
<h1>${escapeHtml(order.product_title)}</h1>
<p class="muted">Order ${escapeHtml(order.gateway_order_id)}</p>
<p class="amount">${escapeHtml(formatRupees(order.amount_paise))}</p>
<p class="muted">No money moves in the sandbox. Pay signs the result as the gateway would.</p>
<div class="row"><button id="cancel" type="button">Cancel</button><button id="pay" class="pay" type="button">Pay</button></div>
<p id="status" role="alert"></p>`;
      } catch (error) {
        const message = error instanceof Error ? error.message : "This checkout cannot be opened.";
        // This version has no pay button. The script sees that and only reports the dismissal,
        // without sending a cancel request for an order that cannot be paid.
        body = `<span class="tag">SANDBOX PAYMENT</span><h1>Checkout unavailable</h1>
<p class="muted">${escapeHtml(message)}</p>
<div class="row"><button id="cancel" type="button">Cancel</button></div><p id="status" role="alert"></p>`;
      }
      // The page reflects the order's state at this moment, so it must not be cached: a stored
      // copy could offer Pay for an order already settled.
      return reply
        .type("text/html; charset=utf-8")
        .header("Cache-Control", "no-store")
        .header("Content-Security-Policy", PAGE_POLICY)
        .header("X-Frame-Options", "SAMEORIGIN")
        .send(page(body, { "order-id": query.order_id ?? "", key: query.key ?? "" }));
    },
  );

  api.get(
    "/payments/sandbox/checkout.js",
    { schema: routeSchema({ rawAnswer: ["text/javascript"] }) },
    async (_request, reply) => {
      // The script is fixed text, but it is hidden outside sandbox mode like the other routes.
      sandboxOnly(ctx);
      return reply
        .type("text/javascript; charset=utf-8")
        .header("Cache-Control", "no-store")
        .header("X-Content-Type-Options", "nosniff")
        .send(CHECKOUT_SCRIPT);
    },
  );

  // Nothing is marked as paid here. The order stays "created" until the signed result is verified
  // or the scheduled report reaches the webhook.
  api.post(
    "/payments/sandbox/pay",
    {
      schema: routeSchema({
        body: payBody,
        response: {
          200: z.object({
            razorpay_order_id: z.string(),
            razorpay_payment_id: z.string(),
            razorpay_signature: z.string(),
          }),
        },
      }),
    },
    async (request) => {
      const settings = sandboxOnly(ctx);
      const body = parseInput(payBody, request.body, "Open the checkout from the app.");
      const order = payableOrder(ctx, settings, body.orderId, body.keyId);
      const paymentId = gatewayStyleId("pay");
      // The report carries the same payment id as the answer below, so the verification and the
      // webhook speak of one payment.
      reportPayment(settings, order, paymentId);
      // This signature covers the order and payment ids and uses the key secret; the webhook
      // report is signed over its whole body with the separate webhook secret.
      return {
        razorpay_order_id: order.gateway_order_id,
        razorpay_payment_id: paymentId,
        razorpay_signature: paymentSignature(settings.keySecret, order.gateway_order_id, paymentId),
      };
    },
  );

  api.post(
    "/payments/sandbox/cancel",
    { schema: routeSchema({ body: payBody, response: { 200: z.object({ cancelled: z.boolean() }) } }) },
    async (request) => {
      const settings = sandboxOnly(ctx);
      const body = parseInput(payBody, request.body, "Open the checkout from the app.");
      // The key check is repeated because this route does not go through payableOrder. An order
      // that is already paid or cancelled is therefore not refused with an error here.
      if (body.keyId !== settings.keyId) throw badRequest("This checkout key is not valid.");
      const order = findOrderByGatewayId(ctx.db, "razorpay", body.orderId);
      if (!order) throw notFound("Payment order not found.");
      // Cancelling uses the order's own id, not the gateway's id from the request. The boolean
      // tells the caller whether the order was cancelled.
      return { cancelled: cancelOrder(ctx.db, order.id, ctx.now()) };
    },
  );
}
