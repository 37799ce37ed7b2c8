// What a demo class card shows of a demo video record, which arrives in several shapes.
import { assetUrl } from "../api/records";
import { isRecord, textOf } from "../lib/guards";
import type { RawRecord } from "../ui/records";

const IMAGE_FIELDS = ["thumbnailUrl", "imageUrl", "thumbnail", "image", "coverImage"] as const;

function firstText(record: RawRecord, fields: readonly string[]): string {
  for (const field of fields) {
    const text = textOf(record[field]).trim();
    if (text) return text;
  }
  return "";
}

export interface DemoVideoFields {
  /** "" when the record has no picture: the card draws a play icon instead. */
  image: string;
  title: string;
  text: string;
}

export function demoVideoFields(video: RawRecord): DemoVideoFields {
  const batch = video.batchId;
  const batchName = isRecord(batch) ? textOf(batch.batchName).trim() : textOf(video.batchName).trim();
  const image = firstText(video, IMAGE_FIELDS);
  return {
    image: image ? assetUrl(image) : "",
    title: firstText(video, ["title"]) || "Demo class",
    text: firstText(video, ["shortDescription", "description"]) || batchName || "Free preview video",
  };
}
