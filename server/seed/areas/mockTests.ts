/*
 * Fills the mock test tables with a repeatable set of tests and their questions. Test descriptions
 * are built from the active seed categories and the batches already stored, then each one is
 * inserted as a test row followed by its question rows. The questions draw on a number generator
 * seeded with the test's key and handed as `next` through the question builders. They share its
 * state, so adding, removing or moving one draw changes what follows in that test. Categories and
 * batches have to be stored first, because the batch query joins them.
 */
import type { Db } from "../../db/database";
import { SEED_CATEGORIES } from "../categories";
import { art, daysFrom, seedId, slugify } from "../ids";
import {
  BANKS,
  FIGURE_QUESTIONS,
  HINDI_QUESTIONS,
  PASSAGE_SETS,
  SECTION,
  SYNONYMS,
  type RichQuestion,
  type SeedQuestion,
} from "../questions";

// Full-length tests for every exam: sections, reading passages in English and Hindi, figures,
// typed numeric answers, and competitions whose windows are open, upcoming and closed. The
// generated questions are arithmetic and series items with computed answers, so every key is right.

const OPTION_IDS = ["A", "B", "C", "D"];

/**
 * Describes one test; both its row and its questions are made from this. `subExam` holds a name
 * that is turned into an id, while `examSubTypeId` is already an id, and `subExam` wins if both
 * are set.
 */
interface AreaTest {
  /**
   * Must be unique over the whole list: it seeds the question generator and goes into the ids of
   * the test and its questions. Renaming a key therefore changes the random draws too.
   */
  key: string;
  categorySlug: string;
  subExam?: string;
  /** Set instead of `subExam` when the scope comes from a stored batch. */
  examSubTypeId?: string | null;
  batchId?: string;
  type: "FREE" | "COMPETITION" | "BATCH";
  title: string;
  description: string;
  minutes: number;
  /**
   * The exact number stored: the builder fills up to this count and cuts anything above it.
   */
  questions: number;
  ageDays: number;
  /**
   * Both ends count in days from the seeding time, negative for the past. Without a window the
   * start and end are stored as null.
   */
  window?: { startsInDays: number; endsInDays: number };
  resultType?: "ALL_INDIA" | "STATEWISE";
  /** Only typed numeric answers. */
  numericOnly?: boolean;
}

/**
 * The slug comes from the joined category, because category ids are built from slugs here.
 */
interface BatchRow {
  id: string;
  batch_name: string;
  exam_sub_type_id: string | null;
  category_slug: string;
}

/** A small deterministic generator, so every fresh database holds the same questions. */
function random(seed: string): () => number {
  // Folds the seed into one 32-bit integer, character by character; `Math.imul` and `| 0` wrap it
  // on overflow. The seed "ab" gives 97 * 31 + 98 = 3105.
  let state = 0;
  for (const char of seed) state = (Math.imul(state, 31) + char.charCodeAt(0)) | 0;
  return () => {
    // The state moves on by a fixed step, and only a copy of it is mixed below, so the sequence
    // depends on nothing but the seed and the number of calls.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned before the division by 2^32, so the result is at least 0
    // and below 1. `pick` and `shuffled` rely on 1 never being returned, or they would step past
    // their upper end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are included: for 1 to 3, a draw of 0.7 gives 1 + floor(2.1) = 3. It takes exactly one
 * draw.
 */
const pick = (next: () => number, low: number, high: number) => low + Math.floor(next() * (high - low + 1));

function shuffled<T>(next: () => number, items: readonly T[]): T[] {
  const result = [...items];
  // Swaps each slot, from the last down, with one at or before it. Letting j equal i is what keeps
  // all orders equally likely; four items take three draws.
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** The right text and distinct wrong ones, shuffled so the right option is not always the first. */
function choices(next: () => number, right: string, wrong: readonly string[]): { options: string[]; answer: number } {
  // The cut to four happens before the shuffle, while the right text is still first, so it can't
  // be lost. Wrong texts equal to the right one are dropped, which leaves `indexOf` a single
  // match.
  const options = shuffled(next, [right, ...new Set(wrong.filter((text) => text !== right))].slice(0, 4));
  return { options, answer: options.indexOf(right) };
}

function withDistractors(next: () => number, right: number, unit = ""): { options: string[]; answer: number } {
  // Wrong values lie one to three spreads away from the right one. For 100 the spread is 12,
  // giving candidates from 64 to 136; small answers use at least 2 so that the offsets stay whole
  // and apart.
  const spread = Math.max(2, Math.round(Math.abs(right) * 0.12));
  const values = new Set([right]);
  // Repeated values don't grow the set, so the loop draws until three different wrong ones exist.
  // Zero and negative values are refused, yet it can finish for a positive answer: with 2 and a
  // spread of 2, the values 4, 6 and 8 remain.
  while (values.size < 4) {
    const offset = pick(next, 1, 3) * spread * (next() < 0.5 ? -1 : 1);
    if (right + offset > 0) values.add(right + offset);
  }
  // A Set keeps insertion order, so `slice(1)` removes the right value that was put in first. The
  // unit goes on right and wrong texts alike, so it gives nothing away.
  return choices(
    next,
    `${unit}${right}`,
    [...values].slice(1).map((value) => `${unit}${value}`),
  );
}

/**
 * Picks one of four topics, computes the answer from the drawn numbers, then shapes it as a typed
 * or a multiple-choice item. The ranges are chosen so that the answer is a positive whole number.
 */
function quantQuestion(next: () => number, numeric: boolean): RichQuestion {
  const base = { section: SECTION.quant, subject: SECTION.quant };
  const kind = pick(next, 0, 3);
  let topic: string;
  let question: string;
  let right: number;
  let explanation: string;
  let unit = "";
  if (kind === 0) {
    const percent = pick(next, 1, 9) * 5;
    const whole = pick(next, 2, 30) * 20;
    // Stays whole because the percentage is a multiple of 5 and the base a multiple of 20: 35% of
    // 60 is 2100 / 100 = 21.
    right = (percent * whole) / 100;
    topic = "Percentage";
    question = `What is ${percent}% of ${whole}?`;
    explanation = `${percent} × ${whole} / 100 = ${right}.`;
  } else if (kind === 1) {
    const principal = pick(next, 2, 20) * 500;
    const rate = pick(next, 2, 12);
    const years = pick(next, 2, 5);
    // A principal in steps of 500 keeps the division by 100 exact: 1500 at 7% for 3 years is 31500
    // / 100 = 315.
    right = (principal * rate * years) / 100;
    topic = "Simple Interest";
    question = `Find the simple interest on ₹${principal} at ${rate}% per annum for ${years} years.`;
    explanation = `SI = ${principal} × ${rate} × ${years} / 100 = ₹${right}.`;
    unit = "₹";
  } else if (kind === 2) {
    const speed = pick(next, 3, 18) * 5;
    const hours = pick(next, 2, 6);
    right = speed * hours;
    topic = "Speed, Time and Distance";
    question = `A bus runs at ${speed} km/h. How many kilometres does it cover in ${hours} hours?`;
    explanation = `Distance = speed × time = ${speed} × ${hours} = ${right} km.`;
  } else {
    const first = pick(next, 10, 40);
    const step = pick(next, 1, 4) * 2;
    // The third of five evenly spaced numbers is their average: 10, 14, 18, 22, 26 gives 10 + 2 *
    // 4 = 18.
    right = first + 2 * step;
    topic = "Average";
    question = `The average of five numbers ${[0, 1, 2, 3, 4].map((i) => first + i * step).join(", ")} is:`;
    explanation = `For evenly spaced numbers the average is the middle one, ${right}.`;
  }
  // A typed item has no `options` and holds its answer as text without the unit. The missing
  // options are what later marks it as numeric.
  if (numeric) {
    return {
      ...base,
      topic,
      question: `${question} Type the number only.`,
      answer: String(right),
      explanation,
      marks: 2,
    };
  }
  const { options, answer } = withDistractors(next, right, unit);
  return { ...base, topic, question, options, answer, explanation, marks: 2 };
}

function reasoningQuestion(next: () => number): RichQuestion {
  const base = { section: SECTION.reasoning, subject: SECTION.reasoning };
  if (next() < 0.5) {
    const first = pick(next, 2, 30);
    const step = pick(next, 3, 12);
    const terms = [0, 1, 2, 3, 4].map((i) => first + i * step);
    // The five terms shown use steps 0 to 4, so the answer is step 5: 5, 9, 13, 17, 21 leads to 5
    // + 5 * 4 = 25.
    const right = first + 5 * step;
    const { options, answer } = withDistractors(next, right);
    return {
      ...base,
      topic: "Number Series",
      question: `Find the next number in the series: ${terms.join(", ")}, ?`,
      options,
      answer,
      explanation: `Each term adds ${step}; ${terms[4]} + ${step} = ${right}.`,
    };
  }
  const words = ["TRAIN", "BANK", "PAPER", "RIVER", "STONE", "LIGHT", "CHAIR", "MONEY"];
  const word = words[pick(next, 0, words.length - 1)];
  const shift = pick(next, 1, 3);
  // Works on capitals A to Z only, as 65 is the code of "A". Adding 26 before the remainder keeps
  // a backward shift from going negative: "A" moved by -1 becomes 25, which is "Z".
  const code = (text: string, by: number) =>
    [...text].map((char) => String.fromCharCode(((char.charCodeAt(0) - 65 + by + 26) % 26) + 65)).join("");
  const right = code(word, shift);
  return {
    ...base,
    topic: "Coding-Decoding",
    question: `If every letter is moved ${shift} place${shift > 1 ? "s" : ""} forward in the alphabet, how is ${word} written?`,
    ...choices(next, right, [code(word, shift + 1), code(word, shift + 2), code(word, -shift), code(word, shift + 3)]),
    explanation: `Moving each letter of ${word} forward by ${shift} gives ${right}.`,
  };
}

function synonymQuestion(next: () => number, index: number): RichQuestion {
  // The order inside an entry matters: the word asked about, its synonym, then the wrong choices.
  const [word, right, ...wrong] = SYNONYMS[index];
  return {
    section: SECTION.english,
    subject: SECTION.english,
    topic: "Synonyms",
    question: `Choose the word closest in meaning to '${word}'.`,
    ...choices(next, right, wrong),
    explanation: `'${word}' means ${right.toLowerCase()}.`,
  };
}

function fromBank(next: () => number, question: SeedQuestion, section: string): RichQuestion {
  // The right text is read through the stored index before shuffling, so a bank item may keep its
  // answer in any slot. `choices` then returns the new index.
  const right = question.options[question.answer];
  return {
    section,
    subject: question.subject,
    topic: question.topic,
    question: question.question,
    ...choices(
      next,
      right,
      question.options.filter((_, index) => index !== question.answer),
    ),
    explanation: question.explanation,
  };
}

/** `count` questions in four to five sections, with passages, figures and Hindi mixed in. */
function buildQuestions(test: AreaTest): RichQuestion[] {
  // One generator serves the whole test, so the steps below must keep their order for the same key
  // to give the same questions.
  const next = random(test.key);
  if (test.numericOnly) return Array.from({ length: test.questions }, () => quantQuestion(next, true));
  // A fifth of the test, and at least 2: 200 questions give 40 per section, 25 give 5. Figures and
  // passages go in whole, so a section can start out above this.
  const perSection = Math.max(2, Math.floor(test.questions / 5));
  const quant: RichQuestion[] = [...FIGURE_QUESTIONS.filter((q) => q.section === SECTION.quant)];
  // Counting the figures already there, every fourth place (index 3, 7, 11) that is filled here
  // becomes a typed answer.
  while (quant.length < perSection) quant.push(quantQuestion(next, quant.length % 4 === 3));
  const reasoning: RichQuestion[] = [...FIGURE_QUESTIONS.filter((q) => q.section === SECTION.reasoning)];
  for (const item of BANKS.REASONING)
    if (reasoning.length < perSection) reasoning.push(fromBank(next, item, SECTION.reasoning));
  while (reasoning.length < perSection) reasoning.push(reasoningQuestion(next));
  const english: RichQuestion[] = PASSAGE_SETS.flat();
  for (const item of BANKS.ENGLISH)
    if (english.length < perSection) english.push(fromBank(next, item, SECTION.english));
  for (let i = 0; i < SYNONYMS.length && english.length < perSection; i++) english.push(synonymQuestion(next, i));
  const hindi = HINDI_QUESTIONS.slice(0, perSection);
  const awareness: RichQuestion[] = [];
  const facts = [...BANKS.GENERAL_AWARENESS, ...BANKS.SCIENCE, ...BANKS.BANKING_AWARENESS, ...BANKS.PEDAGOGY];
  // Can be zero or negative in a short test when the passages and figures already fill it. Then no
  // awareness items are added, and the final cut removes the surplus from the end of the list,
  // Hindi first.
  const rest = test.questions - quant.length - reasoning.length - english.length - hindi.length;
  for (let i = 0; awareness.length < Math.min(rest, facts.length); i++)
    awareness.push(fromBank(next, facts[i], SECTION.awareness));
  // Whatever is still missing is made of fresh arithmetic and series items.
  while (quant.length + reasoning.length + english.length + hindi.length + awareness.length < test.questions) {
    // The first draw chooses the section; for arithmetic a second one makes about a quarter of the
    // items typed. That argument is drawn before the question's own numbers.
    if (next() < 0.5) quant.push(quantQuestion(next, next() < 0.25));
    else reasoning.push(reasoningQuestion(next));
  }
  // The hand-written questions list their right option first; every set is shuffled the same way.
  return [...quant, ...reasoning, ...english, ...awareness, ...hindi]
    .slice(0, test.questions)
    .map((question) =>
      question.options && typeof question.answer === "number" && question.answer === 0
        ? { ...question, ...choices(next, question.options[0], question.options.slice(1)) }
        : question,
    );
}

function areaTests(batches: readonly BatchRow[]): AreaTest[] {
  const tests: AreaTest[] = [
    {
      key: "area-ssc-cgl-mega-200",
      categorySlug: "ssc-exams",
      subExam: "SSC CGL",
      type: "FREE",
      title: "SSC CGL Tier 1 Mega Mock (200 Qs)",
      description: "Two hundred questions in five sections, with passages, a chart and typed answers.",
      minutes: 120,
      questions: 200,
      ageDays: 0,
    },
  ];
  for (const category of SEED_CATEGORIES) {
    // Inactive categories get none of the five standard tests.
    if (category.inactive) continue;
    // Drops a trailing "Exam" or "Exams" so the titles read well: "SSC Exams" becomes "SSC".
    const name = category.name.replace(/ Exams?$/, "");
    const slug = category.slug;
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
  // The batch id is part of the key, so two batches with the same name still get separate tests
  // and different questions.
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

/** This area's seed rows, written after the catalogue in the same transaction. */
export function seedMockTestArea(db: Db, now: Date): void {
  const insertTest = db.prepare(
    `INSERT INTO mock_tests (id, exam_type_id, exam_sub_type_id, batch_id, type, title, short_description, subject,
       duration_minutes, negative_marking, access_type, is_premium, competition_result_type, banner_image_url,
       banner_title, exam_starts_at, exam_ends_at, created_at)
     VALUES (@id, @examTypeId, @examSubTypeId, @batchId, @type, @title, @description, 'Mixed', @minutes, 0, 'free', 0,
       @resultType, @banner, @bannerTitle, @startsAt, @endsAt, @createdAt)`,
  );
  const insertQuestion = db.prepare(
    `INSERT INTO mock_questions (id, mock_test_id, position, section, subject, topic, question_type, question, passage,
       image_url, options_json, correct_answer, explanation, marks)
     VALUES (@id, @testId, @position, @section, @subject, @topic, @type, @question, @passage, @image, @options,
       @answer, @explanation, @marks)`,
  );
  // The fixed order keeps the tests being inserted in the same sequence; `id` settles batches
  // created at the same moment.
  const batches = db
    .prepare<[], BatchRow>(
      `SELECT b.id, b.batch_name, b.exam_sub_type_id, c.slug AS category_slug
       FROM batches b JOIN exam_categories c ON c.id = b.exam_type_id ORDER BY b.created_at, b.id`,
    )
    .all();
  for (const test of areaTests(batches)) {
    const id = seedId(`mock-test:${test.key}`);
    // Result type and banner are filled for competitions only and stay null for other tests.
    const competition = test.type === "COMPETITION";
    insertTest.run({
      id,
      examTypeId: seedId(`category:${test.categorySlug}`),
      examSubTypeId: test.subExam
        ? seedId(`sub-exam:${test.categorySlug}:${slugify(test.subExam)}`)
        : (test.examSubTypeId ?? null),
      batchId: test.batchId ?? null,
      type: test.type,
      title: test.title,
      description: test.description,
      minutes: test.minutes,
      resultType: competition ? (test.resultType ?? "ALL_INDIA") : null,
      banner: competition ? art("banner", test.key.replace(/^area-/, "")) : null,
      bannerTitle: competition ? test.title : null,
      startsAt: test.window ? daysFrom(now, test.window.startsInDays) : null,
      endsAt: test.window ? daysFrom(now, test.window.endsInDays) : null,
      createdAt: daysFrom(now, -test.ageDays),
    });
    // The position starts at 0 and is part of the question id, so it has to be unique within the
    // test.
    buildQuestions(test).forEach((question, position) => {
      // An empty list here means a typed answer: the type becomes numeric and the answer is stored
      // as text. Otherwise the answer index is turned into a letter, 2 becoming "C", matching the
      // ids given to the options by slot.
      const options = question.options ?? [];
      insertQuestion.run({
        id: seedId(`question:${test.key}:${position}`),
        testId: id,
        position,
        section: question.section,
        subject: question.subject,
        topic: question.topic,
        type: options.length > 0 ? "mcq" : "numeric",
        question: question.question,
        passage: question.passage ?? null,
        image: question.imageUrl ?? null,
        options: JSON.stringify(options.map((text, slot) => ({ id: OPTION_IDS[slot], text }))),
        answer: options.length > 0 ? OPTION_IDS[question.answer as number] : String(question.answer),
        explanation: question.explanation,
        marks: question.marks ?? 1,
      });
    });
  }
}
