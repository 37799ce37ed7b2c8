import type { Db } from "../db/database";

interface CategoryRow {
  id: string;
  name: string;
  slug: string;
  description: string;
  color: string | null;
  icon: string | null;
  sort_order: number;
}

interface SubExamRow {
  id: string;
  category_id: string;
  name: string;
  slug: string;
  description: string;
  color: string | null;
  sort_order: number;
}

export interface ExamScope {
  categoryId: string;
  categoryName: string;
  subExamId: string;
  subExamName: string;
}

/** Active categories with their active sub-exams, as the exam chooser reads them. */
export function listActiveCategories(db: Db) {
  const categories = db
    .prepare<[], CategoryRow>("SELECT * FROM exam_categories WHERE is_active = 1 ORDER BY sort_order, name")
    .all();
  const subExams = db
    .prepare<[], SubExamRow>(
      `SELECT s.* FROM sub_exams s JOIN exam_categories c ON c.id = s.category_id
        WHERE s.is_active = 1 AND c.is_active = 1 ORDER BY s.sort_order, s.name`,
    )
    .all();
  return categories.map((category) => ({
    _id: category.id,
    name: category.name,
    slug: category.slug,
    description: category.description,
    // Categories without their own colour or icon leave the field out, so the app's fallbacks apply.
    ...(category.color ? { color: category.color } : {}),
    ...(category.icon ? { icon: category.icon } : {}),
    sortOrder: category.sort_order,
    subExams: subExams
      .filter((subExam) => subExam.category_id === category.id)
      .map((subExam) => ({
        _id: subExam.id,
        name: subExam.name,
        slug: subExam.slug,
        description: subExam.description,
        ...(subExam.color ? { color: subExam.color } : {}),
      })),
  }));
}

/** The active category and one of its active sub-exams, or null when the pair is not published. */
export function findExamScope(db: Db, categoryId: string, subExamId: string): ExamScope | null {
  const row = db
    .prepare<[string, string], { category_name: string; sub_exam_name: string }>(
      `SELECT c.name AS category_name, s.name AS sub_exam_name
         FROM sub_exams s JOIN exam_categories c ON c.id = s.category_id
        WHERE c.id = ? AND s.id = ? AND c.is_active = 1 AND s.is_active = 1`,
    )
    .get(categoryId, subExamId);
  return row ? { categoryId, categoryName: row.category_name, subExamId, subExamName: row.sub_exam_name } : null;
}
