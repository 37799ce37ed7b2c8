/*
 * Turns the active exam categories and the stored batches into mock tests and writes each one with
 * its question paper. areaTests builds plain definitions, and seedMockTestArea draws a paper for
 * each, lets described fit the wording to that paper, then inserts the test row and after it the
 * questions. The definition's key ties these steps together: it goes into the test's id and into
 * the call that draws the questions. Batches and their categories must already be in the database,
 * because the batch tests come from a query over them. areaCompetitionSpecs gives out the
 * competition part of the same definitions without needing a database.
 */
import type { Db } from "../../db/database";
import { SEED_CATEGORIES } from "../categories";
import { art, daysFrom, seedId, slugify } from "../ids";
import { competitionPaper, insertPaper, patternOf, practicePaper, type CompetitionSpec } from "../papers";
import type { RichQuestion } from "../questions";

// Full-length tests for every exam: sections, reading passages in English and Hindi, figures,
// typed numeric answers, and competitions whose windows are open, upcoming and closed. Each exam's
// sections and marks follow its own paper; competitions hold questions of their own.

interface AreaTest {
  /**
   * Goes into the test's id as `mock-test:<key>`, so it has to be unique among all seeded mock
   * tests, and changing it changes the id. For competitions the leading "area-" is cut off to name
   * the banner art.
   */
  key: string;
  /**
   * Selects three things at once: the category id stored on the row, the questions drawn, and the
   * marks pattern from patternOf.
   */
  categorySlug: string;
  /**
   * The display name, such as "SSC CGL"; it is slugified together with the category slug to form
   * the sub-exam's id. When set, it takes precedence over examSubTypeId.
   */
  subExam?: string;
  /** Set instead of `subExam` when the scope comes from a stored batch. */
  examSubTypeId?: string | null;
  batchId?: string;
  type: "FREE" | "COMPETITION" | "BATCH";
  title: string;
  description: string;
  minutes: number;
  /**
   * Practice papers receive this directly as their count. A competition's count travels through
   * areaCompetitionSpecs instead, since competitionPaper is called with only the key and category.
   */
  questions: number;
  ageDays: number;
  /**
   * Day offsets from the seed's clock; negative is past and fractions are allowed. -0.5 to 1.5
   * opens twelve hours before seeding and closes thirty-six hours after it. Without a window both
   * stored times are null.
   */
  window?: { startsInDays: number; endsInDays: number };
  /**
   * Stored for competitions only, where leaving it out means ALL_INDIA; other types store null.
   */
  resultType?: "ALL_INDIA" | "STATEWISE";
  /** Only typed numeric answers. */
  numericOnly?: boolean;
}

/**
 * One row of the batch query in seedMockTestArea, so the field names must match its columns;
 * category_slug is an alias from the joined category.
 */
interface BatchRow {
  id: string;
  batch_name: string;
  exam_sub_type_id: string | null;
  category_slug: string;
}

/** The area's competitions, so each exam's competitions are dealt their questions together. */
export function areaCompetitionSpecs(): CompetitionSpec[] {
  // An empty batch list is enough here: batches add only BATCH tests, which the filter would drop
  // anyway.
  return areaTests([])
    .filter((test) => test.type === "COMPETITION")
    .map((test) => ({ key: test.key, categorySlug: test.categorySlug, count: test.questions }));
}

function areaTests(batches: readonly BatchRow[]): AreaTest[] {
  const tests: AreaTest[] = [
    {
      key: "area-ssc-cgl-mega-200",
      categorySlug: "ssc-exams",
      subExam: "SSC CGL",
      type: "FREE",
      title: "SSC CGL Tier 1 Mega Mock (200 Qs)",
      description: "Two hundred questions in four sections, with passages, a chart and typed answers.",
      minutes: 120,
      questions: 200,
      ageDays: 0,
    },
  ];
  for (const category of SEED_CATEGORIES) {
    // An inactive exam gets none of the five tests below, so it has no competition specs either.
    if (category.inactive) continue;
    // Drops a trailing " Exam" or " Exams", so "Banking Exams" gives titles starting with
    // "Banking". The match is case-sensitive and only at the end of the name.
    const name = category.name.replace(/ Exams?$/, "");
    const slug = category.slug;
    // The ages fit the windows: the closed competition is created nine days back, one day before
    // its window opened, and the weekend one two days back, before its opening half a day ago.
    tests.push(
      {
        key: `area-${slug}-full-mock`,
        categorySlug: slug,
        type: "FREE",
        title: `${name} Full Mock: Passages and Figures`,
        description: "A full-length mock with sections, reading passages, a chart and typed answers.",
        minutes: 60,
        questions: 100,
        ageDays: 1,
      },
      {
        key: `area-${slug}-numeric-10`,
        categorySlug: slug,
        type: "FREE",
        title: `${name} Daily 10: Typed Answers`,
        description: "Ten quick calculations; type each answer.",
        minutes: 10,
        questions: 10,
        ageDays: 3,
        numericOnly: true,
      },
      {
        key: `area-${slug}-live-weekend`,
        categorySlug: slug,
        type: "COMPETITION",
        title: `${name} Weekend Live Competition`,
        description: "Open now: attempt before the window closes; ranks follow.",
        minutes: 40,
        questions: 50,
        ageDays: 2,
        window: { startsInDays: -0.5, endsInDays: 1.5 },
        resultType: "ALL_INDIA",
      },
      {
        key: `area-${slug}-state-upcoming`,
        categorySlug: slug,
        type: "COMPETITION",
        title: `${name} State Rank Challenge`,
        description: "Opens in two days; ranks by state.",
        minutes: 30,
        questions: 25,
        ageDays: 1,
        window: { startsInDays: 2, endsInDays: 3 },
        resultType: "STATEWISE",
      },
      {
        key: `area-${slug}-live-closed`,
        categorySlug: slug,
        type: "COMPETITION",
        title: `${name} Last Week's Live Mock`,
        description: "This window has closed; review it from your history.",
        minutes: 30,
        questions: 25,
        ageDays: 9,
        window: { startsInDays: -8, endsInDays: -7 },
        resultType: "ALL_INDIA",
      },
    );
  }
  // The batch id in the key keeps two batches with the same name from sharing a test id. The scope
  // is copied from the stored row, so a null sub-exam stays null.
  for (const batch of batches) {
    tests.push({
      key: `area-batch-${batch.id}-sectional`,
      categorySlug: batch.category_slug,
      examSubTypeId: batch.exam_sub_type_id,
      batchId: batch.id,
      type: "BATCH",
      title: `${batch.batch_name}: Sectional Test with Passages`,
      description: `Batch practice test of ${batch.batch_name}.`,
      minutes: 25,
      questions: 30,
      ageDays: 2,
    });
  }
  return tests;
}

/** Says only what the paper holds: an exam without a chart or passages gets no such promise. */
function described(test: AreaTest, questions: readonly RichQuestion[]): { title: string; description: string } {
  const passages = questions.some((question) => question.passage);
  const figures = questions.some((question) => question.imageUrl);
  // A question with no options, or with an empty list of them, counts as typed.
  const typed = questions.some((question) => !question.options?.length);
  const sections = new Set(questions.map((question) => question.section)).size;
  // Each `&&` leaves false where the feature is absent, and filter(Boolean) removes it before the
  // names are joined.
  const features = [passages && "reading passages", figures && "a chart", typed && "typed answers"].filter(Boolean);
  const holds = `${questions.length} questions in ${sections} section${sections === 1 ? "" : "s"}`;
  // Tests are recognised by the end of their title, so this text and the titles in areaTests have
  // to change together; otherwise the promise of passages stays whatever the paper holds.
  if (test.title.endsWith(": Passages and Figures")) {
    // With passages but no figures the title ends in ": Passages"; without passages the whole
    // suffix goes, even if there is a chart, which the description still lists.
    const suffix = passages && figures ? ": Passages and Figures" : passages ? ": Passages" : "";
    return {
      title: test.title.replace(/: Passages and Figures$/, suffix),
      description: `A full-length mock: ${holds}${features.length ? `, with ${features.join(", ")}` : ""}.`,
    };
  }
  if (test.title.endsWith(": Sectional Test with Passages")) {
    return {
      title: passages ? test.title : test.title.replace(/ with Passages$/, ""),
      description: `${test.description} ${holds}.`,
    };
  }
  if (test.key === "area-ssc-cgl-mega-200")
    return { title: test.title, description: `${holds}${features.length ? `, with ${features.join(", ")}` : ""}.` };
  return { title: test.title, description: test.description };
}

/** This area's seed rows, written after the catalogue in the same transaction. */
export function seedMockTestArea(db: Db, now: Date): void {
  const insertTest = db.prepare(
    `INSERT INTO mock_tests (id, exam_type_id, exam_sub_type_id, batch_id, type, title, short_description, subject,
       duration_minutes, negative_marking, access_type, is_premium, competition_result_type, banner_image_url,
       banner_title, exam_starts_at, exam_ends_at, created_at)
     VALUES (@id, @examTypeId, @examSubTypeId, @batchId, @type, @title, @description, 'Mixed', @minutes, 0, 'free', 0,
       @resultType, @banner, @bannerTitle, @startsAt, @endsAt, @createdAt)`,
  );
  // Sorting by id after created_at settles ties, so the order is repeatable. The inner join leaves
  // out a batch whose category does not exist.
  const batches = db
    .prepare<[], BatchRow>(
      `SELECT b.id, b.batch_name, b.exam_sub_type_id, c.slug AS category_slug
       FROM batches b JOIN exam_categories c ON c.id = b.exam_type_id ORDER BY b.created_at, b.id`,
    )
    .all();
  for (const test of areaTests(batches)) {
    const id = seedId(`mock-test:${test.key}`);
    const competition = test.type === "COMPETITION";
    // The paper is drawn before the row is inserted because described needs the actual questions
    // to word the title and description.
    const questions = competition
      ? competitionPaper(test.key, test.categorySlug)
      : practicePaper({
          key: test.key,
          categorySlug: test.categorySlug,
          count: test.questions,
          rich: true,
          numericOnly: test.numericOnly,
        });
    insertTest.run({
      id,
      examTypeId: seedId(`category:${test.categorySlug}`),
      examSubTypeId: test.subExam
        ? seedId(`sub-exam:${test.categorySlug}:${slugify(test.subExam)}`)
        : (test.examSubTypeId ?? null),
      batchId: test.batchId ?? null,
      type: test.type,
      ...described(test, questions),
      minutes: test.minutes,
      resultType: competition ? (test.resultType ?? "ALL_INDIA") : null,
      banner: competition ? art("banner", test.key.replace(/^area-/, "")) : null,
      bannerTitle: competition ? test.title : null,
      startsAt: test.window ? daysFrom(now, test.window.startsInDays) : null,
      endsAt: test.window ? daysFrom(now, test.window.endsInDays) : null,
      createdAt: daysFrom(now, -test.ageDays),
    });
    // Runs after the insert above, so the questions are attached to a test row that already
    // exists.
    insertPaper(db, id, test.key, questions, patternOf(test.categorySlug).marks);
  }
}
