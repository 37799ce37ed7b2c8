/*
 * Checks how the web view's iframe is set up in the rendered DOM. One group reads the srcdoc
 * attribute to see whether script tags take on the page's nonce; the other reads the sandbox
 * attribute to see when same-origin rights are granted. Both work on attributes alone, so the
 * embedded scripts' effects play no part.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { WebViewAdapter } from "./adapter.web";

/**
 * The upper-case tag proves that matching ignores case. Only the opening tag is rewritten, so the
 * expected result pairs a lower-case opening with the original closing tag.
 */
const PAGE =
  '<html><head><style>p{}</style></head><body><script>go()</script><SCRIPT src="x.js"></SCRIPT></body></html>';

function frameDocument(): string {
  return document.querySelector("iframe")?.getAttribute("srcdoc") ?? "";
}

// The adapter takes the first script with a nonce anywhere in the document, so one left in the
// head would make the next test see a policy.
afterEach(() => {
  document.querySelectorAll("script[nonce]").forEach((script) => script.remove());
});

describe("web view documents under the page's content policy", () => {
  it("gives the document's scripts the page's nonce, since the frame inherits the page's policy", () => {
    const pageScript = document.createElement("script");
    pageScript.setAttribute("nonce", "r4nd0m");
    document.head.appendChild(pageScript);
    render(<WebViewAdapter source={{ html: PAGE }} />);
    expect(frameDocument()).toBe(
      '<html><head><style>p{}</style></head><body><script nonce="r4nd0m">go()</script><script nonce="r4nd0m" src="x.js"></SCRIPT></body></html>',
    );
  });

  it("leaves the document as it is on a page without a policy", () => {
    render(<WebViewAdapter source={{ html: PAGE }} />);
    expect(frameDocument()).toBe(PAGE);
  });
});

const sandboxOf = (uri: string, domStorageEnabled?: boolean) => {
  const { container, unmount } = render(<WebViewAdapter source={{ uri }} domStorageEnabled={domStorageEnabled} />);
  const sandbox = container.querySelector("iframe")?.getAttribute("sandbox");
  unmount();
  return sandbox;
};

describe("web view storage", () => {
  // The last two columns are the storage flag and whether same-origin rights are expected. The
  // relative address resolves against the window's location, so it counts as the app's own origin
  // and is refused despite the flag.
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
