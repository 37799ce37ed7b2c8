// The wallet, order, performance, referral and ebook records as the read screens show them. Pure
// rules over whatever the backend sent: every field may be missing or of another type.
import { assetUrl } from "../api/records";
import { isRecord, textOf } from "../lib/guards";
import { isLearningPdf } from "../learning/learningContent";
import type { DownloadRecord } from "../storage/localStore";
import type { LearningContent, RawRecord } from "../ui/records";
import { formatMoneyFromPaise } from "./money";

const recordOf = (value: unknown): RawRecord => (isRecord(value) ? value : {});
const recordsOf = (value: unknown): RawRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const present = (value: unknown) => value !== undefined && value !== null;

/** The first field holding text or a number (a 0 counts), else the fallback. */
function firstText(record: RawRecord, fields: readonly string[], fallback: string): string {
  for (const field of fields) {
    const value = textOf(record[field]);
    if (value) return value;
  }
  return fallback;
}

// ---------------------------------------------------------------------------------------------
// Wallet

export const WALLET_LOADING = "Loading Pathvera coins...";
export const WALLET_UNAVAILABLE = "Wallet is unavailable. Please check your connection and login again.";
export const WALLET_REWARD_LINES = 4;

function rewardLine(reward: RawRecord): string {
  const label = firstText(reward, ["description", "type"], "Reward");
  const coins = Number(reward.coins);
  const shown = Number.isFinite(coins) && present(reward.coins) ? coins : 0;
  return `${label}: ${shown > 0 ? "+" : ""}${shown} coins`;
}

/** The "My Earnings" lines of a loaded wallet and its rewards. */
export function walletLines(walletAnswer: unknown, rewards: unknown): string[] {
  const wallet = recordOf(recordOf(walletAnswer).wallet);
  return [
    `Coin balance: ${firstText(wallet, ["coinBalance", "balanceCoins"], "0")}`,
    `Lifetime earned: ${firstText(wallet, ["lifetimeEarned", "lifetimeCoins"], "0")}`,
    `Lifetime spent: ${firstText(wallet, ["lifetimeSpent"], "0")}`,
    ...recordsOf(rewards).slice(0, WALLET_REWARD_LINES).map(rewardLine),
  ];
}

// ---------------------------------------------------------------------------------------------
// Orders

/** How a row's status reads: done (bought or opened), waiting, or not a purchase at all. */
export type OrderTone = "done" | "waiting" | "notPurchased";

export interface OrderRow {
  key: string;
  title: string;
  /** Money and status, as "₹499 | paid". */
  line: string;
  tone: OrderTone;
  /** What the status means for the student; "" for a purchase that went through. */
  note: string;
  /** "Order ID: ..." for a payment order (what support asks for), else "". */
  orderId: string;
  /** The receipt of a paid order or a coin unlock, when the backend sent one. */
  invoice: RawRecord | null;
  /** The date and time, or "" when the entry has none. */
  when: string;
}

// A status the backend may send, with what it means; any other status reads as given, as done.
const ORDER_STATUSES: Record<string, { tone: OrderTone; note: string; shown?: string }> = {
  pending: { tone: "waiting", note: "Awaiting payment. No access until it is paid." },
  failed: { tone: "notPurchased", note: "The payment did not go through. No access was granted." },
  expired: { tone: "notPurchased", note: "Expired without payment. No access was granted." },
  cancelled: { tone: "notPurchased", note: "Checkout was closed before paying. No access was granted." },
  duplicate: {
    tone: "notPurchased",
    shown: "duplicate payment",
    note: "A second payment for a batch you already own. It grants nothing more.",
  },
};

const REFUND_NOTES: Record<string, string> = {
  due: "A refund is due.",
  refunded: "It was refunded.",
};

/** `orders`, then `purchases`, then `access`, joined. */
export function orderEntries(answer: unknown): RawRecord[] {
  const result = recordOf(answer);
  return [...recordsOf(result.orders), ...recordsOf(result.purchases), ...recordsOf(result.access)];
}

/** A backend time in the device's own date and time format; text that is not a date stays as it is. */
export function localDateTime(value: unknown): string {
  const text = textOf(value);
  if (!text) return "";
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? text : time.toLocaleString();
}

export function orderRow(entry: RawRecord, index: number): OrderRow {
  const amount = present(entry.amountInPaise) ? entry.amountInPaise : entry.totalInPaise;
  const money = formatMoneyFromPaise(amount, textOf(entry.price) || "Unlocked");
  const status = textOf(entry.status) || "active";
  const meaning = ORDER_STATUSES[status.toLowerCase()];
  const refund = REFUND_NOTES[textOf(entry.refundStatus).toLowerCase()] ?? "";
  const note = [meaning?.note ?? "", refund].filter(Boolean).join(" ");
  const isOrder = entry.kind === "payment";
  const id = textOf(entry.orderId) || textOf(entry._id) || textOf(entry.id);
  // Only a receipt of something bought opens: an unpaid order's record is not a receipt.
  const invoice = isRecord(entry.invoice) && !meaning ? entry.invoice : null;
  return {
    key: `${index}:${textOf(entry._id) || textOf(entry.id)}`,
    title: firstText(entry, ["title", "name", "batchName"], "Pathvera order"),
    line: `${money} | ${meaning?.shown ?? status}`,
    tone: meaning?.tone ?? "done",
    note,
    orderId: isOrder && id ? `Order ID: ${id}` : "",
    invoice,
    when: present(entry.createdAt) ? localDateTime(entry.createdAt) : "",
  };
}

// ---------------------------------------------------------------------------------------------
// Performance summary

export interface PerformanceInputs {
  history: unknown;
  notifications: unknown;
  downloads: readonly Pick<DownloadRecord, "progress">[];
}

const percent = (value: number) => value.toFixed(1);

/** The "My Performance" lines from the mock history, the notifications and the downloads. */
export function performanceLines({ history, notifications, downloads }: PerformanceInputs): string[] {
  const attempts = recordsOf(recordOf(history).attempts);
  const accuracies = attempts
    .map((attempt) => Number(present(attempt.accuracy) ? attempt.accuracy : (attempt.percentage ?? 0)))
    .filter((value) => Number.isFinite(value));
  const latest = accuracies[0] ?? 0;
  const previous = accuracies[1] ?? 0;
  const change = accuracies.length >= 2 ? latest - previous : 0;
  const best = accuracies.length ? Math.max(...accuracies) : 0;
  const live = recordsOf(recordOf(notifications).notifications).filter((item) =>
    (textOf(item.type) || textOf(item.title)).toLowerCase().includes("live"),
  ).length;
  const minutes = downloads.reduce(
    (sum, record) => sum + (Number.isFinite(record.progress) ? Math.floor(Math.max(0, record.progress) / 60) : 0),
    0,
  );
  return [
    `Mocktests attempted: ${attempts.length}`,
    `Latest accuracy: ${percent(latest)}%`,
    `Best accuracy: ${percent(best)}%`,
    change >= 0
      ? `Improvement: +${percent(change)}% from last test`
      : `Improvement: ${percent(change)}% from last test`,
    `Live class activity: ${live} updates`,
    `Offline watch progress: ${minutes} minutes`,
  ];
}

// ---------------------------------------------------------------------------------------------
// Referral

export interface ReferralState {
  code: string;
  status: string;
}

/** "NAVO" and the phone's last four characters, or "NAVOSTUDY" without a phone. */
export function fallbackReferralCode(phone: string): string {
  return `NAVO${phone ? phone.slice(-4) : "STUDY"}`;
}

export function referralFromAnswer(answer: unknown, phone: string): ReferralState {
  const referral = recordOf(recordOf(answer).referral);
  return {
    code: textOf(referral.code) || fallbackReferralCode(phone),
    status: textOf(referral.status) || "active",
  };
}

export const referralShareMessage = (code: string) =>
  `Join Pathvera with my referral code ${code}. Download the app and start learning.`;

// ---------------------------------------------------------------------------------------------
// Ebooks

export type Ebook = RawRecord;

/** The snapshot name of the ebook store of an exam (its key), or of no exam. */
export const ebookSnapshotName = (examKey: string | null | undefined) => `ebooks:${examKey || "general"}`;

export function ebookList(data: unknown): Ebook[] {
  const answer = recordOf(data);
  return recordsOf(Array.isArray(answer.ebooks) ? answer.ebooks : answer.items);
}

export interface EbookCardText {
  cover: string;
  title: string;
  description: string;
  priceLabel: string;
}

export function ebookCardText(ebook: Ebook, defaultCover: string): EbookCardText {
  const cover = firstText(ebook, ["coverImage", "thumbnail", "image"], "");
  return {
    cover: cover ? assetUrl(cover) : defaultCover,
    title: firstText(ebook, ["title", "name"], "Pathvera Ebook"),
    description: firstText(ebook, ["shortDescription", "description"], "Digital ebook for focused preparation."),
    priceLabel: firstText(ebook, ["priceLabel"], "View only"),
  };
}

/** The ebook as the document viewer reads it: a file name, and a content type that says PDF when it is one. */
export function normalizeEbookForViewer(ebook: Ebook): LearningContent {
  const fileName = textOf(ebook.fileName) || `${firstText(ebook, ["title", "name"], "pathvera-ebook")}.pdf`;
  const named = { ...ebook, fileName };
  return {
    ...named,
    contentType: isLearningPdf(named) ? "pdf" : textOf(ebook.contentType) || "pdf",
  };
}
