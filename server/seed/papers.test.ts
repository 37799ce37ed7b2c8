/*
 * Seeds an in-memory database once and checks the question papers the seed produced. The checks
 * read the stored rows through the app's own repositories and scorer, so they cover what a student
 * would be served and not just the seed lists. Most of them loop over all tests and collect
 * problems in a list compared with an empty one, so a failure shows every offending question at
 * once. The tests only read, which lets them share one database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { migrate, openDatabase, type Db } from "../db/database";
import { keyedQuestion, questionRows } from "../repositories/mockTests";
import { paperQuestions } from "../repositories/results";
import { scoreAttempt } from "../services/mockScoring";
import { seedIfEmpty } from "./index";

let db: Db;

// The tables must exist before seedIfEmpty counts the categories. The fixed clock makes dates and
// year texts the same on each run; in March 2031 the exam year is 2031.
beforeAll(() => {
  db = openDatabase(":memory:");
  migrate(db);
  seedIfEmpty(db, new Date("2031-03-10T06:00:00.000Z"));
});

afterAll(() => db.close());

interface TestRow {
  id: string;
  title: string;
  type: string;
  short_description: string;
  negative_marking: number;
  exam_starts_at: string | null;
  slug: string;
}

/**
 * Runs the query afresh on each call. The join supplies the category slug, which the subject and
 * competition checks use to tell one exam from another.
 */
const tests = () =>
  db
    .prepare<[], TestRow>(
      `SELECT t.id, t.title, t.type, t.short_description, t.negative_marking, t.exam_starts_at, c.slug
         FROM mock_tests t JOIN exam_categories c ON c.id = t.exam_type_id ORDER BY t.title`,
    )
    .all();

// The subjects each exam's paper may hold. A teaching exam's pedagogy never shows up under an SSC
// heading, a bank's awareness never in a nursing test.
const QUANT = "Quantitative Aptitude";
const REASONING = "Reasoning Ability";
const ENGLISH = "English Language";
const GA = "General Awareness";
const SCIENCE = "General Science";
/**
 * Keys are category slugs. A category that gains tests needs an entry here, since one without an
 * entry has all its subjects reported.
 */
const SUBJECTS: Record<string, string[]> = {
  "ssc-exams": [QUANT, REASONING, ENGLISH, GA, SCIENCE],
  "banking-exams": [QUANT, REASONING, ENGLISH, GA, "Banking Awareness"],
  "teaching-exams": ["Child Development and Pedagogy", QUANT, SCIENCE, "Hindi", ENGLISH],
  "civil-services-exam": [GA, SCIENCE, REASONING, QUANT],
  "railways-exams": [QUANT, REASONING, GA, SCIENCE],
  "defence-exams": [QUANT, ENGLISH, GA, SCIENCE, REASONING],
  "state-govt-exams": [GA, SCIENCE, REASONING, "Hindi", QUANT],
  "police-exams": [GA, "Hindi", QUANT, REASONING],
  "insurance-exams": [REASONING, QUANT, ENGLISH, "Banking Awareness"],
  "nursing-exams": ["Nursing", GA, QUANT, REASONING],
  "mba-entrance-exam": [ENGLISH, REASONING, QUANT],
  "cuet-and-ug-entrance": [ENGLISH, GA, QUANT, REASONING],
  "judiciary-exams": ["Constitutional Law", "Criminal Law", "Civil Law", "Legal Maxims", GA, ENGLISH, QUANT, REASONING],
  "software-development": ["Programming", QUANT, REASONING],
};

describe("every seeded test", () => {
  // Repeats are looked for within one test only, by exact question text; sharing between tests is
  // the concern of the competition checks below.
  it("keys each question to one of its own distinct options, explains it and asks it once", () => {
    const problems: string[] = [];
    for (const test of tests()) {
      const rows = questionRows(db, test.id);
      if (rows.length === 0) problems.push(`${test.title}: no questions`);
      const texts = new Set<string>();
      for (const row of rows) {
        const where = `${test.title} Q${row.position + 1}`;
        if (texts.has(row.question)) problems.push(`${where}: asked twice ("${row.question}")`);
        texts.add(row.question);
        // Spaces are trimmed first, so an explanation needs at least ten characters of actual
        // text.
        if (row.explanation.trim().length < 10) problems.push(`${where}: no explanation`);
        const options: Array<{ id: string; text: string }> = JSON.parse(row.options_json);
        // A numeric question is answered by typing, so it must have no options and a key that
        // reads as a finite number. The checks on options after this branch would all fail for it,
        // hence the continue.
        if (row.question_type === "numeric") {
          if (options.length > 0 || !Number.isFinite(Number(row.correct_answer)))
            problems.push(`${where}: bad typed key`);
          continue;
        }
        if (options.length !== 4) problems.push(`${where}: ${options.length} options`);
        // Compares the texts, not the ids: two options reading the same would leave a student
        // unable to tell which one is keyed.
        if (new Set(options.map((option) => option.text)).size !== options.length)
          problems.push(`${where}: same option twice`);
        if (!options.some((option) => option.id === row.correct_answer))
          problems.push(`${where}: key not among options`);
      }
    }
    expect(problems).toEqual([]);
  });

  it("holds only its exam's subjects", () => {
    const problems: string[] = [];
    for (const test of tests()) {
      const allowed = SUBJECTS[test.slug];
      for (const row of questionRows(db, test.id)) {
        // The optional chaining makes an unknown slug count as not allowed instead of throwing.
        if (!allowed?.includes(row.subject)) problems.push(`${test.title} (${test.slug}): ${row.subject}`);
      }
    }
    // Duplicates are dropped so that a wrong subject is listed once per test and not once per
    // question.
    expect([...new Set(problems)]).toEqual([]);
  });

  it("prints the marks the scorer gives: the same marks on every question, nothing taken for a wrong answer", () => {
    for (const test of tests()) {
      const rows = questionRows(db, test.id);
      // Adds up the marks as the result paper shows them, to be held against what the scorer
      // arrives at on its own.
      const printed = paperQuestions(db, test.id).reduce((sum, row) => sum + row.marks, 0);
      const keyed = rows.map(keyedQuestion);
      const allRight = scoreAttempt(keyed, new Map(keyed.map((q) => [q.id, q.correctAnswer])));
      // Each question gets some option other than its key, or "-1" if it has none, as with typed
      // answers. The loss is later taken as 0 minus the score because toBe tells -0 from 0, and a
      // plain minus sign would turn a score of 0 into -0.
      const allWrong = scoreAttempt(
        keyed,
        new Map(keyed.map((q) => [q.id, q.optionIds.find((id) => id !== q.correctAnswer) ?? "-1"])),
      );
      expect(allRight.totalMarks, test.title).toBe(printed);
      expect(allRight.score, test.title).toBe(printed);
      // The paper prints the test's negative marking; the score of all-wrong answers shows what is applied.
      expect(0 - allWrong.score, test.title).toBe(test.negative_marking * rows.length);
      // One distinct value means that all questions of the test carry equal marks; an empty test
      // would give 0 and fail.
      expect(new Set(rows.map((row) => row.marks)).size, test.title).toBe(1);
      // A description that counts the questions counts them right.
      const stated = /(\d+) questions/.exec(test.short_description);
      // The number is checked only where the description has one: "31 questions from all four Tier
      // 1 sections." requires 31 rows.
      if (stated) expect(Number(stated[1]), test.title).toBe(rows.length);
    }
  });
});

describe("competitions", () => {
  it("hold questions of their own: none is in another test of the same exam", () => {
    const all = tests();
    // Question texts are gathered once per test, so the nested loops below compare sets without
    // querying again.
    const textsOf = new Map(
      all.map((test) => [test.id, new Set(questionRows(db, test.id).map((row) => row.question))]),
    );
    const competitions = all.filter((test) => test.type === "COMPETITION");
    // Guards the loop below, which would pass without checking anything if no competitions were
    // seeded.
    expect(competitions.length).toBeGreaterThan(30);
    const shared: string[] = [];
    for (const competition of competitions) {
      for (const other of all) {
        // Tests of other exams may share questions; only those in the same category are compared.
        // Two competitions that overlap are reported twice, once from each side.
        if (other.id === competition.id || other.slug !== competition.slug) continue;
        for (const text of textsOf.get(competition.id)!) {
          if (textsOf.get(other.id)!.has(text)) shared.push(`${competition.title} / ${other.title}: ${text}`);
        }
      }
    }
    expect(shared).toEqual([]);
  });

  it("give the SSC CGL live mock a paper unlike the free mini mock's", () => {
    const byTitle = (title: string) => tests().find((test) => test.title === title)!;
    const live = questionRows(db, byTitle("SSC CGL All India Live Mock").id);
    const free = questionRows(db, byTitle("SSC CGL Free Mini Mock 1").id);
    // The count is the one given for this competition in SEED_MOCK_TESTS.
    expect(live.length).toBe(40);
    // Comparing sets means that each of the four sections must occur and no fifth may, whatever
    // their order or size.
    expect(new Set(live.map((row) => row.section))).toEqual(new Set([QUANT, REASONING, ENGLISH, GA]));
    const freeTexts = new Set(free.map((row) => row.question));
    expect(live.filter((row) => freeTexts.has(row.question))).toEqual([]);
  });
});

describe("written keys", () => {
  it.each([
    ["Which is the longest river flowing entirely within India?", "Godavari"],
    ["Which Article of the Constitution of India abolishes untouchability?", "Article 17"],
    ["The 'basic structure' doctrine was laid down by the Supreme Court in:", "Kesavananda Bharati v. State of Kerala"],
  ])("%s → %s wherever it is asked", (question, answer) => {
    const rows = db
      .prepare<[string], { options_json: string; correct_answer: string }>(
        "SELECT options_json, correct_answer FROM mock_questions WHERE question = ?",
      )
      .all(question);
    // Without this, a question missing from the seed would skip the loop and pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const options: Array<{ id: string; text: string }> = JSON.parse(row.options_json);
      // Looks up the keyed option by id and compares its text, so the check holds wherever the
      // option stands. A key that matches no option gives undefined and fails.
      expect(options.find((option) => option.id === row.correct_answer)?.text).toBe(answer);
    }
  });
});
