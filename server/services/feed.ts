import type { AppContext } from "../context";
import type { ExamScope } from "./exams";
import { batchesForExam, demoVideosFromBatches, liveClassesForExam, mockTestsForExam, reelsForExam } from "./records";

/** The answer for a student who has not chosen an exam yet. */
export function emptyFeed() {
  return {
    preferenceRequired: true,
    exam: null,
    batches: [],
    liveClasses: [],
    freeMockTests: [],
    competitionMockTests: [],
    batchMockTests: [],
    mockTests: [],
    demoVideos: [],
    reels: [],
  };
}

/** Everything Home, Explore, the Test tab and the live class list show for one exam. */
export function buildStudentFeed(ctx: AppContext, scope: ExamScope, studentId: string) {
  const batches = batchesForExam(ctx, scope, studentId);
  const mockTests = mockTestsForExam(ctx, scope);
  return {
    preferenceRequired: false,
    exam: {
      examTypeId: scope.categoryId,
      examType: scope.categoryName,
      examSubTypeId: scope.subExamId,
      examSubType: scope.subExamName,
    },
    batches,
    liveClasses: liveClassesForExam(ctx, scope),
    freeMockTests: mockTests.filter((test) => test.type === "FREE"),
    competitionMockTests: mockTests.filter((test) => test.type === "COMPETITION"),
    batchMockTests: mockTests.filter((test) => test.type === "BATCH"),
    mockTests,
    demoVideos: demoVideosFromBatches(batches),
    reels: reelsForExam(ctx, scope),
    generatedAt: ctx.now().toISOString(),
  };
}
