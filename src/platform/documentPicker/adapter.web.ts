/*
 * Opens the browser's file chooser through a temporary input and turns its events into one
 * promise. A change event leads to a blob address and a read of the leading bytes, a cancel event
 * to null. Both paths end in the same finish step, which removes the input and resolves once.
 */
import type { DocumentPicker, PickedDocument } from "./index";

const FIRST_BYTES = 16;

/** A hidden file input; the picked file is handed on as a blob address the HTTP port can upload. */
export function createDocumentPickerAdapter(): DocumentPicker {
  return {
    pick(options) {
      return new Promise<PickedDocument | null>((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        // The wildcard is dropped, so a request for it alone leaves an empty filter, which limits
        // nothing.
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
          if (!file) {
            finish(null);
            return;
          }
          const picked: PickedDocument = {
            uri: URL.createObjectURL(file),
            name: file.name,
            mimeType: file.type || "application/octet-stream",
            size: file.size,
          };
          // A failed read still delivers the file, just without firstBytes.
          file
            .slice(0, FIRST_BYTES)
            .arrayBuffer()
            .then(
              (start) => finish({ ...picked, firstBytes: new Uint8Array(start) }),
              () => finish(picked),
            );
        });
        input.addEventListener("cancel", () => finish(null));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
