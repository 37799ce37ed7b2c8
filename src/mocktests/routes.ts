// The mock-test screens' rows of the router's table.
import {
  present,
  screenRow,
  type ScreenRows,
  type ScreenSelections,
  type ScreenSource,
} from "../ui/navigation/screens";
import { moduleCode } from "../ui/preloadable";
import type { AvailableMockTestListSectionsProps } from "./AvailableMockTestListSections";
import type { MockExamScreenProps } from "./MockExamScreen";
import type { MockTestSlice } from "./mockTestSlice";
import type { RankScreenProps } from "./RankScreen";
import { batchMockTestsOf, mockRunnerKey } from "./routing";
import type { SolutionScreenProps } from "./SolutionScreen";
import type { MockTestOperations } from "./useMockTestOperations";

/**
 * Adds the four keys to the router's table by interface merging, which exists only for the type
 * checker; the value true carries nothing at run time.
 */
declare module "../ui/navigation/screens" {
  interface ExtraScreenKeyTable {
    mockExam: true;
    rank: true;
    solution: true;
    allMocktests: true;
  }
}

type Source = ScreenSource<MockTestSlice, MockTestOperations>;

/**
 * Shared by rank and solution, which both take a test together with its result; one without the
 * other is not enough to open them.
 */
const hasMockAndResult = (s: ScreenSelections) => present(s.selectedMock) && present(s.latestMockResult);

/**
 * Each load imports its screen dynamically, while the screens' props come in as types only, so
 * loading this table does not itself pull in the screen modules.
 */
export const mockTestRoutes: ScreenRows<"mockExam" | "rank" | "solution" | "allMocktests", Source> = {
  mockExam: screenRow<MockExamScreenProps, Source>({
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
    instanceKey: ({ state }) => (state.selectedMock ? mockRunnerKey(state.selectedMock, state.mockSessionKey) : ""),
    // The test is checked again although need.has did so: the type of state still allows none
    // here, and null stands for no inputs.
    inputs: ({ state, ops }) =>
      state.selectedMock ? { test: state.selectedMock, goBack: ops.goBack, submit: ops.completeMockTest } : null,
  }),
  rank: screenRow<RankScreenProps, Source>({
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
    inputs: ({ state, ops }) =>
      state.selectedMock && state.latestMockResult
        ? {
            test: state.selectedMock,
            result: state.latestMockResult,
            // Solution needs the same test and result as this screen, so its own check passes as
            // long as both stay set.
            viewSolutions: () => ops.openExtra("solution"),
            goBack: ops.goBack,
          }
        : null,
  }),
  solution: screenRow<SolutionScreenProps, Source>({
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
    // Unlike rank, this screen can also go home and, when its session expires, log the student
    // out.
    inputs: ({ state, ops }) =>
      state.selectedMock && state.latestMockResult
        ? {
            test: state.selectedMock,
            result: state.latestMockResult,
            goBack: ops.goBack,
            goHome: ops.goHome,
            onSessionExpired: ops.logout,
          }
        : null,
  }),
  allMocktests: screenRow<AvailableMockTestListSectionsProps, Source>({
    title: "All Mocktests",
    page: "framed",
    load: moduleCode(
      () => import("./AvailableMockTestListSections"),
      (m) => m.AvailableMockTestListSections,
    ),
    // This row has no need check, since it depends on lists and not on a selected test.
    // liveMockTests is narrowed to type BATCH, so a test of another type in it is not passed on.
    inputs: ({ data, ops }) => ({
      freeMockTests: data.freeMockTests,
      competitionMockTests: data.competitionMockTests,
      batchMockTests: batchMockTestsOf(data.liveMockTests),
      openMock: (test) => ops.startMock(test),
    }),
  }),
};
