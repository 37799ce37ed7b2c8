/*
 * Checks how a live class's raw status, id and creator decide its label, its mentor's name and
 * whether it can be joined, first on the helper functions and then on the rendered list and card.
 * Records pass through the real normaliser before they reach the code under test, so the
 * expectations cover its defaults too. Join callbacks are mocks, and their call counts show which
 * taps got through.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ThemedTestRoot } from "../ui/theme/testing";
import { type LiveClassItem } from "../ui/records";
import { normalizeLiveClassItem } from "../api/records";
import { LiveClassCard } from "./LiveClassCard";
import { LiveClassListScreen } from "./LiveClassListScreen";
import { canJoinLiveClass, liveClassMentorName, liveClassStatusLabel } from "./liveClassStatus";

/**
 * The given fields are spread last, so a case can replace the default id and title.
 */
const item = (fields: Record<string, unknown>) => normalizeLiveClassItem({ _id: "c1", title: "Class", ...fields });

describe("status, joining and mentor", () => {
  // Statuses match regardless of letter case and surrounding spaces, and several words share one
  // label. A missing status counts as upcoming, and upcoming classes are joinable.
  it.each([
    ["LIVE_NOW", "Live", true],
    [" live ", "Live", true],
    [" Completed ", "Ended", false],
    ["started", "Live", true],
    ["Canceled", "Ended", false],
    ["completed", "Ended", false],
    ["scheduled", "Upcoming", true],
    [undefined, "Upcoming", true],
  ])("%s reads %s (joinable: %s)", (status, label, joinable) => {
    expect(liveClassStatusLabel(item({ status }))).toBe(label);
    expect(canJoinLiveClass(item({ status }))).toBe(joinable);
  });

  // Both classes are live, so only the id can refuse them. The second skips the item helper, which
  // would have given it the id "c1".
  it("keeps previews and classes without an id out of rooms", () => {
    expect(canJoinLiveClass(item({ _id: "mock_12", status: "live" }))).toBe(false);
    expect(canJoinLiveClass(normalizeLiveClassItem({ title: "No id", status: "live" }))).toBe(false);
  });

  // A mentor's name is trimmed; an empty name, a bare creator id and a missing creator all fall
  // back to the same default.
  it.each([
    [{ creatorId: { _id: "u1", name: " Neha Iyer " } }, "Neha Iyer"],
    [{ creatorId: { _id: "u1", name: "" } }, "Pathvera Mentor"],
    [{ creatorId: "u1" }, "Pathvera Mentor"],
    [{}, "Pathvera Mentor"],
  ])("names the mentor of %j", (fields, name) => {
    expect(liveClassMentorName(item(fields))).toBe(name);
  });
});

/**
 * The query variant returns an empty array when no card is found, which the empty-list test relies
 * on.
 */
function renderList(classes: LiveClassItem[], openLiveClass = vi.fn()) {
  render(<LiveClassListScreen goBack={vi.fn()} liveClasses={classes} openLiveClass={openLiveClass} />, {
    wrapper: ThemedTestRoot,
  });
  return { openLiveClass, cards: screen.queryAllByTestId("live-class-card") };
}

describe("LiveClassListScreen", () => {
  it("shows each class with its details and a button that fits its status", () => {
    const { cards, openLiveClass } = renderList([
      item({ _id: "a", title: "Geometry", status: "LIVE_NOW", startsAt: "Tomorrow 6 PM", durationMinutes: 90 }),
      item({ _id: "b", title: "Budget", status: "Canceled", subject: "", startsAt: "" }),
      item({ _id: "mock_c", title: "Preview", status: "live" }),
    ]);
    expect(cards).toHaveLength(3);
    // Queries are scoped to one card each, because the same kind of text appears on several of
    // them.
    const [live, cancelled, preview] = cards.map((card) => within(card));

    expect(live.getByText("Mentor: Pathvera Mentor")).toBeTruthy();
    expect(live.getByText("Start time: Tomorrow 6 PM | 90 min")).toBeTruthy();
    fireEvent.click(live.getByRole("button", { name: "Join Geometry" }));
    expect(openLiveClass).toHaveBeenCalledWith(expect.objectContaining({ _id: "a" }));

    // An empty subject and start time and a missing duration show as General, Scheduled and 60
    // min.
    expect(cancelled.getByText("Subject: General")).toBeTruthy();
    expect(cancelled.getByText("Start time: Scheduled | 60 min")).toBeTruthy();
    const ended = cancelled.getByRole("button", { name: "Ended" });
    expect(ended.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(ended);

    // The preview's status is live, yet its button carries the status label instead of an
    // invitation to join.
    const locked = preview.getByRole("button", { name: "Live" });
    expect(locked.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(locked);
    // The one call is the Geometry join; the taps on the ended class and the preview added none.
    expect(openLiveClass).toHaveBeenCalledTimes(1);
  });

  it("joins one class at a time while the backend answers", async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until finish is called, which holds the screen in its joining
    // state.
    const openLiveClass = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList([item({ _id: "a", title: "One" }), item({ _id: "b", title: "Two" })], openLiveClass);
    fireEvent.click(screen.getByRole("button", { name: "Join One" }));
    expect(screen.getByText("Joining...")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Join Two" }));
    expect(openLiveClass).toHaveBeenCalledTimes(1);
    // Awaiting act lets the screen's cleanup after the promise run, so the next tap finds the lock
    // released.
    await act(async () => finish());
    fireEvent.click(screen.getByRole("button", { name: "Join Two" }));
    expect(openLiveClass).toHaveBeenCalledTimes(2);
  });

  it("shows no empty state when there are no classes", () => {
    const { cards } = renderList([]);
    expect(cards).toHaveLength(0);
    expect(screen.getByText("Live Classes")).toBeTruthy();
  });
});

describe("LiveClassCard", () => {
  it("joins a joinable class and shows the status of one that is not", () => {
    const onJoin = vi.fn();
    const creator = { _id: "u1", name: "Neha Iyer" };
    const { rerender } = render(
      <LiveClassCard
        item={item({ status: "live", subject: "English", creatorId: creator, startsAt: "Today" })}
        onJoin={onJoin}
      />,
      { wrapper: ThemedTestRoot },
    );
    expect(screen.getByText("Neha Iyer | English | Today")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Join Class" }));
    expect(onJoin).toHaveBeenCalledTimes(1);

    // The same mock stays in use, so the count of one from the first join must not grow.
    rerender(<LiveClassCard item={item({ status: "ended" })} onJoin={onJoin} />);
    // One of the two matches is the label of the button itself.
    expect(screen.getAllByText("Ended")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Ended" }));
    expect(onJoin).toHaveBeenCalledTimes(1);
  });
});
