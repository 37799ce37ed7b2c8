// The downloads screen: everything saved on this device for offline study (videos, documents and
// batch mock tests), by tab and batch, with the space they take. Downloaded videos play here and
// save how far they were watched; the saved positions go to the backend when the network returns.
import { useMemo, useState } from "react";
import { View } from "react-native";
import { downloadedMockTest } from "../mocktests/downloadedMockTests";
import { showAlert } from "../platform/alert";
import { externalLinks } from "../platform/linking";
import type { DownloadRecord } from "../storage/localStore";
import { FilterPicker } from "../ui/widgets/FilterPicker";
import { formatBytes } from "../ui/widgets/formatters";
import { DownloadPlayer } from "./DownloadPlayer";
import { DownloadList } from "./DownloadList";
import {
  ALL_BATCHES,
  batchFilterLabel,
  batchFilterOptions,
  downloadCounts,
  downloadFileOf,
  downloadsSpaceUsed,
  filterDownloads,
  type DownloadsTab,
} from "./downloads";
import { DownloadsSummary } from "./DownloadsSummary";
import { DownloadsToolbar } from "./DownloadsToolbar";
import { useDownloadStyles } from "./downloadStyles";
import { deleteDownload, useDeviceDownloads } from "./useDeviceDownloads";
import type { MockTestItem } from "../ui/records";

/**
 * Holds the state of the downloads screen and joins the device records to the summary, toolbar,
 * player, list and batch picker. The records come from one hook; the tab and batch key narrow them
 * for the list, while the counts, the space and the batch options are taken from all of them.
 * Opening a record branches on its kind: mock tests go to the caller, videos to the player on this
 * screen, and other files to an outside app. Deletions run first and are followed by a reload,
 * which brings the list up to date.
 */
export interface DownloadManagerPanelProps {
  openMock: (test: MockTestItem) => void;
}

export function DownloadManagerPanel({ openMock }: DownloadManagerPanelProps) {
  const styles = useDownloadStyles();
  const [tab, setTab] = useState<DownloadsTab>("video");
  const [batchKey, setBatchKey] = useState(ALL_BATCHES);
  const [pickerVisible, setPickerVisible] = useState(false);
  // Holds the whole record, not its position in the list, so changing tab or batch does not close
  // the player.
  const [playing, setPlaying] = useState<DownloadRecord | null>(null);
  const { records, loading, online, reload, startLoading } = useDeviceDownloads();

  // Built from the unfiltered records, so the picker offers the same batches on either tab.
  const options = useMemo(() => batchFilterOptions(records), [records]);
  const shown = useMemo(() => filterDownloads(records, tab, batchKey), [records, tab, batchKey]);
  const counts = downloadCounts(records);
  const spaceUsed = downloadsSpaceUsed(records);

  // Mock tests are handled before the file lookup, so they open without needing a stored file.
  // Every other kind stops with an alert when no file is found.
  const open = (record: DownloadRecord) => {
    if (record.kind === "mocktest") {
      openMock(downloadedMockTest(record));
      return;
    }
    const file = downloadFileOf(record);
    if (!file) {
      showAlert("File unavailable", "This download is no longer available on the device.");
      return;
    }
    if (record.kind === "video") {
      setPlaying(record);
      return;
    }
    // Tries to open the file directly and turns to the share sheet only if that fails. A failed
    // availability check counts as not available, and a rejected share is ignored, so nothing is
    // left unhandled in this unawaited call.
    void (async () => {
      const links = externalLinks();
      try {
        await links.openUrl(file);
      } catch {
        if (await links.isShareAvailable().catch(() => false)) {
          await links.share({ fileUri: file, dialogTitle: record.title }).catch(() => undefined);
        }
      }
    })();
  };

  const remove = async (record: DownloadRecord) => {
    startLoading();
    await deleteDownload(record);
    // The updater form looks at what is playing after the deletion finished, not when it was
    // requested. Kind and id must both match, so deleting another record leaves the player open.
    setPlaying((current) => (current && current.id === record.id && current.kind === record.kind ? null : current));
    await reload();
  };

  const showMenu = (record: DownloadRecord) =>
    showAlert(record.title, "Choose an action", [
      { text: "Open", onPress: () => open(record) },
      { text: "Delete download", style: "destructive", onPress: () => void remove(record) },
      { text: "Cancel", style: "cancel" },
    ]);

  const removeAll = () => {
    // Chooses the wording: 1 gives "the download", 3 gives "all 3 downloads". An empty size text
    // reads "no stored files".
    const count = records.length;
    showAlert(
      "Remove all downloads?",
      `This deletes ${count === 1 ? "the download" : `all ${count} downloads`} (${formatBytes(spaceUsed) || "no stored files"}) from this device, including saved batch mocktests.`,
      [
        { text: "Cancel", style: "cancel" },
        {
          text: "Remove all",
          style: "destructive",
          onPress: () =>
            void (async () => {
              // Closes the player before its file is deleted.
              setPlaying(null);
              startLoading();
              // Deletes one record after another, with a single reload once the loop is done.
              for (const record of records) await deleteDownload(record);
              await reload();
            })(),
        },
      ],
    );
  };

  // Looked up on each render; without a file the player is not shown even though a record is still
  // selected.
  const playingFile = playing ? downloadFileOf(playing) : "";

  return (
    <View style={styles.stack}>
      <DownloadsSummary
        online={online}
        counts={counts}
        downloads={records.length}
        spaceUsed={spaceUsed}
        removeAll={removeAll}
      />
      <DownloadsToolbar
        tab={tab}
        chooseTab={setTab}
        batchLabel={batchFilterLabel(options, batchKey)}
        openBatchPicker={() => setPickerVisible(true)}
      />

      {playing && playingFile ? (
        <DownloadPlayer
          record={playing}
          file={playingFile}
          close={() => {
            setPlaying(null);
            // The row shows the minutes just watched.
            void reload();
          }}
        />
      ) : null}

      <DownloadList loading={loading} shown={shown} tab={tab} open={open} showMenu={showMenu} />

      <FilterPicker
        visible={pickerVisible}
        title="Filter by batch"
        options={[
          { value: ALL_BATCHES, label: "All batches" },
          ...options.map((option) => ({ value: option.key, label: option.name })),
        ]}
        selected={batchKey}
        close={() => setPickerVisible(false)}
        choose={(value) => {
          setBatchKey(value);
          setPickerVisible(false);
        }}
      />
    </View>
  );
}
