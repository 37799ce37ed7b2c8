/*
 * Checks Root when its dynamic import of the app rejects: the clock gives way to a message, and a
 * restart follows on request.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/testing";
import { Root } from "./Root";

// The app's code cannot be fetched (no network, nothing installed yet).
vi.mock("./StudentApp", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

describe("Root", () => {
  it("shows the launch clock while the code loads, says when it cannot load, and starts afresh on request", async () => {
    render(<Root />);
    expect(screen.getByLabelText("Loading Pathvera")).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByText("Pathvera could not start. Check your connection and try again.")).toBeTruthy(),
    );
    // Failing alone must not restart the app; the zero here shows that the one counted below comes
    // from the press.
    expect(fakePlatform().appUpdates.restarts).toBe(0);
    act(() => screen.getByRole("button", { name: "Try again" }).click());
    expect(fakePlatform().appUpdates.restarts).toBe(1);
  });
});
