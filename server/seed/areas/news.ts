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
    title: (exam: string, year: number) => `${exam} ${year} notification released`,
    summary: "Eligibility, vacancies, fee and the last date to apply online.",
  },
  {
    type: "Admit Card",
    recruitment: true,
    title: (exam: string, _year: number) => `${exam} admit card out`,
    summary: "Download it with your registration number and carry a photo ID to the centre.",
  },
  {
    type: "Exam Date",
    recruitment: true,
    title: (exam: string, _year: number) => `${exam} exam date announced`,
    summary: "The exam city slip comes ten days before the exam.",
  },
  {
    type: "Answer Key",
    recruitment: false,
    title: (exam: string, _year: number) => `${exam} provisional answer key published`,
    summary: "Raise objections online within the window, with your supporting documents.",
  },
  {
    type: "Result",
    recruitment: false,
    title: (exam: string, _year: number) => `${exam} result declared`,
    summary: "Check your score card and the category-wise cut-off marks.",
  },
];

/**
 * News of every type for each active exam. Tags name only the exam itself: the News filters match
 * by substring, so a tag "SSC", "PO" or even "Notification" (which holds "cat") would file an item
 * under other exams.
 * Notifications are each student's own, made when the student opens them.
 */
export function seedNewsArea(db: Db, now: Date): void {
  const insertNews = db.prepare(
    `INSERT INTO news (id, slug, title, summary, body, news_type, is_recruitment, exam_type_id, exam_sub_type_id,
       tags_json, image_url, published_at)
     VALUES (@id, @slug, @title, @summary, @body, @type, @recruitment, @examTypeId, @examSubTypeId, @tags, @image,
       @publishedAt)`,
  );
  let age = 0;
  for (const category of SEED_CATEGORIES) {
    if (category.inactive) continue;
    const subExams = category.subExams.filter((subExam) => !subExam.inactive).slice(0, 3);
    for (const subExam of subExams) {
      KINDS.forEach((kind, index) => {
        age += 1;
        // Spread over the last weeks, a few hours apart, so dates and order differ.
        const publishedAt = daysFrom(now, -Math.floor(age / 4), -(index * 3));
        const year = new Date(publishedAt).getUTCFullYear();
        const slug = `${slugify(subExam.name)}-${slugify(kind.type)}-${year}`;
        const title = kind.title(subExam.name, year);
        insertNews.run({
          id: seedId(`news:exam-notice:${slugify(subExam.name)}-${slugify(kind.type)}`),
          slug,
          title,
          summary: kind.summary,
          body: `${title}. ${kind.summary} Read the official notice before you act on it.`,
          type: kind.type,
          recruitment: kind.recruitment ? 1 : 0,
          examTypeId: categoryId(category.slug),
          examSubTypeId: subExamId(category.slug, subExam.name),
          tags: JSON.stringify([subExam.name]),
          image: art("thumb", slug),
          publishedAt,
        });
      });
    }
  }
}
