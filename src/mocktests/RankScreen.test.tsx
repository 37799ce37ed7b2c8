/*
 * Renders the rank page for a submitted result and reads back its metric cards, panels and status
 * line. The page asks for the rank as soon as it mounts, so a case scripts the route first,
 * renders, and then flushes to let the answer reach the state. The cases share one `summary` and
 * spread in what they vary, such as `mockTestType` or `rankPending`. Metrics are read through
 * their accessible labels, because some of the same words also appear elsewhere on the page.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { normalizeMockTestItem } from "../api/records";
import { fakePlatform } from "../platform/testing";
import type { MockResult } from "../ui/records";
import { ThemedTestRoot } from "../ui/theme/testing";
import { RankScreen } from "./RankScreen";

const RANK = "/api/users/mock-tests/t1/result-rank";
const test = normalizeMockTestItem({ _id: "t1", title: "SSC CGL Weekend Live", type: "COMPETITION" });

/**
 * The figures agree with each other: 6 correct, 2 wrong and 2 skipped make 10 questions, and 6
 * right of 8 attempted is 75%. The 125 seconds are expected on screen as "02:05".
 */
const summary = {
  score: 12,
  totalMarks: 20,
  correct: 6,
  wrong: 2,
  skipped: 2,
  attempted: 8,
  totalQuestions: 10,
  accuracy: 75,
  timeTakenSeconds: 125,
};

/**
 * `test` stays a competition test in these cases; the mode varies through the fetched card and the
 * result's `mockTestType`.
 */
function renderRank(result: MockResult) {
  const viewSolutions = vi.fn();
  const goBack = vi.fn();
  render(
    <ThemedTestRoot>
      <RankScreen test={test} result={result} viewSolutions={viewSolutions} goBack={goBack} />
    </ThemedTestRoot>,
  );
  return { viewSolutions, goBack };
}

/**
 * Returns the values of the cards with this label, one per card. The slice removes the label, the
 * colon and the space, so "Time: 02:05" yields "02:05"; an empty list means that no such card is
 * drawn.
 */
const metric = (label: string) =>
  screen
    .queryAllByLabelText(new RegExp(`^${label}: `))
    .map((node) => node.getAttribute("aria-label")?.slice(label.length + 2));
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));

beforeEach(() => vi.useFakeTimers({ now: Date.parse("2025-06-01T09:00:00.000Z") }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("RankScreen", () => {
  it("shows the fetched All India card with its cut-off comparison, then opens the solutions", async () => {
    const { http } = fakePlatform();
    http.on("GET", RANK, {
      json: {
        rank: {
          rankCard: {
            mode: "CENTRAL",
            allIndiaRank: 3,
            categoryRank: 2,
            genderRank: 0,
            stateRank: 1,
            cutoffComparison: { chance: "Likely", message: "You are 2 marks above the cut-off.", cutoff: 10 },
          },
        },
        rankPending: false,
        message: "Live rank among 40 submitted attempts.",
      },
    });
    const { viewSolutions } = renderRank({ testId: "t1", resultId: "a1", submittedAt: "", result: summary });
    // The request is still open at this point, so the status line shows its placeholder.
    expect(screen.getByText("Checking rank API connection...")).toBeTruthy();
    await flush();
    expect(screen.getByText("12/20")).toBeTruthy();
    expect(screen.getByText("Result ID: a1")).toBeTruthy();
    // `submittedAt` is empty text, which counts as missing and is not parsed as a date.
    expect(screen.getByText("Submitted: Just now")).toBeTruthy();
    expect(metric("All India Rank")).toEqual(["#3"]);
    // The card's `genderRank` is 0, which is no real place, so "Pending" is expected and not "#0".
    expect(metric("Gender Rank")).toEqual(["Pending"]);
    expect(metric("State Rank")).toEqual(["#1"]);
    expect(metric("Skipped")).toEqual(["2"]);
    expect(metric("Time")).toEqual(["02:05"]);
    expect(screen.getByText("Cutoff Comparison")).toBeTruthy();
    expect(screen.getByText("Likely")).toBeTruthy();
    expect(screen.getByText("You are 2 marks above the cut-off.")).toBeTruthy();
    expect(screen.getByText("Score 12 vs cutoff 10")).toBeTruthy();
    expect(screen.getByText("Live rank among 40 submitted attempts.")).toBeTruthy();
    expect(screen.queryByText("Competition rank pending")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "View Solutions" }));
    expect(viewSolutions).toHaveBeenCalled();
  });

  it("shows a batch rank with its percentile and participants", async () => {
    fakePlatform().http.on("GET", RANK, {
      json: {
        rank: {
          rankCard: { mode: "BATCH", batchRank: 12, totalParticipants: 30, percentile: 63, betterThanPercent: 60 },
        },
        rankPending: false,
        message: "",
      },
    });
    renderRank({ testId: "t1", resultId: "a1", result: { ...summary, mockTestType: "BATCH" } });
    await flush();
    expect(metric("Batch Rank")).toEqual(["#12"]);
    expect(metric("Participants")).toEqual(["30"]);
    expect(metric("Percentile")).toEqual(["#63"]);
    expect(metric("Better Than")).toEqual(["60%"]);
    // One of the two matches is the label of the metric card checked above.
    expect(screen.getAllByText("Batch Rank")).toHaveLength(2);
    expect(screen.getByText("Batch rank is calculated only inside this batch.")).toBeTruthy();
    // The route's message is empty text, so the page's own wording for a loaded rank takes over.
    expect(screen.getByText("Live rank loaded from Pathvera.")).toBeTruthy();
  });

  it("holds back the rank metrics while the rank is pending and says when it appears", async () => {
    const at = "2025-06-02T18:30:00.000Z";
    fakePlatform().http.on("GET", RANK, {
      json: { rank: { rankCard: null }, rankPending: true, rankAvailableAt: at, message: "" },
    });
    renderRank({ testId: "t1", resultId: "a1", result: { ...summary, mockTestType: "COMPETITION" } });
    await flush();
    expect(screen.getByText("Competition rank pending")).toBeTruthy();
    // The date is formatted as the page formats it, which keeps the expectation independent of the
    // time zone.
    expect(
      screen.getByText(`Your score is saved. Rank will appear after ${new Date(at).toLocaleString()}.`),
    ).toBeTruthy();
    // Rank figures are held back while pending, but the counts come from the submission itself and
    // stay visible.
    expect(metric("All India Rank")).toEqual([]);
    expect(metric("Correct")).toEqual(["6"]);
    expect(screen.getByText("Competition rank is locked until the scheduled exam ends.")).toBeTruthy();
  });

  it("keeps the summary's pending rank when the rank request fails, and says why", async () => {
    fakePlatform().http.on("GET", RANK, { status: 503, json: { message: "Rank service is resting." } });
    // The result has no `resultId` and already says that its rank is pending. The failed request
    // changes only the status line, so the pending panel remains, worded without a date because
    // none was received.
    renderRank({ testId: "t1", result: { ...summary, rankPending: true } });
    await flush();
    expect(screen.getByText("Result ID: Pending")).toBeTruthy();
    expect(screen.getByText("Rank service is resting.")).toBeTruthy();
    expect(screen.getByText("Your score is saved. Rank will appear after the scheduled exam end time.")).toBeTruthy();
  });

  it("shows a device score without asking for a rank", async () => {
    const { http } = fakePlatform();
    renderRank({
      testId: "t1",
      resultId: "offline-local-score",
      result: { ...summary, localOnly: true, mockTestType: "BATCH", disclaimer: "Scored on this phone." },
    });
    await flush();
    // No route is scripted here, and the request log proves that the page never asked.
    expect(http.sent("GET", RANK)).toHaveLength(0);
    expect(screen.getByText("Offline batch attempt")).toBeTruthy();
    expect(screen.getByText("Offline Score Only")).toBeTruthy();
    expect(screen.getByText("Scored on this phone.")).toBeTruthy();
    // The mode is BATCH, yet a score made on the device gets no rank card.
    expect(metric("Batch Rank")).toEqual([]);
    expect(
      screen.getByText("Offline batch score calculated on this device. Live rank is not shown for offline attempts."),
    ).toBeTruthy();
  });

  it("shows a free test's score panel, with accuracy and counts twice", async () => {
    fakePlatform().http.on("GET", RANK, {
      json: { rank: { rankCard: { mode: "FREE" } }, rankPending: false, message: "" },
    });
    renderRank({ testId: "t1", resultId: "a1", result: { ...summary, mockTestType: "FREE" } });
    await flush();
    // The label occurs twice because the free mode's own figures and the common counts both
    // include accuracy.
    expect(metric("Accuracy")).toEqual(["75%", "75%"]);
    expect(metric("Score")).toEqual(["12/20"]);
    expect(screen.getByText("Free Mocktest Score")).toBeTruthy();
    expect(screen.getByText("Free mocktests show score and solution only. No rank is calculated.")).toBeTruthy();
  });
});
