// Under the lesson: its PDF and image attachments, each to view or download, or for a free
// demo the card that leads to the batch.
import { Pressable, Text, View } from "react-native";
import { assetUrl, liveId, type BatchItem } from "../api/records";
import { textOf } from "../lib/guards";
import { Icon } from "../platform/icons";
import type { LearningContent } from "../ui/records";
import { moderateScale as ms, useStudentTheme, verticalScale as vs } from "../ui/theme";
import { SafeRemoteImage } from "../ui/widgets";
import { useContentDownload } from "./contentDownloads";
import { DownloadProgressBar } from "./DownloadProgress";
import { isLearningImage } from "./learningContent";
import { LearningContentPreview } from "./LearningContentPreview";
import { useLessonStyles } from "./lessonStyles";

/**
 * A component of its own so that each attachment has its own download hook. Hooks cannot be called
 * inside the list's map, where their number would change with the list, and this way one row can
 * download or be cancelled without touching the others.
 */
function AttachmentRow({
  attachment,
  batchId,
  batchName,
  choose,
}: {
  attachment: LearningContent;
  /**
   * The batch id and name are not shown in the row; they go along with the download when it
   * starts.
   */
  batchId: string;
  batchName: string;
  choose: () => void;
}) {
  const styles = useLessonStyles();
  const { colors } = useStudentTheme();
  const download = useContentDownload(attachment, "download");
  // Title first, then file name, then a fixed text. The name is also part of the labels of both
  // buttons, so a screen reader can tell the rows apart.
  const name = textOf(attachment.title) || textOf(attachment.fileName) || "Lesson attachment";
  // The second button has two roles that follow download.running: it starts the download when idle
  // and cancels it while running. Its label, icon and action all test the same value and must
  // change together. The progress bar is mounted just while a download runs.
  return (
    <View>
      <View style={styles.row}>
        <Icon
          name={isLearningImage(attachment) ? "file-image-outline" : "file-document-outline"}
          size={ms(22)}
          color={colors.purple}
        />
        <Text style={styles.rowText} numberOfLines={2}>
          {name}
        </Text>
        <Pressable role="button" aria-label={`View ${name}`} onPress={choose} style={styles.iconButton}>
          <Icon name="eye-outline" size={ms(18)} color={colors.purple} />
        </Pressable>
        <Pressable
          role="button"
          aria-label={download.running ? `Cancel download of ${name}` : `Download ${name}`}
          onPress={() => (download.running ? download.cancel() : void download.start({ batchId, batchName }))}
          style={styles.iconButton}
        >
          <Icon name={download.running ? "close" : "download-outline"} size={ms(18)} color={colors.purple} />
        </Pressable>
      </View>
      {download.running ? <DownloadProgressBar running={download.running} /> : null}
    </View>
  );
}

/**
 * Draws the preview above the rows and reports which attachment was picked. The choice itself is
 * held by the parent, so pressing the eye on another row replaces the preview, and nothing in this
 * card clears it.
 */
export function LessonAttachments({
  attachments,
  preview,
  choose,
  batchId,
  batchName,
}: {
  attachments: LearningContent[];
  /**
   * Null means nothing has been picked yet, and no preview is drawn.
   */
  preview: LearningContent | null;
  choose: (attachment: LearningContent) => void;
  batchId: string;
  batchName: string;
}) {
  const styles = useLessonStyles();
  const { colors } = useStudentTheme();
  // The row key joins the id, or the title when there is no id, with the index. Two attachments
  // both titled "Notes" without ids become "Notes-0" and "Notes-1", so keys stay unique. The price
  // is that an attachment that moves to another index gets a new row, and with it a new download
  // hook.
  return (
    <View style={styles.card}>
      <View style={styles.sectionHead}>
        <Icon name="attachment" size={ms(20)} color={colors.purple} />
        <Text style={styles.sectionTitle} role="heading">
          Attachments
        </Text>
      </View>
      {preview ? <LearningContentPreview item={preview} /> : null}
      {attachments.length === 0 ? (
        <Text style={styles.text}>No PDF or image attachments for this lesson.</Text>
      ) : (
        attachments.map((attachment, index) => (
          <AttachmentRow
            key={`${liveId(attachment) || textOf(attachment.title)}-${index}`}
            attachment={attachment}
            batchId={batchId}
            batchName={batchName}
            choose={() => choose(attachment)}
          />
        ))
      )}
    </View>
  );
}

/** A free demo's way on: the batch it comes from. */
export function LessonBatchCard({ batch, openBatchDetail }: { batch: BatchItem; openBatchDetail: () => void }) {
  const styles = useLessonStyles();
  // May be empty, in which case the card shows the word "Batch".
  const batchTitle = textOf(batch.title);
  // The whole card is one button, so the "Batch Details" text at its foot is plain text and needs
  // no press handler. A batch without a description gets a fixed sentence in its place.
  return (
    <Pressable role="button" aria-label="Batch Details" onPress={openBatchDetail} style={styles.card}>
      <View style={styles.batchCard}>
        <SafeRemoteImage uri={assetUrl(batch.image)} style={styles.batchPicture} />
        <View style={{ flex: 1, gap: vs(3) }}>
          <Text style={styles.sectionTitle} numberOfLines={2}>
            {batchTitle || "Batch"}
          </Text>
          <Text style={styles.text} numberOfLines={3}>
            {textOf(batch.description) || "Open the batch details to view classes, mocktests, and study materials."}
          </Text>
        </View>
      </View>
      <Text style={styles.ghostText}>Batch Details</Text>
    </Pressable>
  );
}
