// What the downloads screen needs of the downloaded mock tests: the saved copies and the test to
// start from one (always a practice attempt of a batch test).
import { isRecord, textOf } from "../lib/guards";
import { readOfflineDownloads, type DownloadRecord } from "../storage/localStore";
import { type MockTestItem } from "../ui/records";
import { normalizeMockTestItem } from "../api/records";

export async function readDownloadedMockTests(): Promise<DownloadRecord[]> {
  return (await readOfflineDownloads()).filter((record) => record.kind === "mocktest");
}

export function downloadedMockTest(record: DownloadRecord): MockTestItem {
  const saved = isRecord(record.payload) && isRecord(record.payload.test) ? record.payload.test : {};
  return {
    ...normalizeMockTestItem({ ...saved, _id: record.id, type: "BATCH", title: textOf(record.title) }),
    practiceMode: true,
  };
}
