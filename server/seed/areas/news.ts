/*
 * Writes the news items and the notifications of a fresh database. For each active category it
 * takes up to two active sub-exams and crosses them with the list of news kinds, building title,
 * slug, tags and date from the pair. The notifications are a fixed list written once with no
 * student id. Dates are counted back from `now`, so the feed looks recent whenever the seed is
 * run.
 */
import type { Db } from "../../db/database";
import { SEED_CATEGORIES } from "../categories";
import { art, daysFrom, seedId, slugify } from "../ids";

/**
 * The `category:` and `sub-exam:` strings are the same ones mockTests.ts uses for its ids; change
 * them in both places or the rows stop pointing to the same exam.
 */
const categoryId = (slug: string) => seedId(`category:${slug}`);
const subExamId = (categorySlug: string, name: string) => seedId(`sub-exam:${categorySlug}:${slugify(name)}`);

// One notice of each kind for every active exam, so each filter of the News tab finds something.
const KINDS = [
  {
    type: "Recruitment",
    recruitment: true,
    // Used twice per item, as the title and as the opening sentence of the body, so it must read
    // well before a full stop.
    title: (exam: string) => `${exam} 2026 notification released`,
    summary: "Eligibility, vacancies, fee and the last date to apply online.",
  },
  {
    type: "Admit Card",
    recruitment: true,
    title: (exam: string) => `${exam} admit card out`,
    summary: "Download it with your registration number and carry a photo ID to the centre.",
  },
  {
    type: "Exam Date",
    recruitment: true,
    title: (exam: string) => `${exam} exam date announced`,
    summary: "The exam city slip comes ten days before the exam.",
  },
  {
    type: "Answer Key",
    recruitment: false,
    title: (exam: string) => `${exam} provisional answer key published`,
    summary: "Raise objections online within the window, with your supporting documents.",
  },
  {
    type: "Result",
    recruitment: false,
    title: (exam: string) => `${exam} result declared`,
    summary: "Check your score card and the category-wise cut-off marks.",
  },
];

/**
 * Each `type` may occur once only, because the notification id is built from it. List order sets
 * the age: the first entry is the newest.
 */
const NOTIFICATIONS = [
  {
    type: "new_batch",
    title: "New batch launched",
    message: "A new foundation batch for your exam is open for enrolment.",
  },
  { type: "new_pdf", title: "New PDF added", message: "Weekly current affairs PDF is ready in your batch." },
  {
    type: "new_mock_test",
    title: "New mock test",
    message: "A full-length mock test is live. Attempt it before Sunday.",
  },
  {
    type: "new_recorded_class",
    title: "Recorded class uploaded",
    message: "Yesterday's class is now available to watch.",
  },
  {
    type: "live_class_reminder",
    title: "Live class in 15 minutes",
    message: "Join the live doubt-clearing session from Live Classes.",
  },
  { type: "result_published", title: "Result published", message: "Your mock test rank and solutions are ready." },
  { type: "payment", title: "Payment received", message: "Your purchase is confirmed and the batch is unlocked." },
  { type: "announcement", title: "Welcome to Pathvera", message: "Set your exam and start with a free mock test." },
];

/** News of every type for each active exam, and notifications for every student. */
export function seedNewsArea(db: Db, now: Date): void {
  const insertNews = db.prepare(
    `INSERT INTO news (id, slug, title, summary, body, news_type, is_recruitment, exam_type_id, exam_sub_type_id,
       tags_json, image_url, published_at)
     VALUES (@id, @slug, @title, @summary, @body, @type, @recruitment, @examTypeId, @examSubTypeId, @tags, @image,
       @publishedAt)`,
  );
  // Runs on across all categories instead of restarting, so later exams get older news.
  let age = 0;
  for (const category of SEED_CATEGORIES) {
    if (category.inactive) continue;
    // Filters before cutting, so an inactive sub-exam doesn't use up one of the two places. A
    // category with no active sub-exam gets no news.
    const subExams = category.subExams.filter((subExam) => !subExam.inactive).slice(0, 2);
    for (const subExam of subExams) {
      KINDS.forEach((kind, index) => {
        // The category is not part of the slug, and the id is built from the slug, so sub-exam
        // names have to differ across categories too.
        const slug = `${slugify(subExam.name)}-${slugify(kind.type)}-2026`;
        // Raised before use, so four neighbouring items share a day: ages 1 to 3 fall on day 0,
        // ages 4 to 7 one day back.
        age += 1;
        insertNews.run({
          id: seedId(`news:${slug}`),
          slug,
          title: kind.title(subExam.name),
          summary: kind.summary,
          body: `${kind.title(subExam.name)}. ${kind.summary} Read the official notice before you act on it.`,
          type: kind.type,
          recruitment: kind.recruitment ? 1 : 0,
          examTypeId: categoryId(category.slug),
          examSubTypeId: subExamId(category.slug, subExam.name),
          tags: JSON.stringify([category.name.split(" ")[0], subExam.name, kind.type]),
          image: art("thumb", slug),
          // Spread over the last weeks, a few hours apart, so dates and order differ.
          publishedAt: daysFrom(now, -Math.floor(age / 4), -(index * 3)),
        });
      });
    }
  }

  // `student_id` is NULL since these rows belong to no single student.
  const insertNotification = db.prepare(
    `INSERT INTO notifications (id, student_id, type, title, message, link_json, created_at)
     VALUES (@id, NULL, @type, @title, @message, @link, @createdAt)`,
  );
  // Ages go 1, 6, 11 and so on up to 36 hours for the eighth entry. The live class reminder alone
  // carries a target screen; the others store an empty object.
  NOTIFICATIONS.forEach((item, index) => {
    insertNotification.run({
      id: seedId(`notification:${item.type}`),
      type: item.type,
      title: item.title,
      message: item.message,
      link: JSON.stringify(item.type === "live_class_reminder" ? { screen: "liveClasses" } : {}),
      createdAt: daysFrom(now, 0, -(index * 5 + 1)),
    });
  });
}
