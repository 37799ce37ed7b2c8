// Choosing the exam, asking for the exam chooser, and keeping an edited profile.
import { useMemo } from "react";
import { hasAccessToken, saveStudentPreference } from "../api/client";
import { showAlert } from "../platform/alert";
import { writeCache } from "../storage/localStore";
import { saveStudentSnapshot, studentSnapshotKey } from "../storage/studentSnapshot";
import type { OperationContext, StudentProfile } from "../ui/types";
import type { AccountSlice } from "./accountSlice";
import { chooseExamEffects, type ExamSelection } from "./exams";

/**
 * The operations are rebuilt only when `ctx` changes, so a stable context gives callers stable
 * function identities.
 */
export function useAccountOperations(ctx: OperationContext<AccountSlice>) {
  return useMemo(() => {
    const { current, update } = ctx;

    const chooseExam = async (selection: ExamSelection) => {
      await chooseExamEffects(selection, {
        hasAccessToken,
        saveStudentPreference,
        // A failed cache write is swallowed here, so it reaches `chooseExamEffects` as a finished
        // write and cannot reject the choice.
        writeCache: (key, value) => writeCache(key, value).catch(() => undefined),
        showAlert: (title, message) => showAlert(title, message),
        select: (selected) => update({ selected }),
        // Request flag, tab and open screen go into a single patch.
        leaveChooser: () => update({ examChooserRequested: false, active: "learn", screen: null }),
      });
    };

    // The edited profile shows at once and is kept as the stored profile for the next start.
    const onProfileUpdated = (profile: StudentProfile) => {
      update({ studentProfile: profile });
      // The scope is read when the edit arrives, not when the operations were built, so a later
      // sign-in is seen. Without a scope the key passed on is null.
      const scope = current().scope;
      void saveStudentSnapshot(scope ? (studentSnapshotKey(scope, "profile") ?? null) : null, profile);
    };

    const requestExamChooser = () => update({ examChooserRequested: true });

    return { chooseExam, onProfileUpdated, requestExamChooser };
  }, [ctx]);
}

export type AccountOperations = ReturnType<typeof useAccountOperations>;
