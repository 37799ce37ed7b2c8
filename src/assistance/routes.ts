// The assistance screens' rows of the router's table.
import type { AiTutorPanelProps, NoInputs } from "../ui/navigation/screenProps";
import { screenRow, type ScreenRows } from "../ui/navigation/screens";

/**
 * Merges four keys into the navigation module's table type. This exists for the type checker alone
 * and adds nothing at run time; the keys are the same four that assistanceRoutes lists.
 */
declare module "../ui/navigation/screens" {
  interface ExtraScreenKeyTable {
    aiTutor: true;
    bookmarks: true;
    support: true;
    doubtChat: true;
  }
}

/**
 * Shared by the three framed rows, whose panels take no inputs.
 */
const noInputs = (): NoInputs => ({});

export const assistanceRoutes: ScreenRows<"aiTutor" | "bookmarks" | "support" | "doubtChat"> = {
  aiTutor: screenRow<AiTutorPanelProps>({
    title: "Tutor Navo",
    page: "own",
    // The import runs when load is called, not when this table is read. The then step picks the
    // named export, so renaming a panel means changing its row too.
    load: () => import("./AiTutorPanel").then((m) => m.AiTutorPanel),
    inputs: (p) => ({ goBack: p.goBack, onSessionExpired: p.onSessionExpired }),
  }),
  bookmarks: screenRow<NoInputs>({
    title: "Starred Questions",
    page: "framed",
    load: () => import("./StarredQuestionsPanel").then((m) => m.StarredQuestionsPanel),
    inputs: noInputs,
  }),
  support: screenRow<NoInputs>({
    title: "Help & Support",
    page: "framed",
    load: () => import("./SupportPanel").then((m) => m.SupportPanel),
    inputs: noInputs,
  }),
  doubtChat: screenRow<NoInputs>({
    title: "Doubt Chat",
    page: "framed",
    load: () => import("./DoubtChatPanel").then((m) => m.DoubtChatPanel),
    inputs: noInputs,
  }),
};
