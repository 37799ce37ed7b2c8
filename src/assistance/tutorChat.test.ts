/*
 * Checks the tutor conversation's plain functions: the clock text, the history window, the answer
 * text and the wording of failures. Inputs are built in place without rendering or network, and
 * results are compared with exact values.
 */
import { describe, expect, it } from "vitest";
import {
  initialTutorChat,
  tutorAnswerText,
  tutorChatTime,
  tutorHistoryWindow,
  type TutorChatMessage,
} from "./tutorChat";
import { tutorNavoErrorMessage } from "./tutorNavoSession";

/**
 * Built from local time parts, as tutorChatTime reads local hours and minutes, so the cases hold
 * in any time zone.
 */
const at = (hours: number, minutes: number) => new Date(2025, 5, 1, hours, minutes);

describe("tutorChatTime", () => {
  // Hours 0 and 12 both leave remainder 0 and must read as 12; they differ only in AM and PM.
  it.each([
    [0, 5, "12:05 AM"],
    [12, 0, "12:00 PM"],
    [13, 40, "1:40 PM"],
    [9, 7, "9:07 AM"],
    [23, 59, "11:59 PM"],
  ])("%i:%i reads %s", (hours, minutes, text) => {
    expect(tutorChatTime(at(hours, minutes))).toBe(text);
  });
});

describe("tutorHistoryWindow", () => {
  // The id forms matter: the window keeps ids that start with "user-" or are "assistant-" followed
  // by digits alone.
  const exchange = (n: number, answer = `answer ${n}`): TutorChatMessage[] => [
    { id: `user-${1000 + n}`, role: "user", body: `question ${n}`, time: "" },
    { id: `assistant-${2000 + n}`, role: "assistant", body: answer, time: "" },
  ];

  it("keeps the last four questions and answers of ten exchanges, leaving out the greeting and errors", () => {
    const conversation = [
      ...initialTutorChat(),
      ...Array.from({ length: 10 }, (_, n) => exchange(n + 1)).flat(),
      { id: "assistant-error-3000", role: "assistant" as const, body: "Network error.", time: "" },
    ];
    // Ten exchanges make 20 turns, and the limit of 8 leaves exchanges 7 to 10. The greeting and
    // the error bubble are filtered out before the cut, so they use up none of the eight places.
    expect(tutorHistoryWindow(conversation)).toEqual(
      [7, 8, 9, 10].flatMap((n) => [
        { role: "user", content: `question ${n}` },
        { role: "assistant", content: `answer ${n}` },
      ]),
    );
  });

  it("sends a long answer back cut to 3000 code units", () => {
    const [, answer] = tutorHistoryWindow(exchange(1, "x".repeat(5000)));
    expect(answer.content).toHaveLength(3000);
  });
});

describe("tutor texts", () => {
  // An empty or non-text field is passed over for the next one; when none is left, the fixed
  // sentence is returned.
  it.each([
    [{ answer: "A", reply: "B" }, "A"],
    [{ answer: "", reply: "B" }, "B"],
    [{ message: "C" }, "C"],
    [{ answer: 12 }, "No answer returned from Tutor Navo."],
    [null, "No answer returned from Tutor Navo."],
  ])("the answer of %j is %s", (result, text) => {
    expect(tutorAnswerText(result)).toBe(text);
  });

  // Both session failures become the login request, other messages pass through unchanged, and an
  // empty message or a value that is not an Error gets the general text.
  it.each([
    [new Error("Logged in on another device"), "Login again to use Tutor Navo."],
    [new Error("Session EXPIRED. Please login again."), "Login again to use Tutor Navo."],
    [new Error("Tutor Navo is temporarily unavailable."), "Tutor Navo is temporarily unavailable."],
    [new Error(""), "Unable to connect to Tutor Navo right now."],
    ["not an error", "Unable to connect to Tutor Navo right now."],
  ])("the failure %s reads %s", (failure, text) => {
    expect(tutorNavoErrorMessage(failure)).toBe(text);
  });
});
