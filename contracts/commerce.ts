// Subscribing, paying, coins, invoices, wallet, orders, referrals and ebooks.
import * as z from "zod/mini";
import { anyRecord } from "./common";

/**
 * Invoice contents go unchecked beyond being a plain object. Replacing this alias with a stricter
 * shape affects both the payment and the coin-spend answers.
 */
const invoiceRecord = anyRecord;

/**
 * All four totals are required numbers. The schema does not compare coinBalance with balanceCoins,
 * nor does it refuse negative values.
 */
export const walletRecord = z.looseObject({
  coinBalance: z.number(),
  balanceCoins: z.number(),
  lifetimeEarned: z.number(),
  lifetimeSpent: z.number(),
});

export const coinTransactionRecord = z.looseObject({
  _id: z.string(),
  type: z.string(),
  coins: z.number(),
  balanceAfter: z.number(),
  description: z.string(),
  createdAt: z.string(),
});

const orderEntry = z.looseObject({ _id: z.string(), status: z.string(), createdAt: z.string() });

export const ebookRecord = z.looseObject({
  _id: z.string(),
  title: z.string(),
  shortDescription: z.string(),
  description: z.string(),
  coverImage: z.string(),
  fileUrl: z.string(),
  fileName: z.string(),
  contentType: z.string(),
  priceLabel: z.string(),
});

/**
 * batchId may be absent here, whereas paymentVerifiedAnswer and coinSpendAnswer require it, so
 * code handling all three has to allow for undefined.
 */
export const subscribeAnswer = z.looseObject({
  message: z.string(),
  batchId: z.optional(z.string()),
  isSubscribed: z.boolean(),
});

/**
 * gateway and status are closed sets: a third gateway name or any status but "pending" fails the
 * parse. keyId and cashfree are optional whichever gateway is named, so `gateway: "cashfree"`
 * without a cashfree object still parses, and a caller must check before reading paymentSessionId.
 * payableInPaise counts hundredths of a rupee, so 49900 means 499 rupees.
 */
export const purchaseOrderAnswer = z.looseObject({
  gateway: z.enum(["razorpay", "cashfree"]),
  order: z.looseObject({ id: z.string(), amount: z.number(), currency: z.string(), receipt: z.string() }),
  payableInPaise: z.number(),
  status: z.literal("pending"),
  reused: z.boolean(),
  keyId: z.optional(z.string()),
  devMode: z.optional(z.boolean()),
  cashfree: z.optional(z.looseObject({ paymentSessionId: z.string() })),
});

export const paymentVerifiedAnswer = z.looseObject({
  message: z.string(),
  invoice: invoiceRecord,
  batchId: z.string(),
  isSubscribed: z.boolean(),
});

export const coinSpendAnswer = z.looseObject({
  message: z.string(),
  invoice: invoiceRecord,
  wallet: walletRecord,
  coinsSpent: z.number(),
  batchId: z.string(),
  isSubscribed: z.boolean(),
});

export const privateLinkAnswer = z.looseObject({ url: z.string(), expiresAt: z.string() });
export const walletAnswer = z.looseObject({ wallet: walletRecord });
export const walletTransactionsAnswer = z.looseObject({ transactions: z.array(coinTransactionRecord) });
/**
 * The three lists share one entry shape, and each must be present even when empty.
 */
export const purchasesAnswer = z.looseObject({
  orders: z.array(orderEntry),
  purchases: z.array(orderEntry),
  access: z.array(orderEntry),
});
export const referralAnswer = z.looseObject({ referral: z.looseObject({ code: z.string(), status: z.string() }) });
export const ebooksAnswer = z.looseObject({ ebooks: z.array(ebookRecord) });

export type SubscribeAnswer = z.infer<typeof subscribeAnswer>;
export type PurchaseOrderAnswer = z.infer<typeof purchaseOrderAnswer>;
export type PaymentVerifiedAnswer = z.infer<typeof paymentVerifiedAnswer>;
export type CoinSpendAnswer = z.infer<typeof coinSpendAnswer>;
export type PrivateLinkAnswer = z.infer<typeof privateLinkAnswer>;
export type WalletAnswer = z.infer<typeof walletAnswer>;
export type PurchasesAnswer = z.infer<typeof purchasesAnswer>;
export type ReferralAnswer = z.infer<typeof referralAnswer>;
export type EbooksAnswer = z.infer<typeof ebooksAnswer>;
