/*
 * Checks the support and saved-question rules as plain functions, then drives the two panels as a
 * student would, by typing, clicking and reading text. The panel tests run against a fake platform
 * that answers HTTP calls by method and path. Its answers are registered before `render`, because
 * mounting a panel already sends its first request. From there each test waits for visible text
 * before its next step, so the order of clicks and answers is under the test's control.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { fakePlatform } from "../platform/testing";
import { ThemedTestRoot } from "../ui/theme/testing";
import { savedQuestionView } from "./savedQuestions";
import { StarredQuestionsPanel } from "./StarredQuestionsPanel";
import { ticketLine, whatsAppSupportText, whatsAppSupportUrl } from "./support";
import { SupportPanel } from "./SupportPanel";

describe("support rules", () => {
  // A subject of two spaces trims to an empty string, which is falsy, so it falls back just as the
  // empty message does.
  it("builds the WhatsApp text with fallbacks and encodes it into the link", () => {
    const text = whatsAppSupportText("  ", "");
    expect(text).toBe(
      "Hello Pathvera Support,\n\nSubject: App support request\n\nIssue:\nPlease help me with my Pathvera app issue.",
    );
    // The origin's trailing slash is dropped before the number is joined on, which leaves a single
    // slash. The ampersand must become %26, since a bare one would end the `text` parameter after
    // "a ".
    expect(whatsAppSupportUrl("https://wa.me/", "919000000000", "a & b")).toBe(
      "https://wa.me/919000000000?text=a%20%26%20b",
    );
  });

  // The first ticket has no `replies` at all and gets the waiting line. The second has two and
  // shows only the last one, under the subject and status.
  it.each([
    [{ subject: "Login", status: "open" }, "Login - open\nWaiting for admin reply"],
    [
      { subject: "Video", status: "answered", replies: [{ message: "First" }, { message: "Last" }] },
      "Video - answered\nLast",
    ],
  ])("a ticket reads %j", (issue, line) => {
    expect(ticketLine(issue)).toBe(line);
  });

  it("reads a saved question with its answers, correct marks and badges", () => {
    const view = savedQuestionView({
      mockTestTitle: "SSC Mock 1",
      question: "Pick two",
      options: [
        { id: "A", text: "One", isCorrect: true },
        { id: "B", text: "Two" },
      ],
      correctAnswer: ["A. One", "C. Three"],
      state: { starred: true, flagged: true },
    });
    expect(view.options).toEqual(["A. One (Correct)", "B. Two"]);
    // The correct answers are joined as given and not matched against the options: "C. Three"
    // stays although only A and B are offered.
    expect(view.correctAnswer).toBe("A. One, C. Three");
    expect(view.badges).toEqual([
      { text: "Starred", red: false },
      { text: "Question fault", red: true },
    ]);
  });
});

describe("SupportPanel", () => {
  it("refuses a two-letter subject without sending, then creates a ticket and reloads", async () => {
    const { http } = fakePlatform();
    http.on("GET", "/api/faqs", { json: { faqs: [{ question: "Q?", answer: "A." }] } });
    // Two answers for one route: the empty list serves the load on mount, the list with the ticket
    // serves the reload after the ticket is created.
    http.on(
      "GET",
      "/api/support/issues",
      { json: { issues: [] } },
      { json: { issues: [{ subject: "Video stuck", status: "open" }] } },
    );
    http.on("POST", "/api/support/issues", {
      json: {
        message: "Ticket created. Admin can reply here.",
        issue: { _id: "issue-1", subject: "Video stuck", status: "open" },
      },
    });
    render(<SupportPanel />, { wrapper: ThemedTestRoot });
    expect(await screen.findByText("Support is synced.")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Subject"), { target: { value: "Hi" } });
    // This message is long enough, so the two-letter subject alone causes the refusal below.
    fireEvent.change(screen.getByLabelText("Describe the issue"), {
      target: { value: "The video stops at two minutes." },
    });
    fireEvent.click(screen.getByRole("button", { name: "Create Support Ticket" }));
    // Read without waiting: the refusal appears in the same pass as the click, with no request
    // behind it.
    expect(screen.getByText("Enter a subject and describe the issue.")).toBeTruthy();
    expect(http.sent("POST", "/api/support/issues")).toHaveLength(0);

    fireEvent.change(screen.getByLabelText("Subject"), { target: { value: "Video stuck" } });
    fireEvent.click(screen.getByRole("button", { name: "Create Support Ticket" }));
    // `ticketLine` puts a newline before the waiting text; Testing Library collapses whitespace
    // when matching, so the query has a space there.
    expect(await screen.findByText("Video stuck - open Waiting for admin reply")).toBeTruthy();
    expect(http.last("POST", "/api/support/issues")?.jsonBody).toEqual({
      subject: "Video stuck",
      message: "The video stops at two minutes.",
    });
    expect(screen.getByText("Support is synced.")).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>("Subject").value).toBe("");
  });
});

describe("StarredQuestionsPanel", () => {
  it("shows only the answer of the last filter chosen", async () => {
    const { http } = fakePlatform();
    // The promise's executor runs at once and replaces this placeholder, which is there so the
    // variable has a value from the start.
    let releaseMarked: () => void = () => undefined;
    const markedHeld = new Promise<void>((resolve) => (releaseMarked = resolve));
    http.on("GET", /\/api\/users\/starred-questions\?filter=all$/, { json: { questions: [] } });
    // Holds the "marked" answer back until `releaseMarked` is called, so it arrives after the
    // "flagged" one although it was asked for first.
    http.on("GET", /filter=marked$/, async () => {
      await markedHeld;
      return { json: { questions: [{ questionId: "m", question: "Marked question" }] } };
    });
    http.on("GET", /filter=flagged$/, { json: { questions: [{ questionId: "f", question: "Flagged question" }] } });
    render(<StarredQuestionsPanel />, { wrapper: ThemedTestRoot });
    expect(await screen.findByText("No saved questions")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "Marked" }));
    fireEvent.click(screen.getByRole("tab", { name: "Question faults" }));
    expect(await screen.findByText("Flagged question")).toBeTruthy();
    releaseMarked();
    // Proves the "marked" request really went out, as otherwise the missing text below would prove
    // nothing.
    await waitFor(() => expect(http.sent("GET", /filter=marked$/)).toHaveLength(1));
    // A zero timeout runs after the promise callbacks already queued, giving the late answer its
    // chance to reach the panel before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText("Marked question")).toBeNull();
    expect(screen.getByRole("tab", { name: "Question faults" }).getAttribute("aria-selected")).toBe("true");
  });
});
