import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WebViewAdapter } from "./adapter.web";

const sandboxOf = (uri: string, domStorageEnabled?: boolean) => {
  const { container, unmount } = render(<WebViewAdapter source={{ uri }} domStorageEnabled={domStorageEnabled} />);
  const sandbox = container.querySelector("iframe")?.getAttribute("sandbox");
  unmount();
  return sandbox;
};

describe("web view storage", () => {
  it.each([
    ["a page of another origin that needs storage", "https://meet.example.test/j/1", true, true],
    ["a page of another origin without the flag", "https://meet.example.test/j/1", undefined, false],
    ["a page of the app's own origin, even with the flag", `${window.location.origin}/page`, true, false],
    ["a relative address, which is the app's origin", "/uploads/page.html", true, false],
  ])("%s: same-origin rights %s", (_name, uri, flag, storage) => {
    const sandbox = sandboxOf(uri, flag) ?? "";
    expect(sandbox.split(" ")).toEqual(expect.arrayContaining(["allow-scripts", "allow-presentation"]));
    expect(sandbox.includes("allow-same-origin")).toBe(storage);
  });
});
