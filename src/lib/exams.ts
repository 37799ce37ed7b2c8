// The exam catalogue's record shapes, shared by every floor that names a student's exam.
export interface SubExam {
  /** Backend id of the exam sub-type; absent in built-in entries. */
  _id?: string;
  name: string;
  slug: string;
  description?: string;
  color?: string;
}

export interface ExamCategory {
  /** Backend id of the exam type; absent in built-in entries. */
  _id?: string;
  name: string;
  slug: string;
  description: string;
  /** "#" and six hexadecimal digits: the icon bubble's background. */
  color: string;
  icon: string;
  subExams: SubExam[];
}

export interface ExamSelection {
  category: ExamCategory;
  subExam: SubExam;
}
