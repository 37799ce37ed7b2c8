// The lesson player: one recorded class of the selected batch, from the device when it was
// downloaded, else from its online address; with the student's number over the picture, the
// lesson's attachments and its discussion. A lesson can shrink into the floating mini player.
import { useState } from "react";
import { Pressable, Text, useWindowDimensions, View } from "react-native";
import { liveId } from "../api/records";
import { textOf } from "../lib/guards";
import { Icon } from "../platform/icons";
import { screenOrientation } from "../platform/orientation";
import type { LearningContent } from "../ui/records";
import { moderateScale as ms, useStudentTheme } from "../ui/theme";
import { PageScroll } from "../ui/widgets";
import { useContentDownload } from "./contentDownloads";
import { useDownloadSize } from "./DownloadProgress";
import { isDemoLesson, lessonAttachments, lessonFloatingSource, lessonTitle, lessonYoutubeId } from "./lesson";
import { LessonAttachments, LessonBatchCard } from "./LessonAttachments";
import { LessonComments } from "./LessonComments";
import { LessonDetails } from "./LessonDetails";
import { LessonPlayer } from "./LessonPlayer";
import { ON_MEDIA, useLessonStyles } from "./lessonStyles";
import { formatBytes } from "../ui/widgets/formatters";
import { StudyPageHeader, useStudyHeaderStyles } from "./StudyPageHeader";
import { useLessonComments } from "./useLessonComments";
import { useLessonPlayback, useLessonScreenGuards } from "./useLessonPlayback";
import { useLessonSource } from "./useLessonSource";
import type { BatchItem, FloatingVideoSource } from "../ui/records";

export interface LearningVideoScreenProps {
  batch: BatchItem;
  item: LearningContent;
  /**
   * Study materials to pick from, not the final list: lessonAttachments matches them with the
   * lesson before they are drawn.
   */
  attachments: LearningContent[];
  /**
   * Reached from the batch card, which takes the place of the attachments for a free demo.
   */
  openBatchDetail: () => void;
  /**
   * Gets the source together with the playing position, so the mini player can go on from there.
   */
  minimizeVideo: (source: FloatingVideoSource) => void;
  viewerPhone: string;
  goBack: () => void;
}

export { LESSON_FULLSCREEN_DELAY_MS } from "./useLessonPlayback";

/**
 * Joins the lesson hooks and hands their results to the parts of the page. The source hook says
 * what to play, the playback hook owns the player, and the comments hook holds the discussion.
 * They are all called here and not in the cards, so their state outlasts the switch between the
 * page and the landscape layout.
 */
export function LearningVideoScreen({
  batch,
  item,
  attachments: studyMaterials,
  openBatchDetail,
  minimizeVideo,
  viewerPhone,
  goBack,
}: LearningVideoScreenProps) {
  const styles = useLessonStyles();
  const header = useStudyHeaderStyles();
  const { colors } = useStudentTheme();
  const { width, height } = useWindowDimensions();
  // Also serves as a flag: when it is set, the landscape layout, the mini player button, the
  // download button and the size lookup are all off.
  const youtubeId = lessonYoutubeId(item);
  const demo = isDemoLesson(item);
  // A window of 844 by 390 gives the full picture and 390 by 844 gives the page. A YouTube lesson
  // keeps the page layout however the device is turned.
  const landscape = width > height && !youtubeId;
  const lessonId = liveId(item);
  const batchId = liveId(batch);
  const batchTitle = textOf(batch.title);
  const title = lessonTitle(item);
  // Kept here because the landscape layout removes the attachments card; the chosen preview is
  // still there when the device is turned back.
  const [preview, setPreview] = useState<LearningContent | null>(null);

  // Called in this order so their effects run as they always have: guards, source, comments, player.
  useLessonScreenGuards(youtubeId);
  const lesson = useLessonSource(item, youtubeId);
  const { source, offline, error, preparing } = lesson;
  const discussion = useLessonComments({ demo, batchId, lessonId });
  const { player, videoView, carryOverTo } = useLessonPlayback({
    source,
    youtubeId,
    stayInPage: demo || lesson.downloaded,
    lessonId,
  });

  // Turns the screen upright again after the player's own full screen ends. A platform may refuse
  // the lock, and the empty catch keeps that refusal from becoming an unhandled rejection.
  const leaveFullscreen = () => {
    screenOrientation()
      .lock("portrait-up")
      .catch(() => undefined);
  };

  // Pulling the page down prepares the source again and reloads the comments. The spinner stays
  // until both have finished, as it follows preparing and discussion.loading together.
  const refresh = () => {
    lesson.prepareAgain();
    discussion.reload();
  };

  const download = useContentDownload(item, "download");
  // The flag is true just for a lesson that can still be downloaded: not a demo, not YouTube, not
  // already offline, and with its source prepared. Waiting for preparing matters because offline
  // is not settled before then.
  const size = useDownloadSize(item, !demo && !youtubeId && !offline && !preparing);
  const startDownload = async () => {
    const local = await download.start({ batchId, batchName: batchTitle });
    // Without a local address there is nothing to switch to, so the present source goes on
    // playing.
    if (!local) return;
    // Playback goes on from the downloaded file at the same place, playing or paused as it was,
    // in the page: full screen would cover the completion alert in a browser.
    carryOverTo(local);
    // Comes after carryOverTo, so the place and the playing state are noted before the source
    // changes to the file.
    lesson.playDownloaded(local);
  };

  const minimize = () => {
    // The same test disables the mini player button: without an address there is nothing to hand
    // over.
    if (!source?.url) return;
    // The position is read first, while this screen still has its player. Then the player pauses,
    // so the lesson does not sound twice, and goBack comes last because it leaves the screen.
    const position = player.currentTime;
    player.pause();
    minimizeVideo(lessonFloatingSource({ batch, item, source, offline, position }));
    goBack();
  };

  // A plain function that returns the element, not a component. A component declared here would be
  // a new type on each render, and React would remount the video view each time.
  const frame = (fill: boolean) => (
    <LessonPlayer
      fill={fill}
      youtubeId={youtubeId}
      preparing={preparing}
      error={error}
      source={source}
      player={player}
      videoView={videoView}
      title={title}
      viewerPhone={viewerPhone}
      onFullscreenExit={leaveFullscreen}
    />
  );

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render. The picture is mounted anew when the layout changes, but the player comes
  // from the hook above and not from the frame.
  if (landscape) {
    return (
      <View style={styles.landscape}>
        {frame(true)}
        <Pressable role="button" aria-label="Back" onPress={goBack} style={styles.floatingBack}>
          <Icon name="arrow-left" size={ms(22)} color={ON_MEDIA} />
        </Pressable>
      </View>
    );
  }

  // An empty text counts as missing, so the short description wins, then the long one, then the
  // fixed sentence.
  const description =
    textOf(item.shortDescription) || textOf(item.description) || "Recorded lesson from your subscribed batch.";
  // Carries its own separator, so the button text can simply append it. With no size known it is
  // empty and the button reads "Download offline".
  const sizeText = size ? ` · ${formatBytes(size)}` : "";

  // The picture stands outside the scrolling part, so it stays in view while the student reads the
  // details and comments.
  return (
    <View style={styles.page}>
      <StudyPageHeader title={title} subtitle={batchTitle || undefined} goBack={goBack}>
        {offline ? (
          <View style={styles.offlinePill}>
            <Text style={styles.offlinePillText}>Offline</Text>
          </View>
        ) : null}
        {youtubeId ? null : (
          <Pressable
            role="button"
            aria-label="Play in mini player"
            aria-disabled={!source?.url}
            disabled={!source?.url}
            onPress={minimize}
            style={[header.headerButton, !source?.url && styles.disabled]}
          >
            <Icon name="picture-in-picture-bottom-right" size={ms(22)} color={colors.purple} />
          </Pressable>
        )}
      </StudyPageHeader>
      {frame(false)}
      <PageScroll
        noBottomNav
        refreshing={preparing || discussion.loading}
        onRefresh={refresh}
        contentContainerStyle={styles.body}
        testID="lesson-scroll"
      >
        <LessonDetails
          title={title}
          description={description}
          downloadable={!(demo || youtubeId)}
          offline={offline}
          download={download}
          sizeText={sizeText}
          startDownload={startDownload}
        />
        {demo ? (
          <LessonBatchCard batch={batch} openBatchDetail={openBatchDetail} />
        ) : (
          <LessonAttachments
            attachments={lessonAttachments(item, studyMaterials)}
            preview={preview}
            choose={setPreview}
            batchId={batchId}
            batchName={batchTitle}
          />
        )}
        <LessonComments discussion={discussion} />
      </PageScroll>
    </View>
  );
}
