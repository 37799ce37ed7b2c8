// Opening batches, their lessons and files, demos, and the floating video's minimise and maximise.
import { useMemo } from "react";
import { liveId } from "../api/records";
import { isRecord, textOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import type { BatchItem, FloatingVideoSource, LearningContent, RawRecord } from "../ui/records";
import type { OperationContext } from "../ui/types";
import type { LearningSlice } from "./learningSlice";

export interface LearningDeps {
  /** The feed's batches as loaded now. */
  liveBatches: () => readonly BatchItem[];
}

/**
 * The operations object is rebuilt only when ctx or liveBatches changes identity, so both should
 * be stable between renders. State and batches are read through functions at call time, so a kept
 * operation still sees the latest values.
 */
export function useLearningOperations(ctx: OperationContext<LearningSlice>, deps: LearningDeps) {
  const { liveBatches } = deps;
  return useMemo(() => {
    const { current, update } = ctx;

    const openBatchDetail = (batch: BatchItem) => update({ selectedBatch: batch, screen: "batchDetail" });
    const openLearningVideo = (item: LearningContent) =>
      update({ selectedLearningContent: item, screen: "videoPlayer" });
    const openLearningFile = (item: LearningContent) => update({ selectedLearningContent: item, screen: "pdfViewer" });
    const minimizeVideo = (source: FloatingVideoSource) => update({ floatingSource: source });
    const closeFloatingVideo = () => update({ floatingSource: null });

    // A demo's batchId may be plain text or a record carrying _id; both "b1" and { _id: "b1" }
    // lead to the batch whose liveId is "b1".
    const openDemoVideo = (demo: RawRecord) => {
      const rawBatchId = demo.batchId;
      const batchId = typeof rawBatchId === "string" ? rawBatchId : isRecord(rawBatchId) ? textOf(rawBatchId._id) : "";
      const batch = liveBatches().find((item) => liveId(item) === batchId);
      // The id is tested as well as the batch, because an empty id could match a batch that has no
      // id of its own.
      if (!batchId || !batch) {
        showAlert("Batch unavailable", "Open this demo from its batch details.");
        return;
      }
      // contentType comes after the spread, so it replaces whatever type the demo carried.
      update({
        selectedBatch: batch,
        selectedLearningContent: { ...demo, contentType: "demo_video" },
        screen: "videoPlayer",
      });
    };

    const maximizeFloatingVideo = () => {
      const { floatingSource, selectedLearningContent } = current();
      if (!floatingSource) return;
      // A reel returns to its feed by id and leaves the selected batch and lesson untouched.
      if (floatingSource.kind === "reel") {
        update({ floatingSource: null, reelRestoreId: textOf(floatingSource.id), screen: "reels" });
        return;
      }
      const restoreBatch = floatingSource.restoreBatch;
      const restoreItem = floatingSource.restoreItem;
      // The function form falls back to the newest state, so a source without a restore batch or
      // item keeps the current selection.
      update((s) => ({
        floatingSource: null,
        selectedBatch: restoreBatch ?? s.selectedBatch,
        selectedLearningContent: restoreItem ?? s.selectedLearningContent,
      }));
      // Without a lesson to show, the floating video is still closed and the screen stays as it
      // is.
      if (restoreItem || selectedLearningContent) update({ screen: "videoPlayer" });
      else showAlert("Video unavailable", "Open the recorded class from My Batches again.");
    };

    return {
      openBatchDetail,
      openDemo: openBatchDetail,
      openLearningVideo,
      openLearningFile,
      openDemoVideo,
      minimizeVideo,
      closeFloatingVideo,
      maximizeFloatingVideo,
    };
  }, [ctx, liveBatches]);
}

export type LearningOperations = ReturnType<typeof useLearningOperations>;
