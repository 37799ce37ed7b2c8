/*
 * Runs the browser picker against an input element in the test page. The helper starts a pick,
 * plants a file on the input and fires its change event; the test then checks the reported fields
 * and that the input is gone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDocumentPickerAdapter } from "./adapter.web";

/** Picks `file` in the hidden input the adapter adds, as a browser would after the student chose it. */
async function pickFile(file: File) {
  // Not awaited here: the input is added before pick returns, while the promise settles only after
  // the change event below.
  const picking = createDocumentPickerAdapter().pick({ type: ["image/jpeg", "image/png"] });
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')!;
  expect(input.accept).toBe("image/jpeg,image/png");
  // Shadows the element's own file list, which a script cannot set to a plain array.
  Object.defineProperty(input, "files", { value: [file] });
  input.dispatchEvent(new Event("change"));
  return picking;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("web document picker", () => {
  it("reports a file without a type as octet-stream, with its first bytes to tell what it is", async () => {
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:picked");
    const bytes = new Uint8Array(40).fill(7);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    const picked = await pickFile(new File([bytes], "IMG_2041"));
    expect(picked).toMatchObject({
      uri: "blob:picked",
      name: "IMG_2041",
      mimeType: "application/octet-stream",
      size: 40,
    });
    expect(Array.from(picked!.firstBytes!)).toEqual(Array.from(bytes.subarray(0, 16)));
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });
});
