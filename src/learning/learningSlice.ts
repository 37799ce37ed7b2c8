// The learning part of the controller's state: the open batch and lesson, and the mini player.
import type { BatchItem, FloatingVideoSource, LearningContent } from "../ui/records";

export interface LearningSlice {
  selectedBatch: BatchItem | null;
  /** Bumped by a pull on the batch page; reloads its content. */
  batchContentRefresh: number;
  selectedLearningContent: LearningContent | null;
  floatingSource: FloatingVideoSource | null;
  /** The reel the reels page opens on after the mini player is maximised. */
  reelRestoreId: string;
}

export function initialLearningSlice(): LearningSlice {
  return {
    selectedBatch: null,
    batchContentRefresh: 0,
    selectedLearningContent: null,
    floatingSource: null,
    reelRestoreId: "",
  };
}
