// Orders, payments, coin wallets, coin unlocks and invoices. Every grant of a batch and every
// change of a balance happens inside one IMMEDIATE transaction, so repeated or concurrent requests
// settle to one grant, one invoice and one debit.
import { randomBytes } from "node:crypto";
import type { Db } from "../db/database";
import { ConflictError, InsufficientFundsError, NotFoundError } from "../lib/domainErrors";
import { newId } from "../lib/ids";

export interface SaleBatch {
  id: string;
  batch_name: string;
  access_type: string;
  is_premium: number;
  /**
   * Paise, a hundredth of a rupee. insertOrder copies it into the order, and coinPriceOf turns it
   * into coins.
   */
  price_paise: number;
  creator_user_id: string | null;
}

export interface OrderRow {
  id: string;
  student_id: string;
  gateway: "razorpay" | "cashfree";
  gateway_order_id: string;
  product_type: "batch";
  product_id: string;
  product_title: string;
  creator_id: string | null;
  amount_paise: number;
  currency: string;
  status: "created" | "paid" | "failed";
  gateway_payment_id: string | null;
  created_at: string;
  paid_at: string | null;
  cancelled_at: string | null;
  gateway_session_id: string | null;
}

interface InvoiceRow {
  id: string;
  invoice_number: string;
  student_id: string;
  /**
   * Decides which link is filled: "payment" goes with order_id and "coins" with coin_unlock_id,
   * the other one being null.
   */
  source: "payment" | "coins";
  order_id: string | null;
  coin_unlock_id: string | null;
  product_type: string;
  product_id: string;
  title: string;
  amount_paise: number;
  total_paise: number;
  /**
   * Zero on an invoice paid in money. On a coin invoice the paise amounts are this number times
   * 100.
   */
  coins: number;
  currency: string;
  status: string;
  created_at: string;
}

/**
 * The writes here keep balance_coins equal to lifetime_earned minus lifetime_spent. A wallet
 * opened with 100 coins that spends 30 holds balance 70, earned 100 and spent 30.
 */
interface WalletRow {
  student_id: string;
  balance_coins: number;
  lifetime_earned: number;
  lifetime_spent: number;
}

/** A batch counts as free when it is neither paid nor premium; only the others are sold. */
export const isFreeBatch = (batch: Pick<SaleBatch, "access_type" | "is_premium">) =>
  batch.access_type !== "paid" && batch.is_premium !== 1;

/** One coin is worth one rupee; a price in paise costs its rupees, rounded up. */
export const coinPriceOf = (batch: Pick<SaleBatch, "price_paise">) => Math.ceil(batch.price_paise / 100);

/**
 * Gives undefined for an unknown or unpublished id. The row carries the price and creator, which
 * the order and coin functions need.
 */
export function findPublishedBatch(db: Db, batchId: string): SaleBatch | undefined {
  return db
    .prepare<[string], SaleBatch>(
      `SELECT id, batch_name, access_type, is_premium, price_paise, creator_user_id
         FROM batches WHERE id = ? AND is_published = 1`,
    )
    .get(batchId);
}

/**
 * True for free and purchased subscriptions alike. Where the difference matters, as in
 * spendCoinsOnBatch, is_purchased is read instead.
 */
export function hasBatchAccess(db: Db, studentId: string, batchId: string): boolean {
  return Boolean(
    db.prepare("SELECT 1 FROM batch_subscriptions WHERE student_id = ? AND batch_id = ?").get(studentId, batchId),
  );
}

/**
 * Adds the subscription or upgrades the one already there, and never downgrades it. A free row (0,
 * "free") followed by a payment becomes (1, "payment"); a free grant after that changes nothing,
 * because MAX keeps the 1 and the CASE keeps the source. created_at stays that of the first grant.
 * It opens no transaction, so callers run it inside theirs.
 */
function grantBatch(db: Db, studentId: string, batchId: string, purchased: boolean, source: string, now: string) {
  db.prepare(
    `INSERT INTO batch_subscriptions (student_id, batch_id, is_purchased, source, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (student_id, batch_id) DO UPDATE SET
         is_purchased = MAX(batch_subscriptions.is_purchased, excluded.is_purchased),
         source = CASE WHEN excluded.is_purchased = 1 THEN excluded.source ELSE batch_subscriptions.source END`,
  ).run(studentId, batchId, purchased ? 1 : 0, source, now);
}

/** Subscribes to a free batch; false when the student already had it. */
export function subscribeFree(db: Db, studentId: string, batchId: string, now: Date): boolean {
  return db
    .transaction(() => {
      // Checked under the write lock, so of two simultaneous requests one gets true and the other
      // finds the row and gets false.
      if (hasBatchAccess(db, studentId, batchId)) return false;
      grantBatch(db, studentId, batchId, false, "free", now.toISOString());
      return true;
    })
    .immediate();
}

// ---------------------------------------------------------------------------------------------
// Invoices

function invoiceNumber(now: Date): string {
  // toISOString writes UTC, so the day in the number is the UTC day, reduced to eight digits
  // without dashes. The random part is four bytes written as eight hex digits; there is no running
  // counter to keep in step.
  const day = now.toISOString().slice(0, 10).replace(/-/g, "");
  return `PV-${day}-${randomBytes(4).toString("hex").toUpperCase()}`;
}

/** The invoice as the app reads it; every amount is in paise. */
export function invoiceRecord(row: InvoiceRow, paymentId?: string | null) {
  // batchId is set just for batch products. orderId and paymentId are left out when there is none,
  // as on coin invoices, whose caller passes no payment id.
  return {
    _id: row.id,
    invoiceNumber: row.invoice_number,
    title: row.title,
    source: row.source,
    productType: row.product_type,
    productId: row.product_id,
    batchId: row.product_type === "batch" ? row.product_id : undefined,
    amountInPaise: row.amount_paise,
    totalInPaise: row.total_paise,
    coins: row.coins,
    currency: row.currency,
    status: row.status,
    ...(row.order_id ? { orderId: row.order_id } : {}),
    ...(paymentId ? { paymentId } : {}),
    createdAt: row.created_at,
  };
}

export type InvoiceRecord = ReturnType<typeof invoiceRecord>;

/**
 * The caller gives what was sold and how; id, number, currency, status and date are filled in
 * here. Status is "paid" from the start, so this belongs after the payment or debit, inside the
 * same transaction, where a later failure also removes the invoice.
 */
function insertInvoice(
  db: Db,
  invoice: Omit<InvoiceRow, "id" | "invoice_number" | "currency" | "status" | "created_at">,
  now: Date,
): InvoiceRow {
  const row: InvoiceRow = {
    ...invoice,
    id: newId(),
    invoice_number: invoiceNumber(now),
    currency: "INR",
    status: "paid",
    created_at: now.toISOString(),
  };
  db.prepare(
    `INSERT INTO invoices (id, invoice_number, student_id, source, order_id, coin_unlock_id, product_type, product_id,
       title, amount_paise, total_paise, coins, currency, status, created_at)
     VALUES (@id, @invoice_number, @student_id, @source, @order_id, @coin_unlock_id, @product_type, @product_id,
       @title, @amount_paise, @total_paise, @coins, @currency, @status, @created_at)`,
  ).run(row);
  return row;
}

/**
 * Gives undefined when the order has no invoice. completeOrderPayment treats that as an error for
 * a paid order, since both are written together.
 */
const invoiceOfOrder = (db: Db, orderId: string) =>
  db.prepare<[string], InvoiceRow>("SELECT * FROM invoices WHERE order_id = ?").get(orderId);

const invoiceOfUnlock = (db: Db, unlockId: string) =>
  db.prepare<[string], InvoiceRow>("SELECT * FROM invoices WHERE coin_unlock_id = ?").get(unlockId);

// ---------------------------------------------------------------------------------------------
// Orders and payments

export interface NewOrder {
  studentId: string;
  gateway: OrderRow["gateway"];
  gatewayOrderId: string;
  batch: SaleBatch;
  creatorId: string | null;
  /** The website gateway's checkout session, kept so the same order can be offered again. */
  gatewaySessionId?: string | null;
}

/**
 * The id is made apart from the insert, so a caller can have it before the row exists and then
 * hand it to insertOrder.
 */
export function newOrderId(): string {
  return newId();
}

export function insertOrder(db: Db, id: string, order: NewOrder, now: Date): OrderRow {
  const row: OrderRow = {
    id,
    student_id: order.studentId,
    gateway: order.gateway,
    gateway_order_id: order.gatewayOrderId,
    product_type: "batch",
    product_id: order.batch.id,
    product_title: order.batch.batch_name,
    creator_id: order.creatorId,
    amount_paise: order.batch.price_paise,
    currency: "INR",
    status: "created",
    gateway_payment_id: null,
    created_at: now.toISOString(),
    paid_at: null,
    cancelled_at: null,
    gateway_session_id: order.gatewaySessionId ?? null,
  };
  db.prepare(
    `INSERT INTO payment_orders (id, student_id, gateway, gateway_order_id, product_type, product_id, product_title,
       creator_id, amount_paise, currency, status, created_at, gateway_session_id)
     VALUES (@id, @student_id, @gateway, @gateway_order_id, @product_type, @product_id, @product_title, @creator_id,
       @amount_paise, @currency, @status, @created_at, @gateway_session_id)`,
  ).run(row);
  return row;
}

/** Whether the student owns the batch by a purchase (a paid order or coins), not a free subscription. */
export function ownsBatch(db: Db, studentId: string, batchId: string): boolean {
  return Boolean(
    db
      .prepare("SELECT 1 FROM batch_subscriptions WHERE student_id = ? AND batch_id = ? AND is_purchased = 1")
      .get(studentId, batchId),
  );
}

/**
 * The student's open order for the batch on this gateway: unpaid, not cancelled, younger than the
 * expiry and not already paid once at the gateway (that payment is a duplicate awaiting refund).
 */
export function findOpenOrder(
  db: Db,
  studentId: string,
  batchId: string,
  gateway: OrderRow["gateway"],
  openSince: Date,
): OrderRow | undefined {
  return db
    .prepare<[string, string, string, string], OrderRow>(
      `SELECT * FROM payment_orders o
        WHERE o.student_id = ? AND o.product_id = ? AND o.gateway = ? AND o.status = 'created'
          AND o.cancelled_at IS NULL AND o.created_at > ?
          AND NOT EXISTS (SELECT 1 FROM duplicate_payments d WHERE d.order_id = o.id)
        ORDER BY o.created_at DESC, o.rowid DESC LIMIT 1`,
    )
    .get(studentId, batchId, gateway, openSince.toISOString());
}

/**
 * Files a new order unless one is open for the batch by now (a request racing this one made it):
 * then that one is given, and the gateway order made for this request is left unused.
 */
export function insertOrderUnlessOpen(
  db: Db,
  id: string,
  order: NewOrder,
  now: Date,
  openSince: Date,
): { order: OrderRow; reused: boolean } {
  return db
    .transaction(() => {
      const open = findOpenOrder(db, order.studentId, order.batch.id, order.gateway, openSince);
      if (open) return { order: open, reused: true };
      return { order: insertOrder(db, id, order, now), reused: false };
    })
    .immediate();
}

/** The sandbox checkout's Cancel: an unpaid order is marked cancelled and is no longer offered. */
export function cancelOrder(db: Db, orderId: string, now: Date): boolean {
  return (
    db
      .prepare(
        "UPDATE payment_orders SET cancelled_at = ? WHERE id = ? AND status = 'created' AND cancelled_at IS NULL",
      )
      .run(now.toISOString(), orderId).changes === 1
  );
}

/**
 * Order ids are issued by each gateway on its own, so an id identifies an order just together with
 * its gateway.
 */
export function findOrderByGatewayId(db: Db, gateway: OrderRow["gateway"], gatewayOrderId: string) {
  return db
    .prepare<[string, string], OrderRow>("SELECT * FROM payment_orders WHERE gateway = ? AND gateway_order_id = ?")
    .get(gateway, gatewayOrderId);
}

export type PaymentOutcome =
  | { outcome: "paid"; invoice: InvoiceRecord; granted: boolean }
  /** A payment for a batch the student already owned: recorded for a refund, nothing granted. */
  | { outcome: "duplicate"; duplicateId: string };

function recordDuplicate(db: Db, order: OrderRow, paymentId: string, now: Date): PaymentOutcome {
  const id = newId();
  db.prepare(
    `INSERT INTO duplicate_payments (id, order_id, student_id, gateway_payment_id, amount_paise, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(id, order.id, order.student_id, paymentId, order.amount_paise, now.toISOString());
  return { outcome: "duplicate", duplicateId: id };
}

/**
 * Records a payment the gateway took, from the app's verification or the gateway's own report:
 * the order is paid, the batch granted and one invoice written. The same payment reported again,
 * by either path or both at once, gives the same answer and grants nothing more. A payment for a
 * batch the student already owns (another order, coins, or a second payment of this order) grants
 * nothing and is kept as a duplicate to refund.
 */
export function completeOrderPayment(db: Db, orderId: string, paymentId: string, now: Date): PaymentOutcome {
  return db
    .transaction((): PaymentOutcome => {
      const order = db.prepare<[string], OrderRow>("SELECT * FROM payment_orders WHERE id = ?").get(orderId);
      if (!order) throw new NotFoundError("Payment order not found.");
      const duplicate = db
        .prepare<[string], { id: string; order_id: string }>(
          "SELECT id, order_id FROM duplicate_payments WHERE gateway_payment_id = ?",
        )
        .get(paymentId);
      if (duplicate) {
        if (duplicate.order_id !== order.id)
          throw new ConflictError("This payment was already used for another order.");
        return { outcome: "duplicate", duplicateId: duplicate.id };
      }
      if (order.status === "paid" && order.gateway_payment_id === paymentId) {
        const invoice = invoiceOfOrder(db, order.id);
        if (!invoice) throw new Error(`paid order ${order.id} has no invoice`);
        return { outcome: "paid", invoice: invoiceRecord(invoice, paymentId), granted: false };
      }
      const taken = db.prepare("SELECT 1 FROM payment_orders WHERE gateway_payment_id = ?").get(paymentId);
      if (taken) throw new ConflictError("This payment was already used for another order.");
      if (order.status === "paid" || ownsBatch(db, order.student_id, order.product_id)) {
        return recordDuplicate(db, order, paymentId, now);
      }
      const iso = now.toISOString();
      db.prepare("UPDATE payment_orders SET status = 'paid', gateway_payment_id = ?, paid_at = ? WHERE id = ?").run(
        paymentId,
        iso,
        order.id,
      );
      grantBatch(db, order.student_id, order.product_id, true, "payment", iso);
      const invoice = insertInvoice(
        db,
        {
          student_id: order.student_id,
          source: "payment",
          order_id: order.id,
          coin_unlock_id: null,
          product_type: order.product_type,
          product_id: order.product_id,
          title: order.product_title,
          amount_paise: order.amount_paise,
          total_paise: order.amount_paise,
          coins: 0,
        },
        now,
      );
      return { outcome: "paid", invoice: invoiceRecord(invoice, paymentId), granted: true };
    })
    .immediate();
}

// ---------------------------------------------------------------------------------------------
// Coin wallet

export interface WalletRecord {
  /**
   * Carries the same value as balanceCoins; walletRecord fills both from balance_coins, and they
   * have to stay equal.
   */
  coinBalance: number;
  balanceCoins: number;
  lifetimeEarned: number;
  lifetimeSpent: number;
}

const walletRecord = (row: WalletRow): WalletRecord => ({
  coinBalance: row.balance_coins,
  balanceCoins: row.balance_coins,
  lifetimeEarned: row.lifetime_earned,
  lifetimeSpent: row.lifetime_spent,
});

/**
 * The student's wallet, opened on first use with the starting coins (one credit line for them).
 * Runs inside the caller's transaction when there is one.
 */
export function ensureWallet(db: Db, studentId: string, startingCoins: number, now: Date): WalletRow {
  const existing = db.prepare<[string], WalletRow>("SELECT * FROM wallets WHERE student_id = ?").get(studentId);
  // startingCoins counts just when the wallet is created; a later change of that setting leaves
  // existing wallets as they are.
  if (existing) return existing;
  const iso = now.toISOString();
  // Whole coins, and not below zero: 12.7 opens the wallet with 12 and -5 with 0. With 0 no credit
  // line is written.
  const opening = Math.max(0, Math.floor(startingCoins));
  db.prepare(
    `INSERT INTO wallets (student_id, balance_coins, lifetime_earned, lifetime_spent, created_at, updated_at)
     VALUES (?, ?, ?, 0, ?, ?)`,
  ).run(studentId, opening, opening, iso, iso);
  if (opening > 0) {
    db.prepare(
      `INSERT INTO wallet_transactions (id, student_id, type, coins, balance_after, description, created_at)
       VALUES (?, ?, 'welcome_bonus', ?, ?, 'Welcome bonus', ?)`,
    ).run(newId(), studentId, opening, opening, iso);
  }
  // Matches the row just inserted, so callers can use the result without reading the wallet again.
  return { student_id: studentId, balance_coins: opening, lifetime_earned: opening, lifetime_spent: 0 };
}

export function walletOf(db: Db, studentId: string, startingCoins: number, now: Date): WalletRecord {
  // Reading a wallet may have to create it, hence a write transaction. Two first requests at once
  // then open one wallet with one welcome credit.
  return walletRecord(db.transaction(() => ensureWallet(db, studentId, startingCoins, now)).immediate());
}

export interface CoinUnlockResult {
  invoice: InvoiceRecord;
  wallet: WalletRecord;
  coins: number;
  alreadyUnlocked: boolean;
}

/**
 * Unlocks a paid batch for coins: the balance is checked and debited in the same transaction and
 * never goes below zero, and a product is unlocked (and charged) once.
 */
export function spendCoinsOnBatch(
  db: Db,
  studentId: string,
  batch: SaleBatch,
  startingCoins: number,
  now: Date,
): CoinUnlockResult {
  const coins = coinPriceOf(batch);
  return db
    .transaction((): CoinUnlockResult => {
      const wallet = ensureWallet(db, studentId, startingCoins, now);
      const unlock = db
        .prepare<[string, string], { id: string; coins: number }>(
          "SELECT id, coins FROM coin_unlocks WHERE student_id = ? AND product_type = 'batch' AND product_id = ?",
        )
        .get(studentId, batch.id);
      if (unlock) {
        const invoice = invoiceOfUnlock(db, unlock.id);
        if (!invoice) throw new Error(`coin unlock ${unlock.id} has no invoice`);
        return {
          invoice: invoiceRecord(invoice),
          wallet: walletRecord(wallet),
          coins: unlock.coins,
          alreadyUnlocked: true,
        };
      }
      const access = db
        .prepare<[string, string], { is_purchased: number }>(
          "SELECT is_purchased FROM batch_subscriptions WHERE student_id = ? AND batch_id = ?",
        )
        .get(studentId, batch.id);
      if (access?.is_purchased === 1) throw new ConflictError("You already own this batch.");
      if (wallet.balance_coins < coins) {
        throw new InsufficientFundsError(
          `Not enough Pathvera coins: this batch needs ${coins} coins and your balance is ${wallet.balance_coins}.`,
        );
      }
      const iso = now.toISOString();
      const debited = db
        .prepare(
          `UPDATE wallets SET balance_coins = balance_coins - @coins, lifetime_spent = lifetime_spent + @coins,
             updated_at = @now WHERE student_id = @studentId AND balance_coins >= @coins`,
        )
        .run({ coins, now: iso, studentId });
      if (debited.changes !== 1) throw new InsufficientFundsError("Not enough Pathvera coins for this batch.");
      const unlockId = newId();
      db.prepare(
        `INSERT INTO coin_unlocks (id, student_id, product_type, product_id, product_title, coins, created_at)
         VALUES (?, ?, 'batch', ?, ?, ?, ?)`,
      ).run(unlockId, studentId, batch.id, batch.batch_name, coins, iso);
      const balanceAfter = wallet.balance_coins - coins;
      db.prepare(
        `INSERT INTO wallet_transactions (id, student_id, type, coins, balance_after, description, reference_id, created_at)
         VALUES (?, ?, 'unlock', ?, ?, ?, ?, ?)`,
      ).run(newId(), studentId, -coins, balanceAfter, `Unlocked ${batch.batch_name}`, unlockId, iso);
      grantBatch(db, studentId, batch.id, true, "coins", iso);
      const invoice = insertInvoice(
        db,
        {
          student_id: studentId,
          source: "coins",
          order_id: null,
          coin_unlock_id: unlockId,
          product_type: "batch",
          product_id: batch.id,
          title: batch.batch_name,
          amount_paise: coins * 100,
          total_paise: coins * 100,
          coins,
        },
        now,
      );
      return {
        invoice: invoiceRecord(invoice),
        wallet: walletRecord({
          ...wallet,
          balance_coins: balanceAfter,
          lifetime_spent: wallet.lifetime_spent + coins,
        }),
        coins,
        alreadyUnlocked: false,
      };
    })
    .immediate();
}

// ---------------------------------------------------------------------------------------------
// Wallet lines, order history, referral codes and ebooks

/** The newest wallet lines first; the wallet is opened first so a new student sees the welcome credit. */
export function walletTransactions(db: Db, studentId: string, startingCoins: number, now: Date, limit = 50) {
  // A write transaction although it mainly reads, because ensureWallet may insert the wallet and
  // its welcome line. The rows are mapped after the transaction has ended.
  return db
    .transaction(() => {
      ensureWallet(db, studentId, startingCoins, now);
      return db
        .prepare<
          [string, number],
          {
            id: string;
            type: string;
            coins: number;
            balance_after: number;
            description: string;
            /**
             * Null on the welcome line, which refers to nothing; the field is then left out of the
             * record.
             */
            reference_id: string | null;
            created_at: string;
          }
        >(
          `SELECT id, type, coins, balance_after, description, reference_id, created_at FROM wallet_transactions
            WHERE student_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?`,
        )
        .all(studentId, limit);
    })
    .immediate()
    .map((row) => ({
      _id: row.id,
      type: row.type,
      coins: row.coins,
      balanceAfter: row.balance_after,
      description: row.description,
      ...(row.reference_id ? { referenceId: row.reference_id } : {}),
      createdAt: row.created_at,
    }));
}

// The whole receipt rides along with its entry, so the app opens it from the list as it is.
const receiptOf = (row: InvoiceRow | undefined, paymentId?: string | null) =>
  row ? { invoice: invoiceRecord(row, paymentId) } : {};

/** What an order is to the student: an unpaid one is pending, cancelled, or expired by its age. */
function orderStatus(row: OrderRow, openSince: Date): string {
  if (row.status !== "created") return row.status;
  if (row.cancelled_at) return "cancelled";
  return row.created_at > openSince.toISOString() ? "pending" : "expired";
}

/**
 * Everything the student has bought or opened: gateway orders (paid, pending, failed, expired or
 * cancelled, and payments for an owned batch as duplicates to refund), coin unlocks with their
 * invoice, and batches subscribed for free. Each list is newest first. Orders younger than
 * `openSince` are still open.
 */
export function paymentHistory(db: Db, studentId: string, openSince: Date) {
  type Row = OrderRow & {
    invoice_id: string | null;
    invoice_number: string | null;
    duplicate_id: string | null;
    duplicate_payment_id: string | null;
    refund_status: string | null;
    duplicate_at: string | null;
  };
  // One line per order, and one more per duplicate payment; an unpaid order whose only payment
  // was a duplicate shows as that duplicate alone.
  const orders = db
    .prepare<[string, string], Row>(
      `SELECT o.*, i.id AS invoice_id, i.invoice_number, NULL AS duplicate_id, NULL AS duplicate_payment_id,
           NULL AS refund_status, NULL AS duplicate_at
         FROM payment_orders o LEFT JOIN invoices i ON i.order_id = o.id
        WHERE o.student_id = ?
          AND (o.status <> 'created' OR NOT EXISTS (SELECT 1 FROM duplicate_payments d WHERE d.order_id = o.id))
       UNION ALL
       SELECT o.*, NULL, NULL, d.id, d.gateway_payment_id, d.refund_status, d.created_at
         FROM duplicate_payments d JOIN payment_orders o ON o.id = d.order_id
        WHERE d.student_id = ?`,
    )
    .all(studentId, studentId)
    .map((row) => {
      const base = {
        kind: "payment",
        title: row.product_title,
        batchId: row.product_id,
        gateway: row.gateway,
        orderId: row.gateway_order_id,
        amountInPaise: row.amount_paise,
        totalInPaise: row.amount_paise,
        currency: row.currency,
      };
      if (row.duplicate_id) {
        return {
          ...base,
          _id: row.duplicate_id,
          status: "duplicate",
          refundStatus: row.refund_status ?? "due",
          paymentId: row.duplicate_payment_id ?? undefined,
          createdAt: row.duplicate_at ?? row.created_at,
        };
      }
      return {
        ...base,
        _id: row.id,
        status: orderStatus(row, openSince),
        ...(row.invoice_number ? { invoiceId: row.invoice_id, invoiceNumber: row.invoice_number } : {}),
        ...receiptOf(invoiceOfOrder(db, row.id), row.gateway_payment_id),
        createdAt: row.paid_at ?? row.created_at,
      };
    })
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  // Paid in coins, not money: the amount is left out so the row shows the coins instead of rupees.
  const purchases = db
    .prepare<
      [string],
      {
        id: string;
        product_id: string;
        product_title: string;
        coins: number;
        created_at: string;
        invoice_number: string;
      }
    >(
      `SELECT u.id, u.product_id, u.product_title, u.coins, u.created_at, i.invoice_number FROM coin_unlocks u
         JOIN invoices i ON i.coin_unlock_id = u.id
        WHERE u.student_id = ? ORDER BY u.created_at DESC, u.rowid DESC`,
    )
    .all(studentId)
    .map((row) => ({
      _id: row.id,
      kind: "coins",
      title: row.product_title,
      batchId: row.product_id,
      coins: row.coins,
      price: `${row.coins} coins`,
      status: "unlocked",
      invoiceNumber: row.invoice_number,
      ...receiptOf(invoiceOfUnlock(db, row.id)),
      createdAt: row.created_at,
    }));
  const access = db
    .prepare<[string], { batch_id: string; batch_name: string; created_at: string }>(
      `SELECT s.batch_id, b.batch_name, s.created_at FROM batch_subscriptions s JOIN batches b ON b.id = s.batch_id
        WHERE s.student_id = ? AND s.is_purchased = 0 ORDER BY s.created_at DESC, s.rowid DESC`,
    )
    .all(studentId)
    .map((row) => ({
      _id: `access-${row.batch_id}`,
      kind: "free",
      batchName: row.batch_name,
      batchId: row.batch_id,
      price: "Free",
      status: "active",
      createdAt: row.created_at,
    }));
  return { orders, purchases, access };
}

// No 0/O or 1/I, so a code read aloud or copied by hand stays right.
const REFERRAL_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

function referralCandidate(): string {
  // The alphabet has 32 characters and a byte 256 values, so each character is drawn equally
  // often, with no bias from the remainder. A byte of 37 gives index 5, the letter F. Six
  // characters make 32^6, about 1.07 billion codes. Changing the alphabet's length to one that
  // does not divide 256 would lose the even spread.
  const bytes = randomBytes(6);
  return `PV${Array.from(bytes, (byte) => REFERRAL_ALPHABET[byte % REFERRAL_ALPHABET.length]).join("")}`;
}

/**
 * The student's referral code, made on the first request and the same ever after. The write lock
 * is taken first, so concurrent first requests (from any process) all get the one code.
 */
export function referralCodeOf(db: Db, studentId: string, now: Date): { code: string; status: string } {
  return db
    .transaction(() => {
      const select = db.prepare<[string], { code: string; status: string }>(
        "SELECT code, status FROM referral_codes WHERE student_id = ?",
      );
      const existing = select.get(studentId);
      // An existing code is returned with whatever status it has, not just an active one.
      if (existing) return existing;
      const insert = db.prepare(
        `INSERT INTO referral_codes (student_id, code, status, created_at) VALUES (?, ?, 'active', ?)
           ON CONFLICT (code) DO NOTHING`,
      );
      // A clash with another student's code (one in a billion) draws again.
      for (let attempt = 0; attempt < 8; attempt += 1) {
        // A taken code makes the insert do nothing and report 0 changes, so the loop draws
        // another. The conflict rule covers the code alone; a second row for the student is ruled
        // out by the lookup above under the same lock.
        if (insert.run(studentId, referralCandidate(), now.toISOString()).changes === 1) return select.get(studentId)!;
      }
      // Reached after eight clashes in a row; the throw ends the transaction with no code stored.
      throw new Error("no free referral code found");
    })
    .immediate();
}

interface EbookRow {
  id: string;
  title: string;
  short_description: string;
  description: string;
  cover_image: string;
  file_url: string;
  file_name: string;
  content_type: string;
  price_label: string;
  page_count: number;
  /**
   * Null marks a general ebook, shown whatever exam the student has saved.
   */
  exam_type_id: string | null;
  created_at: string;
}

/**
 * Published ebooks of the student's saved exam, then the general ones every student sees. A student
 * who has saved no exam yet (the app's default exam is not saved) sees every published ebook.
 */
export function ebooksFor(db: Db, studentId: string) {
  // The subquery gives NULL both for a student without an exam and for an unknown student id, and
  // in either case the exam filter falls away. In the ORDER BY, "exam_type_id IS NULL" is 0 for
  // exam ebooks and 1 for general ones, which puts the general ones last.
  return db
    .prepare<[string], EbookRow>(
      `WITH chosen AS (SELECT exam_type_id AS id FROM students WHERE id = ?)
       SELECT e.* FROM ebooks e
        WHERE e.is_published = 1
          AND (e.exam_type_id IS NULL OR (SELECT id FROM chosen) IS NULL OR e.exam_type_id = (SELECT id FROM chosen))
        ORDER BY e.exam_type_id IS NULL, e.sort_order, e.title`,
    )
    .all(studentId)
    .map((row) => ({
      _id: row.id,
      title: row.title,
      shortDescription: row.short_description,
      description: row.description,
      coverImage: row.cover_image,
      fileUrl: row.file_url,
      fileName: row.file_name,
      contentType: row.content_type,
      priceLabel: row.price_label,
      pageCount: row.page_count,
      examTypeId: row.exam_type_id,
      createdAt: row.created_at,
    }));
}

/** The ebook whose file is at this public address, to draw the demo copy of it. */
export function ebookByFile(db: Db, fileUrl: string) {
  // The address must match the stored file_url exactly. The result is undefined when no ebook has
  // it, and the query does not look at is_published.
  return db
    .prepare<[string], Pick<EbookRow, "title" | "short_description" | "description">>(
      "SELECT title, short_description, description FROM ebooks WHERE file_url = ? LIMIT 1",
    )
    .get(fileUrl);
}
