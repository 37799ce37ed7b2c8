/*
 * Lets a signed-in student get batches and look at what they hold: free subscriptions, gateway
 * payments, coin unlocks, private file links, wallet, purchases, referral code and ebooks.
 * Handlers take the student from the request, validate what input there is, and leave the reading
 * and writing of records to the repositories. A payment takes two calls: purchase-order places the
 * order at the gateway and files it, then verify checks the checkout's signature and completes it.
 * Verify serves Razorpay only. The clock comes from ctx.now(), so order expiry follows the app's
 * time.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { badRequest, forbidden, HttpError, notFound, unavailable } from "../lib/errors";
import { isRecordId } from "../lib/ids";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { privateLink } from "../media/privateLinks";
import { insideRoot, uploadRelativePath, uploadsRoot } from "../media/uploads";
import { materializeSeedFile } from "../media/seedFiles";
import { createCashfreeOrder, createRazorpayOrder, signatureMatches } from "../payments/gateways";
import { openOrdersSince, paymentSettings, welcomeCoins } from "../payments/settings";
import {
  completeOrderPayment,
  ebooksFor,
  findOpenOrder,
  findOrderByGatewayId,
  findPublishedBatch,
  hasBatchAccess,
  insertOrderUnlessOpen,
  isFreeBatch,
  newOrderId,
  paymentHistory,
  referralCodeOf,
  spendCoinsOnBatch,
  subscribeFree,
  walletOf,
  walletTransactions,
  type SaleBatch,
} from "../repositories/commerce";
import { privateFileAccess } from "../repositories/media";
import { studentPhone } from "../repositories/students";
import { existsSync } from "node:fs";
import {
  coinSpendAnswer,
  ebooksAnswer,
  paymentVerifiedAnswer,
  privateLinkAnswer,
  purchaseOrderAnswer,
  purchasesAnswer,
  referralAnswer,
  subscribeAnswer,
  walletAnswer,
  walletTransactionsAnswer,
} from "../../contracts/commerce";

const BATCH_NOT_FOUND = "Batch not found.";
const ORDER_MESSAGE = "Choose a batch to buy.";
const VERIFY_MESSAGE = "Send the order id, payment id and signature from the checkout.";
const SPEND_MESSAGE = "Choose a batch to unlock.";
const LINK_MESSAGE = "Send the path of the file to open.";
/**
 * The payment has been taken by the time this is sent, so it tells the student about the refund
 * and not just about a refusal.
 */
export const DUPLICATE_PAYMENT_MESSAGE =
  "You already own this batch, so this payment was not needed. It is listed in My Purchases and will be refunded.";

const batchParams = z.object({ id: z.string() });

/**
 * Trims before measuring, so surrounding spaces do not count towards the limit.
 */
const shortText = (max: number) => z.string().trim().max(max);

const productBody = z.object({
  productType: z.literal("batch", { error: "Only batches can be bought in the app." }),
  productId: z.string().trim().max(64),
});

// The client's amount and title are accepted for the record only; the price comes from the batch.
const purchaseBody = productBody.extend({
  productTitle: shortText(300).optional(),
  amountInPaise: z.unknown().optional(),
  creatorId: shortText(64).optional(),
});

/**
 * Trimming comes before min(1), so a field of spaces alone is refused as empty.
 */
const verifyBody = z.object({
  razorpayOrderId: z.string().trim().min(1).max(64),
  razorpayPaymentId: z.string().trim().min(1).max(64),
  razorpaySignature: z.string().trim().min(1).max(256),
});

const linkQuery = z.object({ path: z.string().min(1).max(600) });

/**
 * Finds a batch that can be sold, for both gateway orders and coin unlocks. A malformed id never
 * reaches the query and gets the same 404 as an unknown one. Callers can rely on the returned
 * batch being published, not free and priced above zero.
 */
function saleBatch(ctx: AppContext, productId: string): SaleBatch {
  const batch = isRecordId(productId) ? findPublishedBatch(ctx.db, productId) : undefined;
  if (!batch) throw notFound(BATCH_NOT_FOUND);
  if (isFreeBatch(batch)) throw badRequest("This batch is free. Subscribe to it instead.");
  if (batch.price_paise <= 0) throw badRequest("This batch does not have a valid price.");
  return batch;
}

/** This area's student routes; registered under the student scope. */
export function registerCommerceRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post(
    "/users/batches/:id/subscribe",
    {
      schema: routeSchema({
        params: batchParams,
        response: { 200: subscribeAnswer },
      }),
    },
    async (request) => {
      const studentId = currentStudentId(request);
      const { id } = parseInput(batchParams, request.params, BATCH_NOT_FOUND);
      const batch = isRecordId(id) ? findPublishedBatch(ctx.db, id) : undefined;
      if (!batch) throw notFound(BATCH_NOT_FOUND);
      // Comes before the price check, so a student who already holds a paid batch gets a success
      // here and not the 402 below.
      if (hasBatchAccess(ctx.db, studentId, batch.id)) {
        return { message: `You are already subscribed to ${batch.batch_name}.`, batchId: batch.id, isSubscribed: true };
      }
      if (!isFreeBatch(batch)) throw new HttpError(402, "This is a paid batch. Complete the payment to unlock it.");
      subscribeFree(ctx.db, studentId, batch.id, ctx.now());
      return { message: `Subscribed to ${batch.batch_name}.`, batchId: batch.id, isSubscribed: true };
    },
  );

  api.post(
    "/payments/purchase-order",
    {
      schema: routeSchema({
        body: purchaseBody,
        response: {
          200: purchaseOrderAnswer,
        },
      }),
    },
    async (request) => {
      const studentId = currentStudentId(request);
      const body = parseInput(purchaseBody, request.body, ORDER_MESSAGE);
      const batch = saleBatch(ctx, body.productId);
      // Ownership is checked before the gateway settings, so an owner gets the 409 even while
      // payments are unavailable.
      if (hasBatchAccess(ctx.db, studentId, batch.id))
        throw new HttpError(409, "You already have access to this batch.");
      const settings = paymentSettings(ctx);
      if (settings.kind === "unavailable") throw unavailable("Online payment is not available right now.");
      // Read once and used for both the search and the later insert, so the two agree on which
      // orders are open even if the gateway call between them is slow.
      const now = ctx.now();
      const openSince = openOrdersSince(now);
      // An order still open for the batch is offered again rather than a second one made beside it.
      const gateway = settings.kind;
      // The search includes the gateway, so after a change of gateway an order placed at the
      // former one is not offered.
      const open = findOpenOrder(ctx.db, studentId, batch.id, gateway, openSince);
      // The amount comes from the filed order and not from the batch. An order filed at 24900
      // paise is offered again at 24900, even if the batch's price has changed since.
      const answer = (placed: { gateway_order_id: string; id: string; amount_paise: number }, reused: boolean) => ({
        order: { id: placed.gateway_order_id, amount: placed.amount_paise, currency: "INR", receipt: placed.id },
        payableInPaise: placed.amount_paise,
        status: "pending" as const,
        reused,
      });
      // The batch's own creator wins over the one the client names. The || turns an empty string
      // into null, which ?? would have kept.
      const creatorId = batch.creator_user_id ?? (body.creatorId || null);
      if (settings.kind === "cashfree") {
        // An open order is offered again only if its session id was stored, because the answer
        // must carry that id for the checkout.
        if (open?.gateway_session_id) {
          return {
            gateway: "cashfree" as const,
            ...answer(open, true),
            cashfree: { paymentSessionId: open.gateway_session_id },
          };
        }
        // Made before the gateway is called because it serves as our order id, the receipt and
        // Cashfree's own order id.
        const receipt = newOrderId();
        const sessionId = await createCashfreeOrder(settings, {
          receipt,
          amountPaise: batch.price_paise,
          currency: "INR",
          notes: { productType: "batch", productId: batch.id, receipt },
          customerId: studentId,
          customerPhone: studentPhone(ctx.db, studentId),
        });
        // Another request of the same student may have filed an order during the await above, so
        // the check for an open one is repeated on insert. The answer is built from filed.order,
        // which may be that other order, and reused says so.
        const filed = insertOrderUnlessOpen(
          ctx.db,
          receipt,
          { studentId, gateway: "cashfree", gatewayOrderId: receipt, batch, creatorId, gatewaySessionId: sessionId },
          now,
          openSince,
        );
        return {
          gateway: "cashfree" as const,
          ...answer(filed.order, filed.reused),
          cashfree: { paymentSessionId: filed.order.gateway_session_id ?? sessionId },
        };
      }
      const razorpay = { gateway: "razorpay" as const, keyId: settings.keyId, devMode: settings.devMode };
      if (open) return { ...razorpay, ...answer(open, true) };
      const receipt = newOrderId();
      // Razorpay issues its own order id, which is filed beside our receipt and later used by
      // verify to find the order. If this call throws, nothing has been filed.
      const gatewayOrderId = await createRazorpayOrder(settings, {
        receipt,
        amountPaise: batch.price_paise,
        currency: "INR",
        notes: { productType: "batch", productId: batch.id, receipt },
      });
      const filed = insertOrderUnlessOpen(
        ctx.db,
        receipt,
        { studentId, gateway: "razorpay", gatewayOrderId, batch, creatorId },
        now,
        openSince,
      );
      return { ...razorpay, ...answer(filed.order, filed.reused) };
    },
  );

  api.post(
    "/payments/verify",
    {
      schema: routeSchema({
        body: verifyBody,
        response: {
          200: paymentVerifiedAnswer,
        },
      }),
    },
    async (request) => {
      const studentId = currentStudentId(request);
      const body = parseInput(verifyBody, request.body, VERIFY_MESSAGE);
      const settings = paymentSettings(ctx);
      if (settings.kind !== "razorpay") throw unavailable("In-app payment is not available right now.");
      const order = findOrderByGatewayId(ctx.db, "razorpay", body.razorpayOrderId);
      if (!order) throw notFound("Payment order not found.");
      // Checked before the signature, so another student's valid payment fields get a 403 and
      // cannot complete the order.
      if (order.student_id !== studentId) throw forbidden("This payment order belongs to another account.");
      // The signature is checked against the order id from our own record together with the
      // payment id sent. Nothing is written until it matches.
      if (
        !signatureMatches(settings.keySecret, order.gateway_order_id, body.razorpayPaymentId, body.razorpaySignature)
      ) {
        throw badRequest("Payment verification failed: the payment signature does not match.");
      }
      const paid = completeOrderPayment(ctx.db, order.id, body.razorpayPaymentId, ctx.now());
      // Thrown only after completeOrderPayment has returned, so the extra payment is already on
      // record for the refund when the student sees the 409.
      if (paid.outcome === "duplicate") throw new HttpError(409, DUPLICATE_PAYMENT_MESSAGE);
      return { message: "Payment verified.", invoice: paid.invoice, batchId: order.product_id, isSubscribed: true };
    },
  );

  api.post(
    "/wallet/spend",
    {
      schema: routeSchema({
        body: productBody,
        response: {
          200: coinSpendAnswer,
        },
      }),
    },
    async (request) => {
      const studentId = currentStudentId(request);
      const body = parseInput(productBody, request.body, SPEND_MESSAGE);
      const batch = saleBatch(ctx, body.productId);
      const result = spendCoinsOnBatch(ctx.db, studentId, batch, welcomeCoins(ctx), ctx.now());
      // A repeat is a success, not an error: the first unlock of a 249-coin batch answers
      // coinsSpent 249, the next one 0 with the invoice and wallet as they stand.
      return {
        message: result.alreadyUnlocked
          ? `${batch.batch_name} is already unlocked.`
          : `Unlocked ${batch.batch_name} for ${result.coins} coins.`,
        invoice: result.invoice,
        wallet: result.wallet,
        coinsSpent: result.alreadyUnlocked ? 0 : result.coins,
        batchId: batch.id,
        isSubscribed: true,
      };
    },
  );

  api.get(
    "/uploads/private-link",
    {
      schema: routeSchema({
        querystring: linkQuery,
        response: { 200: privateLinkAnswer },
      }),
    },
    async (request) => {
      const studentId = currentStudentId(request);
      const { path: raw } = parseInput(linkQuery, request.query, LINK_MESSAGE);
      const root = uploadsRoot(ctx.dataDir);
      const relative = uploadRelativePath(raw);
      // Refuses a path that does not resolve to a place inside the uploads folder, before access
      // or the disk is looked at. The non-null assertion further down depends on this check.
      if (!relative || !insideRoot(root, relative)) throw badRequest("This file cannot be opened from here.");
      const access = privateFileAccess(ctx.db, studentId, raw);
      // A file that no record explains gets 404, while one that belongs to a batch the student
      // lacks gets 403, so the app can offer the subscription.
      if (access === "unknown") throw notFound("File not found.");
      if (access === "subscribe") throw forbidden("Subscribe to this batch to open this file.");
      // Seed files are written to disk only when first asked for. This runs after the access
      // check, so a refused request creates no file, and a link is issued only for a file that is
      // there.
      const present = existsSync(insideRoot(root, relative)!) || (await materializeSeedFile(ctx.db, root, relative));
      if (!present) throw notFound("File not found.");
      return privateLink(ctx.hasher, relative, ctx.now());
    },
  );

  api.get("/wallet/me", { schema: routeSchema({ response: { 200: walletAnswer } }) }, async (request) => ({
    wallet: walletOf(ctx.db, currentStudentId(request), welcomeCoins(ctx), ctx.now()),
  }));

  api.get(
    "/wallet/transactions",
    { schema: routeSchema({ response: { 200: walletTransactionsAnswer } }) },
    async (request) => ({
      transactions: walletTransactions(ctx.db, currentStudentId(request), welcomeCoins(ctx), ctx.now()),
    }),
  );

  // Uses the same cut-off as the purchase route, so an order stops showing as pending at the
  // moment it stops being offered again.
  api.get(
    "/payments/history",
    {
      schema: routeSchema({
        response: {
          200: purchasesAnswer,
        },
      }),
    },
    async (request) => paymentHistory(ctx.db, currentStudentId(request), openOrdersSince(ctx.now())),
  );

  api.post(
    "/referrals/code",
    {
      schema: routeSchema({
        response: { 200: referralAnswer },
      }),
    },
    async (request) => ({ referral: referralCodeOf(ctx.db, currentStudentId(request), ctx.now()) }),
  );

  api.get("/ebooks", { schema: routeSchema({ response: { 200: ebooksAnswer } }) }, async (request) => ({
    ebooks: ebooksFor(ctx.db, currentStudentId(request)),
  }));
}
