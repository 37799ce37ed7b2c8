// Whenever the signed-in student's device is online, the batch tests they attempted offline go to
// the backend; each one sent says so once, and one the backend refuses says why.
import { useEffect } from "react";
import { showAlert } from "../platform/alert";
import type { OperationContext } from "../ui/types";
import type { MockTestSlice } from "./mockTestSlice";
import { syncOfflineAttempts } from "./offlineAttemptSync";

export interface OfflineAttemptSession {
  scope: string | null;
  ready: boolean;
  online: boolean;
}

export function useOfflineAttemptSync(
  ctx: OperationContext<MockTestSlice>,
  { scope, ready, online }: OfflineAttemptSession,
): void {
  useEffect(() => {
    if (!ready || !online || !scope) return;
    let live = true;
    void syncOfflineAttempts(scope).then((outcomes) => {
      if (!live) return;
      for (const outcome of outcomes) {
        const name = outcome.kind === "kept" ? "" : outcome.title || "Your mock test";
        if (outcome.kind === "sent") ctx.showNotice(`${name}: offline attempt saved to your history.`);
        if (outcome.kind === "refused") showAlert("Offline attempt not saved", `${name}: ${outcome.message}`);
      }
    });
    return () => {
      live = false;
    };
  }, [ctx, scope, ready, online]);
}
