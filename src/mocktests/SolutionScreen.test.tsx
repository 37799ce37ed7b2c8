/*
 * Renders the solution screen in the test theme, with platform and backend faked, and checks what
 * a student can read and press. One mock test and one finished result with three questions serve
 * every test. Downloads and tutor replies finish asynchronously, so presses that start them are
 * followed by `flush` before the screen is inspected. The PDF and tutor tests set the access token
 * and the fake replies before rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { normalizeLiveQuestion, normalizeMockTestItem } from "../api/records";
import { resetApiClientForTests, setAccessToken, studentMockQuestionPdfUrl } from "../api/client";
import { FAKE_CACHE_DIRECTORY, fakePlatform } from "../platform/testing";
import type { MockResult } from "../ui/records";
import { ThemedTestRoot } from "../ui/theme/testing";
import { SolutionScreen } from "./SolutionScreen";

const ASK = "/api/ai/assistant";
const test = normalizeMockTestItem({ _id: "t1", title: "SSC CGL: Tier-1 (Set 7)", type: "FREE" });
/**
 * q1 marks its right option, q2 carries its answer in `localAnswer`, and q3 marks no option as
 * right, which leads to the "Correct answer unavailable." text.
 */
const questions = [
  normalizeLiveQuestion(
    {
      _id: "q1",
      question: "Capital of France?",
      passage: "Europe's capitals.",
      options: [
        { id: "A", text: "Rome" },
        { id: "B", text: "Paris", isCorrect: true },
      ],
      explanation: "Paris has been the capital since 987.",
    },
    0,
  ),
  normalizeLiveQuestion({ _id: "q2", question: "6 × 7 = ?", localAnswer: "42", questionType: "numeric" }, 1),
  normalizeLiveQuestion({ _id: "q3", question: "Largest planet?", options: [{ id: "J", text: "Jupiter" }] }, 2),
];
/**
 * q3 has no entry in `answers`, so it is the skipped question. The spaces around 42 matter: the
 * screen is expected to show that answer without them.
 */
const result: MockResult = {
  testId: "t1",
  resultId: "a1",
  result: { score: 2, totalMarks: 3, attempted: 2, totalQuestions: 3, correct: 2, wrong: 0, skipped: 1, accuracy: 100 },
  answers: { q1: "B", q2: " 42 " },
  questions,
  questionStates: {},
};

function renderSolutions() {
  const props = { goBack: vi.fn(), goHome: vi.fn(), onSessionExpired: vi.fn() };
  render(
    <ThemedTestRoot>
      <SolutionScreen test={test} result={result} {...props} />
    </ThemedTestRoot>,
  );
  return props;
}

/**
 * Limits queries to one card, because labels such as "Correct answer:" occur on every card. This
 * works while the "Question n" heading is a direct child of the card; an extra wrapper around the
 * heading would narrow the scope to that wrapper.
 */
const card = (number: number) => within(screen.getByText(`Question ${number}`).parentElement!);
/**
 * A zero timer fires after the promise callbacks already queued, so settled replies can move on;
 * `act` applies the state updates they cause before the test continues.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  resetApiClientForTests();
});

describe("SolutionScreen", () => {
  it("lists every question with its right answer, the student's answer and the explanation", () => {
    const { goBack, goHome } = renderSolutions();
    expect(
      screen.getByText("Questions, submitted answers, and explanations for SSC CGL: Tier-1 (Set 7)."),
    ).toBeTruthy();
    expect(screen.getByLabelText("Score 100%")).toBeTruthy();
    expect(screen.getByText("Score 2/3 | Attempted 2/3")).toBeTruthy();
    // The bars are rounded shares of all three questions: 1 of 3 skipped gives 33, 2 of 3 correct
    // gives 67. The 100% above is the result's own accuracy, where both attempted answers are
    // right.
    expect(screen.getByRole("progressbar", { name: "Skipped" }).getAttribute("aria-valuenow")).toBe("33");
    expect(screen.getByRole("progressbar", { name: "Correct" }).getAttribute("aria-valuenow")).toBe("67");

    expect(card(1).getByText("Passage: Europe's capitals.")).toBeTruthy();
    expect(card(1).getByText("Correct answer: Paris")).toBeTruthy();
    expect(card(1).getByText("Student answer: Paris")).toBeTruthy();
    expect(card(1).getByText(/Paris has been the capital since 987\./)).toBeTruthy();
    expect(card(2).getByText("Correct answer: 42")).toBeTruthy();
    expect(card(2).getByText("Student answer: 42")).toBeTruthy();
    expect(card(3).getByText("Correct answer: Correct answer unavailable.")).toBeTruthy();
    expect(card(3).getByText("Student answer: Not answered")).toBeTruthy();
    // Without an explanation (an offline copy holds none) there is no empty label.
    expect(card(1).getByText("Explanation:")).toBeTruthy();
    expect(card(2).queryByText("Explanation:")).toBeNull();
    expect(card(3).queryByText("Explanation:")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    expect(goBack).toHaveBeenCalled();
    expect(goHome).toHaveBeenCalled();
  });

  it("opens the question paper from the cache folder and keeps the buttons off while it is prepared", async () => {
    setAccessToken("access-1");
    const { files, linking } = fakePlatform();
    // The promise executor runs at once, so `arrive` is already the real resolver when the screen
    // renders. Until it is called the download stays pending and the busy state can be observed.
    let arrive: () => void = () => undefined;
    files.serve(studentMockQuestionPdfUrl("t1"), { body: "%PDF-1.7", gate: new Promise<void>((go) => (arrive = go)) });
    renderSolutions();
    fireEvent.click(screen.getByRole("button", { name: "View PDF" }));
    await flush();
    // The share button carries the "Preparing..." label even though View PDF was pressed.
    expect(screen.getByRole("button", { name: "Preparing..." }).getAttribute("aria-disabled")).toBe("true");
    expect(screen.getByRole("button", { name: "Download PDF" }).getAttribute("aria-disabled")).toBe("true");
    arrive();
    await flush();
    await flush();
    // The name comes from the title: "SSC CGL: Tier-1 (Set 7)" is lowercased, each run of spaces
    // and punctuation becomes one hyphen, and no hyphen is left at its end.
    const target = `${FAKE_CACHE_DIRECTORY}ssc-cgl-tier-1-set-7-questions.pdf`;
    expect(files.downloads.map((download) => download.toUri)).toEqual([target]);
    expect(linking.opened).toEqual([target]);
    expect(screen.getByRole("button", { name: "Share PDF" }).getAttribute("aria-disabled")).not.toBe("true");
  });

  it("asks the tutor about the page without history, ignores blank questions and offers Login on a replaced login", async () => {
    setAccessToken("access-1");
    const { http, alert } = fakePlatform();
    // Replies are used in order: the first question gets the answer, the second the 401.
    http.on(
      "POST",
      ASK,
      { json: { answer: "Paris is the capital of France." } },
      { status: 401, json: { message: "Your session expired: you signed in on another device." } },
    );
    const { onSessionExpired } = renderSolutions();
    fireEvent.click(screen.getByRole("button", { name: "Ask Tutor Navo" }));
    const sheet = within(screen.getByRole("dialog", { name: "Tutor Navo" }));
    expect(sheet.getByText("Ask Tutor Navo about any solution on this page.")).toBeTruthy();
    const field = sheet.getByLabelText<HTMLTextAreaElement>("Ask about this solution");

    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.click(sheet.getByRole("button", { name: "Send" }));
    await flush();
    expect(http.sent("POST", ASK)).toHaveLength(0);

    fireEvent.change(field, { target: { value: " Why Paris? " } });
    fireEvent.click(sheet.getByRole("button", { name: "Send" }));
    await flush();
    await flush();
    expect(sheet.getByText("Paris is the capital of France.")).toBeTruthy();
    expect(field.value).toBe("");
    expect(http.sent("POST", ASK)[0].jsonBody).toEqual({
      message: "Why Paris?",
      context: "Mocktest solution page: SSC CGL: Tier-1 (Set 7)",
      history: [],
    });

    fireEvent.change(field, { target: { value: "And Rome?" } });
    fireEvent.click(sheet.getByRole("button", { name: "Send" }));
    await flush();
    await flush();
    expect(sheet.getByText("Login again to use Tutor Navo.")).toBeTruthy();
    // Unlike an answered question, a failed one stays in the field, so the student need not type
    // it again.
    expect(field.value).toBe("And Rome?");
    expect(alert.last).toMatchObject({ title: "Login required" });
    alert.last?.buttons?.[0]?.onPress?.();
    expect(onSessionExpired).toHaveBeenCalled();
  });
});
