// What is saved on this device for offline study, read again on demand, and whether the device
// is online: queued watch positions go out whenever it is, while the downloads screen is open.
import { useCallback, useEffect, useRef, useState } from "react";
import { readDownloadedMockTests } from "../mocktests/downloadedMockTests";
import { deviceFiles } from "../platform/files";
import { networkMonitor, type NetworkState } from "../platform/network";
import { readOfflineDownloads, removeOfflineDownload, type DownloadRecord } from "../storage/localStore";
import { syncPendingOfflineActions } from "./syncPendingOfflineActions";
import { downloadFileOf } from "./downloads";

function isOnline(state: NetworkState): boolean {
  return state.isInternetReachable ?? state.isConnected;
}

const newestFirst = (a: DownloadRecord, b: DownloadRecord) =>
  (Date.parse(b.downloadedAt) || 0) - (Date.parse(a.downloadedAt) || 0);

/** The shown list: records whose file is still on the device, and saved tests (which have no file). */
async function readShownDownloads(): Promise<DownloadRecord[]> {
  const [stored, tests] = await Promise.all([readOfflineDownloads(), readDownloadedMockTests()]);
  const records = [...stored.filter((record) => record.kind !== "mocktest"), ...tests].sort(newestFirst);
  const files = deviceFiles();
  const present = await Promise.all(
    records.map(async (record) => {
      const file = downloadFileOf(record);
      if (!file) return true;
      return files.info(file).then(
        (info) => info.exists,
        () => false,
      );
    }),
  );
  return records.filter((_, index) => present[index]);
}

export async function deleteDownload(record: DownloadRecord): Promise<void> {
  const file = downloadFileOf(record);
  if (file)
    await deviceFiles()
      .delete(file, { idempotent: true })
      .catch(() => undefined);
  await removeOfflineDownload(record);
}

export function useDeviceDownloads() {
  const [records, setRecords] = useState<DownloadRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [online, setOnline] = useState(true);

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const reload = useCallback(async () => {
    const shown = await readShownDownloads().catch(() => [] as DownloadRecord[]);
    if (!mounted.current) return;
    setRecords(shown);
    setLoading(false);
  }, []);
  useEffect(() => {
    void reload();
  }, [reload]);

  // Queued watch positions go out whenever the device is online while this screen is open.
  useEffect(() => {
    let current = true;
    const follow = (state: NetworkState) => {
      if (!current) return;
      const now = isOnline(state);
      setOnline(now);
      if (now) syncPendingOfflineActions().catch(() => undefined);
    };
    const monitor = networkMonitor();
    monitor.fetch().then(follow, () => undefined);
    const stop = monitor.subscribe(follow);
    return () => {
      current = false;
      stop();
    };
  }, []);

  /** The list shows its progress until the next `reload` answers. */
  const startLoading = () => setLoading(true);

  return { records, loading, online, reload, startLoading };
}
