// The website's gateway reports payments here; the app itself never sees a Cashfree payment.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { badRequest, HttpError, notFound, unauthorized } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { cashfreeWebhookSigned } from "../payments/gateways";
import { paymentSettings } from "../payments/settings";
import { completeOrderPayment, findOrderByGatewayId } from "../repositories/commerce";

// Older reports are refused, so a captured report cannot be replayed later.
const WEBHOOK_WINDOW_MS = 10 * 60 * 1000;

/**
 * The payment id may come as text or as a number, so both are accepted. Fields not named here do
 * not make a report fail.
 */
const webhookBody = z.object({
  type: z.string(),
  data: z.object({
    order: z.object({ order_id: z.string().min(1).max(64), order_amount: z.number() }),
    payment: z.object({ cf_payment_id: z.union([z.string(), z.number()]), payment_status: z.string() }),
  }),
});

/**
 * Adds the raw text to Fastify's request type. It is optional because only the parser below sets
 * it.
 */
declare module "fastify" {
  interface FastifyRequest {
    rawBody?: string;
  }
}

/**
 * A header that is missing or came as a list is read as empty text, so the checks below deal with
 * strings only.
 */
const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name];
  return typeof value === "string" ? value : "";
};

export function registerPaymentWebhookRoutes(api: FastifyInstance, ctx: AppContext): void {
  // Registering a child scope keeps the replaced JSON parser to this route; the rest of the API
  // keeps its own.
  void api.register(async (hooks) => {
    // The signature covers the body exactly as sent, so it is kept beside the parsed record.
    hooks.removeContentTypeParser("application/json");
    // A blank body is passed on as undefined instead of failing in JSON.parse.
    hooks.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
      const text = typeof body === "string" ? body : body.toString("utf8");
      request.rawBody = text;
      try {
        done(null, text.trim() ? JSON.parse(text) : undefined);
      } catch {
        done(new HttpError(400, "The request body is not valid JSON."), undefined);
      }
    });

    hooks.post(
      "/payments/cashfree/webhook",
      { schema: routeSchema({ body: webhookBody, response: { 200: z.object({ ok: z.boolean() }) } }) },
      async (request) => {
        const settings = paymentSettings(ctx);
        if (settings.kind !== "cashfree") throw notFound("This API route does not exist.");
        const timestamp = header(request, "x-webhook-timestamp");
        const signature = header(request, "x-webhook-signature");
        const sentAt = Number(timestamp);
        // The time is compared in milliseconds and in both directions, so a report dated 11
        // minutes ahead is refused like one 11 minutes old. A missing timestamp becomes 0, which
        // is 1970 and far outside the window. The signature check gets the timestamp text as sent,
        // not the parsed number.
        if (
          !signature ||
          !Number.isFinite(sentAt) ||
          Math.abs(ctx.now().getTime() - sentAt) > WEBHOOK_WINDOW_MS ||
          !cashfreeWebhookSigned(settings.secretKey, timestamp, request.rawBody ?? "", signature)
        ) {
          throw unauthorized("The webhook signature is not valid.");
        }
        const report = webhookBody.safeParse(request.body);
        if (!report.success) throw badRequest("The webhook body is not a payment report.");
        const { order: reported, payment } = report.data.data;
        // Only a successful payment grants anything; other reports are acknowledged and kept out.
        if (report.data.type !== "PAYMENT_SUCCESS_WEBHOOK" || payment.payment_status !== "SUCCESS") return { ok: true };
        const order = findOrderByGatewayId(ctx.db, "cashfree", reported.order_id);
        if (!order) throw notFound("Payment order not found.");
        // The report is in rupees and the order in paise. Rounding is needed because 19.99 * 100
        // gives 1998.9999999999998 in floating point, which would not equal 1999.
        if (Math.round(reported.order_amount * 100) !== order.amount_paise) {
          throw badRequest("The paid amount does not match the order.");
        }
        // A payment id of 12345 is recorded as "cf_12345", whether it came as a number or as text.
        // A repeated report passes the same checks and reaches this call again.
        completeOrderPayment(ctx.db, order.id, `cf_${payment.cf_payment_id}`, ctx.now());
        return { ok: true };
      },
    );
  });
}
