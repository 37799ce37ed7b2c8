/*
 * Checks the exam catalogue rules from raw input to committed choice: backend categories are
 * normalised against the built-in list, a stored choice is looked up in the result, and start-up
 * or a fresh backend answer settles which exam is selected. Two small hand-written categories
 * serve as backend data for the example cases. Committing a choice is tested twice, first with
 * mocks that log the order of effects, then with the app's own services over a fake platform. A
 * property test at the end feeds arbitrary JSON through the same path and checks the rules that
 * must hold for any input.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetApiClientForTests, setAccessToken } from "../api/client";
import { fakePlatform } from "../platform/testing";
import {
  applyCatalogueAnswer,
  chooseExamEffects,
  chooseExamServices,
  defaultExamSelection,
  examCategoryColorCycle,
  examCategoryIcons,
  examSelectionLabel,
  fallbackExamCategories,
  hasPublishedExam,
  normalizeExamCategories,
  parseStoredJson,
  preferredStartupExam,
  restoreExamSelection,
  slugify,
  startupExamCatalogue,
  type ChooseExamDeps,
  type ExamCategory,
} from "./exams";
import { studentUserAnswer } from "../api/testing/answers";

/**
 * Category and sub-exams all carry ids, so any pairing from here counts as published. SBI Clerk
 * sits second on purpose for the matching tests: getting it back proves a real match, since a
 * failed match falls back to SBI PO, the first.
 */
const banking: ExamCategory = {
  _id: "cat-bank",
  name: "Banking Exams",
  slug: "banking-exams",
  description: "Bank jobs",
  color: "#7c3aed",
  icon: "bank",
  subExams: [
    { _id: "sub-po", name: "SBI PO", slug: "sbi-po" },
    { _id: "sub-clerk", name: "SBI Clerk", slug: "sbi-clerk" },
  ],
};

/**
 * Several tests expect this object back unchanged after normalising, so it must already be in
 * normal form. That includes the icon, which is looked up by slug and not read from the input; a
 * different icon here would break those comparisons.
 */
const ssc: ExamCategory = {
  _id: "cat-ssc",
  name: "SSC Exams",
  slug: "ssc-exams",
  description: "Staff Selection",
  color: "#2563eb",
  icon: "book-open-variant",
  subExams: [{ _id: "sub-cgl", name: "SSC CGL", slug: "ssc-cgl" }],
};

describe("slugify", () => {
  // An ampersand becomes a bare "and" without separators of its own. In "R&D" it therefore runs
  // into its neighbours as "randd", while the spaces in "Data Science & Analytics" supply the
  // hyphens around it.
  it.each([
    ["SSC CGL", "ssc-cgl"],
    ["B.Com", "b-com"],
    ["NRA CET 12th", "nra-cet-12th"],
    ["Data Science & Analytics", "data-science-and-analytics"],
    ["  Leading and trailing!  ", "leading-and-trailing"],
    ["R&D", "randd"],
    ["--Already--slugged--", "already-slugged"],
    ["हिंदी", ""],
  ])("%j gives %j", (text, slug) => {
    expect(slugify(text)).toBe(slug);
  });
});

describe("fallbackExamCategories", () => {
  // The missing ids matter as much as the order: without them a built-in entry counts as
  // unpublished, so it can be shown and selected by default but not committed as the student's
  // exam.
  it("holds the 26 built-in categories in order, without ids", () => {
    expect(fallbackExamCategories).toHaveLength(26);
    expect(fallbackExamCategories[0].name).toBe("SSC Exams");
    expect(fallbackExamCategories[25].slug).toBe("qiru");
    const ids = fallbackExamCategories.flatMap((c) => [c._id, ...c.subExams.map((s) => s._id)]);
    expect(ids.every((id) => id === undefined)).toBe(true);
  });

  // Category slugs are given by hand and may differ from what slugify makes of the name: here
  // "data-science-analytics" against "data-science-and-analytics". Sub-exam slugs do come from
  // slugify, and each sub-exam takes its category's colour.
  it("keeps the given slugs and derives sub-exam slugs and colours", () => {
    const dataScience = fallbackExamCategories[20];
    expect(dataScience).toMatchObject({ name: "Data Science & Analytics", slug: "data-science-analytics" });
    expect(dataScience.icon).toBe("chart-bar");
    const commerce = fallbackExamCategories.find((c) => c.slug === "accounting-and-commerce")!;
    expect(commerce.subExams.at(-1)).toEqual({ name: "B.Com", slug: "b-com", color: "#16a34a" });
    expect(commerce.description).toBe(
      "Accounting and Commerce mock tests, syllabus, study materials, news, and preparation roadmap.",
    );
  });

  it("gives every category a listed icon and a hex colour", () => {
    for (const category of fallbackExamCategories) {
      // Compares with the table itself, so an entry whose slug is missing there fails even though
      // the list would quietly give it the default icon.
      expect(examCategoryIcons[category.slug]).toBe(category.icon);
      expect(category.color).toMatch(/^#[0-9a-f]{6}$/i);
      // The default selection reads the first sub-exam without checking that there is one, and
      // normalising borrows these sub-exams for known slugs that arrive without any.
      expect(category.subExams.length).toBeGreaterThan(0);
    }
  });

  // The list is deeply frozen because it is shared by the default selection and the lookup by
  // slug. Modules run in strict mode, so writing to a frozen object throws instead of being
  // ignored.
  it("cannot be changed by a caller", () => {
    expect(() => {
      (fallbackExamCategories[0] as { name: string }).name = "Changed";
    }).toThrow();
  });
});

describe("normalizeExamCategories", () => {
  // Each value is wrapped in its own row because it.each spreads an array row into arguments; [[]]
  // thus passes one empty array. The last row is a whole answer body, which this function does not
  // unwrap; applyCatalogueAnswer does that.
  it.each([[undefined], [null], [[]], ["categories"], [{ categories: [] }]])("%j gives the fallback list", (raw) => {
    expect(normalizeExamCategories(raw)).toEqual(fallbackExamCategories);
  });

  // The assignment below would throw if the frozen entries themselves were handed out, so this
  // covers the copying as well as the isolation.
  it("gives a fresh fallback copy that callers may change", () => {
    const list = normalizeExamCategories(undefined);
    list[0].name = "Edited";
    expect(fallbackExamCategories[0].name).toBe("SSC Exams");
  });

  // "Unknown" has a name, but its only sub-exam is blank and gets dropped, which leaves the
  // category empty and drops it too. Built-in sub-exams step in only when the given list is
  // missing or empty, not when its entries turn out unusable.
  it("falls back when no category has a name and a sub-exam", () => {
    const raw = [{ name: "" }, { name: "Unknown", subExams: [{ name: "" }] }, { _id: "x" }, 4, null];
    expect(normalizeExamCategories(raw)).toEqual(fallbackExamCategories);
  });

  it("derives a missing slug, so a derived slug that misses the built-in entry gets the colour cycle", () => {
    const [category] = normalizeExamCategories([
      { _id: "c1", name: "Data Science & Analytics", subExams: [{ _id: "s1", name: "Python" }] },
    ]);
    // With no built-in entry behind it, the category gets an empty description, the default icon
    // and the colour for position 0. Its sub-exam gets no colour, as normalising never hands the
    // category's colour down.
    expect(category).toEqual({
      _id: "c1",
      name: "Data Science & Analytics",
      slug: "data-science-and-analytics",
      description: "",
      color: examCategoryColorCycle[0],
      icon: "book-open-variant",
      subExams: [{ _id: "s1", name: "Python", slug: "python" }],
    });
  });

  // The borrowed sub-exams have no ids, so this category cannot be committed although it has an id
  // itself: a published choice needs both.
  it("completes a known slug from its built-in entry", () => {
    const [category] = normalizeExamCategories([{ _id: "c2", name: "Banking", slug: "banking-exams" }]);
    expect(category.color).toBe("#7c3aed");
    expect(category.icon).toBe("bank");
    expect(category.description).toBe(fallbackExamCategories[1].description);
    expect(category.subExams.map((s) => s.name)).toEqual(["SBI PO", "SBI Clerk", "IBPS PO", "RBI Grade B"]);
    expect(category.subExams.every((s) => s._id === undefined)).toBe(true);
  });

  it("prefers the backend's own fields over the built-in entry", () => {
    const [category] = normalizeExamCategories([
      {
        _id: "c3",
        name: "Banking",
        slug: "banking-exams",
        description: "Our banking track",
        color: "#112233",
        subExams: [{ _id: "s", name: "IBPS Clerk", slug: "clerk", description: "d" }],
      },
    ]);
    // The icon is still "bank" because normalising takes it from the icon table by slug and never
    // from the backend's record.
    expect(category).toMatchObject({ description: "Our banking track", color: "#112233", icon: "bank" });
    // A backend sub-exam stays without a colour of its own.
    expect(category.subExams).toEqual([{ _id: "s", name: "IBPS Clerk", slug: "clerk", description: "d" }]);
  });

  // The unnamed entry is removed before positions are counted, so "Track 0" has position 0. The
  // cycle has six colours, and "Track 7" wraps round: 7 % 6 = 1, the same colour as "Track 1".
  // Tracks with their own colour still use up a position.
  it("cycles colours by position among named categories, whatever colours came before", () => {
    const raw = [
      { name: "" },
      ...Array.from({ length: 8 }, (_, i) => ({
        _id: `c${i}`,
        name: `Track ${i}`,
        color: i % 2 === 0 ? "#000000" : undefined,
        subExams: [{ _id: `s${i}`, name: "Part" }],
      })),
    ];
    const colors = normalizeExamCategories(raw).map((c) => c.color);
    expect(colors).toEqual([
      "#000000",
      examCategoryColorCycle[1],
      "#000000",
      examCategoryColorCycle[3],
      "#000000",
      examCategoryColorCycle[5],
      "#000000",
      examCategoryColorCycle[1],
    ]);
  });

  // Positions are handed out before categories without sub-exams are removed. "Empty" takes
  // position 0 and "Kept" keeps position 1, so it gets the second colour although it ends up first
  // in the list.
  it("keeps the position of a category that is later dropped for having no sub-exams", () => {
    const raw = [
      { name: "Empty", subExams: [] },
      { _id: "c", name: "Kept", subExams: [{ _id: "s", name: "One" }] },
    ];
    expect(normalizeExamCategories(raw)).toMatchObject([{ name: "Kept", color: examCategoryColorCycle[1] }]);
  });

  // The name gives the slug "marketing", which has a built-in entry. Its colour replaces the
  // rejected one, and its sub-exams keep the category from being dropped.
  it("ignores a colour that is not six hexadecimal digits", () => {
    const [category] = normalizeExamCategories([{ name: "Marketing", color: "orange" }]);
    expect(category.color).toBe("#f59e0b");
  });

  // These names exist on every plain object through its prototype. The icon table is a plain
  // object, so reading it without the own-property check would return an inherited member instead
  // of falling through to the default icon.
  it.each(["constructor", "__proto__", "toString"])("treats the slug %j as unknown", (slug) => {
    const [category] = normalizeExamCategories([{ name: "Odd", slug, subExams: [{ name: "A" }] }]);
    expect(category.icon).toBe("book-open-variant");
    expect(category.color).toBe(examCategoryColorCycle[0]);
  });
});

describe("restoreExamSelection", () => {
  // Banking comes second, so a lookup that merely returned the first entry would fail the tests
  // below.
  const list = [ssc, banking];

  // A stored value that names no listed category yields undefined rather than a guess, which
  // leaves the caller to pick the start-up exam by its own rules.
  it.each([
    ["missing", undefined],
    ["text", "banking-exams"],
    ["a list", [banking]],
    ["without keys", { category: {}, subExam: {} }],
    ["of an unknown category", { category: { _id: "gone", slug: "gone", name: "Gone" } }],
  ])("gives nothing for a stored value %s", (_label, stored) => {
    expect(restoreExamSelection(stored, list)).toBeUndefined();
  });

  // Any one matching key is enough, so the outdated id "old" does no harm while the name still
  // fits. The identity checks matter: the result must point at the current list's objects, not at
  // the stored copy, which may be out of date.
  it.each([
    ["category id", { category: { _id: "cat-bank" } }],
    ["category slug", { category: { slug: "banking-exams" } }],
    ["category name, after the ids changed", { category: { _id: "old", name: "Banking Exams" } }],
    ["top-level title", { title: "Banking Exams" }],
  ])("finds the category by %s and returns the list's object", (_label, stored) => {
    const restored = restoreExamSelection({ ...stored, subExam: { name: "SBI Clerk" } }, list);
    expect(restored?.category).toBe(banking);
    expect(restored?.subExam).toBe(banking.subExams[1]);
  });

  // An unmatched sub-exam falls back to the category's first one, whereas an unmatched category
  // makes the whole restore fail.
  it.each([
    ["id", { _id: "sub-clerk" }, "sub-clerk"],
    ["slug", { _id: "old", slug: "sbi-clerk" }, "sub-clerk"],
    ["name", { name: "SBI Clerk" }, "sub-clerk"],
    ["nothing that matches, so the first", { _id: "gone" }, "sub-po"],
    ["no sub-exam at all, so the first", undefined, "sub-po"],
  ])("matches the sub-exam by %s", (_label, subExam, expectedId) => {
    const restored = restoreExamSelection({ category: { _id: "cat-bank" }, subExam }, list);
    expect(restored?.subExam._id).toBe(expectedId);
  });

  // Keys have no priority among themselves. The stored id belongs to the third entry, but the
  // search walks the list and tests each entry against all keys, so the first entry wins through
  // its slug.
  it("takes the first category in list order that any key matches", () => {
    const twin = { ...banking, _id: "twin", slug: "ssc-exams" };
    const restored = restoreExamSelection({ category: { _id: "cat-bank", slug: "ssc-exams" } }, [ssc, twin, banking]);
    expect(restored?.category).toBe(ssc);
  });
});

describe("selection helpers", () => {
  // An empty list still gives a usable selection, taken from the built-in list, so callers need
  // not handle a missing one.
  it("defaults to the first category and its first sub-exam", () => {
    expect(defaultExamSelection()).toEqual({
      category: fallbackExamCategories[0],
      subExam: fallbackExamCategories[0].subExams[0],
    });
    expect(defaultExamSelection([banking]).subExam).toBe(banking.subExams[0]);
    expect(defaultExamSelection([]).category).toBe(fallbackExamCategories[0]);
  });

  it("labels a selection with category and sub-exam", () => {
    expect(examSelectionLabel({ category: banking, subExam: banking.subExams[0] })).toBe("Banking Exams - SBI PO");
  });

  // Both ids are required; a category id alone is not enough. The default selection is unpublished
  // because built-in entries have no ids, and a null or undefined selection gives false instead of
  // throwing.
  it.each([
    [{ category: banking, subExam: banking.subExams[0] }, true],
    [{ category: { ...banking, _id: undefined }, subExam: banking.subExams[0] }, false],
    [{ category: banking, subExam: { name: "x", slug: "x" } }, false],
    [{ category: banking, subExam: { _id: "", name: "x", slug: "x" } }, false],
    [defaultExamSelection(), false],
    [undefined, false],
    [null, false],
  ])("hasPublishedExam(%#) is %j", (selection, expected) => {
    expect(hasPublishedExam(selection)).toBe(expected);
  });

  // Damaged text is treated like a missing entry, so a broken stored value cannot stop the
  // start-up.
  it.each([
    ["{not json", undefined],
    ["", undefined],
    [null, undefined],
    ['{"a":1}', { a: 1 }],
  ])("parseStoredJson(%j)", (text, expected) => {
    expect(parseStoredJson(text)).toEqual(expected);
  });
});

describe("preferredStartupExam", () => {
  // Only the category id is removed; the sub-exams keep theirs. This entry must be passed over
  // because of its category alone.
  const unpublished = { ...banking, _id: undefined, slug: "unpub", name: "Unpublished" };
  const partly = {
    ...ssc,
    subExams: [
      { name: "No id", slug: "no-id" },
      { _id: "sub-chsl", name: "SSC CHSL", slug: "ssc-chsl" },
    ],
  };

  it("keeps a restored published selection", () => {
    const stored = { category: { _id: "cat-bank" }, subExam: { _id: "sub-clerk" } };
    expect(preferredStartupExam(stored, [ssc, banking])).toEqual({ category: banking, subExam: banking.subExams[1] });
  });

  // The stored name does match the first category, but that one is unpublished, so the restored
  // choice is discarded. The search then skips it and, in the next category, skips "No id" for the
  // first sub-exam that has an id.
  it("otherwise takes the first category with an id and its first sub-exam with an id", () => {
    const stored = { category: { name: "Unpublished" } };
    expect(preferredStartupExam(stored, [unpublished, partly, banking])).toEqual({
      category: partly,
      subExam: partly.subExams[1],
    });
  });

  it("otherwise takes the list's default", () => {
    expect(preferredStartupExam(undefined, fallbackExamCategories)).toEqual(defaultExamSelection());
  });
});

describe("startupExamCatalogue", () => {
  // Holds the full category with its sub-exams, as a committed choice is stored, so the entry can
  // be rebuilt when the cached list lacks it.
  const storedBanking = { category: banking, subExam: banking.subExams[1] };

  it("uses the fallback list and its default when nothing is stored", () => {
    const state = startupExamCatalogue(undefined, undefined);
    expect(state.categories).toEqual(fallbackExamCategories);
    expect(state.selected).toEqual(defaultExamSelection());
  });

  // Normalising creates new objects, so the selection is compared by slug and id rather than by
  // identity with the fixtures.
  it("restores the stored choice against the cached list", () => {
    const state = startupExamCatalogue(storedBanking, [ssc, banking]);
    expect(state.categories).toEqual([ssc, banking]);
    expect(state.selected.category.slug).toBe("banking-exams");
    expect(state.selected.subExam._id).toBe("sub-clerk");
  });

  // The cached banking entry matches by slug but has no ids, so restoring against it gives an
  // unpublished choice. The stored category is then rebuilt and put first, and the cached entry
  // with the same slug is removed, leaving two entries instead of three.
  it("puts a published stored category missing from the cache first and keeps it selected", () => {
    const cachedWithoutIt = [ssc, { ...banking, _id: undefined, subExams: [{ name: "SBI PO", slug: "sbi-po" }] }];
    const state = startupExamCatalogue(storedBanking, cachedWithoutIt);
    expect(state.categories.map((c) => c._id)).toEqual(["cat-bank", "cat-ssc"]);
    expect(state.selected.category._id).toBe("cat-bank");
    expect(state.selected.subExam._id).toBe("sub-clerk");
  });

  // The stored sub-exam must be filled in before normalising. Otherwise the empty list would be
  // replaced by the built-in banking sub-exams, which have no ids, and the rebuild would be
  // rejected. The length stays at 26 because the rebuilt entry replaces the built-in one with the
  // same slug.
  it("rebuilds the stored category from its sub-exam alone when it stored none", () => {
    const stored = { category: { ...banking, subExams: [] }, subExam: banking.subExams[1] };
    const state = startupExamCatalogue(stored, undefined);
    expect(state.categories[0].subExams).toEqual([banking.subExams[1]]);
    expect(state.categories).toHaveLength(26);
    expect(state.selected.subExam._id).toBe("sub-clerk");
  });

  // The first value carries no ids and is turned away at once. The second has both ids but its
  // category has no name, so it gets as far as the rebuild and is dropped there.
  it("does not rebuild an unpublished or unusable stored value", () => {
    expect(startupExamCatalogue({ category: { name: "SSC Exams" } }, undefined).categories).toHaveLength(26);
    const noName = { category: { _id: "c" }, subExam: { _id: "s", name: "x" } };
    expect(startupExamCatalogue(noName, undefined).categories).toHaveLength(26);
  });
});

describe("applyCatalogueAnswer", () => {
  // A failed request arrives as undefined. Reporting no change keeps the current list and the
  // cache, where normalising the answer anyway would overwrite a good list with the built-in one.
  it.each([[undefined], [null], [{}], [{ categories: "none" }]])("leaves everything as it was for %j", (answer) => {
    expect(applyCatalogueAnswer(answer, defaultExamSelection())).toEqual({ changed: false });
  });

  // Banking is gone from the new list, so the first published exam takes its place. Only the list
  // is handed back for caching; the replacement selection is not, so the student's stored choice
  // survives.
  it("replaces the list, caches it and re-chooses a selection that is no longer listed", () => {
    const current = { category: banking, subExam: banking.subExams[0] };
    const update = applyCatalogueAnswer({ categories: [ssc] }, current);
    expect(update).toEqual({
      changed: true,
      categories: [ssc],
      selected: { category: ssc, subExam: ssc.subExams[0] },
      cacheWrite: { key: "trelvamo:cache:exam-categories", value: [ssc] },
    });
  });

  // The match goes through the id, which is why a renamed category stays selected. If the update
  // reported no change, the expression would be false and the comparison would fail.
  it("keeps the current choice, now pointing at the new list's objects", () => {
    const current = { category: banking, subExam: banking.subExams[1] };
    const renamed = { ...banking, name: "Banking (new)" };
    const update = applyCatalogueAnswer({ categories: [ssc, renamed] }, current);
    expect(update.changed && update.selected).toEqual({ category: renamed, subExam: renamed.subExams[1] });
  });
});

describe("chooseExamEffects", () => {
  const selection = { category: banking, subExam: banking.subExams[1] };

  // The mocks share one log, which lets a test check order across different services. An override
  // replaces the logging mock as well, so an overridden service leaves no entry in the log.
  function deps(overrides: Partial<ChooseExamDeps> = {}) {
    const calls: string[] = [];
    const base: ChooseExamDeps = {
      hasAccessToken: () => true,
      saveStudentPreference: vi.fn(async () => {
        calls.push("preference");
        return {};
      }),
      writeCache: vi.fn(async (key: string) => {
        calls.push(`write ${key}`);
      }),
      showAlert: vi.fn((title: string) => {
        calls.push(`alert ${title}`);
      }),
      select: vi.fn(() => {
        calls.push("select");
      }),
      leaveChooser: vi.fn(() => {
        calls.push("leave");
      }),
      ...overrides,
    };
    return { deps: base, calls };
  }

  // The backend comes first because it can refuse, and nothing local may have changed by then. The
  // chooser is left only once the write has finished.
  it("saves the preference, then selects, stores and leaves the chooser", async () => {
    const { deps: d, calls } = deps();
    await expect(chooseExamEffects(selection, d)).resolves.toBe("committed");
    expect(d.saveStudentPreference).toHaveBeenCalledWith({ examTypeId: "cat-bank", examSubTypeId: "sub-clerk" });
    expect(d.writeCache).toHaveBeenCalledWith("trelvamo:selected-exam", selection);
    expect(calls).toEqual(["preference", "select", "write trelvamo:selected-exam", "leave"]);
  });

  it("stores locally only when no access token is held", async () => {
    const { deps: d, calls } = deps({ hasAccessToken: () => false });
    await expect(chooseExamEffects(selection, d)).resolves.toBe("committed");
    expect(calls).toEqual(["select", "write trelvamo:selected-exam", "leave"]);
  });

  // The ids are checked before the token or any service is used, so the alert is the sole effect.
  it.each([
    ["without a category id", { category: { ...banking, _id: undefined }, subExam: banking.subExams[0] }],
    ["without a sub-exam id", { category: banking, subExam: { name: "SBI PO", slug: "sbi-po" } }],
  ])("refuses a selection %s", async (_label, unpublished) => {
    const { deps: d, calls } = deps();
    await expect(chooseExamEffects(unpublished, d)).resolves.toBe("unpublished");
    expect(d.showAlert).toHaveBeenCalledWith(
      "Live exam list unavailable",
      "Pathvera could not load this exam from the server. Check the connection or ask Admin to activate the exam type and sub-type.",
    );
    expect(calls).toEqual(["alert Live exam list unavailable"]);
  });

  // The message of a real error is shown as it is. A blank message or a rejected value that is not
  // an error gives the fixed text, so the alert is never empty.
  it.each([
    [new Error("Network error. Check your internet connection."), "Network error. Check your internet connection."],
    [new Error(""), "Please try again."],
    [{ status: 500 }, "Please try again."],
  ])("changes nothing when the preference fails (%#)", async (failure, message) => {
    const { deps: d, calls } = deps({
      // The client may reject with anything; non-errors must still give the fixed message.
      saveStudentPreference: vi.fn(() => Promise.reject(failure as Error)),
    });
    await expect(chooseExamEffects(selection, d)).resolves.toBe("not-saved");
    expect(d.showAlert).toHaveBeenCalledWith("Could not save exam", message);
    // The rejecting mock does not log itself, so the lone alert shows that selecting, storing and
    // leaving were all skipped.
    expect(calls).toEqual(["alert Could not save exam"]);
  });
});

describe("chooseExamEffects with the app's services", () => {
  const selection = { category: banking, subExam: banking.subExams[0] };
  const PREFERENCE = "/api/users/student-preference";
  // The access token outlives a single test, and the last case below depends on none being held.
  afterEach(() => resetApiClientForTests());

  // The app's services lack the two callbacks that belong to the controller, so spies stand in for
  // them. The outcome is returned as a promise, not awaited, so each test can await it itself.
  function commit() {
    const select = vi.fn();
    const leaveChooser = vi.fn();
    const outcome = chooseExamEffects(selection, { ...chooseExamServices, select, leaveChooser });
    return { outcome, select, leaveChooser };
  }

  it("sends the preference with the bearer token and stores the selection as JSON", async () => {
    setAccessToken("token-1");
    const preference = { examTypeId: "cat-bank", examSubTypeId: "sub-po" };
    fakePlatform().http.on("POST", PREFERENCE, {
      json: { message: "Preference saved.", preference, user: studentUserAnswer({ studentPreference: preference }) },
    });
    const { outcome, leaveChooser } = commit();
    await expect(outcome).resolves.toBe("committed");
    const request = fakePlatform().http.last("POST", PREFERENCE);
    expect(request?.jsonBody).toEqual({ examTypeId: "cat-bank", examSubTypeId: "sub-po" });
    expect(request?.headers.Authorization).toBe("Bearer token-1");
    expect(JSON.parse(fakePlatform().store.entries.get("trelvamo:selected-exam") ?? "null")).toEqual(selection);
    expect(leaveChooser).toHaveBeenCalled();
  });

  // The text of the client's error passes through to the alert. The older stored exam has to stay
  // readable, since the next start restores from it.
  it("refuses the choice offline and leaves the stored exam alone", async () => {
    setAccessToken("token-1");
    fakePlatform().store.entries.set("trelvamo:selected-exam", '{"title":"SSC Exams"}');
    fakePlatform().http.on("POST", PREFERENCE, { networkError: true });
    const { outcome, select } = commit();
    await expect(outcome).resolves.toBe("not-saved");
    expect(fakePlatform().alert.last).toMatchObject({
      title: "Could not save exam",
      message: "Network error. Check your internet connection.",
    });
    expect(select).not.toHaveBeenCalled();
    expect(fakePlatform().store.entries.get("trelvamo:selected-exam")).toBe('{"title":"SSC Exams"}');
  });

  // No reply is registered for the preference request, and the empty request log shows that none
  // was attempted.
  it("only stores the choice when signed in without an access token", async () => {
    const { outcome } = commit();
    await expect(outcome).resolves.toBe("committed");
    expect(fakePlatform().http.requests).toHaveLength(0);
    expect(fakePlatform().store.entries.has("trelvamo:selected-exam")).toBe(true);
  });
});

// Backend-shaped values mixed with arbitrary JSON, so that the interesting branches are reached often.
const rawCategory = fc.record(
  {
    _id: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
    name: fc.oneof(fc.string(), fc.constantFrom("Banking Exams", "Data Science & Analytics", " "), fc.integer()),
    slug: fc.oneof(fc.constantFrom("banking-exams", "qiru", "constructor", ""), fc.string()),
    description: fc.oneof(fc.string(), fc.jsonValue()),
    color: fc.oneof(fc.constantFrom("#abcdef", "#FFF", "red"), fc.jsonValue()),
    subExams: fc.oneof(
      fc.array(fc.record({ _id: fc.jsonValue(), name: fc.jsonValue(), slug: fc.jsonValue(), color: fc.jsonValue() })),
      fc.jsonValue(),
    ),
  },
  { requiredKeys: [] },
);
/**
 * Plain JSON reaches the branches for input that is not a list; the mixed arrays put usable and
 * unusable entries side by side, which exercises the filtering and the position count.
 */
const catalogueInput = fc.oneof(fc.jsonValue(), fc.array(fc.oneof(rawCategory, fc.jsonValue())));

// A plain predicate: thousands of runs through expect() per category would be needlessly slow.
function hasCategoryShape(category: ExamCategory): boolean {
  // Describes what later code may rely on: a visible name, a six-digit hex colour and at least one
  // sub-exam. An id is either absent or non-empty text, so testing for undefined is enough to tell
  // whether there is one.
  return (
    typeof category.name === "string" &&
    category.name.trim() !== "" &&
    typeof category.slug === "string" &&
    typeof category.description === "string" &&
    /^#[0-9a-f]{6}$/i.test(category.color) &&
    typeof category.icon === "string" &&
    category.subExams.length > 0 &&
    category.subExams.every(
      (subExam) =>
        typeof subExam.name === "string" &&
        subExam.name.trim() !== "" &&
        typeof subExam.slug === "string" &&
        (subExam._id === undefined || (typeof subExam._id === "string" && subExam._id !== "")),
    )
  );
}

describe("catalogue properties", () => {
  // Returning false and a throwing expect both count as a failure, and fast-check then shrinks the
  // input to a smaller failing example.
  it("normalises, restores and starts up from any input without throwing or changing it", () => {
    fc.assert(
      fc.property(catalogueInput, fc.jsonValue(), (raw, stored) => {
        // Deep copies taken before any call, so the comparison at the end reveals a change even in
        // a nested sub-exam.
        const rawBefore = structuredClone(raw);
        const storedBefore = structuredClone(stored);
        const categories = normalizeExamCategories(raw);
        if (categories.length === 0 || !categories.every(hasCategoryShape)) return false;
        // The cached list is normalised again at the next start; that must not change it.
        expect(normalizeExamCategories(JSON.parse(JSON.stringify(categories)))).toEqual(categories);

        const start = startupExamCatalogue(stored, raw);
        if (!start.categories.every(hasCategoryShape)) return false;
        // Checks identity, not equality: the selection must be an object out of the returned list,
        // also when the stored category was rebuilt and put in front.
        if (!start.categories.includes(start.selected.category)) return false;
        if (!start.selected.category.subExams.includes(start.selected.subExam)) return false;

        const update = applyCatalogueAnswer({ categories: raw }, start.selected);
        // Any array counts as an answer, even an empty one or one full of unusable entries; the
        // built-in list then takes its place and the update still reports a change.
        if (update.changed !== Array.isArray(raw)) return false;
        if (update.changed && !update.categories.includes(update.selected.category)) return false;

        expect(raw).toEqual(rawBefore);
        expect(stored).toEqual(storedBefore);
        return true;
      }),
      { numRuns: 10000 },
    );
    // Ten thousand runs take several seconds alone and far longer beside the whole suite.
  }, 120000);
});
