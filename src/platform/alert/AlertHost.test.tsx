/*
 * Checks an alert queue together with the host that draws it, then the queue's answer to a back
 * request on its own. Each case creates its own queue, so alerts do not carry over between them.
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
      // Queued while the first alert is open, so it has to wait. It names no buttons, yet is
      // closed below through an OK button.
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

  it("answers the back request with the cancel button, and ignores it without one", () => {
    const queue = createAlertQueue();
    const cancel = vi.fn();
    queue.alert("Leave test?", undefined, [{ text: "Stay", style: "cancel", onPress: cancel }, { text: "Leave" }]);
    queue.requestClose();
    expect(cancel).toHaveBeenCalled();
    expect(queue.current()).toBeNull();
    // A lone OK button without the cancel style does not answer the back request, so the alert
    // stays.
    queue.alert("Payment not completed", "Please try again.", [{ text: "OK" }]);
    queue.requestClose();
    expect(queue.current()?.title).toBe("Payment not completed");
  });
});
