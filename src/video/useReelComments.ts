// A reel's comments sheet: opened with a fresh load, sent with a check that no phone number
// leaves in it. Answers that arrive after the card moved to another reel are dropped.
import { useEffect, useRef, useState } from "react";
import { fetchReelComments, postReelComment, type ApiRecord } from "../api/client";
import { isRecord, messageOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { containsCommentNumber, studentCommentNumbersMessage } from "./commentFilter";
import type { ReelView, ReelViewPatch } from "./reelCardState";

const TRY_AGAIN = "Please try again.";
const recordList = (value: unknown): ApiRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export function useReelComments({ id, view, patch }: { id: string; view: ReelView; patch: ReelViewPatch }) {
  const [draft, setDraft] = useState("");
  const [loading, setLoading] = useState(false);
  const [sending, setSending] = useState(false);

  // Answers that arrive after the card moved to another reel, or went away, are dropped.
  const liveKey = useRef(view.key);
  // On a key change the cleanup empties the ref, then the new effect stores the new key. After
  // unmount it stays empty, and since a view key contains at least a line break, no pending answer
  // matches it.
  useEffect(() => {
    liveKey.current = view.key;
    return () => {
      liveKey.current = "";
    };
  }, [view.key]);

  const applyComments = (result: ApiRecord) => {
    const comments = recordList(result.comments);
    // The fallback counts the filtered list, so one record and one string give 1. A reported 0 is
    // a number and is kept.
    patch({
      comments,
      commentsCount: typeof result.commentsCount === "number" ? result.commentsCount : comments.length,
    });
  };

  const open = async () => {
    // Taken before the await: this closure keeps the key the request was made for, while `liveKey`
    // moves on with the card.
    const key = view.key;
    patch({ panelOpen: true });
    setLoading(true);
    try {
      const result = await fetchReelComments(id);
      if (liveKey.current === key) applyComments(result);
    } catch (error) {
      if (liveKey.current === key) showAlert("Comments unavailable", messageOf(error, TRY_AGAIN));
    } finally {
      if (liveKey.current === key) setLoading(false);
    }
  };

  const submit = async () => {
    const text = draft.trim();
    // Blank drafts stop here, as does a second send while one is still running.
    if (!text || sending) return;
    if (containsCommentNumber(text)) {
      showAlert("Comment not sent", studentCommentNumbersMessage);
      return;
    }
    const key = view.key;
    setSending(true);
    try {
      const result = await postReelComment(id, text);
      // Returning here still runs `finally`, so `sending` is released even when the answer is
      // dropped.
      if (liveKey.current !== key) return;
      applyComments(result);
      // Reached only after a successful post; a failed one skips it, so the text stays in the
      // field for another try.
      setDraft("");
    } catch (error) {
      showAlert("Comment not sent", messageOf(error, TRY_AGAIN));
    } finally {
      setSending(false);
    }
  };

  const close = () => patch({ panelOpen: false });

  return { draft, setDraft, loading, sending, canSend: !sending && draft.trim() !== "", open, submit, close };
}

export type ReelCommentsState = ReturnType<typeof useReelComments>;
