// The student's own like and save of a reel, with the counts the server answers.
import { useCallback, useState } from "react";
import { likeReel, saveReel } from "../api/client";
import { messageOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { reelOwnState, type ReelItem, type ReelOwnState } from "./reels";

const TRY_AGAIN = "Please try again.";

export function useReelReactions(item: ReelItem, id: string) {
  // The record's own like and save hold until the student acts; a fresher record (the feed
  // reloaded) replaces them again, so a like made earlier shows when the reel is opened anew.
  const fromRecord = reelOwnState(item);
  const recordKey = `${fromRecord.liked}|${fromRecord.saved}|${fromRecord.likesCount}|${fromRecord.savesCount}`;
  const [own, setOwn] = useState(() => ({ recordKey, ...fromRecord }));
  if (own.recordKey !== recordKey) setOwn({ recordKey, ...fromRecord });
  const { liked, saved, likesCount, savesCount } = own;
  const changeOwn = useCallback((change: Partial<ReelOwnState>) => {
    setOwn((current) => ({ ...current, ...change }));
  }, []);

  const like = async (action: "toggle" | "like") => {
    try {
      const result = await likeReel(id, action);
      changeOwn({ liked: result.liked, likesCount: result.likesCount });
    } catch (error) {
      showAlert("Like failed", messageOf(error, TRY_AGAIN));
    }
  };

  const toggleSave = async () => {
    try {
      const result = await saveReel(id);
      changeOwn({ saved: result.saved, savesCount: result.savesCount });
    } catch (error) {
      showAlert("Save failed", messageOf(error, TRY_AGAIN));
    }
  };

  return { liked, saved, likesCount, savesCount, like, toggleSave };
}
