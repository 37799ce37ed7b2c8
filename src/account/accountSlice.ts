// The account's part of the controller's state: who is signed in, the exam catalogue and the
// chosen exam, and the student's profile. The sign-in form's own fields live in its hook.
import type { ExamCategory, ExamSelection } from "../ui/records";
import { signedOutProfile, type StudentProfile } from "../ui/types";
import { defaultExamSelection, fallbackExamCategories } from "./exams";

export interface AccountSlice {
  signedIn: boolean;
  /** The snapshot cache's scope for this student. */
  scope: string | null;
  categories: ExamCategory[];
  catalogLoading: boolean;
  selected: ExamSelection;
  examChooserRequested: boolean;
  studentProfile: StudentProfile;
}

export function initialAccountSlice(): AccountSlice {
  return {
    signedIn: false,
    scope: null,
    categories: [...fallbackExamCategories],
    catalogLoading: true,
    selected: defaultExamSelection(fallbackExamCategories),
    examChooserRequested: false,
    studentProfile: signedOutProfile(),
  };
}
