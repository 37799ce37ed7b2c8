// Normalisers for the catalogue records the backend sends in several shapes. Each keeps the raw
// record's fields and sets display fields with fixed fallbacks, so screens never test for gaps.
import { resolveMediaUrl } from "./client";
import { settings } from "../config/settings";
import { isRecord } from "../lib/guards";
import type {
  RawRecord,
  CreatorProfileType,
  BatchItem,
  MockTestType,
  MockTestItem,
  LiveClassItem,
  LiveQuestionOption,
  LiveQuestion,
  CreatorProfile,
} from "../lib/records";

export type {
  RawRecord,
  CreatorProfileType,
  BatchCreator,
  BatchItem,
  MockTestType,
  MockTestItem,
  LiveClassItem,
  LiveQuestionOption,
  LiveQuestion,
  CreatorReview,
  CreatorProfile,
} from "../lib/records";

/**
 * 7 days × 24 hours × 3,600 seconds × 1,000 milliseconds.
 */
export const SEVEN_DAYS_MS = 604_800_000;

/**
 * Lets the normalisers accept any input: a missing or malformed record turns into one with no
 * fields, and every display field then takes its fallback.
 */
function asRecord(value: unknown): RawRecord {
  return isRecord(value) ? value : {};
}

/** A value counts when it is present and not empty: not missing, "", 0 or false. */
function isFilled(value: unknown): boolean {
  // Blank text such as " " and empty lists or records still count as filled, so callers that need
  // text also go through `textOf`.
  return value !== undefined && value !== null && value !== "" && value !== 0 && value !== false;
}

/** A value as display text; records, lists and non-finite numbers have none. */
function textOf(value: unknown): string | undefined {
  // Text is returned untrimmed, and an empty text stays empty and does not become undefined.
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === "boolean" || typeof value === "bigint") return String(value);
  return undefined;
}

/** The first filled value of the fields, as text. */
function firstText(record: RawRecord, fields: readonly string[]): string | undefined {
  // Field order is priority. Both tests are needed: the first skips 0 and false, which would
  // otherwise show as "0" and "false", and the second skips records and lists. So batchName "",
  // title 0 and name "Maths" give "Maths".
  for (const field of fields) {
    const value = record[field];
    if (!isFilled(value)) continue;
    const text = textOf(value);
    if (text !== undefined && text !== "") return text;
  }
  return undefined;
}

/** A finite number, also from numeric text; anything else is NaN. */
function numberOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : Number.NaN;
  // The blank test matters because `Number("")` and `Number("  ")` are 0, which would make a
  // missing value look like a real zero.
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : Number.NaN;
  }
  return Number.NaN;
}

/**
 * Negative and unreadable values become 0, but fractions survive. `firstCount` relies on that for
 * ratings, where 4.5 has to stay 4.5.
 */
function countOf(value: unknown): number {
  const parsed = numberOf(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
}

/** A yes/no flag: true, a non-zero number, or a text other than "", "0" and "false". */
function isSet(value: unknown): boolean {
  // Flags can arrive as text, and a plain truth test would take "false" for yes. " FALSE " is
  // trimmed and lowercased, and so reads as no.
  if (typeof value === "string") {
    const text = value.trim().toLowerCase();
    return text !== "" && text !== "0" && text !== "false";
  }
  return isFilled(value) && typeof value !== "object";
}

function plainDecimal(value: number): string {
  // Whole numbers print the same either way, and the first locale-aware call costs a long task at start.
  if (Number.isSafeInteger(value) && !Object.is(value, -0)) return String(value);
  // `String` switches to exponents for very large and very small numbers: 0.0000001 would print as
  // "1e-7". This keeps plain digits, without thousands separators.
  return value.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 20 });
}

/** The identity every record is compared, keyed and looked up by. */
export function liveId(record: unknown): string {
  // `_id` wins over `id`, and a numeric 7 becomes "7", so ids always compare as text. The result
  // is "" when there is no usable id, which callers must treat as no identity and not as a shared
  // key.
  const source = asRecord(record);
  for (const field of ["_id", "id"]) {
    const value = source[field];
    if (!isFilled(value)) continue;
    const text = textOf(value);
    if (text) return text;
  }
  return "";
}

/** A picture path as an address: absolute addresses stay, paths go under the backend origin. */
export function assetUrl(path: unknown): string {
  if (typeof path !== "string" || path === "") return "";
  if (/^https?:\/\//i.test(path)) return path;
  // Other schemes are left to `resolveMediaUrl`, which keeps file, content and blob addresses as
  // they are.
  return resolveMediaUrl(path);
}

export function isNewWithinSevenDays(record: unknown, now: number = Date.now()): boolean {
  const createdAt = asRecord(record).createdAt;
  let time = Number.NaN;
  // Text is parsed as a date, while a number is taken as milliseconds since 1970.
  if (typeof createdAt === "string" && createdAt.trim() !== "") time = Date.parse(createdAt);
  else if (typeof createdAt === "number") time = createdAt;
  // A missing or unreadable date is never new. Without this check NaN would reach the comparison.
  if (!Number.isFinite(time)) return false;
  // Exactly seven days still counts as new, and so does a date in the future, because the
  // difference is then negative.
  return now - time <= SEVEN_DAYS_MS;
}

export function creatorProfileType(role: unknown, creatorRole: unknown): CreatorProfileType {
  // Both roles are searched as one text, and the order of the tests decides: role "teacher" with
  // creatorRole "gurukul" gives "institute". Matching is by part of a word, and anything
  // unrecognised is a teacher.
  const words = `${textOf(role) ?? ""} ${textOf(creatorRole) ?? ""}`.toLowerCase();
  if (words.includes("institute") || words.includes("gurukul")) return "institute";
  if (words.includes("examiner")) return "examiner";
  return "teacher";
}

// ---------------------------------------------------------------------------------------------
// Batches

const BATCH_DESCRIPTION = "Live classes, recorded videos, PDFs, mock tests, and mentor support.";
/**
 * Shown for a paid batch whose price is missing, unreadable or not above 0, so that it never
 * appears as free.
 */
const PAID_PRICE_WITHOUT_AMOUNT = 999;

function batchPrice(raw: RawRecord): string {
  const amount = numberOf(raw.price);
  // A negative or unreadable amount is no price at all.
  const price = Number.isFinite(amount) && amount > 0 ? amount : 0;
  // A positive amount is shown whatever the access type says. "paid" with "499" gives "Rs. 499",
  // "paid" without a price gives "Rs. 999", and "Free" needs both a type other than "paid" and no
  // amount.
  if (raw.accessType !== "paid" && price === 0) return "Free";
  return `Rs. ${plainDecimal(price > 0 ? price : PAID_PRICE_WITHOUT_AMOUNT)}`;
}

/**
 * Expects the raw record, not its own result: a finished price such as "Rs. 499" no longer reads
 * as a number, so a second pass would replace it. The spread comes first so that display fields
 * win over raw fields of the same name.
 */
export function normalizeBatchItem(raw: unknown): BatchItem {
  const source = asRecord(raw);
  // The old price is shown as sent, without the number formatting of `batchPrice`; 0 counts as
  // having none.
  const oldPrice = isFilled(source.oldPrice) ? textOf(source.oldPrice) : undefined;
  const cover = firstText(source, ["coverImage", "imageUrl", "smallBanner", "thumbnailUrl", "thumbnail", "image"]);
  return {
    ...source,
    title: firstText(source, ["batchName", "title", "courseName", "name"]) ?? "Pathvera Batch",
    category: firstText(source, ["examName", "examType", "category"]) ?? "Pathvera",
    description: firstText(source, ["shortDescription", "description"]) ?? BATCH_DESCRIPTION,
    language: firstText(source, ["language"]) ?? "Hindi + English",
    price: batchPrice(source),
    oldPrice: oldPrice ? `Rs. ${oldPrice}` : "",
    discount: source.accessType === "paid" ? "Premium" : "Open",
    image: cover ? assetUrl(cover) : settings.pictures.batchCoverUrl,
  };
}

/** The creator's user id of a batch: the `_id` of a creator record, or a bare id text. */
export function batchCreatorId(batch: unknown): string {
  const creator = asRecord(batch).creatorId;
  // Wrapping only `_id` keeps `liveId` from falling back to the creator's `id`.
  // `creatorProfilesFromBatches` reads the id the same way, so both agree on who owns a batch.
  if (isRecord(creator)) return liveId({ _id: creator._id });
  return textOf(creator) ?? "";
}

// ---------------------------------------------------------------------------------------------
// Mock tests

function mockTestType(raw: RawRecord): MockTestType {
  // Without a type, a batch id decides between "BATCH" and "COMPETITION". " free " is read as
  // "FREE", and an unknown type such as "practice" becomes "BATCH".
  const type = (firstText(raw, ["type"]) ?? (isFilled(raw.batchId) ? "BATCH" : "COMPETITION")).trim().toUpperCase();
  return type === "FREE" || type === "COMPETITION" ? type : "BATCH";
}

/** Minutes from `durationMinutes`, else the whole number leading the `duration` text, else 0. */
function mockTestMinutes(raw: RawRecord): number {
  const minutes = numberOf(raw.durationMinutes);
  if (Number.isFinite(minutes) && minutes > 0) return minutes;
  const duration = textOf(raw.duration);
  // "45 min" gives 45, while a text that does not start with digits gives 0, which
  // `normalizeMockTestItem` reads as not known.
  const leading = duration === undefined ? null : /^\s*(\d+)/.exec(duration);
  return leading ? Number(leading[1]) : 0;
}

export function normalizeMockTestItem(raw: unknown): MockTestItem {
  const source = asRecord(raw);
  const minutes = mockTestMinutes(source);
  // Shown unchanged when no minutes can be read from it. `durationMinutes` is 60 in that case, so
  // the label and the number may differ.
  const rawDuration = isFilled(source.duration) ? textOf(source.duration) : undefined;
  // A count of 0 means unknown: the label falls back to a neutral wording while the numeric field
  // stays 0.
  const questionCount = countOf(source.questionCount);
  const totalMarks = countOf(source.totalMarks);
  return {
    ...source,
    type: mockTestType(source),
    title: firstText(source, ["title", "testName", "name"]) ?? "Pathvera Mock Test",
    exam: firstText(source, ["examName", "examType", "category"]) ?? "Pathvera",
    displayType: isSet(source.isPremium) ? "Paid" : "Free",
    duration: minutes > 0 ? `${minutes} min` : rawDuration || "60 min",
    durationMinutes: minutes > 0 ? minutes : 60,
    questions: questionCount > 0 ? `${questionCount} Qs` : "Questions ready",
    questionCount,
    marks: totalMarks > 0 ? `${totalMarks} marks` : "Marks",
    totalMarks,
    status: "Attempt",
    description:
      firstText(source, ["shortDescription", "description", "subject", "chapter"]) ?? "Uploaded Pathvera mock test",
  };
}

// ---------------------------------------------------------------------------------------------
// Live classes

export function normalizeLiveClassItem(raw: unknown): LiveClassItem {
  const source = asRecord(raw);
  // `creatorId` is kept out of the spread and put back below only when it is a record. A bare id
  // is dropped, so wherever the field is present its own fields can be read.
  const { creatorId, ...rest } = source;
  const minutes = numberOf(source.durationMinutes);
  // Unlike for mock tests, no minutes are read out of this text. It is shown as it stands when
  // `durationMinutes` gives no positive number.
  const rawDuration = isFilled(source.duration) ? textOf(source.duration) : undefined;
  const item: LiveClassItem = {
    ...rest,
    title: firstText(source, ["title"]) ?? "Pathvera Live Class",
    subject: firstText(source, ["subject"]) ?? "General",
    description: firstText(source, ["description"]) ?? "Join this Pathvera live class inside the app.",
    // Only text or a number is a time; anything else has none to show.
    startsAt: source.startsAt === undefined || source.startsAt === null ? "" : (textOf(source.startsAt) ?? ""),
    duration: Number.isFinite(minutes) && minutes > 0 ? `${minutes} min` : rawDuration || "60 min",
    status: firstText(source, ["status"]) ?? "upcoming",
    accessType: firstText(source, ["accessType"]) ?? "free",
  };
  if (isRecord(creatorId)) item.creatorId = creatorId;
  return item;
}

// ---------------------------------------------------------------------------------------------
// Questions

/** "A", "B" ... "Z", then "AA", "AB" ..., so long option lists keep readable ids. */
function optionLetter(position: number): string {
  let letters = "";
  // Counts in base 26 without a zero digit, hence the "- 1". Position 27 first gives 27 % 26 = 1,
  // "B"; then n = 1 - 1 = 0 gives "A" in front, and n = -1 ends the loop with "AB".
  for (let n = position; n >= 0; n = Math.floor(n / 26) - 1) letters = String.fromCharCode(65 + (n % 26)) + letters;
  return letters;
}

function normalizeOption(raw: unknown, position: number): LiveQuestionOption {
  // A bare text option is its own text.
  const source = isRecord(raw) ? raw : { text: raw };
  // An id that is missing, 0 or not readable as text gets the letter of its position.
  return {
    id: (isFilled(source.id) ? textOf(source.id) : undefined) || optionLetter(position),
    text: textOf(source.text) ?? "",
    isCorrect: isSet(source.isCorrect),
  };
}

function answerOf(raw: RawRecord): unknown {
  // A filled `localAnswer` wins over `correctAnswer`. A list becomes one text, so "A" and "C" give
  // "A|C", and an unreadable entry leaves an empty piece. A single answer keeps its type.
  if (isFilled(raw.localAnswer)) return raw.localAnswer;
  const answer = raw.correctAnswer;
  if (Array.isArray(answer)) return answer.map((item) => textOf(item) ?? "").join("|");
  return answer;
}

export function normalizeLiveQuestion(raw: unknown, index: number): LiveQuestion {
  const source = asRecord(raw);
  // Options are mapped before blank ones are removed, so letters follow the original positions:
  // "x", "" and "y" give ids "A" and "C". The fallback question id is built from `index`, so it is
  // unique only within one list.
  const question: LiveQuestion = {
    _id: firstText(source, ["_id"]) ?? `question-${index}`,
    question: textOf(source.question) ?? "",
    questionType: firstText(source, ["questionType"]) ?? "mcq",
    marks: countOf(source.marks) || 1,
    options: Array.isArray(source.options)
      ? source.options.map(normalizeOption).filter((option) => option.text.trim() !== "")
      : [],
  };
  // These use `textOf` and not `firstText`, so an empty text from the backend is kept. Only a
  // value without any text form leaves the field absent.
  for (const field of ["subject", "topic", "passage", "imageUrl", "explanation"] as const) {
    const text = textOf(source[field]);
    if (text !== undefined) question[field] = text;
  }
  const section = firstText(source, ["section", "subject"]);
  if (section !== undefined) question.section = section;
  const answer = answerOf(source);
  // Only undefined leaves the field out; a null answer is stored as null.
  if (answer !== undefined) question.localAnswer = answer;
  return question;
}

// ---------------------------------------------------------------------------------------------
// Creator profiles

const CREATOR_NAME_FALLBACK: Record<CreatorProfileType, string> = {
  teacher: "Pathvera Teacher",
  institute: "Pathvera Institute",
  examiner: "Pathvera Examiner",
};

/** The first of the fields that reads as a number above 0; else 0. */
function firstCount(sources: ReadonlyArray<readonly [RawRecord, string]>): number {
  // Pairs of record and field let one priority order run across several nested records.
  for (const [record, field] of sources) {
    const count = countOf(record[field]);
    if (count > 0) return count;
  }
  return 0;
}

function firstTextOf(sources: ReadonlyArray<readonly [RawRecord, string]>): string | undefined {
  for (const [record, field] of sources) {
    const text = firstText(record, [field]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** Sets the optional text fields that have a value, leaving the rest absent. */
function withOptionalTexts(profile: CreatorProfile, texts: Partial<Record<keyof CreatorProfile, string>>) {
  // Changes the given profile and returns the same object. Skipping undefined means that an
  // optional field is either text or not there at all.
  for (const [field, value] of Object.entries(texts)) {
    if (value !== undefined) (profile as unknown as RawRecord)[field] = value;
  }
  return profile;
}

export function appCreatorFromMarketplace(item: unknown, profileType: CreatorProfileType): CreatorProfile {
  // The data is spread over the item, its `user`, its `marketplace` part and the user's
  // `creatorProfile`. Any of them may be missing and then reads as empty.
  const source = asRecord(item);
  const user = asRecord(source.user);
  const marketplace = asRecord(source.marketplace);
  const creator = asRecord(user.creatorProfile);
  const name = firstTextOf([
    [source, "name"],
    [user, "name"],
  ]);
  // The second fallback covers a profile type that is not one of the known three at run time.
  const resolvedName = name ?? CREATOR_NAME_FALLBACK[profileType] ?? CREATOR_NAME_FALLBACK.teacher;
  const profileId = firstText(source, ["_id"]);
  const creatorUserId = firstText(user, ["_id"]);
  const subjects = Array.isArray(source.subjects) ? source.subjects : [];
  // The id carries the type as a prefix, as in "teacher-7", and so differs from the bare user id
  // used by `creatorProfilesFromBatches`. `creatorUserId` is the field that links a profile to
  // batches. The batch counts start at 0 and are raised by `attachBatchesToProfile`.
  const profile: CreatorProfile = {
    _id: `${profileType}-${profileId ?? creatorUserId ?? resolvedName}`,
    profileType,
    name: resolvedName,
    role: profileType,
    creatorRole: profileType,
    isFeatured: isSet(marketplace.isFeatured) || isSet(creator.isFeatured),
    isVerified: isSet(creator.isVerified),
    rating: firstCount([
      [source, "rating"],
      [source, "studentRating"],
      [marketplace, "rating"],
    ]),
    reviewCount: firstCount([
      [source, "reviewCount"],
      [marketplace, "reviewCount"],
    ]),
    studentCount: firstCount([
      [source, "totalStudents"],
      [source, "totalCandidatesEvaluated"],
      [marketplace, "activeStudents"],
    ]),
    reviews: Array.isArray(source.reviews) ? source.reviews.filter(isRecord) : [],
    batchCount: 0,
    freeBatchCount: 0,
    paidBatchCount: 0,
  };
  return withOptionalTexts(profile, {
    profileId,
    creatorUserId,
    avatarUrl: firstTextOf([
      [source, "logoUrl"],
      [source, "avatarUrl"],
      [source, "image"],
      [user, "avatarUrl"],
    ]),
    description: firstTextOf([
      [source, "description"],
      [source, "bio"],
      [marketplace, "featuredTitle"],
      [creator, "featuredTitle"],
    ]),
    featuredBadgeLabel: firstTextOf([
      [marketplace, "featuredBadgeLabel"],
      [creator, "featuredBadgeLabel"],
    ]),
    featuredSubject:
      firstText(creator, ["featuredSubject"]) ?? (isFilled(subjects[0]) ? textOf(subjects[0]) : undefined),
  });
}

/**
 * Only the exact text "paid" counts; a missing or different access type is counted as free.
 */
function isPaid(batch: RawRecord): boolean {
  return batch.accessType === "paid";
}

export function creatorProfilesFromBatches(batches: readonly BatchItem[]): CreatorProfile[] {
  // A map keeps insertion order, so creators come out in the order of their first batch.
  const profiles = new Map<string, CreatorProfile>();
  for (const batch of batches) {
    const creator = asRecord(batch).creatorId;
    // A bare id carries no name or role to build a profile from, so such a batch is skipped and
    // not counted.
    if (!isRecord(creator)) continue;
    const id = liveId({ _id: creator._id });
    if (!id) continue;
    let profile = profiles.get(id);
    // The first batch of a creator supplies the name, role and flags. Later batches only raise the
    // counts, even if their creator record differs.
    if (!profile) {
      const extra = asRecord(creator.creatorProfile);
      profile = withOptionalTexts(
        {
          _id: id,
          creatorUserId: id,
          profileType: creatorProfileType(creator.role, creator.creatorRole),
          name: firstText(creator, ["name"]) ?? "Pathvera Teacher",
          isFeatured: isSet(extra.isFeatured),
          isVerified: isSet(extra.isVerified),
          rating: 0,
          reviewCount: 0,
          studentCount: 0,
          reviews: [],
          batchCount: 0,
          freeBatchCount: 0,
          paidBatchCount: 0,
        },
        {
          role: firstText(creator, ["role"]),
          creatorRole: firstText(creator, ["creatorRole"]),
          avatarUrl: firstText(creator, ["avatarUrl"]),
          featuredBadgeLabel: firstText(extra, ["featuredBadgeLabel"]),
          featuredSubject: firstText(extra, ["featuredSubject"]),
        },
      );
      profiles.set(id, profile);
    }
    // Each batch adds to the total and to exactly one of the two parts, so free and paid always
    // sum to `batchCount` here.
    profile.batchCount += 1;
    if (isPaid(batch)) profile.paidBatchCount += 1;
    else profile.freeBatchCount += 1;
  }
  return [...profiles.values()];
}

export function attachBatchesToProfile(profile: CreatorProfile, batches: readonly BatchItem[]): CreatorProfile {
  const owner = profile.creatorUserId;
  // The owner test is needed because `batchCreatorId` gives "" for a batch without a creator, and
  // an empty owner would match all of those.
  const attached = owner ? batches.filter((batch) => batchCreatorId(batch) === owner) : [];
  const paid = attached.filter(isPaid).length;
  // The larger number wins because the list may hold only some of the creator's batches: a count
  // of 5 with 2 attached stays 5. Each count is compared on its own, so paid and free need not add
  // up to the total. The given profile is left unchanged.
  return {
    ...profile,
    batches: attached,
    batchCount: Math.max(countOf(profile.batchCount), attached.length),
    paidBatchCount: Math.max(countOf(profile.paidBatchCount), paid),
    freeBatchCount: Math.max(countOf(profile.freeBatchCount), attached.length - paid),
  };
}
