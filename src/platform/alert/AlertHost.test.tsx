/*
 * Checks the alert queue and the host that draws it, through rendered buttons, direct close
 * requests and the Escape key. Each test makes its own queue, so alerts left open by one cannot
 * show up in the next. Queue changes made while the host is mounted are wrapped in `act`, so React
 * has redrawn before the screen is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AlertHost } from "./AlertHost";
import { createAlertQueue } from "./queue";

describe("AlertHost", () => {
  it("shows one alert at a time and runs the pressed button after closing it", () => {
    const queue = createAlertQueue();
    const remove = vi.fn();
    render(<AlertHost queue={queue} />);
    act(() => {
      queue.alert("Delete download", "Remove this file?", [
        { text: "Cancel", style: "cancel" },
        { text: "Delete", style: "destructive", onPress: remove },
      ]);
      // Queued behind the open prompt. It was given no buttons, yet the test later finds an "OK"
      // to press.
      queue.alert("Download complete");
    });
    expect(screen.getByText("Remove this file?")).toBeTruthy();
    expect(screen.queryByText("Download complete")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Download complete")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByText("Download complete")).toBeNull();
  });

  // Works on the queue alone, with no host rendered. A close request is answered by the button
  // styled "cancel"; the second alert has just a plain "OK", so the request leaves it up.
  it("answers the back request with the cancel button, and ignores it without one", () => {
    const queue = createAlertQueue();
    const cancel = vi.fn();
    queue.alert("Leave test?", undefined, [{ text: "Stay", style: "cancel", onPress: cancel }, { text: "Leave" }]);
    queue.requestClose();
    expect(cancel).toHaveBeenCalled();
    expect(queue.current()).toBeNull();
    queue.alert("Payment not completed", "Please try again.", [{ text: "OK" }]);
    queue.requestClose();
    expect(queue.current()?.title).toBe("Payment not completed");
  });

  it("closes on Escape only the alert that was up when the key went down", () => {
    const queue = createAlertQueue();
    const keepGoing = vi.fn();
    // Stands in for the back key handlers, which open the prompt on the key's press.
    const back = (event: KeyboardEvent) => {
      // Opens the prompt only when no alert is up, so the second Escape below does not queue
      // another one.
      if (event.key === "Escape" && !queue.current()) {
        queue.alert("Leave test?", undefined, [{ text: "Keep going", style: "cancel", onPress: keepGoing }]);
      }
    };
    window.addEventListener("keydown", back);
    try {
      render(<AlertHost queue={queue} />);
      // This press begins with no alert up and opens the prompt, so its own release must not close
      // it.
      act(() => void fireEvent.keyDown(document.body, { key: "Escape" }));
      expect(screen.getByRole("alertdialog", { name: "Leave test?" })).toBeTruthy();
      // A key held for a moment comes up after the prompt is on screen.
      act(() => void fireEvent.keyUp(document.body, { key: "Escape" }));
      expect(screen.getByRole("alertdialog", { name: "Leave test?" })).toBeTruthy();
      expect(keepGoing).not.toHaveBeenCalled();

      // The second press begins with the prompt already up, so this time the release answers it
      // with "Keep going".
      act(() => void fireEvent.keyDown(document.body, { key: "Escape" }));
      act(() => void fireEvent.keyUp(document.body, { key: "Escape" }));
      expect(keepGoing).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole("alertdialog")).toBeNull();
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the listener on the
      // window for later tests.
      window.removeEventListener("keydown", back);
    }
  });
});
