/*
 * Renders the batch panel and the content list in a DOM and calls the learning history builder
 * directly, checking what a student would see and which actions a press reaches. The screen tests
 * go through one themed render helper, and the panel tests add a helper that builds the batch and
 * hands back mock actions. A press is sent with fireEvent, then read back from those mocks, from
 * the fake platform's list of opened addresses, or from the screen itself. The history tests need
 * no rendering: plain records go in, and the order, titles and subtitles of the rows are compared.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/testing";
import type { DownloadRecord } from "../storage/localStore";
import { normalizeBatchItem, normalizeLiveClassItem } from "../api/records";
import { ThemedTestRoot } from "../ui/theme/testing";
import { BatchDetailPanel } from "./BatchDetailPanel";
import { learningActivityRows } from "./learningActivity";
import { LearningContentList } from "./LearningContentList";

/**
 * Passing the theme as the wrapper option keeps it around the element on a rerender too, and the
 * returned result still offers unmount.
 */
const renderThemed = (ui: ReactElement) => render(ui, { wrapper: ThemedTestRoot });

const video = {
  _id: "v1",
  title: "Percentage basics",
  contentType: "recorded_video",
  videoUrl: "/uploads/videos/a.mp4",
};
const pdf = { _id: "p1", title: "Formula sheet", contentType: "pdf", fileUrl: "/uploads/study-materials/a.pdf" };

/**
 * The given fields are spread after the defaults, so a test can replace the paid type or the 1499
 * price. The content is filled by default even for an unsubscribed batch, so a list missing from
 * the screen was held back by the panel and not merely empty.
 */
function detail(fields: Record<string, unknown>, content = { videos: [video], studyMaterials: [pdf] }) {
  const actions = { openPayment: vi.fn(), openDoubt: vi.fn(), openVideo: vi.fn(), openFile: vi.fn() };
  renderThemed(
    <BatchDetailPanel
      batch={normalizeBatchItem({
        _id: "b1",
        batchName: "SSC CGL Foundation",
        accessType: "paid",
        price: 1499,
        ...fields,
      })}
      content={content}
      {...actions}
    />,
  );
  return actions;
}

describe("BatchDetailPanel", () => {
  it("keeps the content behind the subscription and shows the preview class above it", () => {
    const actions = detail({ demoClassVideoUrl: "/media/public/seed/demo-class.mp4", liveClassCount: 12 });
    expect(screen.getByLabelText("Live classes: 12")).toBeTruthy();
    // The count stays 0 although the content holds one recorded video, so it does not come from
    // the length of that list.
    expect(screen.getByLabelText("Recorded classes: 0")).toBeTruthy();
    expect(screen.getByText("Subscribe to open published videos and study materials.")).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw before the assertion
    // ran.
    expect(screen.queryByText("Recorded Videos")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Watch Demo Class" }));
    expect(actions.openVideo).toHaveBeenCalledWith(expect.objectContaining({ _id: "demo-b1", title: "Demo Class" }));
    fireEvent.click(screen.getByRole("button", { name: "Subscribe" }));
    expect(actions.openPayment).toHaveBeenCalledTimes(1);
  });

  it("lists videos and materials once subscribed, and disables the subscribe button", () => {
    const actions = detail({ isSubscribed: true, syllabus: "Quant | Reasoning" });
    expect(screen.queryByText("Demo Class")).toBeNull();
    expect(screen.getByText("Quant | Reasoning")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Watch Percentage basics" }));
    fireEvent.click(screen.getByRole("button", { name: "View Formula sheet" }));
    expect(actions.openVideo).toHaveBeenCalledWith(video);
    expect(actions.openFile).toHaveBeenCalledWith(pdf);
    const subscribed = screen.getByRole("button", { name: "Subscribed" });
    expect(subscribed.getAttribute("aria-disabled")).toBe("true");
    // The aria-disabled attribute alone does not stop a DOM click, so the press is sent as well to
    // show that payment stays closed.
    fireEvent.click(subscribed);
    expect(actions.openPayment).not.toHaveBeenCalled();
  });

  // The second case gives no price and so keeps the default 1499, while the first must set both
  // fields to become free.
  it.each([
    [{ accessType: "free", price: 0 }, "Subscribe Free"],
    [{ accessType: "paid" }, "Subscribe"],
  ])("labels the subscribe button for %j as %s", (fields, label) => {
    detail(fields);
    expect(screen.getByRole("button", { name: label })).toBeTruthy();
  });

  it("opens the schedule outside the app at the backend's address", async () => {
    detail({ classSchedulePdfUrl: "/media/public/seed/schedules/x.pdf" });
    fireEvent.click(screen.getByRole("button", { name: "Open Class Schedule PDF" }));
    // Opening may finish after the click handler returns, so the check is retried until it passes.
    // Comparing the whole array also requires exactly one opened address, and the pattern requires
    // the relative path to have become an absolute one.
    await vi.waitFor(() =>
      expect(fakePlatform().linking.opened).toEqual([
        expect.stringMatching(/^http.+\/media\/public\/seed\/schedules\/x\.pdf$/),
      ]),
    );
  });
});

describe("LearningContentList", () => {
  it("does nothing for a video without a video action, and previews a file without a file action", async () => {
    const openFile = vi.fn();
    const { unmount } = renderThemed(
      <LearningContentList title="Study Materials" icon="file-document-outline" items={[video]} openFile={openFile} />,
    );
    // Only a file action is supplied here, so a pressed video must not fall through to it.
    fireEvent.click(screen.getByRole("button", { name: "Watch Percentage basics" }));
    expect(openFile).not.toHaveBeenCalled();
    // Screen queries search the whole document body, so the first list is removed before the
    // second is rendered.
    unmount();
    renderThemed(
      <LearningContentList title="Recorded Videos" icon="play-circle-outline" items={[pdf]} openVideo={vi.fn()} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "View Formula sheet" }));
    // The preview opens in place and first resolves the file's secure address.
    expect(screen.getByRole("progressbar", { name: "Preparing secure preview..." })).toBeTruthy();
  });

  it("says when a list is empty", () => {
    renderThemed(<LearningContentList title="Recorded Videos" icon="play-circle-outline" items={[]} />);
    expect(screen.getByText("No published recorded videos yet.")).toBeTruthy();
  });

  it("names unnamed items and marks new ones", () => {
    // The item has neither title nor id, which brings out the fallback texts. Its creation time is
    // taken from the clock because a fixed date would stop counting as new.
    renderThemed(
      <LearningContentList
        title="Study Materials"
        icon="file-document-outline"
        items={[{ fileUrl: "/x.bin", createdAt: new Date().toISOString() }]}
      />,
    );
    expect(screen.getByText("Learning content")).toBeTruthy();
    expect(screen.getByText("Study material PDF")).toBeTruthy();
    expect(screen.getByText("NEW")).toBeTruthy();
  });
});

describe("learning history rows", () => {
  // The id is repeated in the title, so the row titles tell which records were kept.
  const download = (id: string, kind: string, progress = 0): DownloadRecord => ({
    id,
    kind,
    type: kind,
    title: `Download ${id}`,
    progress,
    synced: true,
    downloadedAt: "2025-06-01T00:00:00Z",
    fileUri: `file:///d/${id}`,
  });

  it("keeps the groups in order, each cut to its size", () => {
    const rows = learningActivityRows({
      history: {
        attempts: Array.from({ length: 12 }, (_, i) => ({
          mockTestId: { _id: `t${i}`, title: `Test ${i}` },
          score: 40,
          totalMarks: 50,
          accuracy: 80,
        })),
      },
      notifications: {
        notifications: [
          { type: "LIVE_CLASS", title: "Class started" },
          { type: "", title: "Live quiz tonight" },
          { type: "news", title: "Live results out" },
        ],
      },
      downloads: [download("a", "video", 119), download("b", "image"), download("c", "mocktest"), download("d", "pdf")],
      batches: [normalizeBatchItem({ _id: "b1", batchName: "Batch One", isSubscribed: true })],
      liveClasses: [normalizeLiveClassItem({ _id: "l1", title: "Quant live", status: "LIVE_NOW" })],
    });
    // Twelve attempts go in and eight come out, so the other groups start at index 8. There the
    // image and mocktest downloads are gone, and so is the "news" notification, even though its
    // title starts with "Live".
    const titles = rows.map((row) => row.title);
    expect(titles.filter((title) => title.startsWith("Test "))).toHaveLength(8);
    expect(rows[0].subtitle).toBe("Score 40/50 | Accuracy 80%");
    expect(rows[0].action).toBeUndefined();
    expect(titles.slice(8)).toEqual([
      "Class started",
      "Live quiz tonight",
      "Download a",
      "Download d",
      "Batch One",
      "Quant live",
    ]);
    // A progress of 119 reads as 1m: 119 / 60 is about 1.98 and is cut down, where rounding would
    // give 2m.
    expect(rows.find((row) => row.title === "Download a")?.subtitle).toBe("Downloaded content | watched 1m");
    expect(rows.at(-1)?.subtitle).toMatch(/^Live \| /);
  });

  // The cases mix outer spaces, capitals and an underscore, so matching must not depend on one
  // exact spelling.
  it.each([
    [" live ", "Live"],
    ["LIVE_NOW", "Live"],
    [" Completed", "Ended"],
    ["scheduled", "Upcoming"],
  ])("reads the status %j as %s", (status, label) => {
    const liveClass = normalizeLiveClassItem({ _id: "c1", title: "Quant live", status });
    const [row] = learningActivityRows({
      history: null,
      notifications: null,
      downloads: [],
      batches: [],
      liveClasses: [liveClass],
    });
    // The status label is the part of the subtitle before the first separator, so the rest may
    // vary without affecting this check.
    expect(row.subtitle.split(" | ")[0]).toBe(label);
  });

  it("reads an attempt whose test is an id, with missing figures as 0", () => {
    const [row] = learningActivityRows({
      history: { attempts: [{ mockTestId: "t1" }] },
      notifications: null,
      downloads: [],
      batches: [],
      liveClasses: [],
    });
    expect(row).toMatchObject({ title: "Pathvera Mock Test", subtitle: "Score 0/0 | Accuracy 0%" });
  });
});
