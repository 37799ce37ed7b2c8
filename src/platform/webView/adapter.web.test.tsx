import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { WebViewAdapter } from "./adapter.web";

const PAGE =
  '<html><head><style>p{}</style></head><body><script>go()</script><SCRIPT src="x.js"></SCRIPT></body></html>';

function frameDocument(): string {
  return document.querySelector("iframe")?.getAttribute("srcdoc") ?? "";
}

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
