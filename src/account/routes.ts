// The account screens' rows of the router's table.
import { present, screenRow, type ScreenRows, type ScreenSource } from "../ui/navigation/screens";
import { moduleCode } from "../ui/preloadable";
import type { AccountSlice } from "./accountSlice";
import type { CompetitionStudentDetailsScreenProps } from "./CompetitionStudentDetailsScreen";
import type { ProfileEditScreenProps } from "./ProfileEditScreen";
import type { AccountOperations } from "./useAccountOperations";

/**
 * Merging into the interface makes both keys known to the navigation module's types; it exists
 * only for the type checker and adds nothing at run time.
 */
declare module "../ui/navigation/screens" {
  interface ExtraScreenKeyTable {
    competitionDetails: true;
    editProfile: true;
  }
}

type Source = ScreenSource<AccountSlice, AccountOperations>;

/**
 * The screens are named only through type imports and `import()` calls inside functions, so this
 * table does not pull their code in when it loads.
 */
export const accountRoutes: ScreenRows<"competitionDetails" | "editProfile", Source> = {
  competitionDetails: screenRow<CompetitionStudentDetailsScreenProps, Source>({
    title: "Student Details",
    page: "own",
    need: {
      // Only this row has a `need`: it depends on a chosen mock test, while `editProfile` reads
      // nothing but the profile.
      has: (s) => present(s.selectedMock),
      title: "Mock test unavailable",
      message: "Choose an approved competition mock test and try again.",
      shows: "page",
    },
    load: moduleCode(
      () => import("./CompetitionStudentDetailsScreen"),
      (m) => m.CompetitionStudentDetailsScreen,
    ),
    inputs: ({ state, ops }) => ({
      profile: state.studentProfile,
      goBack: ops.goBack,
      onSaved: ops.onProfileUpdated,
      // The arrow delays the call until the student continues, and fixes the argument to
      // "mockExam" whatever the screen passes.
      continueTest: () => ops.openExtra("mockExam"),
    }),
  }),
  editProfile: screenRow<ProfileEditScreenProps, Source>({
    title: "Edit Profile",
    page: "own",
    load: moduleCode(
      () => import("./ProfileEditScreen"),
      (m) => m.ProfileEditScreen,
    ),
    inputs: ({ state, ops }) => ({ profile: state.studentProfile, onSaved: ops.onProfileUpdated, goBack: ops.goBack }),
  }),
};
