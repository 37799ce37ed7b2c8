/*
 * Checks that a device address is split into decoded folder and file names, and that one which
 * climbs out, hides a slash or is no file address throws.
 */
import { pathParts } from "./adapter.web";

describe("device file addresses", () => {
  it.each([
    ["file:///documents/Class%201.mp4", ["documents", "Class 1.mp4"]],
    ["file:///cache/reels/", ["cache", "reels"]],
    ["file:///documents//a.pdf", ["documents", "a.pdf"]],
  ])("%s names %j", (uri, parts) => {
    expect(pathParts(uri)).toEqual(parts);
  });

  it.each(["file:///documents/../secrets", "file:///cache/%2E%2E/x", "file:///documents/a%2Fb", "https://cdn/x.pdf"])(
    "refuses %s",
    (uri) => {
      expect(() => pathParts(uri)).toThrow();
    },
  );
});
