// A realistic feed just under the snapshot size limit: the backend's own records, repeated with
// fresh ids, numbered titles and shifted dates, so normalisers and lists meet the usual shapes.
import { randomBytes } from "node:crypto";

const LISTS = [
  "batches",
  "freeMockTests",
  "competitionMockTests",
  "batchMockTests",
  "liveClasses",
  "mockTests",
  "demoVideos",
  "reels",
];
const freshId = () => randomBytes(12).toString("hex");

function copyOf(record, index) {
  const copy = structuredClone(record);
  copy._id = freshId();
  for (const field of ["title", "batchName", "testName"]) {
    if (typeof copy[field] === "string") copy[field] = `${copy[field]} · ${index}`;
  }
  for (const field of ["createdAt", "startsAt", "examStartsAt", "examEndsAt"]) {
    if (typeof copy[field] === "string" && !Number.isNaN(Date.parse(copy[field]))) {
      copy[field] = new Date(Date.parse(copy[field]) + index * 3600_000).toISOString();
    }
  }
  return copy;
}

/** The first generated batch's title is returned too: it shows once the feed is on screen. */
export function largeFeed(feed, limit) {
  const result = structuredClone(feed);
  const templates = LISTS.filter((name) => Array.isArray(feed[name]) && feed[name].length > 0);
  if (templates.length === 0) throw new Error("The feed has no records to repeat.");
  let length = JSON.stringify(result).length;
  let index = 0;
  let firstTitle = null;
  for (let stalled = 0; stalled < templates.length;) {
    const name = templates[index % templates.length];
    const source = feed[name][Math.floor(index / templates.length) % feed[name].length];
    const record = copyOf(source, index + 1);
    const added = JSON.stringify(record).length + 1;
    index += 1;
    if (length + added > limit) {
      stalled += 1;
      continue;
    }
    stalled = 0;
    result[name].push(record);
    length += added;
    if (name === "batches" && firstTitle === null) firstTitle = record.title ?? record.batchName ?? null;
  }
  // Close the last gap with a longer description, so the text is within a few characters of the limit.
  const padded = result.batches?.at(-1) ?? result[templates[0]].at(-1);
  const room = limit - JSON.stringify(result).length;
  if (room > 0)
    padded.description = `${padded.description ?? ""}${" Revision notes included.".repeat(Math.ceil(room / 25))}`.slice(
      0,
      (padded.description ?? "").length + room,
    );
  const text = JSON.stringify(result);
  if (text.length > limit) throw new Error("the generated feed is over the limit");
  return {
    text,
    firstTitle,
    counts: Object.fromEntries(
      LISTS.filter((name) => Array.isArray(result[name])).map((name) => [name, result[name].length]),
    ),
  };
}
