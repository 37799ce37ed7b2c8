/*
 * Opens the browser's file chooser through an input element built for each pick, and turns its
 * change and cancel events into one promise result. Both events end in the same finish step, which
 * removes the input and settles the promise.
 */
import type { DocumentPicker, PickedDocument } from "./index";

/** A hidden file input; the picked file is handed on as a blob address the HTTP port can upload. */
export function createDocumentPickerAdapter(): DocumentPicker {
  return {
    pick(options) {
      return new Promise<PickedDocument | null>((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        // The catch-all type is dropped, so a list holding only that leaves accept empty and the
        // chooser shows every file.
        input.accept = options.type.filter((type) => type !== "*/*").join(",");
        input.style.display = "none";
        let settled = false;
        const finish = (picked: PickedDocument | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(picked);
        };
        input.addEventListener("change", () => {
          const file = input.files?.[0];
          finish(
            file
              ? {
                  uri: URL.createObjectURL(file),
                  name: file.name,
                  mimeType: file.type || "application/octet-stream",
                  size: file.size,
                }
              : null,
          );
        });
        input.addEventListener("cancel", () => finish(null));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
