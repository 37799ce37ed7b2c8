// What the profile editor and the competition details form send, and the profile they hand back
// to the controller from the backend's answer. Pure, so the rules are tested without screens.
import { isRecord } from "../lib/guards";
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
export function uploadedAvatarUrl(answer: unknown): string {
  if (!isRecord(answer)) return "";
  if (typeof answer.avatarUrl === "string" && answer.avatarUrl) return answer.avatarUrl;
  return isRecord(answer.user) && typeof answer.user.avatarUrl === "string" ? answer.user.avatarUrl : "";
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

interface AnswerFields {
  user: Record<string, unknown>;
  details: Record<string, unknown>;
}

function answerFields(answer: unknown): AnswerFields {
  const user = isRecord(answer) && isRecord(answer.user) ? answer.user : {};
  return { user, details: isRecord(user.profile) ? user.profile : {} };
}

/** The answer's text when it has one, else the fallback. */
function pick(source: Record<string, unknown>, key: string, fallback: string): string {
  const value = source[key];
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** The profile the editor hands the controller after a successful save. */
export function profileFromEditAnswer(
  answer: unknown,
  form: ProfileFormValues,
  uploadedAvatar: string | null,
  previous: StudentProfile,
): StudentProfile {
  const { user, details } = answerFields(answer);
  const email = typeof user.email === "string" && user.email !== "" ? user.email : form.email;
  return {
    name: pick(user, "name", form.name),
    email: publicStudentEmail(email),
    phone: pick(user, "phone", form.phone),
    avatarUrl: pick(user, "avatarUrl", uploadedAvatar || previous.avatarUrl || ""),
    targetExam: pick(details, "targetExam", form.targetExam),
    state: pick(details, "state", form.state),
    district: pick(details, "district", form.district),
    category: pick(details, "category", form.category),
    gender: pick(details, "gender", form.gender),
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
  answer: unknown,
  form: CompetitionFormValues,
  previous: StudentProfile,
): StudentProfile {
  const { user, details } = answerFields(answer);
  return {
    ...previous,
    name: pick(user, "name", form.name.trim()),
    phone: pick(user, "phone", previous.phone),
    avatarUrl: pick(user, "avatarUrl", previous.avatarUrl ?? ""),
    targetExam: pick(details, "targetExam", previous.targetExam ?? ""),
    state: pick(details, "state", form.state),
    district: pick(details, "district", form.district.trim()),
    category: pick(details, "category", form.category),
    gender: pick(details, "gender", form.gender),
  };
}
