// The tutor conversation's records and rules: the greeting, the clock text, which earlier messages
// go back to the tutor as history, and how an answer record becomes text.
import { isRecord } from "../lib/guards";

export interface TutorChatMessage {
  id: string;
  role: "user" | "assistant";
  body: string;
  time: string;
}

export interface TutorHistoryTurn {
  role: "user" | "assistant";
  content: string;
}

export type TutorFeedback = "up" | "down";

export const TUTOR_WELCOME_ID = "tutor-welcome";
export const TUTOR_HISTORY_TURNS = 8;
export const TUTOR_HISTORY_CHARACTERS = 3000;
export const NO_TUTOR_ANSWER = "No answer returned from Tutor Navo.";

/** "12:05 AM", "1:40 PM": a 12-hour clock without a leading zero. */
export function tutorChatTime(date: Date = new Date()): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, "0");
  return `${hour}:${minutes} ${hours >= 12 ? "PM" : "AM"}`;
}

export function initialTutorChat(date: Date = new Date()): TutorChatMessage[] {
  return [
    {
      id: TUTOR_WELCOME_ID,
      role: "assistant",
      body: ["Hi! I am Tutor Navo.", "Your AI learning assistant.", "How can I help you today?"].join("\n"),
      time: tutorChatTime(date),
    },
  ];
}

const ANSWER_ID = /^assistant-\d+$/;

/**
 * The history sent with a question: the student's questions and the tutor's real answers (never
 * the greeting or error bubbles), the last eight, oldest first, each cut to 3000 code units.
 */
export function tutorHistoryWindow(conversation: readonly TutorChatMessage[]): TutorHistoryTurn[] {
  return conversation
    .filter((message) => message.id.startsWith("user-") || ANSWER_ID.test(message.id))
    .slice(-TUTOR_HISTORY_TURNS)
    .map((message) => ({ role: message.role, content: message.body.slice(0, TUTOR_HISTORY_CHARACTERS) }));
}

const filledText = (value: unknown): value is string => typeof value === "string" && value !== "";

/** The answer of a tutor reply: `answer`, else `reply`, else `message`. */
export function tutorAnswerText(result: unknown): string {
  const record = isRecord(result) ? result : {};
  for (const field of ["answer", "reply", "message"]) {
    const value = record[field];
    if (filledText(value)) return value;
  }
  return NO_TUTOR_ANSWER;
}
