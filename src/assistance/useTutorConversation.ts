// The conversation with Tutor Navo: each question goes with a short window of the earlier
// conversation; an answer for a conversation the student replaced, or a page left, is dropped.
import { useCallback, useEffect, useRef, useState } from "react";
import { askAiAssistant } from "../api/client";
import { showAlert } from "../platform/alert";
import {
  initialTutorChat,
  tutorAnswerText,
  tutorChatTime,
  tutorHistoryWindow,
  type TutorChatMessage,
} from "./tutorChat";
import { namesReplacedLogin, prepareTutorNavoSession, tutorNavoErrorMessage } from "./tutorNavoSession";

export const TUTOR_CONTEXT = "Student app general AI tutor";
export const MIN_QUESTION = 3;

export function useTutorConversation(onSessionExpired: () => void) {
  const [messages, setMessages] = useState<TutorChatMessage[]>(() => initialTutorChat());
  const [draft, setDraft] = useState("");
  const [busy, setBusy] = useState(false);
  // The conversation and busy flag as they are now, for a question asked from a stale closure.
  const live = useRef({ messages, busy });
  useEffect(() => {
    live.current = { messages, busy };
  }, [messages, busy]);
  // Counts conversations: an answer belongs to the one its question was asked in.
  const conversation = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const sessionChanged = useCallback(() => {
    showAlert("Login required", "Your session changed. Please login again to use Tutor Navo.", [
      { text: "Login", onPress: onSessionExpired },
    ]);
  }, [onSessionExpired]);

  const ask = useCallback(
    async (text: string) => {
      const question = text.trim();
      if (question.length < MIN_QUESTION || live.current.busy) return;
      const askedIn = conversation.current;
      const before = live.current.messages;
      const asked: TutorChatMessage = { id: `user-${Date.now()}`, role: "user", body: question, time: tutorChatTime() };
      live.current = { messages: [...before, asked], busy: true };
      setMessages((current) => [...current, asked]);
      setDraft("");
      setBusy(true);
      let reply: TutorChatMessage;
      try {
        await prepareTutorNavoSession();
        const result = await askAiAssistant(question, TUTOR_CONTEXT, tutorHistoryWindow(before));
        reply = {
          id: `assistant-${Date.now()}`,
          role: "assistant",
          body: tutorAnswerText(result),
          time: tutorChatTime(),
        };
      } catch (failure) {
        reply = {
          id: `assistant-error-${Date.now()}`,
          role: "assistant",
          body: tutorNavoErrorMessage(failure),
          time: tutorChatTime(),
        };
        if (failure instanceof Error && namesReplacedLogin(failure.message) && mounted.current) sessionChanged();
      }
      // An answer that arrives after the page was left goes with the page, and one for a
      // conversation the student has replaced goes with that conversation.
      if (!mounted.current || conversation.current !== askedIn) return;
      live.current = { messages: [...live.current.messages, reply], busy: false };
      setMessages((current) => [...current, reply]);
      setBusy(false);
    },
    [sessionChanged],
  );

  const startNewChat = () =>
    showAlert("Start a new chat?", "This clears the current Tutor Navo conversation on this device.", [
      { text: "Cancel", style: "cancel" },
      {
        text: "New chat",
        style: "destructive",
        onPress: () => {
          conversation.current += 1;
          const fresh = initialTutorChat();
          live.current = { messages: fresh, busy: false };
          setMessages(fresh);
          setDraft("");
          setBusy(false);
        },
      },
    ]);

  return { messages, draft, setDraft, busy, ask, startNewChat };
}
