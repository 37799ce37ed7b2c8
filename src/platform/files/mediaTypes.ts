// Shared by the browser and device file adapters.

/** Path parts below the private root; anything that could leave it is refused. */
export function pathParts(uri: string): string[] {
  if (!uri.startsWith("file:///")) throw new Error(`Not a device file address: ${uri}`);
  const parts = uri
    .slice("file:///".length)
    .split("/")
    .filter((part, index, all) => part !== "" || index === all.length - 1)
    .filter(Boolean)
    .map((part) => decodeURIComponent(part));
  if (parts.some((part) => part === "." || part === ".." || part.includes("/") || part.includes("\\"))) {
    throw new Error(`The address leaves the app folders: ${uri}`);
  }
  return parts;
}

const MEDIA_TYPES: Record<string, string> = {
  pdf: "application/pdf",
  mp4: "video/mp4",
  m4v: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
  txt: "text/plain",
};

/** The media type of a file name by its extension; unknown ones are plain bytes. */
export function mediaTypeOf(name: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? "";
  return MEDIA_TYPES[extension] ?? "application/octet-stream";
}
