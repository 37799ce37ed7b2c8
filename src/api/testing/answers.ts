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

type Fields = Record<string, unknown>;

/** A mock test's paper as the backend sends it for an attempt. */
export function mockAttemptAnswer(fields: Fields & { questions: unknown[] }) {
  return { test: {}, message: "Mock test loaded.", practice: false, offline: false, ...fields };
}

/** A submitted attempt's answer: the backend's result and the solutions it may already give. */
export function mockResultAnswer(result: Fields, questions: unknown[] = []) {
  return { message: "Mock test submitted.", result, questions };
}

/** A saved attempt's review. */
export function mockReviewAnswer(fields: Fields & { test: Fields; attempt: Fields }) {
  return { rankPending: false, questions: [], message: "Review loaded.", ...fields };
}
