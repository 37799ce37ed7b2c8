// The News tab's rules: each item's type, exam and date, the three filters and the detail page.
import type { ExamCategory, SubExam } from "../api/exams";
import { isRecord } from "../lib/guards";
import type { RawRecord } from "../ui/records";

export const NEWS_TYPES = ["All", "Recruitment", "Admit Card", "Exam Date", "Answer Key", "Result"] as const;
export type NewsTypeFilter = (typeof NEWS_TYPES)[number];

const nonEmpty = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/**
 * Returns the first non-blank string in argument order, untrimmed, or "" if there is none. Numbers
 * and records are skipped.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) if (nonEmpty(value)) return value;
  return "";
}

const nested = (value: unknown, field: string): unknown => (isRecord(value) ? value[field] : undefined);

export function newsType(item: RawRecord): Exclude<NewsTypeFilter, "All"> {
  // Only the first filled field decides. With status "open" and category "result" the text is
  // "open", so the type is Recruitment.
  const source = firstText(item.subCategory, item.status, item.accessType, item.category) || "Recruitment";
  const text = source.replace(/_/g, " ").toLowerCase();
  // The order of these tests settles texts that hold two words: "result date" becomes Exam Date
  // because "date" is tried before "result".
  if (text.includes("admit")) return "Admit Card";
  if (text.includes("date")) return "Exam Date";
  if (text.includes("answer")) return "Answer Key";
  if (text.includes("result")) return "Result";
  return "Recruitment";
}

export function newsExamType(item: RawRecord): string {
  return firstText(item.examType, item.examName, item.examCategory, item.category) || "All";
}

export function newsExamSubType(item: RawRecord): string {
  return firstText(
    item.examSubType,
    item.subExamName,
    item.examSubTypeName,
    nested(item.subExam, "name"),
    nested(item.subExamId, "name"),
  );
}

/**
 * Dropping blanks protects keysMatch, where an empty key would be contained in every other key and
 * match everything.
 */
const lower = (values: unknown[]): string[] => values.filter(nonEmpty).map((value) => value.trim().toLowerCase());

const tags = (item: RawRecord): unknown[] => (Array.isArray(item.examTags) ? item.examTags : []);

/**
 * Containment counts in both directions, so a short slug "ssc" matches "ssc cgl", and an item's
 * "ssc" matches a category named "ssc exams".
 */
function keysMatch(ownKeys: string[], itemKeys: string[]): boolean {
  return ownKeys.some((own) => itemKeys.some((key) => key === own || key.includes(own) || own.includes(key)));
}

/**
 * The examId field may be a plain id or an embedded record. The form that does not apply yields
 * undefined, which lower removes.
 */
export function newsMatchesExam(item: RawRecord, category: Pick<ExamCategory, "_id" | "slug" | "name">): boolean {
  const itemKeys = lower([
    typeof item.examId === "string" ? item.examId : undefined,
    item.examType,
    item.examName,
    item.examCategory,
    item.category,
    ...tags(item),
    nested(item.exam, "name"),
    nested(item.examId, "_id"),
    nested(item.examId, "name"),
  ]);
  return keysMatch(lower([category._id, category.slug, category.name]), itemKeys);
}

/** A key that is a record stands for its `_id`, else its `name`. */
const keyText = (value: unknown): unknown => (isRecord(value) ? firstText(value._id, value.name) : value);

/**
 * Runs each key through keyText, so a subExamId record contributes its _id; the nested entries add
 * its name as a further key.
 */
export function newsMatchesSubExam(item: RawRecord, subExam: Pick<SubExam, "_id" | "slug" | "name">): boolean {
  const itemKeys = lower(
    [
      item.examSubType,
      item.subExamName,
      item.examSubTypeId,
      ...tags(item),
      item.subExamId,
      nested(item.subExam, "name"),
      nested(item.subExamId, "_id"),
      nested(item.subExamId, "name"),
    ].map(keyText),
  );
  return keysMatch(lower([subExam._id, subExam.slug, subExam.name]), itemKeys);
}

export interface NewsFilters {
  /** A category's `_id`, else its `slug`; "all" for none. */
  examType: string;
  /** A sub-exam's `_id`, else its `slug`; "all" for none. */
  subExam: string;
  newsType: NewsTypeFilter;
}

export const INITIAL_NEWS_FILTERS: NewsFilters = { examType: "all", subExam: "all", newsType: "All" };

/**
 * Uses || so that an empty _id also falls back to the slug. chosenBy accepts either form.
 */
export const optionValue = (entry: { _id?: string; slug: string }): string => entry._id || entry.slug;

/**
 * An unknown value gives undefined just as "all" does, so filterNews then leaves that filter off.
 */
const chosenBy = <T extends { _id?: string; slug: string; name: string }>(list: readonly T[], value: string) =>
  value === "all"
    ? undefined
    : list.find((entry) => entry._id === value || entry.slug === value || entry.name === value);

export function chosenCategory(categories: readonly ExamCategory[], value: string): ExamCategory | undefined {
  return chosenBy(categories, value);
}

/**
 * A sub-exam is looked up only within its category; without a category the sub-exam filter has no
 * effect.
 */
export function chosenSubExam(category: ExamCategory | undefined, value: string): SubExam | undefined {
  return category ? chosenBy(category.subExams, value) : undefined;
}

/**
 * Resolves the choices once, then keeps items that pass all three tests, in their given order. The
 * type is computed by newsType, so an item with category "admit_card_release" passes the "Admit
 * Card" filter.
 */
export function filterNews(items: readonly RawRecord[], categories: readonly ExamCategory[], filters: NewsFilters) {
  const category = chosenCategory(categories, filters.examType);
  const subExam = chosenSubExam(category, filters.subExam);
  const type = filters.newsType.toLowerCase();
  return items.filter(
    (item) =>
      (!category || newsMatchesExam(item, category)) &&
      (!subExam || newsMatchesSubExam(item, subExam)) &&
      (filters.newsType === "All" || newsType(item).toLowerCase().includes(type)),
  );
}

export function formatNewsDate(text: unknown): string {
  const time = typeof text === "string" && text ? new Date(text) : null;
  // An unparsable string still makes a Date object, but its time is NaN, hence the second test.
  if (!time || Number.isNaN(time.getTime())) return "Today";
  // Formats in the device's time zone, so a time near midnight UTC can show the neighbouring day.
  return time.toLocaleDateString("en-IN", { day: "2-digit", month: "short" });
}

/** The public page of an item: its recruitment notice, else its news page, else the news list. */
export function newsDetailPath(item: RawRecord): string {
  // Encoding keeps a slug within one path segment: "ssc cgl/2026" becomes "ssc%20cgl%2F2026".
  if (nonEmpty(item.recruitmentSlug)) return `/recruitment/${encodeURIComponent(item.recruitmentSlug)}`;
  // firstText ignores numbers, so a numeric _id is turned into text and tried last: 7 gives
  // "/news/7" unless a text id is present.
  const id = firstText(item._id, item.id, typeof item._id === "number" ? String(item._id) : "");
  if (id) return `/news/${encodeURIComponent(id)}`;
  return "/recruitment-news";
}

const NOTIFICATION_ICONS: Readonly<Record<string, string>> = {
  new_batch: "book-open-variant",
  new_pdf: "file-pdf-box",
  new_mock_test: "clipboard-check-outline",
  new_recorded_class: "play-circle-outline",
  live_class_reminder: "video-wireless-outline",
  result_published: "trophy-outline",
  payment: "credit-card-check-outline",
};

export function notificationIcon(type: unknown): string {
  // The own-property test keeps a type such as "toString" from returning an inherited function
  // instead of an icon name.
  return typeof type === "string" && Object.prototype.hasOwnProperty.call(NOTIFICATION_ICONS, type)
    ? NOTIFICATION_ICONS[type]
    : "bell-outline";
}
