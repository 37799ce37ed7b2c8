// The list of saved downloads (or its progress, or the empty note): each row with its picture,
// kind, size and date, to open or act on.
import { useState } from "react";
import { ActivityIndicator, Image, Pressable, Text, View } from "react-native";
import { textOf } from "../lib/guards";
import { Icon } from "../platform/icons";
import type { DownloadRecord } from "../storage/localStore";
import { moderateScale as ms, useStudentTheme } from "../ui/theme";
import { formatNotificationDate } from "../ui/widgets/formatters";
import { useViewableImage } from "./documents";
import { useDownloadStyles } from "./downloadStyles";
import { downloadKindLine, downloadSizeLine, offlineDownloadIcon, type DownloadsTab } from "./downloads";

/**
 * Turns the records it is given into rows, or shows a progress note or an empty note in their
 * place. Filtering, opening and deleting belong to the parent: a tap on a row only calls back with
 * that row's record. The thumbnail resolves its picture through a hook and falls back to an icon
 * chosen by the record's kind when there is no address or the image fails. That failure flag is
 * the only state held directly here.
 */
function Thumbnail({ record }: { record: DownloadRecord }) {
  const styles = useDownloadStyles();
  const { colors } = useStudentTheme();
  const uri = textOf(record.thumbnailUri);
  // A thumbnail is a picture address of the backend; offline it fails and the icon stays.
  const picture = useViewableImage(uri, {});
  // One failed load keeps the icon in place for as long as this row stays mounted, so a broken
  // picture is not tried again on each render.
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

/**
 * Receives callbacks already bound to its record, so it passes nothing back. The first button's
 * icon depends on the kind: play for a mock test, an eye for everything else, videos included.
 */
function DownloadRow({ record, open, showMenu }: { record: DownloadRecord; open: () => void; showMenu: () => void }) {
  const styles = useDownloadStyles();
  const { colors } = useStudentTheme();
  // An empty size line is left out altogether, so the row has no blank line between kind and date.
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

/**
 * Loading wins over the records: while it is set the progress note shows even if shown has
 * entries. The rows are returned as a bare array, which makes them direct children of the parent's
 * layout. Their keys join kind and id, so a video and a mock test that share the id 7 stay apart
 * as "video:7" and "mocktest:7".
 */
export function DownloadList({
  loading,
  shown,
  tab,
  open,
  showMenu,
}: {
  loading: boolean;
  shown: DownloadRecord[];
  /**
   * Only picks the wording of the empty note; shown is displayed as it comes, without filtering by
   * tab here.
   */
  tab: DownloadsTab;
  open: (record: DownloadRecord) => void;
  showMenu: (record: DownloadRecord) => void;
}) {
  const styles = useDownloadStyles();
  const { colors } = useStudentTheme();
  return loading ? (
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
  );
}
