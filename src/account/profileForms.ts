// What the profile editor and the competition details form send, and the profile they hand back
// to the controller from the backend's answer. Pure, so the rules are tested without screens.
import type { AvatarAnswer, ProfileAnswer } from "../../contracts/account";
import type { StudentProfile } from "../ui/types";
import { publicStudentEmail } from "./publicStudentEmail";
import { COMPETITION_DETAILS_INCOMPLETE } from "./studentDetails";

export interface ProfileFormValues {
  name: string;
  email: string;
  phone: string;
  targetExam: string;
  state: string;
  district: string;
  category: string;
  gender: string;
}

export type CompetitionFormValues = Pick<ProfileFormValues, "name" | "state" | "district" | "category" | "gender">;

/** The form's starting values: the profile's fields, with generated e-mail addresses hidden. */
export function profileFormValues(profile: StudentProfile): ProfileFormValues {
  return {
    name: profile.name ?? "",
    email: publicStudentEmail(profile.email),
    phone: profile.phone ?? "",
    targetExam: profile.targetExam ?? "",
    state: profile.state ?? "",
    district: profile.district ?? "",
    category: profile.category ?? "",
    gender: profile.gender ?? "",
  };
}

/** The new photo address of an upload answer: `avatarUrl`, else `user.avatarUrl`. */
export function uploadedAvatarUrl(answer: AvatarAnswer): string {
  return answer.avatarUrl || answer.user.avatarUrl;
}

/** The editor's update, in the order the backend is sent it; empty e-mail and no upload are left out. */
export function profileUpdateBody(form: ProfileFormValues, uploadedAvatar: string | null): Record<string, unknown> {
  const email = form.email.trim();
  return {
    name: form.name,
    ...(email ? { email } : {}),
    phone: form.phone,
    ...(uploadedAvatar ? { avatarUrl: uploadedAvatar } : {}),
    confirmCategoryChange: true,
    profile: {
      targetExam: form.targetExam,
      state: form.state,
      district: form.district,
      category: form.category,
      gender: form.gender,
    },
  };
}

/** The answer's text when it is not empty, else the fallback. */
const pick = (value: string, fallback: string): string => value || fallback;

/** The profile the editor hands the controller after a successful save. */
export function profileFromEditAnswer(
  answer: ProfileAnswer,
  form: ProfileFormValues,
  uploadedAvatar: string | null,
  previous: StudentProfile,
): StudentProfile {
  const { user } = answer;
  const details = user.profile;
  return {
    name: pick(user.name, form.name),
    email: publicStudentEmail(pick(user.email, form.email)),
    phone: pick(user.phone, form.phone),
    avatarUrl: pick(user.avatarUrl, uploadedAvatar || previous.avatarUrl || ""),
    targetExam: pick(details.targetExam, form.targetExam),
    state: pick(details.state, form.state),
    district: pick(details.district, form.district),
    category: pick(details.category, form.category),
    gender: pick(details.gender, form.gender),
  };
}

/** The error line when a detail competition ranks need is missing, else null. */
export function competitionFormProblem(form: CompetitionFormValues): string | null {
  const complete = form.name.trim() && form.state && form.district.trim() && form.category && form.gender;
  return complete ? null : COMPETITION_DETAILS_INCOMPLETE;
}

/** Only the details ranks are computed on are sent; nothing else changes. */
export function competitionUpdateBody(form: CompetitionFormValues): Record<string, unknown> {
  return {
    name: form.name.trim(),
    confirmCategoryChange: true,
    profile: { state: form.state, district: form.district.trim(), category: form.category, gender: form.gender },
  };
}

/** The old profile with the saved details laid over it; the e-mail stays as it was. */
export function profileFromCompetitionAnswer(
  answer: ProfileAnswer,
  form: CompetitionFormValues,
  previous: StudentProfile,
): StudentProfile {
  const { user } = answer;
  const details = user.profile;
  return {
    ...previous,
    name: pick(user.name, form.name.trim()),
    phone: pick(user.phone, previous.phone),
    avatarUrl: pick(user.avatarUrl, previous.avatarUrl ?? ""),
    targetExam: pick(details.targetExam, previous.targetExam ?? ""),
    state: pick(details.state, form.state),
    district: pick(details.district, form.district.trim()),
    category: pick(details.category, form.category),
    gender: pick(details.gender, form.gender),
  };
}
