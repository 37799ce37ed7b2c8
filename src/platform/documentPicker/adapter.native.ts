import * as ImagePicker from "expo-image-picker";
import type { DocumentPicker, PickedDocument } from "./index";

/**
 * The system photo picker (no storage permission needed). The app only picks pictures, so the
 * asked types narrow nothing further; a picked file that is not among them is refused.
 */
export function createNativeDocumentPicker(
  library: Pick<typeof ImagePicker, "launchImageLibraryAsync"> = ImagePicker,
): DocumentPicker {
  return {
    async pick(options) {
      const result = await library.launchImageLibraryAsync({
        mediaTypes: ["images"],
        allowsMultipleSelection: false,
        quality: 1,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return null;
      const mimeType = asset.mimeType || "image/jpeg";
      if (!accepts(options.type, mimeType)) throw new Error("This kind of file cannot be used here.");
      const picked: PickedDocument = {
        uri: asset.uri,
        name: asset.fileName || asset.uri.split("/").pop() || "picture.jpg",
        mimeType,
        size: asset.fileSize ?? 0,
      };
      return picked;
    },
  };
}

function accepts(types: string[], mimeType: string): boolean {
  if (types.length === 0) return true;
  return types.some(
    (type) => type === "*/*" || type === mimeType || (type.endsWith("/*") && mimeType.startsWith(type.slice(0, -1))),
  );
}

export function createDocumentPickerAdapter(): DocumentPicker {
  return createNativeDocumentPicker();
}
