// The exam catalogue and the student's exam choice: normalising the backend's categories against the
// built-in list, restoring a stored choice, and the start-up and commit rules the controller runs.
import { hasAccessToken, saveStudentPreference } from "../api/client";
import { showAlert } from "../platform/alert";
import { CACHE_KEYS, writeCache } from "../storage/localStore";
import { builtInExamCategories, examCategoryColorCycle, examCategoryIconTable } from "./examCategoryData";
import { slugify } from "./slug";

export { examCategoryColorCycle, slugify };

export type { ExamCategory, ExamSelection, SubExam } from "../api/exams";
import type { ExamCategory, ExamSelection, SubExam } from "../api/exams";
import { isRecord } from "../lib/guards";

/** The body of the backend's student preference request. */
export interface StudentExamPreference {
  examTypeId: string;
  examSubTypeId: string;
}

export const examCategoryIcons: Readonly<Record<string, string>> = examCategoryIconTable;

const DEFAULT_CATEGORY_ICON = "book-open-variant";
const HEX_COLOR = /^#[0-9a-f]{6}$/i;

type RawRecord = Record<string, unknown>;

/** A non-empty text (or a finite number as text); anything else is absent. */
function textValue(value: unknown): string | undefined {
  if (typeof value === "string") return value.length > 0 ? value : undefined;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A name worth showing: text with something other than spaces in it. */
function nameValue(value: unknown): string | undefined {
  return typeof value === "string" && value.trim().length > 0 ? value : undefined;
}

// Own-property lookup, so slugs such as "constructor" never resolve to Object.prototype members.
function lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

export const fallbackExamCategories: readonly ExamCategory[] = deepFreeze(
  builtInExamCategories.map((entry): ExamCategory => ({
    name: entry.name,
    slug: entry.slug,
    description: `${entry.name} mock tests, syllabus, study materials, news, and preparation roadmap.`,
    color: entry.color,
    icon: lookup(examCategoryIcons, entry.slug) ?? DEFAULT_CATEGORY_ICON,
    subExams: entry.subExams.map((name) => ({ name, slug: slugify(name), color: entry.color })),
  })),
);

const fallbackBySlug = new Map(fallbackExamCategories.map((category) => [category.slug, category]));

/** The built-in list as a fresh, mutable copy (React state and the store get their own objects). */
function fallbackList(): ExamCategory[] {
  return fallbackExamCategories.map((category) => ({
    ...category,
    subExams: category.subExams.map((subExam) => ({ ...subExam })),
  }));
}

function normalizeSubExam(raw: unknown): SubExam | undefined {
  if (!isRecord(raw)) return undefined;
  const name = nameValue(raw.name);
  if (name === undefined) return undefined;
  const subExam: SubExam = { name, slug: textValue(raw.slug) ?? slugify(name) };
  const id = textValue(raw._id);
  if (id !== undefined) subExam._id = id;
  if (typeof raw.description === "string") subExam.description = raw.description;
  if (typeof raw.color === "string" && raw.color.length > 0) subExam.color = raw.color;
  return subExam;
}

/** One backend category; `position` is its place among the named categories (for the colour cycle). */
function normalizeCategory(raw: RawRecord, position: number): ExamCategory | undefined {
  const name = nameValue(raw.name);
  if (name === undefined) return undefined;
  const slug = textValue(raw.slug) ?? slugify(name);
  const fallback = fallbackBySlug.get(slug);

  const rawSubExams: readonly unknown[] =
    Array.isArray(raw.subExams) && raw.subExams.length > 0 ? raw.subExams : (fallback?.subExams ?? []);
  const subExams = rawSubExams.map(normalizeSubExam).filter((subExam) => subExam !== undefined);
  if (subExams.length === 0) return undefined;

  const rawColor = typeof raw.color === "string" && HEX_COLOR.test(raw.color) ? raw.color : undefined;
  const category: ExamCategory = {
    name,
    slug,
    description: textValue(raw.description) ?? fallback?.description ?? "",
    color: rawColor ?? fallback?.color ?? examCategoryColorCycle[position % examCategoryColorCycle.length],
    icon: lookup(examCategoryIcons, slug) ?? fallback?.icon ?? DEFAULT_CATEGORY_ICON,
    subExams,
  };
  const id = textValue(raw._id);
  return id === undefined ? category : { _id: id, ...category };
}

export function normalizeExamCategories(raw: unknown): ExamCategory[] {
  if (!Array.isArray(raw) || raw.length === 0) return fallbackList();
  const named = raw.filter((item): item is RawRecord => isRecord(item) && nameValue(item.name) !== undefined);
  const categories = named
    .map((item, position) => normalizeCategory(item, position))
    .filter((category) => category !== undefined);
  return categories.length > 0 ? categories : fallbackList();
}

function keysOf(record: unknown, fields: readonly string[]): string[] {
  if (!isRecord(record)) return [];
  return fields.map((field) => textValue(record[field])).filter((key) => key !== undefined);
}

function matches(item: { _id?: string; slug: string; name: string }, keys: readonly string[]): boolean {
  return keys.some((key) => key === item._id || key === item.slug || key === item.name);
}

/** Finds a stored selection in a category list; ids may have changed, so slugs and names match too. */
export function restoreExamSelection(stored: unknown, categories: readonly ExamCategory[]): ExamSelection | undefined {
  if (!isRecord(stored)) return undefined;
  const categoryKeys = [...keysOf(stored.category, ["_id", "slug", "name"]), ...keysOf(stored, ["title"])];
  if (categoryKeys.length === 0) return undefined;
  const category = categories.find((item) => matches(item, categoryKeys));
  if (!category || category.subExams.length === 0) return undefined;
  const subExamKeys = keysOf(stored.subExam, ["_id", "slug", "name"]);
  const subExam =
    (subExamKeys.length > 0 ? category.subExams.find((item) => matches(item, subExamKeys)) : undefined) ??
    category.subExams[0];
  return { category, subExam };
}

export function defaultExamSelection(categories: readonly ExamCategory[] = fallbackExamCategories): ExamSelection {
  const category = categories.find((item) => item.subExams.length > 0) ?? fallbackExamCategories[0];
  return { category, subExam: category.subExams[0] };
}

export function examSelectionLabel(selection: ExamSelection): string {
  return `${selection.category.name} - ${selection.subExam.name}`;
}

function hasId(value: unknown): boolean {
  return isRecord(value) && textValue(value._id) !== undefined;
}

// Also used on stored values, whose shape is not trusted.
function isPublishedValue(value: unknown): boolean {
  return isRecord(value) && hasId(value.category) && hasId(value.subExam);
}

/** Only a selection that carries both backend ids can scope requests or be committed. */
export function hasPublishedExam(selection: ExamSelection | null | undefined): boolean {
  return isPublishedValue(selection);
}

export function preferredStartupExam(stored: unknown, categories: readonly ExamCategory[]): ExamSelection {
  const restored = restoreExamSelection(stored, categories);
  if (restored && hasPublishedExam(restored)) return restored;
  for (const category of categories) {
    if (category._id === undefined) continue;
    const subExam = category.subExams.find((item) => item._id !== undefined);
    if (subExam) return { category, subExam };
  }
  return defaultExamSelection(categories);
}

/** A stored value's JSON text as a value; unreadable text counts as absent. */
export function parseStoredJson(text: string | null | undefined): unknown {
  if (typeof text !== "string" || text.length === 0) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export interface ExamCatalogueState {
  categories: ExamCategory[];
  selected: ExamSelection;
}

/**
 * Rebuilds the stored category as a list entry, holding the stored sub-exams (or just the stored
 * sub-exam), so a committed exam survives a cached catalogue that lacks it.
 */
function categoryFromStoredSelection(stored: RawRecord): ExamCategory | undefined {
  if (!isRecord(stored.category)) return undefined;
  const storedSubExams = stored.category.subExams;
  const subExams = Array.isArray(storedSubExams) && storedSubExams.length > 0 ? storedSubExams : [stored.subExam];
  const rebuilt = normalizeCategory({ ...stored.category, subExams }, 0);
  return rebuilt && hasPublishedExam(restoreExamSelection(stored, [rebuilt])) ? rebuilt : undefined;
}

/**
 * The category list and selection at start, from the stored selection and the cached catalogue
 * (both already parsed; absent or unreadable values as undefined).
 */
export function startupExamCatalogue(storedSelection: unknown, cachedCategories: unknown): ExamCatalogueState {
  let categories = normalizeExamCategories(cachedCategories);
  const restored = restoreExamSelection(storedSelection, categories);
  if (isRecord(storedSelection) && isPublishedValue(storedSelection) && !hasPublishedExam(restored)) {
    const rebuilt = categoryFromStoredSelection(storedSelection);
    if (rebuilt) {
      // Same id counts as the same category too, so the chooser never lists one twice.
      const rest = categories.filter((item) => item.slug !== rebuilt.slug && item._id !== rebuilt._id);
      categories = [rebuilt, ...rest];
    }
  }
  return { categories, selected: preferredStartupExam(storedSelection, categories) };
}

export interface CacheWrite {
  key: string;
  value: unknown;
}

export type CatalogueAnswerUpdate =
  { changed: false } | { changed: true; categories: ExamCategory[]; selected: ExamSelection; cacheWrite: CacheWrite };

/**
 * The backend's catalogue answer (or undefined when the request failed) applied to the current
 * selection. The re-chosen selection is not stored; only the list is cached.
 */
export function applyCatalogueAnswer(answer: unknown, selected: ExamSelection): CatalogueAnswerUpdate {
  if (!isRecord(answer) || !Array.isArray(answer.categories)) return { changed: false };
  const categories = normalizeExamCategories(answer.categories);
  return {
    changed: true,
    categories,
    selected: preferredStartupExam(selected, categories),
    cacheWrite: { key: CACHE_KEYS.examCategories, value: categories },
  };
}

export const examNotPublishedAlert = {
  title: "Live exam list unavailable",
  message:
    "Pathvera could not load this exam from the server. Check the connection or ask Admin to activate the exam type and sub-type.",
} as const;

export const examNotSavedTitle = "Could not save exam";

export interface ChooseExamDeps {
  hasAccessToken: () => boolean;
  saveStudentPreference: (preference: StudentExamPreference) => Promise<unknown>;
  writeCache: (key: string, value: unknown) => Promise<void>;
  showAlert: (title: string, message: string) => void;
  /** Makes the selection the controller's `selected`. */
  select: (selection: ExamSelection) => void;
  /** Turns the chooser request off, opens Home and closes any secondary screen. */
  leaveChooser: () => void;
}

/** The app's own services for `chooseExamEffects`; the controller adds `select` and `leaveChooser`. */
export const chooseExamServices: Pick<
  ChooseExamDeps,
  "hasAccessToken" | "saveStudentPreference" | "writeCache" | "showAlert"
> = {
  hasAccessToken,
  saveStudentPreference,
  writeCache,
  showAlert: (title, message) => showAlert(title, message),
};

export type ChooseExamOutcome = "committed" | "unpublished" | "not-saved";

function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message.trim()) return error.message;
  if (typeof error === "string" && error.trim()) return error;
  return "Please try again.";
}

/**
 * Commits a choice: the backend preference first (when signed in with a token), then the local
 * selection and its stored copy, then navigation. A refused or failed choice changes nothing.
 */
export async function chooseExamEffects(selection: ExamSelection, deps: ChooseExamDeps): Promise<ChooseExamOutcome> {
  const examTypeId = selection.category._id;
  const examSubTypeId = selection.subExam._id;
  if (!examTypeId || !examSubTypeId) {
    deps.showAlert(examNotPublishedAlert.title, examNotPublishedAlert.message);
    return "unpublished";
  }
  if (deps.hasAccessToken()) {
    try {
      await deps.saveStudentPreference({ examTypeId, examSubTypeId });
    } catch (error) {
      deps.showAlert(examNotSavedTitle, errorMessage(error));
      return "not-saved";
    }
  }
  deps.select(selection);
  await deps.writeCache(CACHE_KEYS.selectedExam, selection);
  deps.leaveChooser();
  return "committed";
}

/** Labels other screens show for the selection. */
export function examHeaderName(selection: ExamSelection): string {
  return selection.subExam.name || selection.category.name;
}

/** The snapshot cache's exam key: both ids joined by a colon, or none for an unpublished selection. */
export function examScopeKey(selection: ExamSelection | null | undefined): string | undefined {
  return selection && hasPublishedExam(selection) ? `${selection.category._id}:${selection.subExam._id}` : undefined;
}
