// The assistance screens' rows of the router's table.
import { noInputs, screenRow, type NoInputs, type ScreenRows } from "../ui/navigation/screens";
import { moduleCode } from "../ui/preloadable";
import type { AiTutorPanelProps } from "./AiTutorPanel";

/**
 * Merges these four keys into the navigation module's interface. This exists for the type checker
 * alone and adds nothing at runtime, so a new screen needs both a key here and a row below.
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
 * The union repeats the keys declared above and must be kept in step with them. Each import() sits
 * inside a function, so building this table does not load a panel's code.
 */
export const assistanceRoutes: ScreenRows<"aiTutor" | "bookmarks" | "support" | "doubtChat"> = {
  aiTutor: screenRow<AiTutorPanelProps>({
    title: "Tutor Navo",
    page: "own",
    load: moduleCode(
      () => import("./AiTutorPanel"),
      (m) => m.AiTutorPanel,
    ),
    // An expired session is treated as a logout: the tutor panel knows just the callback, and the
    // link to ops.logout is made here.
    inputs: ({ ops }) => ({ goBack: ops.goBack, onSessionExpired: ops.logout }),
  }),
  bookmarks: screenRow<NoInputs>({
    title: "Starred Questions",
    page: "framed",
    load: moduleCode(
      () => import("./StarredQuestionsPanel"),
      (m) => m.StarredQuestionsPanel,
    ),
    inputs: noInputs,
  }),
  support: screenRow<NoInputs>({
    title: "Help & Support",
    page: "framed",
    load: moduleCode(
      () => import("./SupportPanel"),
      (m) => m.SupportPanel,
    ),
    inputs: noInputs,
  }),
  doubtChat: screenRow<NoInputs>({
    title: "Doubt Chat",
    page: "framed",
    load: moduleCode(
      () => import("./DoubtChatPanel"),
      (m) => m.DoubtChatPanel,
    ),
    inputs: noInputs,
  }),
};
