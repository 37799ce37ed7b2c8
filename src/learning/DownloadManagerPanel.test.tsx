/*
 * Exercises the downloads screen through what a student sees and presses, with the device replaced
 * by the fake platform. Each test first fills local storage and the fake file system, then renders
 * the panel, because the panel reads both when it mounts. Presses then go through the rendered
 * controls or the fake alert, and the results are checked on the screen, in the stored records and
 * in what the fakes recorded. The last test also drives the network, the clock and the video
 * player to follow a watch position from the player to the backend.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetApiClientForTests, setAccessToken } from "../api/client";
import { fakePlatform, FAKE_DOCUMENT_DIRECTORY } from "../platform/testing";
import { readOfflineDownloads, readPendingActions, saveOfflineDownload } from "../storage/localStore";
import { ThemedTestRoot } from "../ui/theme/testing";
import { DownloadManagerPanel } from "./DownloadManagerPanel";

// Runs after a failing test too, so the fake clock and access token of the watch-position test do
// not carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
  resetApiClientForTests();
});

/**
 * These paths are put into the fake file system and into the records, and must match exactly for a
 * download to count as present.
 */
const VIDEO_FILE = `${FAKE_DOCUMENT_DIRECTORY}Ratio.mp4`;
const PDF_FILE = `${FAKE_DOCUMENT_DIRECTORY}Notes.pdf`;

/**
 * Stores four records but only two files. The "gone" record points to a file that was never put on
 * the device, so the panel should show three downloads: one video, one PDF and one test.
 */
async function seed() {
  const { files } = fakePlatform();
  files.put(VIDEO_FILE, "video").put(PDF_FILE, "%PDF");
  // Saved oldest first: the list keeps the newest on top.
  await saveOfflineDownload({
    id: "gone",
    kind: "pdf",
    title: "Deleted elsewhere",
    fileUri: `${FAKE_DOCUMENT_DIRECTORY}gone.pdf`,
    downloadedAt: "2026-01-01T00:00:00.000Z",
  });
  // A saved test has no fileUri; its content travels in payload.test, which is what opening it
  // hands on.
  await saveOfflineDownload({
    id: "m1",
    kind: "mocktest",
    type: "mocktest",
    title: "Quant mock 1",
    batchId: "b2",
    batchName: "Reasoning Pro",
    payload: { test: { _id: "m1", title: "Quant mock 1", durationMinutes: 30 } },
    downloadedAt: "2026-01-02T00:00:00.000Z",
  });
  // The 2048 bytes are too few to change the rounded total: with the video it is 3,147,776 bytes,
  // still shown as 3.0 MB.
  await saveOfflineDownload({
    id: "p1",
    kind: "pdf",
    type: "pdf",
    title: "Notes",
    fileUri: PDF_FILE,
    uri: PDF_FILE,
    size: 2048,
    batchId: "b1",
    batchName: "Quant",
    downloadedAt: "2026-01-03T00:00:00.000Z",
  });
  await saveOfflineDownload({
    id: "v1",
    kind: "video",
    type: "video",
    title: "Ratio",
    fileUri: VIDEO_FILE,
    uri: VIDEO_FILE,
    size: 3 * 1024 * 1024,
    duration: 600,
    progress: 0,
    batchId: "b1",
    batchName: "Quant",
    downloadedAt: "2026-01-04T00:00:00.000Z",
  });
}

/**
 * Waiting for the Ratio row means the asynchronous first read has finished. It works because the
 * panel opens on the Videos tab, so seed must have run before.
 */
async function showPanel() {
  const openMock = vi.fn();
  render(<DownloadManagerPanel openMock={openMock} />, { wrapper: ThemedTestRoot });
  await screen.findByRole("button", { name: "Open Ratio" });
  return openMock;
}

describe("DownloadManagerPanel", () => {
  it("lists what is still on the device, counts every kind and filters by tab and batch", async () => {
    await seed();
    await showPanel();
    expect(screen.getByLabelText("Videos: 1")).toBeTruthy();
    // The vanished PDF is hidden; the saved test counts as a document.
    expect(screen.getByLabelText("Documents: 2")).toBeTruthy();
    expect(screen.getByText("Offline video class | Quant")).toBeTruthy();
    // Text matching is exact by default, so this finds the size line of the row and not the longer
    // "3.0 MB used on this device".
    expect(screen.getByText("3.0 MB")).toBeTruthy();

    fireEvent.click(screen.getByRole("tab", { name: "Documents & Tests" }));
    expect(screen.getByRole("button", { name: "Open Notes" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Open Quant mock 1" })).toBeTruthy();
    expect(screen.queryByText("Deleted elsewhere")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Filter by batch: All batches" }));
    const sheet = await screen.findByRole("dialog", { name: "Filter by batch" });
    fireEvent.click(within(sheet).getByText("Reasoning Pro"));
    // Notes belongs to the batch Quant, so its row leaves the list once Reasoning Pro is chosen.
    await vi.waitFor(() => expect(screen.queryByRole("button", { name: "Open Notes" })).toBeNull());
    expect(screen.getByRole("button", { name: "Open Quant mock 1" })).toBeTruthy();
    // The count stays at 2 although one row is left, because the figures ignore the tab and batch
    // filters.
    expect(screen.getByLabelText("Documents: 2")).toBeTruthy();

    // The batch choice survives a change of tab. Reasoning Pro holds only the test, so the Videos
    // tab is empty although Ratio is still saved.
    fireEvent.click(screen.getByRole("tab", { name: "Videos" }));
    expect(screen.getByText("No content found")).toBeTruthy();
    expect(screen.getByText("Videos you download will appear here")).toBeTruthy();
    // The record of the vanished file is only hidden, not forgotten.
    expect((await readOfflineDownloads()).map((record) => record.id)).toContain("gone");
  });

  it("starts a saved test as a practice attempt and hands a document to the device, or to the share sheet", async () => {
    await seed();
    const { linking } = fakePlatform();
    const openMock = await showPanel();
    fireEvent.click(screen.getByRole("tab", { name: "Documents & Tests" }));
    fireEvent.click(screen.getByRole("button", { name: "Open Quant mock 1" }));
    // The _id and title come from the stored payload; type and practiceMode are not in the seeded
    // record and are added on the way.
    expect(openMock).toHaveBeenCalledWith(
      expect.objectContaining({ _id: "m1", type: "BATCH", title: "Quant mock 1", practiceMode: true }),
    );

    fireEvent.click(screen.getByRole("button", { name: "Open Notes" }));
    await vi.waitFor(() => expect(linking.opened).toEqual([PDF_FILE]));
    // With this answer the device no longer opens file addresses, so the second press ends at the
    // share sheet instead.
    linking.canOpenAnswers.set("file:", false);
    fireEvent.click(screen.getByRole("button", { name: "Open Notes" }));
    await vi.waitFor(() => expect(linking.shared).toEqual([{ fileUri: PDF_FILE, dialogTitle: "Notes" }]));
  });

  it("deletes a download with its file and stops it when it was playing", async () => {
    await seed();
    const { alert, files, video } = fakePlatform();
    await showPanel();
    fireEvent.click(screen.getByRole("button", { name: "Open Ratio" }));
    expect(await screen.findByText("Playing from device storage")).toBeTruthy();
    expect(video.lastPlayer?.playing).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "More actions for Ratio" }));
    expect(alert.last).toMatchObject({ title: "Ratio", message: "Choose an action" });
    expect(alert.last?.buttons.map((button) => button.text)).toEqual(["Open", "Delete download", "Cancel"]);
    // The alert button is pressed outside React's event handling, so act is needed to apply the
    // state changes it starts.
    act(() => alert.press("Delete download"));
    await screen.findByText("Videos you download will appear here");
    expect(screen.queryByText("Playing from device storage")).toBeNull();
    expect(files.exists(VIDEO_FILE)).toBe(false);
    expect((await readOfflineDownloads()).map((record) => record.id)).not.toContain("v1");
    expect(screen.getByLabelText("Videos: 0")).toBeTruthy();
  });

  it("removes every download and its file at once, after asking", async () => {
    await seed();
    const { alert, files } = fakePlatform();
    await showPanel();
    expect(screen.getByText("3.0 MB used on this device")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Remove all downloads" }));
    expect(alert.last?.title).toBe("Remove all downloads?");
    act(() => alert.press("Remove all"));
    await screen.findByText("Videos you download will appear here");
    // The expression is false only if both files are gone.
    expect(files.exists(VIDEO_FILE) || files.exists(PDF_FILE)).toBe(false);
    // The hidden "gone" record is left out of the check because the panel removes only the
    // downloads it lists.
    expect((await readOfflineDownloads()).filter((record) => record.id !== "gone")).toEqual([]);
  });

  it("saves the watch position every five seconds once it moved, and sends it when the network returns", async () => {
    await seed();
    setAccessToken("token-1");
    const { network, http, video } = fakePlatform();
    http.on("POST", "/api/users/learning-progress", { json: { success: true } });
    // Must come before rendering, so that the panel's first network answer is already offline and
    // nothing is sent early.
    network.goOffline();
    // Set after seeding and before rendering, so the player's polling runs on the fake clock. With
    // shouldAdvanceTime that clock also moves along with real time, which keeps the waiting
    // queries from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await showPanel();
    expect(screen.getByText("Offline, Trying to reconnect...")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Open Ratio" }));
    await screen.findByText("Playing from device storage");
    const player = video.lastPlayer!;

    // A 12-second clip: the polls at 5 s and 10 s see new positions; the later ones see it ended
    // less than five seconds on, and a position of 0 is never saved.
    for (const at of [5.1, 10.2, 12, 12]) {
      // The position is set before the clock moves, so the poll at the end of the step sees it.
      // The length of 620 differs from the 600 in the record.
      player.advance(at, 620);
      await act(() => vi.advanceTimersByTimeAsync(5000));
    }
    await vi.waitFor(async () => expect(await readPendingActions()).toHaveLength(2));
    const queued = await readPendingActions();
    // Positions are queued in whole seconds, 5.1 as 5 and 10.2 as 10. The duration is the player's
    // 620, not the stored 600.
    expect(queued.map((action) => action.payload)).toEqual([
      {
        contentId: "v1",
        contentType: "video",
        batchId: "b1",
        progress: 5,
        duration: 620,
        source: "offline-download",
      },
      expect.objectContaining({ progress: 10 }),
    ]);
    expect(http.sent("POST", "/api/users/learning-progress")).toEqual([]);

    act(() => network.goOnline());
    await vi.waitFor(async () => expect(await readPendingActions()).toEqual([]));
    // Comparing with the earlier snapshot checks that each queued position is sent once, unchanged
    // and in the order it was saved.
    expect(http.sent("POST", "/api/users/learning-progress").map((request) => request.jsonBody)).toEqual(
      queued.map((action) => action.payload),
    );
    expect(screen.queryByText("Offline, Trying to reconnect...")).toBeNull();
    expect((await readOfflineDownloads()).find((record) => record.id === "v1")).toMatchObject({
      progress: 10,
      synced: false,
    });
    fireEvent.click(screen.getByRole("button", { name: "Close player" }));
    // Closing the player reloads the list, so the row now has the saved 10 seconds, which come to
    // 0 full minutes.
    expect(await screen.findByText("3.0 MB | watched 0m")).toBeTruthy();
  });
});
