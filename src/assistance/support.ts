// The support screen's rules: ticket checks, the WhatsApp message and what each list shows.
import { isRecord } from "../lib/guards";

export const SUPPORT_TEXT = {
  loading: "Loading support...",
  synced: "Support is synced.",
  unavailable: "Support is unavailable.",
  tooShort: "Enter a subject and describe the issue.",
  created: "Ticket created. Admin can reply here.",
  createFailed: "Could not create support ticket.",
  noWhatsApp: "WhatsApp is not available on this device.",
} as const;

/** Both the trimmed subject and message need three characters. */
export function ticketIsComplete(subject: string, message: string): boolean {
  return subject.trim().length >= 3 && message.trim().length >= 3;
}

export function whatsAppSupportText(subject: string, message: string): string {
  const topic = subject.trim() || "App support request";
  const issue = message.trim() || "Please help me with my Pathvera app issue.";
  return `Hello Pathvera Support,\n\nSubject: ${topic}\n\nIssue:\n${issue}`;
}

export function whatsAppSupportUrl(origin: string, number: string, text: string): string {
  return `${origin.replace(/\/+$/, "")}/${encodeURIComponent(number)}?text=${encodeURIComponent(text)}`;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

export function faqLine(faq: Record<string, unknown>): string {
  return `${text(faq.question)}\n${text(faq.answer)}`;
}

/** "{subject} - {status}" and, below, the last reply or the waiting line. */
export function ticketLine(issue: Record<string, unknown>): string {
  const replies = Array.isArray(issue.replies) ? issue.replies.filter(isRecord) : [];
  const last = replies.length ? text(replies[replies.length - 1].message) : "";
  return `${text(issue.subject)} - ${text(issue.status)}\n${last || "Waiting for admin reply"}`;
}
