// The lesson player: one recorded class of the selected batch, from the device when it was
// downloaded, else from its online address; with the student's number over the picture, the
// lesson's attachments and its discussion. A lesson can shrink into the floating mini player.
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Image, Pressable, Text, TextInput, useWindowDimensions, View } from "react-native";
import { fetchLearningComments, postLearningComment, type ApiRecord } from "../api/client";
import { assetUrl, liveId } from "../api/records";
import { isRecord, messageOf, textOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { Icon } from "../platform/icons";
import { useKeepScreenAwakeWhilePlaying } from "../platform/keepAwake";
import { screenOrientation } from "../platform/orientation";
import { screenCapture } from "../platform/screenCapture";
import { timers } from "../platform/timers";
import { seekWhenReady, useVideoPlayer, VideoView, type VideoViewHandle } from "../platform/videoPlayer";
import type { LearningContent } from "../ui/records";
import { moderateScale as ms, scale as s, themedStyles, useStudentTheme, verticalScale as vs } from "../ui/theme";
import { formatNotificationDate, PageScroll, SafeRemoteImage, VideoSecurityWatermark } from "../ui/widgets";
import { containsCommentNumber, studentCommentNumbersMessage } from "../video/commentFilter";
import { YouTubePlayer } from "../video/youtube";
import { useContentDownload } from "./contentDownloads";
import { DownloadProgressBar, useDownloadSize } from "./DownloadProgress";
import {
  findOfflineLearningContent,
  isLearningImage,
  resolveLearningSource,
  type LearningSource,
} from "./learningContent";
import { LearningContentPreview } from "./LearningContentPreview";
import {
  isDemoLesson,
  LESSON_KEEP_AWAKE_TAG,
  lessonAttachments,
  lessonFloatingSource,
  lessonTitle,
  lessonYoutubeId,
  takeLessonPosition,
} from "./lesson";
import { formatBytes } from "../ui/widgets/formatters";
import { StudyPageHeader, useStudyHeaderStyles } from "./StudyPageHeader";
import type { BatchItem, FloatingVideoSource } from "../ui/records";

export interface LearningVideoScreenProps {
  batch: BatchItem;
  item: LearningContent;
  attachments: LearningContent[];
  openBatchDetail: () => void;
  minimizeVideo: (source: FloatingVideoSource) => void;
  viewerPhone: string;
  goBack: () => void;
}

const COMMENT_MAX_LENGTH = 1000;
const CAPTURE_TAG = "pathvera-recorded-class";
/** How long after playback starts the lesson turns to landscape full screen. */
export const LESSON_FULLSCREEN_DELAY_MS = 350;

const MEDIA_BACKGROUND = "#000000";
const ON_MEDIA = "#FFFFFF";

const useStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.bg },
  offlinePill: {
    borderRadius: ms(999),
    paddingHorizontal: s(9),
    paddingVertical: vs(3),
    backgroundColor: colors.successSurface,
  },
  offlinePillText: { color: colors.successText, fontSize: ms(11), fontWeight: "800" as const },
  frame: {
    width: "100%" as const,
    aspectRatio: 16 / 9,
    backgroundColor: MEDIA_BACKGROUND,
    justifyContent: "center" as const,
    alignItems: "center" as const,
  },
  youtubeFrame: { width: "100%" as const, aspectRatio: 16 / 9, minHeight: vs(200), backgroundColor: MEDIA_BACKGROUND },
  fill: { position: "absolute" as const, top: 0, left: 0, right: 0, bottom: 0 },
  frameMessage: { alignItems: "center" as const, gap: vs(8), paddingHorizontal: s(24) },
  frameText: { color: ON_MEDIA, fontSize: ms(13), lineHeight: ms(19), textAlign: "center" as const },
  body: { paddingHorizontal: s(14), paddingTop: vs(14), gap: vs(14) },
  card: {
    backgroundColor: colors.card,
    borderRadius: ms(16),
    borderWidth: 1,
    borderColor: colors.border,
    padding: s(14),
    gap: vs(8),
  },
  title: { color: colors.ink, fontSize: ms(17), lineHeight: ms(23), fontWeight: "800" as const },
  text: { color: colors.muted, fontSize: ms(13), lineHeight: ms(19) },
  sectionHead: { flexDirection: "row" as const, alignItems: "center" as const, gap: s(8) },
  sectionTitle: { flex: 1, color: colors.ink, fontSize: ms(15), fontWeight: "800" as const },
  primary: {
    flexDirection: "row" as const,
    alignItems: "center" as const,
    justifyContent: "center" as const,
    gap: s(8),
    minHeight: vs(44),
    borderRadius: ms(12),
    backgroundColor: colors.button,
    paddingHorizontal: s(14),
  },
  primaryDone: { backgroundColor: colors.successSurface },
  primaryText: { color: colors.buttonText, fontSize: ms(14), fontWeight: "800" as const },
  primaryDoneText: { color: colors.successText },
  disabled: { opacity: 0.6 },
  ghost: {
    flexDirection: "row" as const,
    alignItems: "center" as const,
    gap: s(6),
    minHeight: vs(34),
    borderRadius: ms(10),
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: s(10),
  },
  ghostText: { color: colors.purple, fontSize: ms(12), fontWeight: "800" as const },
  row: { flexDirection: "row" as const, alignItems: "center" as const, gap: s(10), paddingVertical: vs(6) },
  rowText: { flex: 1, color: colors.ink, fontSize: ms(13), fontWeight: "600" as const },
  iconButton: {
    width: s(34),
    height: s(34),
    borderRadius: s(10),
    alignItems: "center" as const,
    justifyContent: "center" as const,
    backgroundColor: colors.softPurple,
  },
  batchCard: { flexDirection: "row" as const, gap: s(12), alignItems: "center" as const },
  batchPicture: { width: s(72), height: s(48), borderRadius: ms(10) },
  input: {
    minHeight: vs(72),
    maxHeight: vs(160),
    borderRadius: ms(12),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.secondarySurface,
    color: colors.ink,
    padding: s(10),
    fontSize: ms(13),
    textAlignVertical: "top" as const,
  },
  send: {
    alignSelf: "flex-end" as const,
    flexDirection: "row" as const,
    alignItems: "center" as const,
    gap: s(6),
    minHeight: vs(38),
    borderRadius: ms(10),
    backgroundColor: colors.button,
    paddingHorizontal: s(16),
  },
  comment: { flexDirection: "row" as const, gap: s(10), paddingVertical: vs(6) },
  avatar: { width: s(34), height: s(34), borderRadius: s(17) },
  commentBody: { flex: 1, gap: vs(2) },
  commentName: { color: colors.ink, fontSize: ms(13), fontWeight: "800" as const },
  commentDate: { color: colors.muted, fontSize: ms(11) },
  landscape: { flex: 1, backgroundColor: MEDIA_BACKGROUND },
  floatingBack: {
    position: "absolute" as const,
    top: vs(12),
    left: s(12),
    width: s(40),
    height: s(40),
    borderRadius: s(20),
    alignItems: "center" as const,
    justifyContent: "center" as const,
    backgroundColor: "rgba(0, 0, 0, 0.5)",
  },
}));

const commentList = (answer: unknown): ApiRecord[] =>
  isRecord(answer) && Array.isArray(answer.comments) ? answer.comments.filter(isRecord) : [];

/** The lesson's address fields and YouTube id: a change of any of them prepares the lesson again. */
function sourceKey(item: LearningContent): string {
  return JSON.stringify([liveId(item), item.fileUrl, item.videoUrl, item.url, lessonYoutubeId(item)]);
}

function AttachmentRow({
  attachment,
  batchId,
  batchName,
  choose,
}: {
  attachment: LearningContent;
  batchId: string;
  batchName: string;
  choose: () => void;
}) {
  const styles = useStyles();
  const { colors } = useStudentTheme();
  const download = useContentDownload(attachment, "download");
  const name = textOf(attachment.title) || textOf(attachment.fileName) || "Lesson attachment";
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

function CommentRow({ comment }: { comment: ApiRecord }) {
  const styles = useStyles();
  const { colors } = useStudentTheme();
  const user = isRecord(comment.user) ? comment.user : {};
  const avatar = assetUrl(user.avatarUrl);
  return (
    <View style={styles.comment}>
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} aria-label="" />
      ) : (
        <Icon name="account-circle" size={s(34)} color={colors.muted} />
      )}
      <View style={styles.commentBody}>
        <Text style={styles.commentName}>{textOf(user.name) || "Pathvera student"}</Text>
        <Text style={styles.text}>{textOf(comment.body)}</Text>
        <Text style={styles.commentDate}>{formatNotificationDate(textOf(comment.createdAt))}</Text>
      </View>
    </View>
  );
}

export function LearningVideoScreen({
  batch,
  item,
  attachments: studyMaterials,
  openBatchDetail,
  minimizeVideo,
  viewerPhone,
  goBack,
}: LearningVideoScreenProps) {
  const styles = useStyles();
  const header = useStudyHeaderStyles();
  const { colors } = useStudentTheme();
  const { width, height } = useWindowDimensions();
  const youtubeId = lessonYoutubeId(item);
  const demo = isDemoLesson(item);
  const landscape = width > height && !youtubeId;
  const lessonId = liveId(item);
  const batchId = liveId(batch);
  const batchTitle = textOf(batch.title);
  const title = lessonTitle(item);

  const [preparation, setPreparation] = useState(0);
  const key = sourceKey(item);
  const request = `${preparation}:${key}`;
  const [prepared, setPrepared] = useState<{
    request: string;
    source: LearningSource | null;
    offline: boolean;
    error: string;
    /** The student's own download switched the source: they are reading its alert in the page. */
    downloaded?: boolean;
  }>({ request: "", source: null, offline: false, error: "" });
  const current = prepared.request === request;
  const source = !youtubeId && current ? prepared.source : null;
  const offline = !youtubeId && current && prepared.offline;
  const error = !youtubeId && current ? prepared.error : "";
  const preparing = !youtubeId && !current;
  const [comments, setComments] = useState<ApiRecord[]>([]);
  const [draft, setDraft] = useState("");
  const [sending, setSending] = useState(false);
  const [preview, setPreview] = useState<LearningContent | null>(null);

  // Screen capture is blocked while a lesson of our own plays; leaving always ends in portrait.
  useEffect(() => {
    if (youtubeId) return undefined;
    screenCapture()
      .prevent(CAPTURE_TAG)
      .catch(() => undefined);
    return () => {
      screenCapture()
        .allow(CAPTURE_TAG)
        .catch(() => undefined);
    };
  }, [youtubeId]);
  useEffect(
    () => () => {
      screenOrientation()
        .lock("portrait-up")
        .catch(() => undefined);
    },
    [],
  );

  const itemRef = useRef(item);
  useEffect(() => {
    itemRef.current = item;
  });
  useEffect(() => {
    const lesson = itemRef.current;
    if (lessonYoutubeId(lesson)) return undefined;
    let live = true;
    (async () => {
      const local = await findOfflineLearningContent(lesson);
      if (local) return { source: { url: local, headers: {}, originalUrl: local }, offline: true };
      return { source: await resolveLearningSource(lesson), offline: false };
    })().then(
      (found) => live && setPrepared({ request, source: found.source, offline: found.offline, error: "" }),
      (failure: unknown) =>
        live &&
        setPrepared({
          request,
          source: null,
          offline: false,
          error: messageOf(failure, "This recorded class could not be opened."),
        }),
    );
    return () => {
      live = false;
    };
  }, [request]);

  const [commentsRound, setCommentsRound] = useState(0);
  const commentsRequest = demo || !batchId || !lessonId ? "" : `${commentsRound}:${batchId}:${lessonId}`;
  const [loadedComments, setLoadedComments] = useState("");
  const commentsLoading = commentsRequest !== "" && loadedComments !== commentsRequest;
  useEffect(() => {
    if (!commentsRequest) return undefined;
    let live = true;
    const [, forBatch, forLesson] = commentsRequest.split(":");
    fetchLearningComments(forBatch, forLesson)
      .then(
        (answer) => live && setComments(commentList(answer)),
        () => live && setComments([]),
      )
      .finally(() => live && setLoadedComments(commentsRequest));
    return () => {
      live = false;
    };
  }, [commentsRequest]);
  // A free demo has no discussion of its own.
  const shownComments = demo ? [] : comments;

  const player = useVideoPlayer(source && !youtubeId ? { uri: source.url, headers: source.headers } : null, {
    loop: false,
  });
  useKeepScreenAwakeWhilePlaying(player, LESSON_KEEP_AWAKE_TAG);
  const videoView = useRef<VideoViewHandle | null>(null);

  // Every new address starts playing; a lesson turns to landscape full screen a moment later,
  // a free demo stays in the page. A lesson back from the mini player resumes where it was.
  const address = source?.url ?? "";
  const stayInPage = demo || Boolean(current && prepared.downloaded);
  // Where the lesson was, and whether it played, when its own download took over the source.
  const carryOver = useRef<{ address: string; position: number; playing: boolean } | null>(null);
  useEffect(() => {
    if (!address || youtubeId) return undefined;
    const carried = carryOver.current?.address === address ? carryOver.current : null;
    carryOver.current = null;
    if (!carried || carried.playing) player.play();
    const stopResume = seekWhenReady(player, carried ? carried.position : takeLessonPosition(lessonId));
    const turn = stayInPage
      ? null
      : timers().setTimeout(() => {
          screenOrientation()
            .lock("landscape")
            .catch(() => undefined);
          videoView.current?.enterFullscreen().catch(() => undefined);
        }, LESSON_FULLSCREEN_DELAY_MS);
    return () => {
      stopResume();
      if (turn !== null) timers().clearTimeout(turn);
    };
  }, [address, youtubeId, stayInPage, player, lessonId]);

  const leaveFullscreen = () => {
    screenOrientation()
      .lock("portrait-up")
      .catch(() => undefined);
  };

  const refresh = () => {
    setPreparation((count) => count + 1);
    setCommentsRound((count) => count + 1);
  };

  const download = useContentDownload(item, "download");
  const size = useDownloadSize(item, !demo && !youtubeId && !offline && !preparing);
  const startDownload = async () => {
    const local = await download.start({ batchId, batchName: batchTitle });
    if (!local) return;
    // Playback goes on from the downloaded file at the same place, playing or paused as it was,
    // in the page: full screen would cover the completion alert in a browser.
    carryOver.current = { address: local, position: player.currentTime, playing: player.playing };
    setPrepared({
      request,
      source: { url: local, headers: {}, originalUrl: local },
      offline: true,
      error: "",
      downloaded: true,
    });
  };

  const minimize = () => {
    if (!source?.url) return;
    const position = player.currentTime;
    player.pause();
    minimizeVideo(lessonFloatingSource({ batch, item, source, offline, position }));
    goBack();
  };

  const send = async () => {
    const text = draft.trim();
    if (!batchId || !lessonId || text.length < 2) return;
    if (containsCommentNumber(text)) {
      showAlert("Comment not sent", studentCommentNumbersMessage);
      return;
    }
    setSending(true);
    try {
      const answer = await postLearningComment(batchId, lessonId, text);
      setComments(commentList(answer));
      setDraft("");
    } catch (failure) {
      showAlert("Comment not sent", messageOf(failure, "Please try again."));
    } finally {
      setSending(false);
    }
  };

  const frame = (fill: boolean) => {
    if (youtubeId) {
      return (
        <View style={styles.youtubeFrame}>
          <YouTubePlayer videoId={youtubeId} autoplay />
        </View>
      );
    }
    return (
      <View style={fill ? styles.landscape : styles.frame}>
        {preparing ? (
          <View style={styles.frameMessage} role="progressbar" aria-label="Preparing secure video...">
            <ActivityIndicator color={ON_MEDIA} />
            <Text style={styles.frameText}>Preparing secure video...</Text>
          </View>
        ) : error || !source ? (
          <View style={styles.frameMessage} role="alert">
            <Icon name="alert-circle-outline" size={ms(30)} color={ON_MEDIA} />
            <Text style={styles.frameText}>{error || "This recorded class could not be opened."}</Text>
          </View>
        ) : (
          <>
            <VideoView
              ref={videoView}
              player={player}
              style={styles.fill}
              nativeControls
              allowsFullscreen
              allowsPictureInPicture
              startsPictureInPictureAutomatically
              onFullscreenExit={leaveFullscreen}
              accessibilityLabel={`Lesson video ${title}`}
              // Inside the view, so full screen keeps the student's number over the picture.
              overlay={<VideoSecurityWatermark phone={viewerPhone} />}
            />
          </>
        )}
      </View>
    );
  };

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

  const description =
    textOf(item.shortDescription) || textOf(item.description) || "Recorded lesson from your subscribed batch.";
  const attachmentList = lessonAttachments(item, studyMaterials);
  const trimmed = draft.trim();
  const sizeText = size ? ` · ${formatBytes(size)}` : "";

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
        refreshing={preparing || commentsLoading}
        onRefresh={refresh}
        contentContainerStyle={styles.body}
        testID="lesson-scroll"
      >
        <View style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.text}>{description}</Text>
          {demo || youtubeId ? null : (
            <>
              <Pressable
                role="button"
                aria-label={
                  offline ? "Available offline" : download.running ? "Cancel download" : `Download offline${sizeText}`
                }
                disabled={offline}
                onPress={() => (download.running ? download.cancel() : void startDownload())}
                style={[styles.primary, offline && styles.primaryDone]}
              >
                {download.running ? (
                  <ActivityIndicator color={colors.buttonText} />
                ) : (
                  <Icon
                    name={offline ? "check-circle" : "download-outline"}
                    size={ms(19)}
                    color={offline ? colors.successText : colors.buttonText}
                  />
                )}
                <Text style={[styles.primaryText, offline && styles.primaryDoneText]}>
                  {offline ? "Available offline" : download.running ? "Cancel download" : `Download offline${sizeText}`}
                </Text>
              </Pressable>
              {download.running ? <DownloadProgressBar running={download.running} /> : null}
            </>
          )}
        </View>

        {demo ? (
          <Pressable role="button" aria-label="Batch Details" onPress={openBatchDetail} style={styles.card}>
            <View style={styles.batchCard}>
              <SafeRemoteImage uri={assetUrl(batch.image)} style={styles.batchPicture} />
              <View style={{ flex: 1, gap: vs(3) }}>
                <Text style={styles.sectionTitle} numberOfLines={2}>
                  {batchTitle || "Batch"}
                </Text>
                <Text style={styles.text} numberOfLines={3}>
                  {textOf(batch.description) ||
                    "Open the batch details to view classes, mocktests, and study materials."}
                </Text>
              </View>
            </View>
            <Text style={styles.ghostText}>Batch Details</Text>
          </Pressable>
        ) : (
          <View style={styles.card}>
            <View style={styles.sectionHead}>
              <Icon name="attachment" size={ms(20)} color={colors.purple} />
              <Text style={styles.sectionTitle} role="heading">
                Attachments
              </Text>
            </View>
            {preview ? <LearningContentPreview item={preview} /> : null}
            {attachmentList.length === 0 ? (
              <Text style={styles.text}>No PDF or image attachments for this lesson.</Text>
            ) : (
              attachmentList.map((attachment, index) => (
                <AttachmentRow
                  key={`${liveId(attachment) || textOf(attachment.title)}-${index}`}
                  attachment={attachment}
                  batchId={batchId}
                  batchName={batchTitle}
                  choose={() => setPreview(attachment)}
                />
              ))
            )}
          </View>
        )}

        <View style={styles.card}>
          <View style={styles.sectionHead}>
            <Icon name="comment-text-outline" size={ms(20)} color={colors.purple} />
            <Text style={styles.sectionTitle} role="heading">
              Comments
            </Text>
            <Pressable
              role="button"
              aria-label="Refresh comments"
              disabled={commentsLoading}
              onPress={() => setCommentsRound((count) => count + 1)}
              style={[styles.ghost, commentsLoading && styles.disabled]}
            >
              {commentsLoading ? (
                <ActivityIndicator size="small" color={colors.purple} />
              ) : (
                <Icon name="refresh" size={ms(16)} color={colors.purple} />
              )}
            </Pressable>
          </View>
          <TextInput
            value={draft}
            onChangeText={setDraft}
            placeholder="Ask a question or comment on this lesson"
            placeholderTextColor={colors.muted}
            multiline
            maxLength={COMMENT_MAX_LENGTH}
            style={styles.input}
            aria-label="Comment on this lesson"
          />
          <Pressable
            role="button"
            aria-label="Send comment"
            disabled={sending || trimmed.length < 2}
            onPress={() => void send()}
            style={[styles.send, (sending || trimmed.length < 2) && styles.disabled]}
          >
            {sending ? (
              <ActivityIndicator size="small" color={colors.buttonText} />
            ) : (
              <Icon name="send" size={ms(16)} color={colors.buttonText} />
            )}
            <Text style={styles.primaryText}>Send</Text>
          </Pressable>
          {shownComments.length === 0 ? (
            <Text style={styles.text}>No comments yet. Start the lesson discussion.</Text>
          ) : (
            shownComments.map((comment, index) => (
              <CommentRow key={textOf(comment._id) || `c-${index}`} comment={comment} />
            ))
          )}
        </View>
      </PageScroll>
    </View>
  );
}
