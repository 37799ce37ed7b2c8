/*
 * Checks the catalogue normalisers with tables of small raw records and the exact values expected
 * from them, one group per exported helper. The creator groups chain the functions: raw batches go
 * through `normalizeBatchItem`, then `creatorProfilesFromBatches` builds profiles or
 * `attachBatchesToProfile` joins the batches to a marketplace profile. A last property test feeds
 * generated JSON to nearly all of the functions and checks what must hold for every input: no
 * throw, no change to the input, and display fields of the right type. The groups share no mutable
 * state, so they can run in any order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { API_ORIGIN } from "./client";
import { settings } from "../config/settings";
import {
  appCreatorFromMarketplace,
  assetUrl,
  attachBatchesToProfile,
  creatorProfileType,
  creatorProfilesFromBatches,
  isNewWithinSevenDays,
  liveId,
  normalizeBatchItem,
  normalizeLiveClassItem,
  normalizeLiveQuestion,
  normalizeMockTestItem,
  type BatchItem,
  type CreatorProfile,
} from "./records";

// `_id` wins over `id`, and an empty `_id` falls through to it. The number 7 comes back as text,
// so ids compare equal whichever way they were sent. An object id has no text form, and null or a
// bare string is not a record, so these give "".
describe("liveId", () => {
  it.each([
    [{ _id: "a1", id: "b2" }, "a1"],
    [{ id: "b2" }, "b2"],
    [{ _id: "", id: 7 }, "7"],
    [{ _id: { $oid: "x" } }, ""],
    [{}, ""],
    [null, ""],
    ["a1", ""],
  ])("%j gives %j", (record, id) => {
    expect(liveId(record)).toBe(id);
  });
});

// A path with and without its leading slash must lead to the same address. The upper-case scheme
// row pins two things: the scheme test ignores case, and an absolute address is returned
// unaltered, not lower-cased.
describe("assetUrl", () => {
  it.each([
    ["", ""],
    [undefined, ""],
    [42, ""],
    ["uploads/a.jpg", `${API_ORIGIN}/uploads/a.jpg`],
    ["/uploads/a.jpg", `${API_ORIGIN}/uploads/a.jpg`],
    ["HTTPS://cdn.example.test/a.jpg", "HTTPS://cdn.example.test/a.jpg"],
    ["http://cdn.example.test/a.jpg", "http://cdn.example.test/a.jpg"],
  ])("%j gives %j", (path, address) => {
    expect(assetUrl(path)).toBe(address);
  });
});

describe("isNewWithinSevenDays", () => {
  // A fixed clock passed as the second argument makes the millisecond boundary testable; with the
  // real clock the first two rows could not be told apart reliably.
  const now = Date.parse("2025-03-10T12:00:00.000Z");
  // Written out here instead of importing `SEVEN_DAYS_MS`, so changing that constant makes the
  // boundary rows fail.
  const sevenDays = 604_800_000;
  // The window includes its edge: an age of 604800000 ms is still new, 604800001 is not. A future
  // date has a negative age and therefore counts as new, while a date that can't be read counts as
  // old.
  it.each([
    ["exactly seven days ago", new Date(now - sevenDays).toISOString(), true],
    ["seven days and a millisecond ago", new Date(now - sevenDays - 1).toISOString(), false],
    ["in the future", new Date(now + 60_000).toISOString(), true],
    ["as epoch milliseconds", now - 1000, true],
    ["unparseable", "last week", false],
    ["missing", undefined, false],
  ])("a record created %s gives %j", (_label, createdAt, expected) => {
    expect(isNewWithinSevenDays({ createdAt }, now)).toBe(expected);
  });
});

describe("creatorProfileType", () => {
  // Both arguments are searched as one lower-cased text, and the institute words are tried before
  // "examiner", which is why ("examiner", "institute") gives "institute". The number 5 reads as
  // the text "5" and the object as nothing, so that row ends at the default.
  it.each([
    ["Institute", undefined, "institute"],
    ["creator", "Shiksha Gurukul", "institute"],
    ["EXAMINER", "", "examiner"],
    ["examiner", "institute", "institute"],
    ["teacher", "mentor", "teacher"],
    [undefined, undefined, "teacher"],
    [5, { role: "institute" }, "teacher"],
  ])("(%j, %j) gives %j", (role, creatorRole, type) => {
    expect(creatorProfileType(role, creatorRole)).toBe(type);
  });
});

describe("normalizeBatchItem", () => {
  // Price and discount follow different inputs: the discount looks at `accessType` alone, so a
  // free batch priced 500 shows "Rs. 500" with "Open". The tiny price guards against exponent
  // notation, since `String(0.0000001)` would print "1e-7".
  it.each([
    ["paid without a price", { accessType: "paid" }, "Rs. 999", "Premium"],
    ["without access type at price 0", { price: 0 }, "Free", "Open"],
    ["free at price 500", { accessType: "free", price: 500 }, "Rs. 500", "Open"],
    ["paid at a fractional price", { accessType: "paid", price: 250.5 }, "Rs. 250.5", "Premium"],
    ["paid with price text", { accessType: "paid", price: "1200" }, "Rs. 1200", "Premium"],
    ["paid with an unreadable price", { accessType: "paid", price: "soon" }, "Rs. 999", "Premium"],
    ["paid with a negative price", { accessType: "paid", price: -40 }, "Rs. 999", "Premium"],
    ["free with a negative price", { price: -40 }, "Free", "Open"],
    ["with a tiny price", { price: 0.0000001 }, "Rs. 0.0000001", "Open"],
  ])("a batch %s", (_label, raw, price, discount) => {
    const batch = normalizeBatchItem(raw);
    expect(batch.price).toBe(price);
    expect(batch.discount).toBe(discount);
  });

  // Unlike `price`, the old price isn't parsed as a number, so the comma in "1,500" survives. A 0
  // counts as no old price and must not appear as "Rs. 0".
  it.each([
    [0, ""],
    [undefined, ""],
    [1500, "Rs. 1500"],
    ["1,500", "Rs. 1,500"],
  ])("oldPrice %j gives %j", (oldPrice, text) => {
    expect(normalizeBatchItem({ oldPrice }).oldPrice).toBe(text);
  });

  // `toEqual` on the whole object also proves that an empty record gains no field beyond these
  // eight.
  it("fills every display field with its fallback", () => {
    expect(normalizeBatchItem({})).toEqual({
      title: "Pathvera Batch",
      category: "Pathvera",
      description: "Live classes, recorded videos, PDFs, mock tests, and mentor support.",
      language: "Hindi + English",
      price: "Free",
      oldPrice: "",
      discount: "Open",
      image: settings.pictures.batchCoverUrl,
    });
  });

  // Each field here has a decoy before its answer or after it: `batchName` is empty, `examType` is
  // an object without a text form, and `shortDescription` outranks `description`. `isSubscribed`
  // and `syllabus` have no display rule and have to pass through untouched.
  it("takes the first filled source field and keeps the raw fields", () => {
    const raw = {
      _id: "b1",
      batchName: "",
      title: "Bank PO Batch",
      courseName: "Course",
      examType: { _id: "t", name: "Object" },
      category: "Banking",
      shortDescription: "Short",
      description: "Long",
      thumbnailUrl: "uploads/a.jpg",
      isSubscribed: true,
      syllabus: ["Quant"],
    };
    const batch = normalizeBatchItem(raw);
    expect(batch).toMatchObject({
      _id: "b1",
      title: "Bank PO Batch",
      category: "Banking",
      description: "Short",
      image: `${API_ORIGIN}/uploads/a.jpg`,
      isSubscribed: true,
      syllabus: ["Quant"],
    });
    // `toBe` compares identity: nested raw values are carried over by reference, not cloned.
    expect(batch.examType).toBe(raw.examType);
  });
});

describe("normalizeMockTestItem", () => {
  // The label and the number can part ways: "about an hour" has no leading digits, so its text is
  // shown while `durationMinutes` takes 60. In the other rows both come from the same minutes, and
  // a positive `durationMinutes` beats any duration text.
  it.each([
    ["a duration text", { duration: "45 minutes" }, "45 min", 45],
    ["durationMinutes", { durationMinutes: 90, duration: "2 hours" }, "90 min", 90],
    ["durationMinutes as text", { durationMinutes: "30" }, "30 min", 30],
    ["a zero durationMinutes and a duration text", { durationMinutes: 0, duration: "20 min" }, "20 min", 20],
    ["a negative durationMinutes", { durationMinutes: -5 }, "60 min", 60],
    ["a duration without a leading number", { duration: "about an hour" }, "about an hour", 60],
    ["a numeric duration", { duration: 75 }, "75 min", 75],
    ["neither", {}, "60 min", 60],
  ])("with %s", (_label, raw, duration, minutes) => {
    const test = normalizeMockTestItem(raw);
    expect(test.duration).toBe(duration);
    expect(test.durationMinutes).toBe(minutes);
  });

  // A given type decides first, and any word other than "free" or "competition" means BATCH.
  // `batchId` is consulted when there is no type; a record counts as an id there, an empty string
  // does not.
  it.each([
    [{ type: "free" }, "FREE"],
    [{ type: "Competition" }, "COMPETITION"],
    [{ type: "practice" }, "BATCH"],
    [{ batchId: "b1" }, "BATCH"],
    [{ batchId: { _id: "b1" } }, "BATCH"],
    [{ type: "free", batchId: "b1" }, "FREE"],
    [{}, "COMPETITION"],
    [{ batchId: "" }, "COMPETITION"],
  ])("type of %j is %j", (raw, type) => {
    expect(normalizeMockTestItem(raw).type).toBe(type);
  });

  // Zero, negative and unreadable counts all end as 0 with a wording that shows no number, so a
  // screen can't print "0 Qs" or "-3 marks".
  it.each([
    [{ questionCount: 25, totalMarks: "50" }, "25 Qs", 25, "50 marks", 50],
    [{ questionCount: 0, totalMarks: -3 }, "Questions ready", 0, "Marks", 0],
    [{ questionCount: "many" }, "Questions ready", 0, "Marks", 0],
  ])("counts of %j", (raw, questions, questionCount, marks, totalMarks) => {
    expect(normalizeMockTestItem(raw)).toMatchObject({ questions, questionCount, marks, totalMarks });
  });

  // The subject "Maths" serves as the description because neither description field is present,
  // and `isPremium` alone switches `displayType` to "Paid".
  it("fills fallbacks and keeps raw fields", () => {
    const raw = { _id: "t1", testName: "Prelims 1", isPremium: true, subject: "Maths", examEndsAt: "2025-01-01" };
    expect(normalizeMockTestItem(raw)).toMatchObject({
      _id: "t1",
      title: "Prelims 1",
      exam: "Pathvera",
      displayType: "Paid",
      status: "Attempt",
      description: "Maths",
      examEndsAt: "2025-01-01",
    });
    expect(normalizeMockTestItem({})).toMatchObject({
      title: "Pathvera Mock Test",
      displayType: "Free",
      description: "Uploaded Pathvera mock test",
    });
  });
});

describe("normalizeLiveClassItem", () => {
  // The exact match also shows that `creatorId` is left out entirely when the raw record has none.
  it("fills fallbacks", () => {
    expect(normalizeLiveClassItem({ _id: "l1" })).toEqual({
      _id: "l1",
      title: "Pathvera Live Class",
      subject: "General",
      description: "Join this Pathvera live class inside the app.",
      startsAt: "",
      duration: "60 min",
      status: "upcoming",
      accessType: "free",
    });
  });

  // A live class keeps "1 hour" as its label; no leading number is read from it, in contrast to
  // mock tests. An unreadable `durationMinutes` is ignored and, without a duration text, gives "60
  // min".
  it.each([
    [{ durationMinutes: 45, duration: "1 hour" }, "45 min"],
    [{ duration: "1 hour" }, "1 hour"],
    [{ durationMinutes: "abc" }, "60 min"],
  ])("duration of %j is %j", (raw, duration) => {
    expect(normalizeLiveClassItem(raw).duration).toBe(duration);
  });

  // A time is turned into text but not converted: epoch milliseconds stay as their digits, and a
  // reader of `startsAt` has to cope with both forms.
  it.each([
    ["2025-03-10T10:00:00Z", "2025-03-10T10:00:00Z"],
    [1741600800000, "1741600800000"],
    [null, ""],
    [{ at: 1 }, ""],
  ])("startsAt %j becomes %j", (startsAt, text) => {
    expect(normalizeLiveClassItem({ startsAt }).startsAt).toBe(text);
  });

  // The record must be the same object, and for a bare id the key itself must be missing; a
  // `creatorId` set to undefined would fail `not.toHaveProperty`.
  it("keeps a creator record and drops a bare creator id", () => {
    const creator = { _id: "u1", name: "Asha" };
    expect(normalizeLiveClassItem({ creatorId: creator }).creatorId).toBe(creator);
    expect(normalizeLiveClassItem({ creatorId: "u1" })).not.toHaveProperty("creatorId");
  });
});

describe("normalizeLiveQuestion", () => {
  // The empty option in second place still uses up the letter B, so Mumbai stays C. Lettering
  // after the removal would turn it into B and an answer key written as "C" would no longer match.
  it("letters options by their first positions after removing empty ones", () => {
    const question = normalizeLiveQuestion(
      { options: [{ text: "Delhi" }, { text: "" }, { text: "Mumbai", isCorrect: true }] },
      0,
    );
    expect(question.options).toEqual([
      { id: "A", text: "Delhi", isCorrect: false },
      { id: "C", text: "Mumbai", isCorrect: true },
    ]);
  });

  // A numeric id becomes text so it can be compared with a text answer. The null entry has no text
  // and is removed along with blank options.
  it("keeps option ids and reads bare text options", () => {
    const question = normalizeLiveQuestion({ options: [{ id: 11, text: "Yes" }, "No", null] }, 0);
    expect(question.options).toEqual([
      { id: "11", text: "Yes", isCorrect: false },
      { id: "B", text: "No", isCorrect: false },
    ]);
  });

  // There are 28 options at positions 0 to 27, so the slice from 24 covers the step from one
  // letter to two: position 25 is "Z" and 26 is "AA".
  it("letters past the alphabet without leaving letters", () => {
    const options = Array.from({ length: 28 }, (_, i) => ({ text: `o${i}` }));
    const ids = normalizeLiveQuestion({ options }, 0).options.map((option) => option.id);
    expect(ids.slice(24)).toEqual(["Y", "Z", "AA", "AB"]);
  });

  // Only a list is rewritten, to text joined with "|"; the number 4 stays a number. `localAnswer`
  // wins even when `correctAnswer` is also present.
  it.each([
    [{ correctAnswer: ["A", "C"] }, "A|C"],
    [{ localAnswer: "B", correctAnswer: ["A"] }, "B"],
    [{ correctAnswer: 4 }, 4],
    [{}, undefined],
  ])("localAnswer of %j is %j", (raw, answer) => {
    expect(normalizeLiveQuestion(raw, 0).localAnswer).toEqual(answer);
  });

  // A question has to be worth something, so zero, missing and negative marks all become 1.
  it.each([
    [0, 1],
    [undefined, 1],
    [-2, 1],
    ["2", 2],
    [4, 4],
  ])("marks %j gives %j", (marks, expected) => {
    expect(normalizeLiveQuestion({ marks }, 0).marks).toBe(expected);
  });

  // Questions are built from named fields instead of a spread, and `toEqual` would catch `extra`
  // leaking through. The index 3 ends up in the fallback id, and `section` borrows the subject
  // until the record names its own.
  it("builds a fresh record with fallbacks, dropping other raw fields", () => {
    expect(normalizeLiveQuestion({ question: "2+2?", subject: "Maths", extra: 1 }, 3)).toEqual({
      _id: "question-3",
      question: "2+2?",
      questionType: "mcq",
      subject: "Maths",
      section: "Maths",
      marks: 1,
      options: [],
    });
    expect(normalizeLiveQuestion({ _id: 9, section: "Part A", subject: "Maths" }, 0)).toMatchObject({
      _id: "9",
      section: "Part A",
    });
  });
});

describe("appCreatorFromMarketplace", () => {
  // The key falls back to the user's id, but `profileId` stays absent, since the item itself had
  // no id to offer.
  it("keys an item without _id by its user's id", () => {
    const profile = appCreatorFromMarketplace({ user: { _id: "u1", name: "Asha" } }, "teacher");
    expect(profile).toMatchObject({ _id: "teacher-u1", creatorUserId: "u1", name: "Asha", role: "teacher" });
    expect(profile).not.toHaveProperty("profileId");
  });

  // With neither an item id nor a user id, the fallback name completes the key. `as const` keeps
  // the first column as literal types, which the `type` parameter requires.
  it.each([
    ["teacher", "Pathvera Teacher"],
    ["institute", "Pathvera Institute"],
    ["examiner", "Pathvera Examiner"],
  ] as const)("names an unnamed %s", (type, name) => {
    const profile = appCreatorFromMarketplace({}, type);
    expect(profile).toMatchObject({ _id: `${type}-${name}`, name, profileType: type, creatorRole: type });
  });

  // The values are spread over the item, its marketplace record and the user's creator profile to
  // pin the precedence. The item's `image` beats the user's `avatarUrl`; `isFeatured` is true
  // because one of the two records says so, although the other says false; the text "4.5" becomes
  // a number, and the "junk" review is filtered out.
  it("reads fields from the item, its marketplace record and the user's creator profile", () => {
    const profile = appCreatorFromMarketplace(
      {
        _id: "p1",
        name: "Gurukul Academy",
        bio: "Since 1999",
        image: "/uploads/logo.png",
        studentRating: "4.5",
        totalCandidatesEvaluated: 120,
        subjects: ["Reasoning", "Maths"],
        reviews: [{ _id: "r1", rating: 5, review: "Great" }, "junk"],
        marketplace: { isFeatured: false, reviewCount: 8, featuredBadgeLabel: "Top" },
        user: { _id: "u9", avatarUrl: "/a.png", creatorProfile: { isFeatured: true, isVerified: true } },
      },
      "institute",
    );
    expect(profile).toEqual({
      _id: "institute-p1",
      profileId: "p1",
      creatorUserId: "u9",
      profileType: "institute",
      name: "Gurukul Academy",
      role: "institute",
      creatorRole: "institute",
      avatarUrl: "/uploads/logo.png",
      description: "Since 1999",
      isFeatured: true,
      isVerified: true,
      featuredBadgeLabel: "Top",
      featuredSubject: "Reasoning",
      rating: 4.5,
      reviewCount: 8,
      studentCount: 120,
      reviews: [{ _id: "r1", rating: 5, review: "Great" }],
      batchCount: 0,
      freeBatchCount: 0,
      paidBatchCount: 0,
    });
  });
});

describe("creator profiles from batches", () => {
  // The group's shared creator: two batches carry this object and one carries just its id, "u1",
  // which lets the tests tell the two lookups apart.
  const asha = {
    _id: "u1",
    name: "Asha",
    role: "creator",
    creatorRole: "Teacher",
    creatorProfile: { isVerified: true },
  };
  const institute = { _id: "u2", role: "institute" };
  // The two batches at the end have no usable creator id, so neither function may group or attach
  // them.
  const batches: BatchItem[] = [
    { accessType: "paid", creatorId: asha },
    { creatorId: "u1" },
    { creatorId: institute },
    { creatorId: asha },
    { creatorId: { name: "No id" } },
    {},
  ].map(normalizeBatchItem);

  // The batch with the bare id "u1" is not counted here, because a profile needs the creator
  // record; that is why Asha has 2 batches and not 3. Her second one has no `accessType` and
  // counts as free.
  it("makes one profile per creator object in order of first batch, counting paid and free", () => {
    const profiles = creatorProfilesFromBatches(batches);
    expect(profiles.map((p) => p._id)).toEqual(["u1", "u2"]);
    expect(profiles[0]).toMatchObject({
      creatorUserId: "u1",
      profileType: "teacher",
      name: "Asha",
      isVerified: true,
      batchCount: 2,
      paidBatchCount: 1,
      freeBatchCount: 1,
    });
    expect(profiles[1]).toMatchObject({ profileType: "institute", name: "Pathvera Teacher", batchCount: 1 });
    expect(profiles[0]).not.toHaveProperty("profileId");
  });

  // Attaching also accepts the bare id, so the same creator now has 3 batches: one paid, two free.
  // The check on `market` shows that the passed profile is left alone and a new one is returned.
  it("attaches batches by creator object or bare creator id, never lowering counts", () => {
    const market: CreatorProfile = appCreatorFromMarketplace({ _id: "p", user: { _id: "u1" } }, "teacher");
    const attached = attachBatchesToProfile(market, batches);
    expect(attached.batches).toHaveLength(3);
    expect(attached).toMatchObject({ batchCount: 3, paidBatchCount: 1, freeBatchCount: 2 });
    expect(market.batches).toBeUndefined();

    // One paid batch is attached to a profile that already claims 5, and the larger number stays.
    const busy = attachBatchesToProfile({ ...market, batchCount: 5 }, batches.slice(0, 1));
    expect(busy).toMatchObject({ batchCount: 5, paidBatchCount: 1, freeBatchCount: 0 });
  });

  // Some of the batches have "" as their creator id, so a profile without an owner must be stopped
  // before the comparison and not matched with them.
  it("attaches nothing to a profile without a creator user id", () => {
    const profile = appCreatorFromMarketplace({ _id: "p" }, "teacher");
    expect(attachBatchesToProfile(profile, batches).batches).toEqual([]);
  });
});

// Backend-shaped records with arbitrary JSON in every field the normalisers read.
const anyField = fc.oneof(fc.jsonValue(), fc.constantFrom("", 0, false, null, "paid", "45 min", "uploads/x.png"));
/**
 * Names the normalisers look up, so generated values actually reach their branches; random JSON
 * keys would almost never hit them. A field newly read by a normaliser belongs in this list too.
 */
const fieldNames = [
  "_id",
  "id",
  "title",
  "batchName",
  "name",
  "price",
  "oldPrice",
  "accessType",
  "coverImage",
  "image",
  "type",
  "batchId",
  "duration",
  "durationMinutes",
  "questionCount",
  "totalMarks",
  "isPremium",
  "startsAt",
  "creatorId",
  "options",
  "correctAnswer",
  "localAnswer",
  "marks",
  "question",
  "user",
  "marketplace",
  "subjects",
  "reviews",
  "rating",
  "createdAt",
  "section",
  "subject",
];
/**
 * The first arm supplies input that isn't a record at all, such as null, lists and bare numbers.
 * In the second, an empty `requiredKeys` makes each field optional, so missing fields are tried in
 * many combinations.
 */
const rawRecord = fc.oneof(
  fc.jsonValue(),
  fc.record(Object.fromEntries(fieldNames.map((name) => [name, anyField])), { requiredKeys: [] }),
);

describe("normaliser properties", () => {
  it("never throw, never change their input and always give display fields of their types", () => {
    fc.assert(
      fc.property(rawRecord, fc.nat(50), (raw, index) => {
        // A deep copy taken before the first call; the comparison at the end of the run would
        // reveal a write even inside nested values.
        const before = structuredClone(raw);
        const batch = normalizeBatchItem(raw);
        for (const field of ["title", "category", "description", "language", "price", "oldPrice", "image"]) {
          expect(typeof batch[field]).toBe("string");
        }
        expect(batch.title).not.toBe("");
        // The pattern has no room for an "e", so a price printed in exponent form fails here, as
        // does a grouping comma.
        expect(batch.price).toMatch(/^(Free|Rs\. -?[0-9.]+)$/);

        const test = normalizeMockTestItem(raw);
        expect(["FREE", "COMPETITION", "BATCH"]).toContain(test.type);
        expect(test.durationMinutes).toBeGreaterThan(0);
        expect(Number.isFinite(test.questionCount) && Number.isFinite(test.totalMarks)).toBe(true);
        for (const field of ["title", "exam", "duration", "questions", "marks", "description"]) {
          expect(typeof test[field]).toBe("string");
        }

        const live = normalizeLiveClassItem(raw);
        for (const field of ["title", "subject", "description", "startsAt", "duration", "status", "accessType"]) {
          expect(typeof live[field]).toBe("string");
        }
        if (live.creatorId !== undefined) expect(typeof live.creatorId).toBe("object");

        const question = normalizeLiveQuestion(raw, index);
        expect(typeof question._id).toBe("string");
        expect(typeof question.question).toBe("string");
        // Marks above 0 and option texts that aren't blank are promises of
        // `normalizeLiveQuestion`, whatever the backend sent.
        expect(question.marks).toBeGreaterThan(0);
        for (const option of question.options) {
          expect(typeof option.id).toBe("string");
          expect(option.text.trim()).not.toBe("");
          expect(typeof option.isCorrect).toBe("boolean");
        }

        const profile = appCreatorFromMarketplace(raw, "examiner");
        expect(typeof profile.name).toBe("string");
        expect(profile._id.startsWith("examiner-")).toBe(true);
        // `Number.isFinite` doesn't convert its argument, so a numeric text left in one of these
        // fields would fail as well.
        expect([profile.rating, profile.reviewCount, profile.studentCount].every(Number.isFinite)).toBe(true);

        // The same raw record goes in twice, so a usable creator runs through both the branch that
        // creates a profile and the one that finds it again. Attaching is checked just for not
        // throwing.
        const profiles = creatorProfilesFromBatches([batch, normalizeBatchItem(raw)]);
        for (const made of profiles) attachBatchesToProfile(made, [batch]);

        expect(typeof liveId(raw)).toBe("string");
        // Called without a clock, which exercises the `Date.now()` default.
        expect(typeof isNewWithinSevenDays(raw)).toBe("boolean");
        expect(raw).toEqual(before);
      }),
      { numRuns: 10000 },
    );
    // Ten thousand runs take several seconds alone and far longer beside the whole suite.
  }, 120000);
});
