// The top of the downloads screen: the offline notice, the heading, the counts by kind and the
// space the downloads take, with the way to remove them all.
import { Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale as ms, useStudentTheme } from "../ui/theme";
import { formatBytes } from "../ui/widgets/formatters";
import { useDownloadStyles } from "./downloadStyles";

/**
 * Draws the head of the downloads screen purely from its props, without state or calculations on
 * the records. The offline notice appears only while online is false, whereas the heading and the
 * two figures are shown in every case. The space row, together with its remove button, depends on
 * the number of downloads and not on the bytes used, so downloads that take no measurable space
 * can still be removed.
 */
export function DownloadsSummary({
  online,
  counts,
  downloads,
  spaceUsed,
  removeAll,
}: {
  online: boolean;
  /**
   * The two figures on display. The total is passed separately in downloads, so the two need not
   * add up to it.
   */
  counts: { videos: number; documents: number };
  /** How many downloads there are in all. */
  downloads: number;
  /**
   * Passed through formatBytes; when that gives an empty text the row reads "0 KB used on this
   * device".
   */
  spaceUsed: number;
  /**
   * Called directly on the press with no question asked here. The handler the downloads screen
   * passes in shows the confirmation, and any other caller would have to do the same.
   */
  removeAll: () => void;
}) {
  const styles = useDownloadStyles();
  const { colors } = useStudentTheme();
  return (
    <>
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
      {downloads > 0 ? (
        <View style={styles.space}>
          <Icon name="harddisk" size={ms(22)} color={colors.purple} />
          <View style={styles.spaceText}>
            <Text style={styles.spaceTitle}>{`${formatBytes(spaceUsed) || "0 KB"} used on this device`}</Text>
            <Text style={styles.muted}>{`${downloads} ${downloads === 1 ? "download" : "downloads"}`}</Text>
          </View>
          <Pressable role="button" aria-label="Remove all downloads" onPress={removeAll} style={styles.removeAll}>
            <Icon name="delete-outline" size={ms(16)} color={colors.dangerText} />
            <Text style={styles.removeAllText}>Remove all</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}
