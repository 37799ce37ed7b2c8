// The account screens' rows of the router's table.
import type { CompetitionStudentDetailsScreenProps, ProfileEditScreenProps } from "../ui/navigation/screenProps";
import { present, screenRow, type ScreenRows } from "../ui/navigation/screens";
import { moduleCode } from "../ui/preloadable";

declare module "../ui/navigation/screens" {
  interface ExtraScreenKeyTable {
    competitionDetails: true;
    editProfile: true;
  }
}

export const accountRoutes: ScreenRows<"competitionDetails" | "editProfile"> = {
  competitionDetails: screenRow<CompetitionStudentDetailsScreenProps>({
    title: "Student Details",
    page: "own",
    need: {
      has: (s) => present(s.selectedMock),
      title: "Mock test unavailable",
      message: "Choose an approved competition mock test and try again.",
      shows: "page",
    },
    load: moduleCode(
      () => import("./CompetitionStudentDetailsScreen"),
      (m) => m.CompetitionStudentDetailsScreen,
    ),
    inputs: (p) => ({
      profile: p.studentProfile,
      goBack: p.goBack,
      onSaved: p.onProfileUpdated,
      continueTest: () => p.openExtra("mockExam"),
    }),
  }),
  editProfile: screenRow<ProfileEditScreenProps>({
    title: "Edit Profile",
    page: "own",
    load: moduleCode(
      () => import("./ProfileEditScreen"),
      (m) => m.ProfileEditScreen,
    ),
    inputs: (p) => ({ profile: p.studentProfile, onSaved: p.onProfileUpdated, goBack: p.goBack }),
  }),
};
