// The downloads screen: everything saved on this device for offline study (videos, documents and
// batch mock tests), by tab and batch, with the space they take. Downloaded videos play here and
// save how far they were watched; the saved positions go to the backend when the network returns.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Image, Pressable, Text, View } from "react-native";
import { textOf } from "../lib/guards";
import { downloadedMockTest, readDownloadedMockTests } from "../mocktests/downloadedMockTests";
import { showAlert } from "../platform/alert";
import { deviceFiles } from "../platform/files";
import { Icon } from "../platform/icons";
import { externalLinks } from "../platform/linking";
import { networkMonitor, type NetworkState } from "../platform/network";
import { readOfflineDownloads, removeOfflineDownload, type DownloadRecord } from "../storage/localStore";
import { syncPendingOfflineActions } from "../storage/syncPendingOfflineActions";
import { moderateScale as ms, scale as s, themedStyles, useStudentTheme, verticalScale as vs } from "../ui/theme";
import { FilterPicker } from "../ui/widgets/FilterPicker";
import { formatBytes, formatNotificationDate } from "../ui/widgets/formatters";
import { useViewableImage } from "./documents";
import {
  ALL_BATCHES,
  batchFilterLabel,
  batchFilterOptions,
  downloadCounts,
  downloadFileOf,
  downloadKindLine,
  downloadSizeLine,
  downloadsSpaceUsed,
  filterDownloads,
  offlineDownloadIcon,
  type DownloadsTab,
} from "./downloads";
import { OfflineVideoPlayer } from "./OfflineVideoPlayer";
import type { MockTestItem } from "../ui/records";

export interface DownloadManagerPanelProps {
  openMock: (test: MockTestItem) => void;
}

const useStyles = themedStyles(({ colors }) => {
  const card = {
    backgroundColor: colors.card,
    borderRadius: ms(16),
    borderWidth: 1,
    borderColor: colors.border,
  };
  return {
    stack: { gap: vs(12) },
    offline: {
      ...card,
      flexDirection: "row" as const,
      gap: s(10),
      padding: s(12),
      backgroundColor: colors.yellow,
      borderColor: colors.yellow,
    },
    offlineText: { flex: 1, gap: vs(2) },
    offlineTitle: { color: colors.warningText, fontSize: ms(13), fontWeight: "800" as const },
    offlineLine: { color: colors.warningText, fontSize: ms(12), lineHeight: ms(17) },
    heading: { ...card, padding: s(14), gap: vs(4) },
    headingTitle: { color: colors.ink, fontSize: ms(18), fontWeight: "800" as const },
    muted: { color: colors.muted, fontSize: ms(12), lineHeight: ms(17) },
    figures: { flexDirection: "row" as const, gap: s(10) },
    figure: { ...card, flex: 1, alignItems: "center" as const, paddingVertical: vs(10), gap: vs(2) },
    figureValue: { color: colors.purple, fontSize: ms(20), fontWeight: "800" as const },
    figureLabel: { color: colors.muted, fontSize: ms(11) },
    space: { ...card, flexDirection: "row" as const, alignItems: "center" as const, gap: s(10), padding: s(12) },
    spaceText: { flex: 1, gap: vs(1) },
    spaceTitle: { color: colors.ink, fontSize: ms(13), fontWeight: "800" as const },
    removeAll: {
      flexDirection: "row" as const,
      alignItems: "center" as const,
      gap: s(4),
      minHeight: vs(34),
      paddingHorizontal: s(10),
      borderRadius: ms(10),
      backgroundColor: colors.dangerSurface,
    },
    removeAllText: { color: colors.dangerText, fontSize: ms(12), fontWeight: "800" as const },
    toolbar: { gap: vs(8) },
    tabs: {
      flexDirection: "row" as const,
      padding: s(4),
      gap: s(4),
      borderRadius: ms(14),
      backgroundColor: colors.secondarySurface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    tab: {
      flex: 1,
      alignItems: "center" as const,
      justifyContent: "center" as const,
      minHeight: vs(38),
      borderRadius: ms(10),
    },
    tabActive: { backgroundColor: colors.button },
    tabText: { color: colors.muted, fontSize: ms(13), fontWeight: "700" as const },
    tabTextActive: { color: colors.buttonText, fontWeight: "800" as const },
    batchButton: {
      ...card,
      flexDirection: "row" as const,
      alignItems: "center" as const,
      gap: s(8),
      minHeight: vs(42),
      paddingHorizontal: s(12),
    },
    batchButtonText: { flex: 1, color: colors.ink, fontSize: ms(13), fontWeight: "700" as const },
    player: { ...card, padding: s(12), gap: vs(8) },
    playerHead: { flexDirection: "row" as const, alignItems: "center" as const, gap: s(8) },
    playerTitle: { color: colors.ink, fontSize: ms(14), fontWeight: "800" as const },
    video: { width: "100%" as const, aspectRatio: 16 / 9, borderRadius: ms(12), overflow: "hidden" as const },
    loading: { alignItems: "center" as const, gap: vs(8), paddingVertical: vs(24) },
    empty: { ...card, alignItems: "center" as const, gap: vs(6), padding: s(22) },
    emptyTitle: { color: colors.ink, fontSize: ms(15), fontWeight: "800" as const },
    row: { ...card, flexDirection: "row" as const, alignItems: "center" as const, gap: s(10), padding: s(10) },
    thumb: {
      width: s(64),
      height: s(48),
      borderRadius: ms(10),
      alignItems: "center" as const,
      justifyContent: "center" as const,
      backgroundColor: colors.softPurple,
      overflow: "hidden" as const,
    },
    thumbImage: { width: "100%" as const, height: "100%" as const },
    rowText: { flex: 1, minWidth: 0, gap: vs(2) },
    rowTitle: { color: colors.ink, fontSize: ms(14), lineHeight: ms(19), fontWeight: "800" as const },
    rowLine: { color: colors.muted, fontSize: ms(11), lineHeight: ms(15) },
    rowButton: {
      width: s(36),
      height: s(36),
      borderRadius: s(18),
      alignItems: "center" as const,
      justifyContent: "center" as const,
      backgroundColor: colors.softPurple,
    },
    menuButton: {
      width: s(30),
      height: s(36),
      alignItems: "center" as const,
      justifyContent: "center" as const,
    },
  };
});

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

async function deleteDownload(record: DownloadRecord): Promise<void> {
  const file = downloadFileOf(record);
  if (file)
    await deviceFiles()
      .delete(file, { idempotent: true })
      .catch(() => undefined);
  await removeOfflineDownload(record);
}

function Thumbnail({ record }: { record: DownloadRecord }) {
  const styles = useStyles();
  const { colors } = useStudentTheme();
  const uri = textOf(record.thumbnailUri);
  // A thumbnail is a picture address of the backend; offline it fails and the icon stays.
  const picture = useViewableImage(uri, {});
  const [broken, setBroken] = useState(false);
  return (
    <View style={styles.thumb}>
      {picture.uri && !broken ? (
        <Image
          source={{ uri: picture.uri }}
          style={styles.thumbImage}
          resizeMode="cover"
          onError={() => setBroken(true)}
        />
      ) : (
        <Icon name={offlineDownloadIcon(record.kind)} size={ms(26)} color={colors.purple} />
      )}
    </View>
  );
}

function DownloadRow({ record, open, showMenu }: { record: DownloadRecord; open: () => void; showMenu: () => void }) {
  const styles = useStyles();
  const { colors } = useStudentTheme();
  const sizeLine = downloadSizeLine(record);
  return (
    <View style={styles.row} aria-label={record.title}>
      <Thumbnail record={record} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {record.title}
        </Text>
        <Text style={styles.rowLine} numberOfLines={1}>
          {downloadKindLine(record)}
        </Text>
        {sizeLine ? <Text style={styles.rowLine}>{sizeLine}</Text> : null}
        <Text style={styles.rowLine}>{formatNotificationDate(record.downloadedAt)}</Text>
      </View>
      <Pressable role="button" aria-label={`Open ${record.title}`} onPress={open} style={styles.rowButton}>
        <Icon name={record.kind === "mocktest" ? "play" : "eye-outline"} size={ms(19)} color={colors.purple} />
      </Pressable>
      <Pressable
        role="button"
        aria-label={`More actions for ${record.title}`}
        onPress={showMenu}
        style={styles.menuButton}
        hitSlop={6}
      >
        <Icon name="dots-vertical" size={ms(21)} color={colors.muted} />
      </Pressable>
    </View>
  );
}

export function DownloadManagerPanel({ openMock }: DownloadManagerPanelProps) {
  const styles = useStyles();
  const { colors } = useStudentTheme();
  const [records, setRecords] = useState<DownloadRecord[]>([]);
  const [tab, setTab] = useState<DownloadsTab>("video");
  const [batchKey, setBatchKey] = useState(ALL_BATCHES);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [playing, setPlaying] = useState<DownloadRecord | null>(null);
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

  const options = useMemo(() => batchFilterOptions(records), [records]);
  const shown = useMemo(() => filterDownloads(records, tab, batchKey), [records, tab, batchKey]);
  const counts = downloadCounts(records);
  const spaceUsed = downloadsSpaceUsed(records);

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
    setLoading(true);
    await deleteDownload(record);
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
              setPlaying(null);
              setLoading(true);
              for (const record of records) await deleteDownload(record);
              await reload();
            })(),
        },
      ],
    );
  };

  const playingFile = playing ? downloadFileOf(playing) : "";

  return (
    <View style={styles.stack}>
      {online ? null : (
        <View style={styles.offline} role="alert">
          <Icon name="wifi-off" size={ms(22)} color={colors.warningText} />
          <View style={styles.offlineText}>
            <Text style={styles.offlineTitle}>Offline, Trying to reconnect...</Text>
            <Text style={styles.offlineLine}>Study using your downloaded videos & notes.</Text>
            <Text style={styles.offlineLine}>Earned will be added once you&apos;re online.</Text>
          </View>
        </View>
      )}
      <View style={styles.heading}>
        <Text style={styles.headingTitle} role="heading">
          My Downloads
        </Text>
        <Text style={styles.muted}>Downloaded videos, documents, and batch mocktests saved on this device.</Text>
      </View>
      <View style={styles.figures}>
        <View style={styles.figure} aria-label={`Videos: ${counts.videos}`}>
          <Text style={styles.figureValue}>{counts.videos}</Text>
          <Text style={styles.figureLabel}>Videos</Text>
        </View>
        <View style={styles.figure} aria-label={`Documents: ${counts.documents}`}>
          <Text style={styles.figureValue}>{counts.documents}</Text>
          <Text style={styles.figureLabel}>Documents</Text>
        </View>
      </View>
      {records.length > 0 ? (
        <View style={styles.space}>
          <Icon name="harddisk" size={ms(22)} color={colors.purple} />
          <View style={styles.spaceText}>
            <Text style={styles.spaceTitle}>{`${formatBytes(spaceUsed) || "0 KB"} used on this device`}</Text>
            <Text style={styles.muted}>{`${records.length} ${records.length === 1 ? "download" : "downloads"}`}</Text>
          </View>
          <Pressable role="button" aria-label="Remove all downloads" onPress={removeAll} style={styles.removeAll}>
            <Icon name="delete-outline" size={ms(16)} color={colors.dangerText} />
            <Text style={styles.removeAllText}>Remove all</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.toolbar}>
        <View style={styles.tabs} role="tablist">
          {(
            [
              ["video", "Videos"],
              ["documents", "Documents & Tests"],
            ] as const
          ).map(([value, label]) => (
            <Pressable
              key={value}
              role="tab"
              aria-selected={tab === value}
              aria-label={label}
              onPress={() => setTab(value)}
              style={[styles.tab, tab === value && styles.tabActive]}
            >
              <Text style={[styles.tabText, tab === value && styles.tabTextActive]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          role="button"
          aria-label={`Filter by batch: ${batchFilterLabel(options, batchKey)}`}
          onPress={() => setPickerVisible(true)}
          style={styles.batchButton}
        >
          <Icon name="filter-variant" size={ms(18)} color={colors.purple} />
          <Text style={styles.batchButtonText} numberOfLines={1}>
            {batchFilterLabel(options, batchKey)}
          </Text>
          <Icon name="chevron-down" size={ms(18)} color={colors.muted} />
        </Pressable>
      </View>

      {playing && playingFile ? (
        <View style={styles.player}>
          <View style={styles.playerHead}>
            <View style={{ flex: 1 }}>
              <Text style={styles.playerTitle} numberOfLines={2}>
                {playing.title}
              </Text>
              <Text style={styles.muted}>Playing from device storage</Text>
            </View>
            <Pressable
              role="button"
              aria-label="Close player"
              onPress={() => {
                setPlaying(null);
                // The row shows the minutes just watched.
                void reload();
              }}
              style={styles.rowButton}
              hitSlop={6}
            >
              <Icon name="close" size={ms(19)} color={colors.purple} />
            </Pressable>
          </View>
          <OfflineVideoPlayer uri={playingFile} record={playing} style={styles.video} />
        </View>
      ) : null}

      {loading ? (
        <View style={styles.loading} role="progressbar" aria-label="Reading device downloads...">
          <ActivityIndicator color={colors.purple} />
          <Text style={styles.muted}>Reading device downloads...</Text>
        </View>
      ) : shown.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="download-off-outline" size={ms(30)} color={colors.purple} />
          <Text style={styles.emptyTitle}>No content found</Text>
          <Text style={[styles.muted, { textAlign: "center" }]}>
            {tab === "video"
              ? "Videos you download will appear here"
              : "PDFs, documents, and downloaded batch mocktests will appear here"}
          </Text>
        </View>
      ) : (
        shown.map((record) => (
          <DownloadRow
            key={`${record.kind}:${record.id}`}
            record={record}
            open={() => open(record)}
            showMenu={() => showMenu(record)}
          />
        ))
      )}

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
