// Answers shaped as the backend sends them, for tests that script the network: each carries every
// field its contract requires, so a test cannot pass on an answer the server would never give.
import type { StudentUser } from "../../../contracts/account";

export function studentUserAnswer(overrides: Partial<StudentUser> = {}): StudentUser {
  return {
    _id: "student-1",
    role: "student",
    name: "Asha Verma",
    phone: "9876543210",
    email: "",
    avatarUrl: "",
    profile: { targetExam: "", state: "", district: "", category: "", gender: "" },
    studentPreference: null,
    createdAt: "2026-01-01T08:00:00.000Z",
    updatedAt: "2026-01-01T08:00:00.000Z",
    ...overrides,
  };
}

type Fields = Record<string, unknown>;

/** A mock test's paper as the backend sends it for an attempt. */
export function mockAttemptAnswer(fields: Fields & { questions: unknown[] }) {
  return { test: {}, message: "Mock test loaded.", practice: false, offline: false, ...fields };
}

/** A submitted attempt's answer: the backend's result and the solutions it may already give. */
export function mockResultAnswer(result: Fields, questions: unknown[] = []) {
  return { message: "Mock test submitted.", result, questions };
}

/** A saved attempt's review. */
export function mockReviewAnswer(fields: Fields & { test: Fields; attempt: Fields }) {
  return { rankPending: false, questions: [], message: "Review loaded.", ...fields };
}

/** A purchase order as the backend places it: Razorpay unless `gateway` says otherwise. */
export function purchaseOrderAnswer(fields: Fields & { order?: Fields } = {}) {
  const { order, ...rest } = fields;
  return {
    gateway: "razorpay",
    order: { id: "order_1", amount: 149900, currency: "INR", receipt: "receipt_1", ...order },
    payableInPaise: 149900,
    status: "pending",
    reused: false,
    ...rest,
  };
}

/** A verified payment: the invoice and the batch it opened. */
export function paymentVerifiedAnswer(invoice: Fields, batchId = "batch-1") {
  return { message: "Payment verified.", invoice, batchId, isSubscribed: true };
}

/** A coin unlock: the invoice, the wallet after it and the batch it opened. */
export function coinSpendAnswer(fields: Fields & { invoice: Fields; coinsSpent: number; batchId: string }) {
  return {
    message: "Unlocked with coins.",
    wallet: { coinBalance: 0, balanceCoins: 0, lifetimeEarned: 0, lifetimeSpent: fields.coinsSpent },
    isSubscribed: true,
    ...fields,
  };
}

/** A wallet with `coins` to spend. */
export function walletAnswer(coins: number, spent = 0) {
  return { wallet: { coinBalance: coins, balanceCoins: coins, lifetimeEarned: coins + spent, lifetimeSpent: spent } };
}
