// Pictures are recognised by their first bytes, never by the name or type a client gives them. The
// backend checks uploads by this rule and the app applies the same one before it sends a picture.

export interface ImageKind {
  mimeType: "image/jpeg" | "image/png" | "image/webp";
  extension: ".jpg" | ".png" | ".webp";
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes: Uint8Array, signature: readonly number[], offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((byte, index) => bytes[offset + index] === byte);

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/** The picture kind of a file's contents: JPEG, PNG or WebP, or null for anything else. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { mimeType: "image/jpeg", extension: ".jpg" };
  if (startsWith(bytes, PNG_SIGNATURE)) return { mimeType: "image/png", extension: ".png" };
  // A RIFF container whose form type is WEBP, with a VP8 chunk of one of its three kinds first.
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8) && startsWith(bytes, ascii("VP8"), 12)) {
    return { mimeType: "image/webp", extension: ".webp" };
  }
  return null;
}
