/*
 * Seeds a new in-memory database for each test and inspects the resulting mock tests and questions
 * with plain SQL, without starting a server. The first test looks at the kinds of tests, their
 * time windows and their sizes; the second looks at the content of the questions and whether each
 * answer key fits.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { migrate, openDatabase, type Db } from "../../db/database";
import { SEED_CATEGORIES } from "../categories";
import { seedIfEmpty } from "../index";

let db: Db;
/**
 * The seed and the window check use this same instant, so the outcome does not depend on the day
 * the tests run.
 */
const NOW = new Date("2025-06-01T09:00:00.000Z");

// The order is fixed: the tables have to exist before the seed can write to them. A fresh database
// also gives seedIfEmpty an empty one to fill each time.
beforeEach(() => {
  db = openDatabase(":memory:");
  migrate(db);
  seedIfEmpty(db, NOW);
});

afterEach(() => db.close());

interface TestRow {
  id: string;
  exam_type_id: string;
  type: string;
  exam_starts_at: string | null;
  exam_ends_at: string | null;
  /**
   * Not a column of mock_tests; the subquery counts the questions that belong to the test.
   */
  questions: number;
}

describe("seeded mock tests", () => {
  it("give every exam free, batch and competition tests before, inside and after their windows", () => {
    const tests = db
      .prepare<[], TestRow>(
        `SELECT m.id, m.exam_type_id, m.type, m.exam_starts_at, m.exam_ends_at,
           (SELECT COUNT(*) FROM mock_questions q WHERE q.mock_test_id = m.id) AS questions
         FROM mock_tests m`,
      )
      .all();
    const categories = db
      .prepare<[], { id: string; slug: string }>("SELECT id, slug FROM exam_categories WHERE is_active = 1")
      .all();
    const now = NOW.getTime();
    for (const category of categories) {
      const own = tests.filter((test) => test.exam_type_id === category.id);
      const windows = own
        .filter((test) => test.type === "COMPETITION")
        .map((test) => {
          const start = Date.parse(test.exam_starts_at ?? "");
          const end = Date.parse(test.exam_ends_at ?? "");
          // Both ends belong to the window. With the clock at 1 June 09:00, a test from 31 May to
          // 7 June is inside, because its start is not later than now and its end is not earlier.
          return start > now ? "before" : end < now ? "after" : "inside";
        });
      // Comparing sets ignores order and repeats, so a category may have several competitions in
      // one state but needs at least one in each of the three. The slug is the message that names
      // the failing category.
      expect(new Set(windows), category.slug).toEqual(new Set(["before", "inside", "after"]));
      expect(
        own.some((test) => test.type === "FREE"),
        category.slug,
      ).toBe(true);
    }
    // A batch test is demanded only where a batch exists, so categories without batches are left
    // out of this check.
    const withBatches = new Set(
      db
        .prepare<[], { exam_type_id: string }>("SELECT DISTINCT exam_type_id FROM batches")
        .all()
        .map((r) => r.exam_type_id),
    );
    for (const id of withBatches) expect(tests.some((t) => t.exam_type_id === id && t.type === "BATCH")).toBe(true);
    // These limits span all the seeded tests, not one category: the smallest must have at least 10
    // questions and the largest exactly 200, so seeding a longer paper means changing this number.
    expect(Math.min(...tests.map((t) => t.questions))).toBeGreaterThanOrEqual(10);
    expect(Math.max(...tests.map((t) => t.questions))).toBe(200);
    expect(categories.length).toBe(SEED_CATEGORIES.filter((c) => !c.inactive).length);
  });

  it("hold passages, figures, typed answers and Hindi, each with a key that fits the question", () => {
    const rows = db
      .prepare<
        [],
        {
          question_type: string;
          question: string;
          passage: string | null;
          image_url: string | null;
          options_json: string;
          correct_answer: string;
        }
      >("SELECT question_type, question, passage, image_url, options_json, correct_answer FROM mock_questions")
      .all();
    expect(rows.some((row) => row.passage)).toBe(true);
    expect(rows.some((row) => row.image_url)).toBe(true);
    // One character from the Devanagari block in any question is enough to pass.
    expect(rows.some((row) => /[\u0900-\u097F]/.test(row.question))).toBe(true);
    const numeric = rows.filter((row) => row.question_type === "numeric");
    expect(numeric.length).toBeGreaterThan(0);
    // A typed answer has to convert to a finite number: "12.5" passes, while "12 km" becomes NaN
    // and fails.
    for (const row of numeric) expect(Number.isFinite(Number(row.correct_answer)), row.question).toBe(true);
    for (const row of rows.filter((row) => row.question_type === "mcq")) {
      const options: Array<{ id: string; text: string }> = JSON.parse(row.options_json);
      // The key of a multiple-choice question is the id of an option, not its text or its place in
      // the list.
      expect(
        options.map((option) => option.id),
        row.question,
      ).toContain(row.correct_answer);
      // A set drops repeats, so four options with two equal texts give a size of 3 and fail. Equal
      // texts would leave a student unable to tell the right option from its double.
      expect(new Set(options.map((option) => option.text)).size, row.question).toBe(options.length);
    }
    // The right option is spread over the letters rather than always the first.
    const letters = new Set(rows.filter((row) => row.question_type === "mcq").map((row) => row.correct_answer));
    // Equality works both ways: each of the four letters must be the key of some question, and a
    // key outside them, such as a fifth option E, fails too.
    expect(letters).toEqual(new Set(["A", "B", "C", "D"]));
  });
});
