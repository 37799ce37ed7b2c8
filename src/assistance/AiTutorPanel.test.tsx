/*
 * Tests the tutor chat panel on a fake platform that answers requests, records alerts and holds
 * stored entries. A test sets the tokens it needs, queues replies for the assistant path, types
 * and sends through the small helpers, and then reads both the page and the recorded requests. The
 * cases cover which questions go out and with what history, the wait for an answer, feedback, the
 * login prompts and starting a new chat. Tokens live in the API client and not in the panel, so
 * the client is reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { hasAccessToken, resetApiClientForTests, setAccessToken, setRefreshToken } from "../api/client";
import { fakePlatform } from "../platform/testing";
import { ThemedTestRoot } from "../ui/theme/testing";
import { AiTutorPanel } from "./AiTutorPanel";

const ASK = "/api/ai/assistant";

function renderPanel() {
  const goBack = vi.fn();
  const onSessionExpired = vi.fn();
  render(
    <ThemedTestRoot>
      <AiTutorPanel goBack={goBack} onSessionExpired={onSessionExpired} />
    </ThemedTestRoot>,
  );
  return { goBack, onSessionExpired };
}

/**
 * These are functions and not saved elements, so each use finds what the page shows at that
 * moment.
 */
const field = () => screen.getByLabelText<HTMLTextAreaElement>("Type your message");
const send = () => screen.getByRole("button", { name: "Send message" });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

afterEach(() => {
  resetApiClientForTests();
});

describe("AiTutorPanel", () => {
  it("sends only questions of three characters or more, with the context and the answered history", async () => {
    setAccessToken("access-1");
    // The two replies answer the two questions in turn; the second has no answer text on purpose.
    fakePlatform().http.on("POST", ASK, { json: { answer: "Percentage is a fraction of 100." } }, { json: {} });
    renderPanel();
    expect(screen.getByText(/Hi! I am Tutor Navo\./)).toBeTruthy();

    type("Hi");
    expect(send().getAttribute("aria-disabled")).toBe("true");
    // Hi has two characters and Hey has three, so the pair sits on either side of the limit. The
    // click is fired as well because aria-disabled by itself does not stop one.
    fireEvent.click(send());
    expect(fakePlatform().http.sent("POST", ASK)).toHaveLength(0);

    type("Hey");
    fireEvent.click(send());
    await screen.findByText("Percentage is a fraction of 100.");
    expect(field().value).toBe("");
    const [first] = fakePlatform().http.sent("POST", ASK);
    expect(first.headers.Authorization).toBe("Bearer access-1");
    // The greeting on screen is not part of the history, so the first question goes out with an
    // empty one.
    expect(first.jsonBody).toEqual({ message: "Hey", context: "Student app general AI tutor", history: [] });

    type("Tell me more");
    fireEvent.click(send());
    // An answer without text is still an answer, shown and sent back later.
    await screen.findByText("No answer returned from Tutor Navo.");
    // toMatchObject still compares the length of an array, so the history must hold just the
    // finished exchange. The question being asked travels in message and would fail the check as a
    // third entry.
    expect(fakePlatform().http.sent("POST", ASK)[1].jsonBody).toMatchObject({
      history: [
        { role: "user", content: "Hey" },
        { role: "assistant", content: "Percentage is a fraction of 100." },
      ],
    });
  });

  it("asks a quick prompt at once and drops what was typed", async () => {
    setAccessToken("access-1");
    fakePlatform().http.on("POST", ASK, { json: { answer: "An example." } });
    renderPanel();
    type("half a question");
    fireEvent.click(screen.getByRole("button", { name: "Give Example" }));
    // Checked before the answer is awaited: the draft goes when the prompt is sent, not when it is
    // answered.
    expect(field().value).toBe("");
    await screen.findByText("An example.");
    expect(fakePlatform().http.last("POST", ASK)?.jsonBody).toMatchObject({ message: "Give Example" });
  });

  it("holds one question at a time, with the field read-only and a thinking row", async () => {
    setAccessToken("access-1");
    // The delay keeps the request open while the checks below look at the waiting state.
    fakePlatform().http.on("POST", ASK, { json: { answer: "Done." }, delayMs: 30 });
    renderPanel();
    type("First question");
    fireEvent.click(send());
    expect(screen.getByText("Tutor Navo is thinking...")).toBeTruthy();
    expect(field().readOnly).toBe(true);
    // A quick prompt does not pass through the text field, so a read-only field alone would not
    // hold it back. The single request counted below shows that it was ignored.
    fireEvent.click(screen.getByRole("button", { name: "More Questions" }));
    await screen.findByText("Done.");
    expect(fakePlatform().http.sent("POST", ASK)).toHaveLength(1);
    expect(screen.queryByText("Tutor Navo is thinking...")).toBeNull();
  });

  it("marks feedback on answers and error bubbles, never on the greeting", async () => {
    setAccessToken("access-1");
    fakePlatform().http.on("POST", ASK, { status: 500, json: { message: "Tutor Navo is temporarily unavailable." } });
    renderPanel();
    expect(screen.queryByRole("button", { name: "Helpful answer" })).toBeNull();
    type("Why?");
    fireEvent.click(send());
    await screen.findByText("Tutor Navo is temporarily unavailable.");
    // getByRole accepts a single match. With the greeting, the question and the error all on the
    // page, only the error bubble can be carrying the button.
    const up = screen.getByRole("button", { name: "Helpful answer" });
    const down = screen.getByRole("button", { name: "Not helpful answer" });
    fireEvent.click(up);
    expect(up.getAttribute("aria-pressed")).toBe("true");
    // The two marks exclude each other, so choosing one takes the other away.
    fireEvent.click(down);
    expect(up.getAttribute("aria-pressed")).toBe("false");
    expect(down.getAttribute("aria-pressed")).toBe("true");
  });

  it("without a token or a working refresh, clears the stored login and asks to log in again", async () => {
    const { store } = fakePlatform();
    // One entry is expected to go and one to stay: the failed question clears the login mark but
    // leaves the cache scope in place.
    await store.multiSet([
      ["trelvamo:student-login", "yes"],
      ["pathvera:student-cache-scope", "s1"],
    ]);
    renderPanel();
    type("What is a syllogism?");
    fireEvent.click(send());
    await screen.findByText("Login again to use Tutor Navo.");
    expect(store.entries.has("trelvamo:student-login")).toBe(false);
    expect(store.entries.has("pathvera:student-cache-scope")).toBe(true);
    // The question is stopped before it reaches the assistant, so the login message does not come
    // from a refused request.
    expect(fakePlatform().http.sent("POST", ASK)).toHaveLength(0);
    expect(hasAccessToken()).toBe(false);
  });

  it.each<[string, string | null, string]>([
    ["the login was replaced", null, "You signed in on another device."],
    ["the login expired (the reference backend's wording)", null, "Session expired. Please login again."],
    [
      "the refresh was refused (the reference backend's wording)",
      "Invalid session. This sign-in was ended for your security. Please login again.",
      "Session expired. Please login again.",
    ],
  ])("offers Login when the backend says %s", async (_case, refreshRefusal, askRefusal) => {
    setAccessToken("access-1");
    // Only the last case has a refresh token, and its refresh is refused. In the other two there
    // is nothing to refresh with, so the refusal of the question itself leads to the same prompt.
    if (refreshRefusal) {
      setRefreshToken("refresh-1");
      fakePlatform().http.on("POST", "/api/auth/refresh", { status: 401, json: { message: refreshRefusal } });
    }
    fakePlatform().http.on("POST", ASK, { status: 401, json: { message: askRefusal } });
    const { onSessionExpired } = renderPanel();
    type("Explain repo rate");
    fireEvent.click(send());
    await screen.findByText("Login again to use Tutor Navo.");
    // The alert is awaited separately, since it need not be up yet when the message appears in the
    // chat.
    await waitFor(() => expect(fakePlatform().alert.last?.title).toBe("Login required"));
    expect(fakePlatform().alert.last?.message).toBe("Your session changed. Please login again to use Tutor Navo.");
    // The press runs the button's handler outside a DOM event, so act is needed to apply the
    // updates it causes.
    act(() => fakePlatform().alert.press("Login"));
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
  });

  it("drops the answer to a question of a conversation replaced by a new chat", async () => {
    setAccessToken("access-1");
    fakePlatform().http.on("POST", ASK, { json: { answer: "The old chat's answer." }, delayMs: 50 });
    renderPanel();
    type("Question one");
    fireEvent.click(send());
    await screen.findByText("Tutor Navo is thinking...");
    fireEvent.click(screen.getByRole("button", { name: "Start new chat" }));
    act(() => fakePlatform().alert.press("New chat"));
    expect(screen.queryByText("Tutor Navo is thinking...")).toBeNull();
    expect(screen.queryByText("Question one")).toBeNull();
    // The old reply is due after 50 ms, so waiting 80 ms lets it arrive. Without the wait the
    // check for its absence would pass simply because it was still on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    // The request did go out, so the answer was dropped on arrival and not avoided by never
    // asking.
    expect(fakePlatform().http.sent("POST", ASK)).toHaveLength(1);
    expect(screen.queryByText("The old chat's answer.")).toBeNull();

    // The new conversation asks and is answered as usual.
    fakePlatform().http.on("POST", ASK, { json: { answer: "The new chat's answer." } });
    // Sending must work at once here: the question left behind in the old chat may not keep the
    // new one in its waiting state.
    type("Question two");
    fireEvent.click(send());
    await screen.findByText("The new chat's answer.");
    expect(screen.queryByText("The old chat's answer.")).toBeNull();
  });

  it("starts a new chat only after confirming", async () => {
    setAccessToken("access-1");
    fakePlatform().http.on("POST", ASK, { json: { answer: "Kept until cleared." } });
    renderPanel();
    type("Question one");
    fireEvent.click(send());
    await screen.findByText("Kept until cleared.");
    fireEvent.click(screen.getByRole("button", { name: "Start new chat" }));
    expect(fakePlatform().alert.last?.title).toBe("Start a new chat?");
    act(() => fakePlatform().alert.press("Cancel"));
    expect(screen.getByText("Kept until cleared.")).toBeTruthy();
    // Cancel closed the first request without clearing anything, so the alert has to be opened
    // again before it can be confirmed.
    fireEvent.click(screen.getByRole("button", { name: "Start new chat" }));
    act(() => fakePlatform().alert.press("New chat"));
    expect(screen.queryByText("Kept until cleared.")).toBeNull();
    // A cleared chat is not blank: the greeting is there again.
    expect(screen.getByText(/How can I help you today\?/)).toBeTruthy();
  });
});
