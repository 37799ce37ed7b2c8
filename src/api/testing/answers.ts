// Answers shaped as the backend sends them, for tests that script the network: each carries every
// field its contract requires, so a test cannot pass on an answer the server would never give.
import type { StudentUser } from "../../../contracts/account";

export function studentUserAnswer(overrides: Partial<StudentUser> = {}): StudentUser {
  return {
    _id: "student-1",
    role: "student",
    name: "Asha Verma",
    phone: "9876543210",
    email: "",
    avatarUrl: "",
    profile: { targetExam: "", state: "", district: "", category: "", gender: "" },
    studentPreference: null,
    createdAt: "2026-01-01T08:00:00.000Z",
    updatedAt: "2026-01-01T08:00:00.000Z",
    ...overrides,
  };
}
