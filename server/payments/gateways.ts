// Orders at the payment gateways and the checks of what their checkouts give back.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { HttpError } from "../lib/errors";
import type { CashfreeSettings, RazorpaySettings } from "./settings";

const GATEWAY_TIMEOUT_MS = 15000;
const UNREACHABLE = "The payment gateway could not be reached. Please try again.";
const ALPHANUMERIC = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** Ids shaped like the gateway's own ("order_" or "pay_" and 14 letters or digits). */
export function gatewayStyleId(prefix: "order" | "pay"): string {
  const bytes = randomBytes(14);
  let id = "";
  for (const byte of bytes) id += ALPHANUMERIC[byte % ALPHANUMERIC.length];
  return `${prefix}_${id}`;
}

/** The gateway's payment signature: HMAC-SHA256 of "{order id}|{payment id}" with the key secret, in hex. */
export function paymentSignature(secret: string, orderId: string, paymentId: string): string {
  return createHmac("sha256", secret).update(`${orderId}|${paymentId}`).digest("hex");
}

export function signatureMatches(secret: string, orderId: string, paymentId: string, signature: string): boolean {
  const expected = Buffer.from(paymentSignature(secret, orderId, paymentId), "utf8");
  const given = Buffer.from(signature, "utf8");
  return expected.length === given.length && timingSafeEqual(expected, given);
}

interface OrderRequest {
  receipt: string;
  amountPaise: number;
  currency: string;
  notes: Record<string, string>;
}

async function postJson(url: string, headers: Record<string, string>, body: unknown): Promise<Record<string, unknown>> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json", ...headers },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
    });
  } catch {
    throw new HttpError(502, UNREACHABLE);
  }
  const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) throw new HttpError(502, "The payment gateway refused the order. Please try again later.");
  return answer;
}

/** A Razorpay order id: made here for the sandbox, else created through the gateway's orders API. */
export async function createRazorpayOrder(settings: RazorpaySettings, order: OrderRequest): Promise<string> {
  if (settings.apiBase === null) return gatewayStyleId("order");
  const credentials = Buffer.from(`${settings.keyId}:${settings.keySecret}`).toString("base64");
  const answer = await postJson(
    `${settings.apiBase}/v1/orders`,
    { Authorization: `Basic ${credentials}` },
    { amount: order.amountPaise, currency: order.currency, receipt: order.receipt, notes: order.notes },
  );
  if (typeof answer.id !== "string" || !answer.id) throw new HttpError(502, UNREACHABLE);
  return answer.id;
}

/**
 * The sandbox's session id of an order: derived from the order id with the sandbox secret, so its
 * checkout page can check a session without storing one.
 */
export function cashfreeSandboxSessionId(secretKey: string, orderId: string): string {
  return `session_sandbox_${createHmac("sha256", secretKey).update(`session|${orderId}`).digest("base64url")}`;
}

export function cashfreeSandboxSessionMatches(secretKey: string, orderId: string, sessionId: string): boolean {
  const expected = Buffer.from(cashfreeSandboxSessionId(secretKey, orderId), "utf8");
  const given = Buffer.from(sessionId, "utf8");
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** The session id the website's Cashfree checkout opens with. */
export async function createCashfreeOrder(
  settings: CashfreeSettings,
  order: OrderRequest & { customerId: string; customerPhone: string },
): Promise<string> {
  if (settings.apiBase === null) return cashfreeSandboxSessionId(settings.secretKey, order.receipt);
  const answer = await postJson(
    `${settings.apiBase}/orders`,
    {
      "x-client-id": settings.appId,
      "x-client-secret": settings.secretKey,
      "x-api-version": settings.apiVersion,
    },
    {
      order_id: order.receipt,
      order_amount: order.amountPaise / 100,
      order_currency: order.currency,
      customer_details: { customer_id: order.customerId, customer_phone: order.customerPhone },
      order_meta: settings.returnUrl ? { return_url: settings.returnUrl } : undefined,
      order_tags: order.notes,
    },
  );
  if (typeof answer.payment_session_id !== "string" || !answer.payment_session_id) {
    throw new HttpError(502, UNREACHABLE);
  }
  return answer.payment_session_id;
}

/**
 * A Cashfree webhook's signature: base64 HMAC-SHA256 of the timestamp header followed by the raw
 * body, with the app's secret key; compared in constant time.
 */
export function cashfreeWebhookSigned(
  secretKey: string,
  timestamp: string,
  rawBody: Buffer | string,
  signature: string,
) {
  const expected = Buffer.from(
    createHmac("sha256", secretKey).update(timestamp).update(rawBody).digest("base64"),
    "utf8",
  );
  const given = Buffer.from(signature, "utf8");
  return expected.length === given.length && timingSafeEqual(expected, given);
}
