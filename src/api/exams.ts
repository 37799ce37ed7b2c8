// The exam catalogue's record shapes live at the bottom floor; the API layer names them from there.
export type { ExamCategory, ExamSelection, SubExam } from "../lib/exams";
