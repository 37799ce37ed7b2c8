// The lesson's discussion: loaded for the batch and lesson, sent with a check that no phone
// number leaves in it. A free demo has no discussion of its own.
import { useEffect, useState } from "react";
import type { LessonCommentsAnswer } from "../../contracts/learning";
import { fetchLearningComments, postLearningComment } from "../api/client";
import { messageOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { containsCommentNumber, studentCommentNumbersMessage } from "../video/commentFilter";

type LessonComment = LessonCommentsAnswer["comments"][number];

export function useLessonComments({ demo, batchId, lessonId }: { demo: boolean; batchId: string; lessonId: string }) {
  const [comments, setComments] = useState<LessonComment[]>([]);
  const [draft, setDraft] = useState("");
  const [sending, setSending] = useState(false);

  const [commentsRound, setCommentsRound] = useState(0);
  // The key names one load: round 0 of batch b1 and lesson l1 gives "0:b1:l1", and a reload gives
  // "1:b1:l1". An empty key means there is nothing to load.
  const commentsRequest = demo || !batchId || !lessonId ? "" : `${commentsRound}:${batchId}:${lessonId}`;
  const [loadedComments, setLoadedComments] = useState("");
  // Loading is derived by comparing keys, so it turns true in the same render that changes the
  // lesson or the round.
  const loading = commentsRequest !== "" && loadedComments !== commentsRequest;
  useEffect(() => {
    if (!commentsRequest) return undefined;
    // Cleared on cleanup, so a late answer for an earlier lesson cannot overwrite the current
    // one's comments.
    let live = true;
    const [, forBatch, forLesson] = commentsRequest.split(":");
    // A failed load empties the list, and the key is marked loaded either way, so loading ends
    // after an error too.
    fetchLearningComments(forBatch, forLesson)
      .then(
        (answer) => live && setComments(answer.comments),
        () => live && setComments([]),
      )
      .finally(() => live && setLoadedComments(commentsRequest));
    return () => {
      live = false;
    };
  }, [commentsRequest]);
  // A free demo has no discussion of its own.
  const shown = demo ? [] : comments;

  // The shown comments stay in place until the new answer arrives.
  const reload = () => setCommentsRound((count) => count + 1);

  // Text shorter than two characters after trimming is dropped without an alert.
  const send = async () => {
    const text = draft.trim();
    if (!batchId || !lessonId || text.length < 2) return;
    if (containsCommentNumber(text)) {
      showAlert("Comment not sent", studentCommentNumbersMessage);
      return;
    }
    setSending(true);
    try {
      const answer = await postLearningComment(batchId, lessonId, text);
      // The answer's list replaces the whole list. The draft is cleared only after success, so a
      // failed comment can be sent again without retyping.
      setComments(answer.comments);
      setDraft("");
    } catch (failure) {
      showAlert("Comment not sent", messageOf(failure, "Please try again."));
    } finally {
      setSending(false);
    }
  };

  return { comments: shown, loading, reload, draft, setDraft, sending, send };
}

export type LessonCommentsState = ReturnType<typeof useLessonComments>;
