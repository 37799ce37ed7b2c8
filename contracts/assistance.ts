// News, notifications, support, starred questions and the AI tutor.
import * as z from "zod/mini";
import { anyRecord } from "./common";

/**
 * Only the wrapper is fixed: `{ news: [] }` passes and `{}` fails. An entry may hold any fields
 * but must be a plain object, so a single null entry fails the whole list.
 */
export const newsAnswer = z.looseObject({ news: z.array(anyRecord) });
export const recruitmentNewsAnswer = z.looseObject({ items: z.array(anyRecord) });
export const notificationsAnswer = z.looseObject({ notifications: z.array(anyRecord) });
/**
 * readAt is required beside the flag, so `{ ok: true }` alone passes deviceTokenAnswer but fails
 * here.
 */
export const notificationReadAnswer = z.looseObject({ ok: z.boolean(), readAt: z.string() });
export const deviceTokenAnswer = z.looseObject({ ok: z.boolean() });

export const faqsAnswer = z.looseObject({ faqs: z.array(anyRecord) });
export const supportIssuesAnswer = z.looseObject({ issues: z.array(anyRecord) });
export const supportIssueFiledAnswer = z.looseObject({ message: z.string(), issue: anyRecord });
export const starredQuestionsAnswer = z.looseObject({ questions: z.array(anyRecord) });

/**
 * An answer that cites nothing must still send `sources: []`, and a source lacking kind, id or
 * title rejects the entire answer.
 */
export const tutorAnswer = z.looseObject({
  answer: z.string(),
  provider: z.string(),
  sources: z.array(z.looseObject({ kind: z.string(), id: z.string(), title: z.string() })),
});

export type NotificationsAnswer = z.infer<typeof notificationsAnswer>;
export type NotificationReadAnswer = z.infer<typeof notificationReadAnswer>;
export type FaqsAnswer = z.infer<typeof faqsAnswer>;
export type SupportIssuesAnswer = z.infer<typeof supportIssuesAnswer>;
export type SupportIssueFiledAnswer = z.infer<typeof supportIssueFiledAnswer>;
export type StarredQuestionsAnswer = z.infer<typeof starredQuestionsAnswer>;
export type TutorAnswer = z.infer<typeof tutorAnswer>;
