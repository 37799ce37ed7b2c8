/*
 * Fills the database with a field of made-up students and their submitted attempts, so that ranks
 * have something to be measured against. seedResultArea first adds the open rank test, then the
 * students, then walks over the published competition and batch tests, answering each as a student
 * of a given ability would and submitting through the same scoring and repository functions it
 * imports. One generator with a fixed start feeds every random choice, so the order of the draws
 * is part of the result. Cut-offs come last and depend on the papers' marks, not on the attempts.
 */
import type { Db } from "../../db/database";
import { keyedQuestion, questionRows, submitAttempt } from "../../repositories/mockTests";
import { scoreAttempt } from "../../services/mockScoring";
import { art, daysFrom, seedId } from "../ids";
import { competitionPaper, insertPaper, patternOf } from "../papers";

// Other students' attempts, so a new student's rank and percentile are measured against a field:
// varied states, districts, categories and genders, and abilities from weak to strong.

const FIRST_NAMES = [
  "Aarav",
  "Ananya",
  "Rohan",
  "Priya",
  "Vikram",
  "Sneha",
  "Arjun",
  "Kavya",
  "Rahul",
  "Isha",
  "Karan",
  "Meera",
  "Aditya",
  "Pooja",
  "Siddharth",
  "Neha",
  "Manish",
  "Ritika",
  "Harsh",
  "Divya",
  "Nikhil",
  "Anjali",
  "Gaurav",
  "Simran",
];
/**
 * Names are paired by index, with a step of 7 through these 12 entries. Since 7 and 12 share no
 * factor every surname is used, but the pairs repeat after 24 students; ids, phones and emails are
 * what tell the students apart.
 */
const LAST_NAMES = [
  "Sharma",
  "Verma",
  "Patel",
  "Singh",
  "Yadav",
  "Reddy",
  "Nair",
  "Das",
  "Gupta",
  "Khan",
  "Joshi",
  "Mehta",
];

/**
 * A district is drawn from the chosen state's own list, so the two fit together. Each list needs
 * at least one entry, or pick returns undefined.
 */
const PLACES: Array<{ state: string; districts: string[] }> = [
  { state: "Uttar Pradesh", districts: ["Lucknow", "Prayagraj", "Varanasi"] },
  { state: "Bihar", districts: ["Patna", "Gaya"] },
  { state: "Rajasthan", districts: ["Jaipur", "Jodhpur"] },
  { state: "Maharashtra", districts: ["Pune", "Nagpur"] },
  { state: "Delhi", districts: ["New Delhi"] },
  { state: "Madhya Pradesh", districts: ["Bhopal", "Indore"] },
  { state: "West Bengal", districts: ["Kolkata"] },
  { state: "Tamil Nadu", districts: ["Chennai", "Madurai"] },
];
// Roughly the shares of the reservation categories among applicants.
const CATEGORIES = ["General", "General", "General", "OBC", "OBC", "OBC", "SC", "SC", "ST", "EWS", "PWD"];
/**
 * Repeated entries act as weights: "Male" is drawn three times in seven, "Transgender" once in
 * seven.
 */
const GENDERS = ["Male", "Female", "Male", "Female", "Male", "Transgender", "Prefer not to say"];

export const SEEDED_FIELD_SIZE = 60;

/** A competition without a window: ranks and the cut-off show as soon as a student submits. */
export const OPEN_RANK_TEST = {
  key: "ssc-cgl-open-rank-mock",
  categorySlug: "ssc-exams",
  title: "SSC CGL Open Rank Mock",
  questions: 20,
  minutes: 20,
};

// Expected cut-offs as shares of the total marks, per category.
const CUTOFF_SHARES: Record<string, number> = {
  General: 0.6,
  EWS: 0.55,
  OBC: 0.52,
  SC: 0.45,
  ST: 0.4,
  PWD: 0.35,
};

/** A small deterministic generator, so every fresh database holds the same field. */
function generator(seed: number) {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range the steps below work in.
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding; `>>> 0` then wraps the sum and makes it non-negative.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so pick cannot index past
    // the end of a list.
    return state / 2 ** 32;
  };
}

/**
 * Every call to random or pick moves the shared generator on, so adding, removing or reordering
 * one changes all the students and answers that follow.
 */
export function seedResultArea(db: Db, now: Date): void {
  const random = generator(20250601);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  // Has to run before the query for tests below, or the open rank test would get no attempts.
  seedOpenRankTest(db, now);

  const insertStudent = db.prepare(
    `INSERT INTO students (id, phone, name, email, profile_json, exam_type_id, exam_sub_type_id, created_at, updated_at)
     VALUES (@id, @phone, @name, @email, @profile, NULL, NULL, @createdAt, @createdAt)`,
  );
  const students = Array.from({ length: SEEDED_FIELD_SIZE }, (_, index) => {
    const place = pick(PLACES);
    const id = seedId(`field-student:${index}`);
    insertStudent.run({
      id,
      // Numbers starting with 5 are not Indian mobile numbers, so nobody can sign in as one of them.
      phone: `5${String(100000000 + index)}`,
      name: `${FIRST_NAMES[index % FIRST_NAMES.length]} ${LAST_NAMES[(index * 7) % LAST_NAMES.length]}`,
      email: `field-${index}@students.pathvera.in`,
      profile: JSON.stringify({
        targetExam: "",
        state: place.state,
        district: pick(place.districts),
        category: pick(CATEGORIES),
        gender: pick(GENDERS),
      }),
      createdAt: daysFrom(now, -120 + index),
    });
    // Ability lies from 0.25 to just under 0.95: even the weakest get some answers right and the
    // strongest still slip.
    return { id, ability: 0.25 + random() * 0.7 };
  });

  const tests = db
    .prepare<[], { id: string; type: string; exam_starts_at: string | null; duration_minutes: number }>(
      `SELECT id, type, exam_starts_at, duration_minutes FROM mock_tests
       WHERE is_published = 1 AND type IN ('COMPETITION', 'BATCH')`,
    )
    .all();
  for (const test of tests) {
    // A competition that has not opened yet has no attempts.
    if (test.exam_starts_at && Date.parse(test.exam_starts_at) > now.getTime()) continue;
    const questions = questionRows(db, test.id);
    if (questions.length === 0) continue;
    const keyed = questions.map(keyedQuestion);
    // Each student draws once per test, which gives about 24 of 60 takers for a batch test and 51
    // for a competition.
    const takers = students.filter(() => random() < (test.type === "BATCH" ? 0.4 : 0.85));
    takers.forEach((student, order) => {
      const answers: Array<{ question: string; answer: string }> = [];
      for (const question of keyed) {
        // One roll decides between right, wrong and skipped. With ability 0.5, a roll below 0.5 is
        // right, one from 0.5 to 0.8 is wrong, and the rest leave the question unanswered.
        const roll = random();
        if (roll < student.ability) answers.push({ question: question.id, answer: question.correctAnswer });
        else if (roll < student.ability + (1 - student.ability) * 0.6) {
          // If there is no option besides the right one, the list is empty and the question stays
          // unanswered.
          const wrong = question.optionIds.filter((id) => id !== question.correctAnswer);
          if (wrong.length > 0) answers.push({ question: question.id, answer: pick(wrong) });
        }
      }
      const score = scoreAttempt(keyed, new Map(answers.map((entry) => [entry.question, entry.answer])));
      // Takers are submitted seven minutes apart going back from the seed's clock, so even sixty
      // of them span only seven hours. The claimed time is 45 to 95 percent of the duration: 540
      // to 1140 seconds for a 20-minute test.
      submitAttempt(db, {
        studentId: student.id,
        testId: test.id,
        startKey: null,
        practice: false,
        durationSeconds: test.duration_minutes * 60,
        firstLiveOnly: false,
        answers,
        questionStates: {},
        claimedSeconds: Math.round(test.duration_minutes * 60 * (0.45 + random() * 0.5)),
        score,
        now: new Date(now.getTime() - (order + 1) * 7 * 60 * 1000),
      });
    });
  }
  seedCutoffs(db);
}

function seedOpenRankTest(db: Db, now: Date): void {
  const category = db
    .prepare<[], { id: string; sub_id: string }>(
      `SELECT c.id, s.id AS sub_id FROM exam_categories c JOIN sub_exams s ON s.category_id = c.id
       WHERE c.slug = 'ssc-exams' AND s.slug = 'ssc-cgl'`,
    )
    .get();
  // Without the SSC category and its CGL sub-exam nothing is inserted, and the rest of the seeding
  // carries on.
  if (!category) return;
  const testId = seedId(`mock-test:${OPEN_RANK_TEST.key}`);
  db.prepare(
    `INSERT INTO mock_tests (id, exam_type_id, exam_sub_type_id, type, title, short_description, subject,
       duration_minutes, negative_marking, competition_result_type, banner_image_url, banner_title, created_at)
     VALUES (?, ?, ?, 'COMPETITION', ?, ?, 'Mixed', ?, 0, 'ALL_INDIA', ?, ?, ?)`,
  ).run(
    testId,
    category.id,
    category.sub_id,
    OPEN_RANK_TEST.title,
    "Open all the time: see your all-India, state, category and gender rank and the expected cut-off at once.",
    OPEN_RANK_TEST.minutes,
    art("banner", OPEN_RANK_TEST.key),
    OPEN_RANK_TEST.title,
    daysFrom(now, -5),
  );
  insertPaper(
    db,
    testId,
    OPEN_RANK_TEST.key,
    competitionPaper(OPEN_RANK_TEST.key, OPEN_RANK_TEST.categorySlug),
    patternOf(OPEN_RANK_TEST.categorySlug).marks,
  );
}

/** Expected cut-offs for every competition test, by category. */
function seedCutoffs(db: Db): void {
  // The inner join leaves out competitions without questions, so no cut-off is worked out from a
  // total of zero.
  const tests = db
    .prepare<[], { id: string; total: number }>(
      `SELECT t.id, COALESCE(SUM(q.marks), 0) AS total FROM mock_tests t
       JOIN mock_questions q ON q.mock_test_id = t.id
       WHERE t.type = 'COMPETITION' GROUP BY t.id`,
    )
    .all();
  const insert = db.prepare("INSERT INTO mock_test_cutoffs (test_id, category, cutoff) VALUES (?, ?, ?)");
  for (const test of tests) {
    // The keys are the same six names that CATEGORIES hands to the students' profiles; a category
    // added there needs a share here to get a cut-off.
    for (const [category, share] of Object.entries(CUTOFF_SHARES)) {
      // Doubling, rounding and halving gives the nearest half mark: 45 marks at 0.52 are 23.4,
      // which becomes 46.8, then 47, then 23.5.
      insert.run(test.id, category, Math.round(test.total * share * 2) / 2);
    }
  }
}
