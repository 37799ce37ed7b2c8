/*
 * Counts what each active exam already has and inserts only the kinds of rows that fall short. The
 * main function loads the exams, runs three prepared counts for each, and hands the exam to a
 * helper for a course, live classes or a competition. The helpers share a key built from the
 * category and the exam name, and their row ids are derived from it. The counts see only rows
 * already in the database, so anything seeded later is not taken into account.
 */
import type { Db } from "../../db/database";
import { art, daysFrom, seedId, slugify } from "../ids";

// Home shows, for every exam, the student's batches, two recommendations, a free or competition
// test and up to three live classes. Exams the hand-written catalogue covers thinly get a paid
// course, a competition test (its questions copied from the exam's free test) and two live classes,
// so no published exam opens on an empty Home. Runs after every other area, so it fills only gaps.

interface ExamRow {
  /**
   * One active sub-exam together with its category. The column aliases in the query must match
   * these names, because the type argument of prepare is not checked against the SQL.
   */
  category_id: string;
  category_slug: string;
  sub_exam_id: string;
  sub_exam_name: string;
}

/**
 * An exam below this number gets a single course, however many are missing, so the minimum is
 * reached only if the exam already has at least one batch.
 */
const MIN_BATCHES = 2;

const EXAM_OF = (alias: string) =>
  `${alias}.exam_type_id = @categoryId AND (${alias}.exam_sub_type_id = @subExamId OR ${alias}.exam_sub_type_id IS NULL)`;

/** Live-class teachers by category, so a class's mentor fits the exam. */
const MENTORS: Record<string, [string, string]> = {
  "teaching-exams": ["sunita-chauhan", "neha-iyer"],
  "civil-services-exam": ["vikram-sethi", "manoj-pandey"],
  "state-govt-exams": ["vikram-sethi", "manoj-pandey"],
};
/**
 * Used for a category slug that has no entry above. Order matters in these pairs: the first
 * teacher takes the strategy session and the second the previous year questions.
 */
const DEFAULT_MENTORS: [string, string] = ["rakesh-verma", "arvind-mishra"];

/**
 * Gives the id for the creator_user_id columns. The prefix is part of the key, so it has to stay
 * the same as the one used for the teachers' user rows.
 */
const creatorUserId = (key: string) => seedId(`creator-user:${key}`);

export function seedDiscoveryArea(db: Db, now: Date): void {
  const exams = db
    .prepare<[], ExamRow>(
      `SELECT c.id AS category_id, c.slug AS category_slug, s.id AS sub_exam_id, s.name AS sub_exam_name
         FROM sub_exams s JOIN exam_categories c ON c.id = s.category_id
        WHERE c.is_active = 1 AND s.is_active = 1
        ORDER BY c.sort_order, s.sort_order`,
    )
    .all();
  // Prepares one statement for each table, reused for all the exams with different bound ids. The
  // table name and the extra condition are pasted into the SQL, so pass only literals, as the
  // three calls below do.
  const count = (table: string, extra = "") =>
    db.prepare<Record<string, string>, { n: number }>(
      `SELECT COUNT(*) AS n FROM ${table} t WHERE ${EXAM_OF("t")} ${extra}`,
    );
  const batchCount = count("batches", "AND t.is_published = 1");
  // Unlike the other two counts this one has no filter: a live class counts whatever its status or
  // start time.
  const liveCount = count("live_classes");
  const competitionCount = count("mock_tests", "AND t.is_published = 1 AND t.type = 'COMPETITION'");

  for (const exam of exams) {
    const scope = { categoryId: exam.category_id, subExamId: exam.sub_exam_id };
    // The category slug keeps two exams of the same name in different categories apart. Changing
    // either part changes the ids of the rows seeded for that exam.
    const key = `${exam.category_slug}-${slugify(exam.sub_exam_name)}`;
    // COUNT(*) returns a row even when nothing matches, so the fallback to 0 is there for the type
    // of get, which allows undefined.
    if ((batchCount.get(scope)?.n ?? 0) < MIN_BATCHES) seedCourse(db, now, exam, key);
    if ((liveCount.get(scope)?.n ?? 0) === 0) seedLiveClasses(db, now, exam, key);
    if ((competitionCount.get(scope)?.n ?? 0) === 0) seedCompetition(db, now, exam, key, scope);
  }
}

function seedCourse(db: Db, now: Date, exam: ExamRow, key: string): void {
  // Kept in a variable because the content rows below refer to it as their batch_id; the batch
  // itself is written first.
  const id = seedId(`batch:course-${key}`);
  const name = exam.sub_exam_name;
  // Prices are in paise, so 149900 is 1,499 rupees and 299900 is 2,999 rupees. The column list
  // leaves out is_published, so the table's default decides whether the course counts as
  // published.
  db.prepare(
    `INSERT INTO batches (id, exam_type_id, exam_sub_type_id, creator_user_id, batch_name, short_description,
       description, language, access_type, is_premium, price_paise, old_price_paise, cover_image, created_at)
     VALUES (@id, @categoryId, @subExamId, @creator, @name, @short, @description, 'Hindi + English', 'paid', 1,
       @price, @oldPrice, @cover, @createdAt)`,
  ).run({
    id,
    categoryId: exam.category_id,
    subExamId: exam.sub_exam_id,
    creator: creatorUserId("lakshya-academy"),
    name: `${name} Complete Course`,
    short: `Full syllabus live and recorded classes for ${name}.`,
    description: `Every subject of ${name} from the basics, with weekly tests, PDFs and doubt sessions.`,
    price: 149900,
    oldPrice: 299900,
    cover: art("cover", `course-${key}`),
    createdAt: daysFrom(now, -3),
  });
  const insert = db.prepare(
    `INSERT INTO batch_contents (id, batch_id, section, title, short_description, content_type, file_name, file_url,
       thumbnail_url, duration_seconds, sort_order, created_at)
     VALUES (@id, @batchId, @section, @title, @short, @type, @fileName, @fileUrl, @thumb, @duration, @order, @createdAt)`,
  );
  const contents = [
    { section: "video", title: `${name}: complete syllabus overview`, short: "Orientation class", minutes: 55 },
    {
      section: "video",
      title: `${name}: previous year paper analysis`,
      short: "Trend of the last five papers",
      minutes: 48,
    },
    { section: "study_material", title: `${name} formula and fact sheet`, short: "Quick revision PDF" },
  ];
  // The order serves as the tail of the id, as sort_order and as a small step in time: the day
  // offsets are -3, -2.9 and -2.8, which puts each item about 2.4 hours after the one before.
  contents.forEach((content, order) => {
    // The section decides the other columns. A video gets a thumbnail and a duration in seconds,
    // so 55 minutes becomes 3300; the study material gets a file name and address instead, and
    // null for both of those.
    const video = content.section === "video";
    // Built from the exam name alone, without the category slug that the ids carry, so exams with
    // equal names point to the same file address.
    const fileName = video ? null : `${slugify(name)}-fact-sheet.pdf`;
    insert.run({
      id: seedId(`content:course-${key}:${order}`),
      batchId: id,
      section: content.section,
      title: content.title,
      short: content.short,
      type: video ? "recorded_video" : "pdf",
      fileName,
      fileUrl: fileName ? `/uploads/study-materials/${fileName}` : null,
      thumb: video ? art("thumb", slugify(content.title)) : null,
      duration: video && content.minutes ? content.minutes * 60 : null,
      order,
      createdAt: daysFrom(now, -3 + order * 0.1),
    });
  });
}

function seedLiveClasses(db: Db, now: Date, exam: ExamRow, key: string): void {
  const [first, second] = MENTORS[exam.category_slug] ?? DEFAULT_MENTORS;
  const insert = db.prepare(
    `INSERT INTO live_classes (id, exam_type_id, exam_sub_type_id, creator_user_id, title, subject, description,
       starts_at, duration_minutes, status, access_type, provider, room_name, created_at)
     VALUES (@id, @categoryId, @subExamId, @creator, @title, @subject, @description, @startsAt, @minutes, 'upcoming',
       'free', 'livekit', @room, @createdAt)`,
  );
  // The slot ends both the row id and the room name, so it must differ between the entries. Starts
  // are counted in hours from the seeding time: at 22 and 46 both classes still lie ahead when the
  // rows are written, one day apart.
  const classes = [
    {
      slot: "strategy",
      creator: first,
      title: `${exam.sub_exam_name} strategy session`,
      subject: "Exam Strategy",
      description: "How to plan the next 60 days, with a live Q&A.",
      startsInHours: 22,
      minutes: 60,
    },
    {
      slot: "pyq",
      creator: second,
      title: `${exam.sub_exam_name} previous year questions`,
      subject: "Practice",
      description: "Solving last year's paper together, question by question.",
      startsInHours: 46,
      minutes: 75,
    },
  ];
  for (const live of classes) {
    insert.run({
      id: seedId(`live-class:gap-${key}-${live.slot}`),
      categoryId: exam.category_id,
      subExamId: exam.sub_exam_id,
      creator: creatorUserId(live.creator),
      title: live.title,
      subject: live.subject,
      description: live.description,
      startsAt: daysFrom(now, 0, live.startsInHours),
      minutes: live.minutes,
      room: `pathvera-gap-${key}-${live.slot}`,
      createdAt: daysFrom(now, -2),
    });
  }
}

/** A week-long all-India mock built from the exam's free test, or nothing when it has none. */
function seedCompetition(
  db: Db,
  now: Date,
  exam: ExamRow,
  key: string,
  scope: { categoryId: string; subExamId: string },
): void {
  // Picks the free test to copy. It must be published, stand outside any batch and hold at least
  // one question, since an empty source would give a competition with nothing to answer. Sorting
  // by creation time and then id makes the choice repeatable when two tests share a date.
  const source = db
    .prepare<Record<string, string>, { id: string; subject: string; duration_minutes: number }>(
      `SELECT t.id, t.subject, t.duration_minutes FROM mock_tests t
        WHERE ${EXAM_OF("t")} AND t.is_published = 1 AND t.type = 'FREE' AND t.batch_id IS NULL
          AND EXISTS (SELECT 1 FROM mock_questions q WHERE q.mock_test_id = t.id)
        ORDER BY t.created_at, t.id LIMIT 1`,
    )
    .get(scope);
  if (!source) return;
  const id = seedId(`mock-test:competition-${key}`);
  const title = `${exam.sub_exam_name} All India Mock`;
  db.prepare(
    `INSERT INTO mock_tests (id, exam_type_id, exam_sub_type_id, type, title, short_description, subject,
       duration_minutes, negative_marking, access_type, is_premium, competition_result_type, banner_image_url,
       banner_title, exam_starts_at, exam_ends_at, created_at)
     VALUES (@id, @categoryId, @subExamId, 'COMPETITION', @title, @description, @subject, @minutes, 0.25, 'free', 0,
       'ALL_INDIA', @banner, @title, @startsAt, @endsAt, @createdAt)`,
  ).run({
    id,
    ...scope,
    title,
    description: `Compete with students across India on the ${exam.sub_exam_name} pattern.`,
    subject: source.subject,
    minutes: source.duration_minutes,
    banner: art("banner", `competition-${key}`),
    startsAt: daysFrom(now, -1),
    endsAt: daysFrom(now, 6),
    createdAt: daysFrom(now, -1),
  });
  // The columns keep their table names because each row is spread straight into the insert below,
  // whose parameters use the same snake_case names. A column added to one statement has to be
  // added to the other.
  const questions = db
    .prepare<[string], Record<string, unknown> & { position: number }>(
      `SELECT position, section, subject, topic, question_type, question, passage, image_url, options_json,
         correct_answer, explanation, marks FROM mock_questions WHERE mock_test_id = ? ORDER BY position`,
    )
    .all(source.id);
  const insert = db.prepare(
    `INSERT INTO mock_questions (id, mock_test_id, position, section, subject, topic, question_type, question, passage,
       image_url, options_json, correct_answer, explanation, marks)
     VALUES (@id, @testId, @position, @section, @subject, @topic, @question_type, @question, @passage, @image_url,
       @options_json, @correct_answer, @explanation, @marks)`,
  );
  for (const question of questions) {
    // The copy keeps its position but gets an id and a test of its own, so later edits to the free
    // test's questions do not reach it. The id ends in the position, so positions must be unique
    // within the source test.
    insert.run({ ...question, id: seedId(`question:competition-${key}:${question.position}`), testId: id });
  }
}
