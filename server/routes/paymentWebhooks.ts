// The gateways report payments here: the in-app gateway's (and the sandbox's) captured payments
// and paid orders, and the website gateway's successful payments. A report settles a payment whose
// verification never came (the app closed); with the verification it settles once.
import { createHmac, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { badRequest, notFound, unauthorized } from "../lib/errors";
import { MAX_JSON_DEPTH, nestsDeeperThan } from "../lib/framework";
import { routeSchema } from "../lib/schema";
import { cashfreeWebhookSigned } from "../payments/gateways";
import { paymentSettings } from "../payments/settings";
import { completeOrderPayment, findOrderByGatewayId } from "../repositories/commerce";

// Older reports are refused, so a captured report cannot be replayed later.
const WEBHOOK_WINDOW_MS = 10 * 60 * 1000;
// Payment reports are a few kilobytes; anything larger is refused before it is read.
export const WEBHOOK_BODY_LIMIT = 64 * 1024;
const NOT_SIGNED = "The webhook signature is not valid.";
const NOT_A_REPORT = "The webhook body is not a payment report.";
const ROUTE_MISSING = "This API route does not exist.";

const cashfreeBody = z.object({
  type: z.string(),
  data: z.object({
    order: z.object({ order_id: z.string().min(1).max(64), order_amount: z.number() }),
    payment: z.object({ cf_payment_id: z.union([z.string(), z.number()]), payment_status: z.string() }),
  }),
});

const razorpayPayment = z.object({
  id: z.string().min(1).max(64),
  order_id: z.string().min(1).max(64),
  amount: z.number(),
  status: z.string(),
});
const razorpayBody = z.object({
  event: z.string(),
  payload: z.object({
    payment: z.object({ entity: razorpayPayment }).optional(),
    order: z.object({ entity: z.object({ id: z.string(), amount_paid: z.number().optional() }) }).optional(),
  }),
});

declare module "fastify" {
  interface FastifyRequest {
    rawBody?: Buffer;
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

/** The razorpay-style signature: hex HMAC-SHA256 of the raw body with the webhook secret. */
export function razorpayWebhookSignature(secret: string, raw: Buffer | string): string {
  return createHmac("sha256", secret).update(raw).digest("hex");
}

function razorpaySigned(secret: string, raw: Buffer, signature: string): boolean {
  const expected = Buffer.from(razorpayWebhookSignature(secret, raw), "utf8");
  const given = Buffer.from(signature, "utf8");
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** Reads a signed body: the nesting guard first, then the parser; anything else is not a report. */
function parseSigned(raw: Buffer): unknown {
  const text = raw.toString("utf8");
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw badRequest(NOT_A_REPORT);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest(NOT_A_REPORT);
  }
}

export function registerPaymentWebhookRoutes(api: FastifyInstance, ctx: AppContext): void {
  void api.register(async (hooks) => {
    // A signature covers the bytes exactly as sent, so the body is kept unread until it is checked.
    hooks.removeContentTypeParser("application/json");
    hooks.addContentTypeParser("application/json", { parseAs: "buffer" }, (request, body, done) => {
      request.rawBody = Buffer.isBuffer(body) ? body : Buffer.from(body);
      done(null, undefined);
    });
    const options = {
      bodyLimit: WEBHOOK_BODY_LIMIT,
      schema: routeSchema({ response: { 200: z.object({ ok: z.boolean() }) } }),
    };

    hooks.post("/payments/razorpay/webhook", options, async (request) => {
      const settings = paymentSettings(ctx);
      if (settings.kind !== "razorpay" || !settings.webhookSecret) throw notFound(ROUTE_MISSING);
      const raw = request.rawBody ?? Buffer.alloc(0);
      const signature = header(request, "x-razorpay-signature");
      if (!signature || !razorpaySigned(settings.webhookSecret, raw, signature)) throw unauthorized(NOT_SIGNED);
      const report = razorpayBody.safeParse(parseSigned(raw));
      if (!report.success) throw badRequest(NOT_A_REPORT);
      const { event, payload } = report.data;
      const payment = payload.payment?.entity;
      // Only a captured payment grants anything; other events are acknowledged and kept out.
      const settles =
        (event === "payment.captured" && payment?.status === "captured") ||
        (event === "order.paid" && payment !== undefined);
      if (!settles || !payment) return { ok: true };
      const order = findOrderByGatewayId(ctx.db, "razorpay", payment.order_id);
      if (!order) throw notFound("Payment order not found.");
      if (payment.amount !== order.amount_paise) throw badRequest("The paid amount does not match the order.");
      completeOrderPayment(ctx.db, order.id, payment.id, ctx.now());
      return { ok: true };
    });

    hooks.post("/payments/cashfree/webhook", options, async (request) => {
      const settings = paymentSettings(ctx);
      if (settings.kind !== "cashfree") throw notFound(ROUTE_MISSING);
      const raw = request.rawBody ?? Buffer.alloc(0);
      const timestamp = header(request, "x-webhook-timestamp");
      const signature = header(request, "x-webhook-signature");
      const sentAt = Number(timestamp);
      if (
        !signature ||
        !Number.isFinite(sentAt) ||
        Math.abs(ctx.now().getTime() - sentAt) > WEBHOOK_WINDOW_MS ||
        !cashfreeWebhookSigned(settings.secretKey, timestamp, raw, signature)
      ) {
        throw unauthorized(NOT_SIGNED);
      }
      const report = cashfreeBody.safeParse(parseSigned(raw));
      if (!report.success) throw badRequest(NOT_A_REPORT);
      const { order: reported, payment } = report.data.data;
      // Only a successful payment grants anything; other reports are acknowledged and kept out.
      if (report.data.type !== "PAYMENT_SUCCESS_WEBHOOK" || payment.payment_status !== "SUCCESS") return { ok: true };
      const order = findOrderByGatewayId(ctx.db, "cashfree", reported.order_id);
      if (!order) throw notFound("Payment order not found.");
      if (Math.round(reported.order_amount * 100) !== order.amount_paise) {
        throw badRequest("The paid amount does not match the order.");
      }
      completeOrderPayment(ctx.db, order.id, `cf_${payment.cf_payment_id}`, ctx.now());
      return { ok: true };
    });
  });
}
