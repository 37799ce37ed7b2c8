// The sandbox of the website's gateway on development and test servers: the hosted payment page
// a session id opens, which on "Pay" reports the payment to this server's webhook signed exactly
// as the gateway signs its reports, then sends the browser back to the website's return page.
// It exists only while the server runs the website gateway without credentials.
import type { FastifyInstance } from "fastify";
import { escapeHtml, formatRupees } from "../lib/text";
import { z } from "zod";
import type { AppContext } from "../context";
import { badRequest, HttpError, httpErrorOf, notFound } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { cashfreeSandboxSessionMatches, gatewayStyleId } from "../payments/gateways";
import { isCashfreeSandbox, paymentSettings, type CashfreeSettings } from "../payments/settings";
import { findOrderByGatewayId, type OrderRow } from "../repositories/commerce";
import { createHmac } from "node:crypto";

/**
 * Both ids are optional so that an address opened without them still gets a readable page: the
 * handler turns a missing id into an empty one, which sessionOrder refuses.
 */
const checkoutQuery = z.object({
  order_id: z.string().trim().max(64).optional(),
  payment_session_id: z.string().trim().max(200).optional(),
});

/**
 * Unlike the page's query, paying needs both ids. The two outcomes are the data-outcome values of
 * the page's buttons and must match them.
 */
const payBody = z.object({
  orderId: z.string().trim().min(1).max(64),
  paymentSessionId: z.string().trim().min(1).max(200),
  outcome: z.enum(["paid", "cancelled"]),
});

const OPEN_FROM_SITE = "Open the checkout from the website.";

/**
 * Everything is denied unless listed. Scripts may come only from this server, which is why the
 * checkout script has its own route instead of standing inline; connect-src lets it post the
 * outcome, and style-src permits the page's style block. The page cannot be framed or submit a
 * form, so its buttons work through fetch.
 */
const PAGE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

/**
 * Has to run first in every sandbox route. The routes are registered in any case, and this check
 * on each request makes them answer like an unknown address when the gateway is not in sandbox
 * mode.
 */
function sandboxOnly(ctx: AppContext): CashfreeSettings {
  const settings = paymentSettings(ctx);
  if (!isCashfreeSandbox(settings)) throw notFound("This API route does not exist.");
  return settings;
}

/**
 * The session id must belong to this very order under the gateway's secret key, so knowing an
 * order id is not enough. An unknown order and a wrong session get the same answer, which does not
 * reveal which orders exist.
 */
function sessionOrder(ctx: AppContext, settings: CashfreeSettings, orderId: string, sessionId: string): OrderRow {
  const order = orderId ? findOrderByGatewayId(ctx.db, "cashfree", orderId) : undefined;
  if (!order || !cashfreeSandboxSessionMatches(settings.secretKey, order.gateway_order_id, sessionId)) {
    throw notFound("This payment session is not valid.");
  }
  return order;
}

/** Where the gateway sends the browser after the payment: the configured page, else the batch's checkout. */
export function cashfreeReturnUrl(settings: CashfreeSettings, order: OrderRow): string {
  const id = encodeURIComponent(order.gateway_order_id);
  // Fills every placeholder: "/done?o={order_id}" with order A1 gives "/done?o=A1". Encoding the
  // id first also removes any "$", which replaceAll would otherwise read as a replacement pattern.
  if (settings.returnUrl) return settings.returnUrl.replaceAll("{order_id}", id);
  return `/batches/${encodeURIComponent(order.product_id)}?checkout=1&order_id=${id}`;
}

/**
 * Puts the data on the body element, where the checkout script reads it: "order-id" becomes
 * dataset.orderId and "session" becomes dataset.session, so renaming a key here breaks the script.
 * Only the values are escaped; the caller must escape whatever it places in the body.
 */
function page(body: string, data: Record<string, string>): string {
  const attributes = Object.entries(data)
    .map(([name, value]) => ` data-${name}="${escapeHtml(value)}"`)
    .join("");
  // The script tag stands after the main element because the script looks up the buttons and the
  // status line as soon as it runs.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox payment page</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; font-family: system-ui, sans-serif; background: #EEF2F7; color: #101322; display: flex; justify-content: center; }
  main { width: 100%; max-width: 440px; background: #fff; padding: 22px 20px 26px; }
  .tag { display: inline-block; font-size: 12px; font-weight: 700; letter-spacing: .04em; color: #065F46; background: #D1FAE5; border-radius: 999px; padding: 4px 10px; }
  h1 { font-size: 20px; margin: 14px 0 4px; }
  .muted { color: #6B7280; font-size: 13px; margin: 0; }
  .amount { font-size: 32px; font-weight: 800; margin: 20px 0 6px; }
  .row { display: grid; gap: 10px; margin-top: 24px; }
  button { min-height: 48px; border-radius: 12px; font-size: 16px; font-weight: 700; border: 1px solid #E2E7F0; background: #F8FAFC; color: #101322; cursor: pointer; }
  button.pay { background: #0F766E; border-color: #0F766E; color: #fff; }
  button:disabled { opacity: .6; cursor: default; }
  #status { min-height: 18px; margin-top: 12px; color: #B91C1C; font-size: 14px; }
</style></head>
<body${attributes}><main aria-label="Sandbox payment page">${body}</main>
<script src="/api/payments/sandbox/cashfree/checkout.js"></script></body></html>`;
}

// Runs on the sandbox's payment page: reports the outcome, then follows the gateway's return address.
const CHECKOUT_SCRIPT = `(function () {
  var data = document.body.dataset;
  var status = document.getElementById("status");
  var buttons = Array.prototype.slice.call(document.querySelectorAll("button[data-outcome]"));
  buttons.forEach(function (button) {
    button.addEventListener("click", function () {
      buttons.forEach(function (b) { b.disabled = true; });
      status.textContent = "";
      fetch("/api/payments/sandbox/cashfree/pay", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ orderId: data.orderId, paymentSessionId: data.session, outcome: button.dataset.outcome })
      }).then(function (response) {
        return response.json().then(function (answer) {
          if (!response.ok) throw new Error(answer && answer.message ? answer.message : "The payment failed.");
          window.location.assign(answer.returnUrl);
        });
      }).catch(function (error) {
        status.textContent = error.message;
        buttons.forEach(function (b) { b.disabled = false; });
      });
    });
  });
})();
`;

/**
 * Registers the three steps of a sandbox payment. The checkout page loads the script, the script
 * posts the chosen outcome with the ids from the page, and the pay route answers with the address
 * the script then opens.
 */
export function registerCashfreeSandboxRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get(
    "/payments/sandbox/cashfree/checkout",
    { schema: routeSchema({ querystring: checkoutQuery, rawAnswer: ["text/html"] }) },
    async (request, reply) => {
      // Stands outside the try block, so a server without the sandbox gives its ordinary 404 and
      // not a payment page with an error.
      const settings = sandboxOnly(ctx);
      const query = parseInput(checkoutQuery, request.query, OPEN_FROM_SITE);
      let body: string;
      let status = 200;
      // A person opens this address in a browser, so a refusal from here on is shown as a page
      // with its message.
      try {
        const order = sessionOrder(ctx, settings, query.order_id ?? "", query.payment_session_id ?? "");
        if (order.status !== "created") throw badRequest("This order has already been paid.");
        body = `<span class="tag">SANDBOX PAYMENT PAGE</span>
<h1>${escapeHtml(order.product_title)}</h1>
<p class="muted">Order ${escapeHtml(order.gateway_order_id)}</p>
<p class="amount">${escapeHtml(formatRupees(order.amount_paise))}</p>
<p class="muted">No money moves in the sandbox. Pay reports a signed payment to the server, as the gateway does.</p>
<div class="row"><button class="pay" type="button" data-outcome="paid">Pay ${escapeHtml(formatRupees(order.amount_paise))}</button>
<button type="button" data-outcome="cancelled">Cancel payment</button></div>
<p id="status" role="alert"></p>`;
      } catch (error) {
        // A known HTTP error keeps its own status; any other error becomes 400.
        status = httpErrorOf(error)?.statusCode ?? 400;
        const message = error instanceof Error ? error.message : "This payment page cannot be opened.";
        // This version has no outcome buttons, so the script finds nothing to attach to and no
        // payment can be started from it.
        body = `<span class="tag">SANDBOX PAYMENT PAGE</span><h1>Payment page unavailable</h1>
<p class="muted">${escapeHtml(message)}</p><p id="status" role="alert"></p>`;
      }
      // Without no-store, going back after paying could show the old page with a working Pay
      // button; a fresh load checks the order's status again.
      return reply
        .status(status)
        .type("text/html; charset=utf-8")
        .header("Cache-Control", "no-store")
        .header("Content-Security-Policy", PAGE_POLICY)
        .send(page(body, { "order-id": query.order_id ?? "", session: query.payment_session_id ?? "" }));
    },
  );

  api.get(
    "/payments/sandbox/cashfree/checkout.js",
    { schema: routeSchema({ rawAnswer: ["text/javascript"] }) },
    async (_request, reply) => {
      sandboxOnly(ctx);
      return reply.type("text/javascript; charset=utf-8").header("Cache-Control", "no-store").send(CHECKOUT_SCRIPT);
    },
  );

  api.post(
    "/payments/sandbox/cashfree/pay",
    { schema: routeSchema({ body: payBody, response: { 200: z.object({ returnUrl: z.string() }) } }) },
    async (request) => {
      const settings = sandboxOnly(ctx);
      const body = parseInput(payBody, request.body, OPEN_FROM_SITE);
      const order = sessionOrder(ctx, settings, body.orderId, body.paymentSessionId);
      // A cancelled payment changes nothing on the order and sends no report; it goes straight to
      // the return address.
      if (body.outcome === "paid") {
        // Checked again although the page checked it, because the order may have been paid in
        // another tab since the page was loaded.
        if (order.status !== "created") throw badRequest("This order has already been paid.");
        // The report goes through the webhook route itself, so the sandbox checks what a real report is checked for.
        const report = JSON.stringify({
          type: "PAYMENT_SUCCESS_WEBHOOK",
          data: {
            order: { order_id: order.gateway_order_id, order_amount: order.amount_paise / 100 },
            payment: { cf_payment_id: gatewayStyleId("pay"), payment_status: "SUCCESS" },
          },
        });
        // The report above gives the amount in rupees, so 49950 paise is sent as 499.5. This
        // timestamp is used twice, and the signed text and the header must carry the same string.
        const timestamp = String(ctx.now().getTime());
        // The signature covers the timestamp followed directly by the JSON text. That same string
        // is sent as the payload below; serialising the report again could change its bytes and
        // break the match.
        const signature = createHmac("sha256", settings.secretKey)
          .update(timestamp + report)
          .digest("base64");
        // inject runs the request inside this server without a network connection. It needs the
        // full path with "/api", unlike the paths given to the routes here.
        const answer = await request.server.inject({
          method: "POST",
          url: "/api/payments/cashfree/webhook",
          headers: {
            "content-type": "application/json",
            "x-webhook-timestamp": timestamp,
            "x-webhook-signature": signature,
          },
          payload: report,
        });
        // If the webhook did not accept the report, the browser must not go on to the return page;
        // the script shows the error and enables the buttons again.
        if (answer.statusCode !== 200) throw new HttpError(502, "The sandbox could not report the payment.");
      }
      return { returnUrl: cashfreeReturnUrl(settings, order) };
    },
  );
}
