// The mock-test screens' rows of the router's table.
import type {
  AvailableMockTestListSectionsProps,
  MockExamScreenProps,
  RankScreenProps,
  SolutionScreenProps,
} from "../ui/navigation/screenProps";
import { present, screenRow, type ScreenRows, type ScreenSelections } from "../ui/navigation/screens";
import { moduleCode } from "../ui/preloadable";
import { batchMockTestsOf, mockRunnerKey } from "../ui/navigation/routing";

declare module "../ui/navigation/screens" {
  interface ExtraScreenKeyTable {
    mockExam: true;
    rank: true;
    solution: true;
    allMocktests: true;
  }
}

const hasMockAndResult = (s: ScreenSelections) => present(s.selectedMock) && present(s.latestMockResult);

export const mockTestRoutes: ScreenRows<"mockExam" | "rank" | "solution" | "allMocktests"> = {
  mockExam: screenRow<MockExamScreenProps>({
    title: "Mocktest",
    page: "own",
    titleFrom: (s) => s.selectedMock?.title,
    need: {
      has: (s) => present(s.selectedMock),
      title: "Mock test unavailable",
      message: "Choose an approved live mock test and try again.",
      shows: "page",
    },
    load: moduleCode(
      () => import("./MockExamScreen"),
      (m) => m.MockExamScreen,
    ),
    // Every start is a fresh runner: another test, another mode or another start.
    instanceKey: (p) => (p.selectedMock ? mockRunnerKey(p.selectedMock, p.mockSessionKey) : ""),
    inputs: (p) => (p.selectedMock ? { test: p.selectedMock, goBack: p.goBack, submit: p.completeMockTest } : null),
  }),
  rank: screenRow<RankScreenProps>({
    title: "Rank",
    page: "own",
    need: {
      has: hasMockAndResult,
      title: "Result unavailable",
      message: "Submit a live mock test before opening the rank page.",
      shows: "page",
    },
    load: moduleCode(
      () => import("./RankScreen"),
      (m) => m.RankScreen,
    ),
    inputs: (p) =>
      p.selectedMock && p.latestMockResult
        ? {
            test: p.selectedMock,
            result: p.latestMockResult,
            viewSolutions: () => p.openExtra("solution"),
            goBack: p.goBack,
          }
        : null,
  }),
  solution: screenRow<SolutionScreenProps>({
    title: "Solution",
    page: "own",
    need: {
      has: hasMockAndResult,
      title: "Solutions unavailable",
      message: "Submit a live mock test before opening solutions.",
      shows: "page",
    },
    load: moduleCode(
      () => import("./SolutionScreen"),
      (m) => m.SolutionScreen,
    ),
    inputs: (p) =>
      p.selectedMock && p.latestMockResult
        ? {
            test: p.selectedMock,
            result: p.latestMockResult,
            goBack: p.goBack,
            goHome: p.goHome,
            onSessionExpired: p.onSessionExpired,
          }
        : null,
  }),
  allMocktests: screenRow<AvailableMockTestListSectionsProps>({
    title: "All Mocktests",
    page: "framed",
    load: moduleCode(
      () => import("./AvailableMockTestListSections"),
      (m) => m.AvailableMockTestListSections,
    ),
    inputs: (p) => ({
      freeMockTests: p.freeMockTests,
      competitionMockTests: p.competitionMockTests,
      batchMockTests: batchMockTestsOf(p.liveMockTests),
      openMock: p.openMock,
    }),
  }),
};
