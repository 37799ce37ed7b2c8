import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Root } from "./Root";

// The app's code cannot be fetched on the first try (no network, nothing installed yet).
let attempts = 0;
vi.mock("./AppRoot", () => {
  attempts += 1;
  if (attempts === 1) throw new Error("Failed to fetch dynamically imported module");
  return {
    AppRoot: () => <>App ready</>,
    prepareApp: () => Promise.resolve(),
    readStartupStore: () => Promise.resolve({ entries: [], tokens: { accessToken: null, refreshToken: null } }),
  };
});

describe("Root", () => {
  it("shows the launch clock while the code loads, says when it cannot load, and tries again", async () => {
    render(<Root />);
    expect(screen.getByLabelText("Loading Pathvera")).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByText("Pathvera could not start. Check your connection and try again.")).toBeTruthy(),
    );
    act(() => screen.getByRole("button", { name: "Try again" }).click());
    await waitFor(() => expect(screen.getByText("App ready")).toBeTruthy());
    expect(attempts).toBe(2);
  });
});
