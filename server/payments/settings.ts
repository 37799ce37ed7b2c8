// Which payment gateway takes the money, read once per server from the environment. Without
// gateway credentials, development and test servers run the sandbox gateway (its own generated
// key and secret in the data folder); a production server without them takes no payments.
import { createHmac, randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { AppContext } from "../context";

export const SANDBOX_FILE_NAME = "payment-sandbox.json";
export const SANDBOX_KEY_PREFIX = "rzp_sandbox_";
export const CASHFREE_SANDBOX_FILE_NAME = "cashfree-sandbox.json";

export interface RazorpaySettings {
  kind: "razorpay";
  keyId: string;
  keySecret: string;
  /** The gateway's own API; absent for the sandbox, whose orders are made here. */
  apiBase: string | null;
  /** Test-mode credentials: the app refuses to take a payment with them. */
  devMode: boolean;
  /** Signs the gateway's payment reports to POST /api/payments/razorpay/webhook; null: reports refused. */
  webhookSecret: string | null;
}

export interface CashfreeSettings {
  kind: "cashfree";
  appId: string;
  secretKey: string;
  /** The gateway's own API; absent for the sandbox, whose orders and checkout page are made here. */
  apiBase: string | null;
  apiVersion: string;
  /** Where the website's checkout returns to; "{order_id}" is filled in by the gateway. */
  returnUrl: string;
}

export type PaymentSettings = RazorpaySettings | CashfreeSettings | { kind: "unavailable" };

type Env = Record<string, string | undefined>;

const text = (env: Env, name: string) => env[name]?.trim() ?? "";

function sandboxCredentials(
  dataDir: string,
  fileName = SANDBOX_FILE_NAME,
  prefix = SANDBOX_KEY_PREFIX,
): { keyId: string; keySecret: string } {
  const file = path.join(dataDir, fileName);
  if (existsSync(file)) {
    const stored = JSON.parse(readFileSync(file, "utf8")) as { keyId?: unknown; keySecret?: unknown };
    if (typeof stored.keyId === "string" && typeof stored.keySecret === "string" && stored.keySecret.length >= 32) {
      return { keyId: stored.keyId, keySecret: stored.keySecret };
    }
    throw new Error(`The payment sandbox credentials in ${file} are unreadable; remove the file to make new ones.`);
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const credentials = {
    keyId: `${prefix}${randomBytes(7).toString("hex")}`,
    keySecret: randomBytes(32).toString("base64url"),
  };
  writeFileSync(file, JSON.stringify(credentials) + "\n", { mode: 0o600, flag: "wx" });
  chmodSync(file, 0o600);
  return credentials;
}

export function readPaymentSettings(env: Env, dataDir: string, mode: AppContext["mode"]): PaymentSettings {
  const gateway = (text(env, "PATHVERA_PAYMENT_GATEWAY") || "razorpay").toLowerCase();
  if (gateway === "cashfree") {
    const appId = text(env, "CASHFREE_APP_ID");
    const secretKey = text(env, "CASHFREE_SECRET_KEY");
    // As with the in-app gateway: no credentials on a development or test server means the sandbox.
    if (!appId && !secretKey && mode !== "production") {
      const sandbox = sandboxCredentials(dataDir, CASHFREE_SANDBOX_FILE_NAME, "cf_sandbox_");
      return {
        kind: "cashfree",
        appId: sandbox.keyId,
        secretKey: sandbox.keySecret,
        apiBase: null,
        apiVersion: "sandbox",
        returnUrl: text(env, "CASHFREE_RETURN_URL"),
      };
    }
    if (!appId || !secretKey)
      throw new Error("PATHVERA_PAYMENT_GATEWAY=cashfree needs CASHFREE_APP_ID and CASHFREE_SECRET_KEY.");
    return {
      kind: "cashfree",
      appId,
      secretKey,
      apiBase: (text(env, "CASHFREE_API_BASE") || "https://api.cashfree.com/pg").replace(/\/+$/, ""),
      apiVersion: text(env, "CASHFREE_API_VERSION") || "2023-08-01",
      returnUrl: text(env, "CASHFREE_RETURN_URL"),
    };
  }
  if (gateway !== "razorpay")
    throw new Error(`PATHVERA_PAYMENT_GATEWAY must be razorpay or cashfree (got "${gateway}").`);
  const keyId = text(env, "RAZORPAY_KEY_ID");
  const keySecret = text(env, "RAZORPAY_KEY_SECRET");
  if (keyId || keySecret) {
    if (!keyId || !keySecret) throw new Error("Set both RAZORPAY_KEY_ID and RAZORPAY_KEY_SECRET, or neither.");
    return {
      kind: "razorpay",
      keyId,
      keySecret,
      apiBase: (text(env, "RAZORPAY_API_BASE") || "https://api.razorpay.com").replace(/\/+$/, ""),
      devMode: keyId.startsWith("rzp_test_"),
      webhookSecret: text(env, "RAZORPAY_WEBHOOK_SECRET") || null,
    };
  }
  // Never in production: the sandbox would hand out paid batches for nothing.
  if (mode === "production") return { kind: "unavailable" };
  const sandbox = sandboxCredentials(dataDir);
  return {
    kind: "razorpay",
    ...sandbox,
    apiBase: null,
    devMode: false,
    // The sandbox reports its own payments; its secret follows from the sandbox's unless one is set.
    webhookSecret: text(env, "RAZORPAY_WEBHOOK_SECRET") || sandboxWebhookSecret(sandbox.keySecret),
  };
}

export const sandboxWebhookSecret = (keySecret: string) =>
  createHmac("sha256", keySecret).update("sandbox webhook").digest("hex");

function wholeNumber(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < 1) throw new Error(`${name} must be a positive whole number.`);
  return value;
}

/** How long an unpaid order stays open (PATHVERA_ORDER_EXPIRY_SECONDS, 30 minutes by default). */
export const orderExpirySeconds = (): number => wholeNumber("PATHVERA_ORDER_EXPIRY_SECONDS", 30 * 60);

/** Orders made after this moment are still open. */
export const openOrdersSince = (now: Date): Date => new Date(now.getTime() - orderExpirySeconds() * 1000);

/**
 * How long after a sandbox payment the sandbox reports it to the webhook, as the gateway does
 * (PATHVERA_SANDBOX_WEBHOOK_DELAY_MS; 3 s by default, "off" in test mode unless set).
 */
export function sandboxWebhookDelayMs(mode: AppContext["mode"]): number | null {
  const raw = process.env.PATHVERA_SANDBOX_WEBHOOK_DELAY_MS?.trim().toLowerCase();
  if (raw === "off") return null;
  if (!raw) return mode === "test" ? null : 3000;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < 0)
    throw new Error('PATHVERA_SANDBOX_WEBHOOK_DELAY_MS must be a whole number of milliseconds or "off".');
  return value;
}

const settingsByContext = new WeakMap<AppContext, PaymentSettings>();

/** The server's payment settings, read from the environment the first time they are needed. */
export function paymentSettings(ctx: AppContext): PaymentSettings {
  let settings = settingsByContext.get(ctx);
  if (!settings) {
    settings = readPaymentSettings(process.env, ctx.dataDir, ctx.mode);
    settingsByContext.set(ctx, settings);
  }
  return settings;
}

export const isSandbox = (settings: PaymentSettings): settings is RazorpaySettings =>
  settings.kind === "razorpay" && settings.apiBase === null;

export const isCashfreeSandbox = (settings: PaymentSettings): settings is CashfreeSettings =>
  settings.kind === "cashfree" && settings.apiBase === null;

/**
 * Coins a new wallet opens with: PATHVERA_WELCOME_COINS, else 500 on development and test servers
 * (so coin unlocks can be tried) and none in production.
 */
export function welcomeCoins(ctx: AppContext): number {
  const configured = process.env.PATHVERA_WELCOME_COINS?.trim();
  if (configured) {
    const coins = Number(configured);
    if (!Number.isSafeInteger(coins) || coins < 0) throw new Error("PATHVERA_WELCOME_COINS must be a whole number.");
    return coins;
  }
  return ctx.mode === "production" ? 0 : 500;
}
