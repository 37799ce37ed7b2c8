// The rows of the learning history: recent mock attempts, live-class notices, downloads, subscribed
// batches and live classes, in that order of groups. Pure, so the screen only fetches and draws.
import { liveId, normalizeMockTestItem } from "../api/records";
import { isRecord, textOf } from "../lib/guards";
import type { DownloadRecord } from "../storage/localStore";
import { liveClassStatusLabel } from "../live/liveClassStatus";
import type { ExtraScreenKey } from "../ui/navigation/screens";
import type { BatchItem, LiveClassItem } from "../ui/records";
import { formatLiveClassTime } from "../ui/widgets/formatters";

/**
 * The two shapes share only `label`, so code handling a row has to test for `batch` or `screen`
 * before using either: the first opens that very batch, the second a named screen.
 */
export type ActivityAction = { label: string; screen: ExtraScreenKey } | { label: string; batch: BatchItem };

export interface ActivityRow {
  key: string;
  title: string;
  subtitle: string;
  icon: string;
  action?: ActivityAction;
}

export interface ActivitySources {
  history: unknown;
  notifications: unknown;
  downloads: readonly DownloadRecord[];
  batches: readonly BatchItem[];
  liveClasses: readonly LiveClassItem[];
}

/**
 * Answers arrive as unknown values. A missing object, a field that is no array or an entry that is
 * no object all shrink to fewer rows, so the loops below can read fields without guards.
 */
const listOf = (value: unknown, field: string): Record<string, unknown>[] =>
  isRecord(value) && Array.isArray(value[field]) ? value[field].filter(isRecord) : [];

/**
 * Keeps NaN out of the subtitles: "12.5" gives 12.5, while "abc", null and Infinity all give 0.
 */
const numberOf = (value: unknown): number => {
  const number = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : 0;
};

/**
 * Records of other kinds, such as "image" or "mocktest", get no row in the history.
 */
const DOWNLOAD_KINDS = new Set(["video", "pdf", "file"]);

/**
 * Groups are pushed one after another and never sorted, so each cap keeps the first entries in the
 * order the source gave them. Every key starts with its group's prefix, which keeps a batch and a
 * live class with the same id apart.
 */
export function learningActivityRows(sources: ActivitySources): ActivityRow[] {
  const rows: ActivityRow[] = [];

  listOf(sources.history, "attempts")
    .slice(0, 8)
    .forEach((attempt, index) => {
      // An attempt may hold the test as a bare id or as an object. A bare id is wrapped as `{ _id
      // }` so that the normalizer gets the same shape in both cases.
      const rawTest = attempt.mockTestId;
      const test = normalizeMockTestItem(typeof rawTest === "string" ? { _id: rawTest } : rawTest);
      rows.push({
        key: `attempt:${liveId(attempt) || index}`,
        title: test.title,
        subtitle: `Score ${numberOf(attempt.score)}/${numberOf(attempt.totalMarks)} | Accuracy ${numberOf(attempt.accuracy)}%`,
        icon: "clipboard-check-outline",
      });
    });

  // The title is looked at only when the type has no text, so a notice of type "payment" titled
  // "Live now" is dropped. Filtering comes before the cut, so other notices don't use up the six
  // places.
  listOf(sources.notifications, "notifications")
    .filter((notice) => (textOf(notice.type) || textOf(notice.title)).toLowerCase().includes("live"))
    .slice(0, 6)
    .forEach((notice, index) => {
      rows.push({
        key: `notice:${liveId(notice) || index}`,
        title: textOf(notice.title) || "Live class activity",
        subtitle: textOf(notice.message) || textOf(notice.description) || "Live class update from your batch",
        icon: "video-wireless-outline",
        action: { label: "Open", screen: "liveClasses" },
      });
    });

  sources.downloads
    .filter((record) => DOWNLOAD_KINDS.has(record.kind))
    .slice(0, 6)
    .forEach((record) => {
      // Progress is in seconds and rounded down to whole minutes: 150 gives "watched 2m" and 59
      // gives "watched 0m". Zero adds nothing.
      const watched = record.progress > 0 ? ` | watched ${Math.floor(record.progress / 60)}m` : "";
      rows.push({
        key: `download:${record.kind}:${record.id}`,
        title: record.title,
        subtitle: `${record.batchName || "Downloaded content"}${watched}`,
        icon: record.kind === "video" ? "play-circle-outline" : "file-document-outline",
        action: { label: "Downloads", screen: "downloadManager" },
      });
    });

  // The row's action carries the batch object itself, so opening it needs no lookup by id.
  sources.batches.slice(0, 5).forEach((batch, index) => {
    rows.push({
      key: `batch:${liveId(batch) || index}`,
      title: batch.title,
      subtitle: "Subscribed batch activity: videos, study materials, mocktests, and live classes",
      icon: "book-open-variant",
      action: { label: "Open", batch },
    });
  });

  sources.liveClasses.slice(0, 4).forEach((item, index) => {
    rows.push({
      key: `live:${liveId(item) || index}`,
      title: textOf(item.title) || "Live class",
      subtitle: `${liveClassStatusLabel(item)} | ${formatLiveClassTime(item.startsAt)}`,
      icon: "video-wireless-outline",
      action: { label: "Join", screen: "liveClasses" },
    });
  });

  return rows;
}
