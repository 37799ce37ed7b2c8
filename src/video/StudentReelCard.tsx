// One page of the reels feed: the video (or the YouTube player), taps to pause and to like, the
// progress row, the actions column and the comments sheet.
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { fetchReelComments, likeReel, postReelComment, saveReel, type ApiRecord } from "../api/client";
import { settings } from "../config/settings";
import { isRecord, messageOf, textOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { TapGestureArea } from "../platform/gestures";
import { LinearGradient } from "../platform/gradient";
import { Icon } from "../platform/icons";
import { useKeepAwakeWhile, useKeepScreenAwakeWhilePlaying } from "../platform/keepAwake";
import { timers, type TimerHandle } from "../platform/timers";
import { usePlayerPlaying, useVideoPlayer, VideoView } from "../platform/videoPlayer";
import type { FloatingVideoSource } from "../ui/records";
import { moderateScale, scale, useStudentTheme, verticalScale } from "../ui/theme";
import { formatSeconds, VideoSecurityWatermark } from "../ui/widgets";
import { containsCommentNumber, studentCommentNumbersMessage } from "./commentFilter";
import { cacheReelForPlayback, getCachedReelUri } from "./reelCache";
import {
  REEL_DEFAULTS,
  reelCounters,
  reelFloatingSource,
  reelId,
  reelOwnState,
  reelUploader,
  reelYoutubeId,
  resolvedReelAddress,
  type ReelItem,
  type ReelOwnState,
} from "./reels";
import { YouTubePlayer } from "./youtube";

export const REEL_CONTROL_HIDE_MS = 800;
export const REEL_LIKE_BURST_MS = 650;
export const REEL_PROGRESS_MS = 500;
const COMMENT_MAX_LENGTH = 1000;
const TRY_AGAIN = "Please try again.";

// Media pages are black in both appearances; their texts are white over the picture.
const MEDIA_BACKGROUND = "#000000";
const ON_MEDIA = "#FFFFFF";
const ON_MEDIA_MUTED = "rgba(255, 255, 255, 0.78)";

export interface StudentReelCardProps {
  item: ReelItem;
  /** This is the page on screen. */
  active: boolean;
  height: number;
  viewerPhone: string;
  minimizeVideo: (source: FloatingVideoSource) => void;
}

export interface StudentReelActionProps {
  icon: string;
  label: string;
  active: boolean;
  onPress: () => void;
  accessibilityLabel: string;
}

/** A button of the actions column: the icon above its label; the highlight colours the icon. */
export function StudentReelAction({ icon, label, active, onPress, accessibilityLabel }: StudentReelActionProps) {
  const theme = useStudentTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      hitSlop={6}
      style={styles.action}
    >
      <View style={styles.actionIcon}>
        <Icon name={icon} size={moderateScale(28)} color={active ? theme.colors.red : ON_MEDIA} />
      </View>
      <Text style={styles.actionLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const whole = (value: number): number => (Number.isFinite(value) && value > 0 ? Math.floor(value) : 0);
const recordList = (value: unknown): ApiRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const commentUser = (comment: ApiRecord) => (isRecord(comment.user) ? textOf(comment.user.name) : "");

/** The card's values that start again when it shows another reel or another address. */
function resetState(item: ReelItem, address: string) {
  return {
    key: `${reelId(item)}\n${address}`,
    playbackUri: address,
    position: 0,
    duration: 0,
    panelOpen: false,
    comments: [] as ApiRecord[],
    commentsCount: reelCounters(item).comments,
    pausedByStudent: false,
  };
}

/** A card re-renders only when its own inputs change, not each time the feed moves on. */
export const StudentReelCard = memo(function StudentReelCard({
  item,
  active,
  height,
  viewerPhone,
  minimizeVideo,
}: StudentReelCardProps) {
  const theme = useStudentTheme();
  const id = reelId(item);
  const youtubeId = reelYoutubeId(item);
  const direct = youtubeId === "";
  const address = resolvedReelAddress(item);

  const [view, setView] = useState(() => resetState(item, address));
  if (view.key !== `${id}\n${address}`) setView(resetState(item, address));
  const patch = useCallback((change: Partial<ReturnType<typeof resetState>>) => {
    setView((current) => ({ ...current, ...change }));
  }, []);

  // The record's own like and save hold until the student acts; a fresher record (the feed
  // reloaded) replaces them again, so a like made earlier shows when the reel is opened anew.
  const fromRecord = reelOwnState(item);
  const recordKey = `${fromRecord.liked}|${fromRecord.saved}|${fromRecord.likesCount}|${fromRecord.savesCount}`;
  const [own, setOwn] = useState(() => ({ recordKey, ...fromRecord }));
  if (own.recordKey !== recordKey) setOwn({ recordKey, ...fromRecord });
  const { liked, saved, likesCount, savesCount } = own;
  const changeOwn = useCallback((change: Partial<ReelOwnState>) => {
    setOwn((current) => ({ ...current, ...change }));
  }, []);
  const [draft, setDraft] = useState("");
  const [commentsLoading, setCommentsLoading] = useState(false);
  const [sending, setSending] = useState(false);
  const [controlVisible, setControlVisible] = useState(false);
  const [burst, setBurst] = useState(false);

  const player = useVideoPlayer(direct && view.playbackUri ? { uri: view.playbackUri } : null, { loop: true });
  const playing = usePlayerPlaying(player);

  // Answers that arrive after the card moved to another reel, or went away, are dropped.
  const liveKey = useRef(view.key);
  useEffect(() => {
    liveKey.current = view.key;
    return () => {
      liveKey.current = "";
    };
  }, [view.key]);

  const shouldPlay = direct && active && !view.pausedByStudent && !view.panelOpen;
  useEffect(() => {
    if (!direct) return;
    if (shouldPlay) player.play();
    else player.pause();
  }, [direct, shouldPlay, player, view.playbackUri]);

  useKeepScreenAwakeWhilePlaying(player, `pathvera-reel-${id}`);
  useKeepAwakeWhile(direct && active && !view.pausedByStudent, `trelvamo-reel-${id}`);

  // The local copy replaces the remote address only while the video is not running, so a
  // playing reel never restarts because its copy finished.
  useEffect(() => {
    if (!direct) return undefined;
    let current = true;
    void getCachedReelUri(item).then((path) => {
      if (!current) return;
      if (path) {
        // A player still loading (or failed, as offline) shows nothing yet, so it may switch.
        const running = player.currentTime > 0 || (player.playing && player.status === "ready");
        if (!(active && running)) patch({ playbackUri: path });
      } else if (active) {
        cacheReelForPlayback(item).catch(() => undefined);
      }
    });
    return () => {
      current = false;
    };
  }, [active, item, direct, player, patch]);

  useEffect(() => {
    if (!direct || !active) return undefined;
    const clock = timers();
    const read = () => {
      const position = whole(player.currentTime);
      const duration = whole(player.duration);
      setView((current) =>
        current.position === position && current.duration === duration ? current : { ...current, position, duration },
      );
    };
    read();
    const handle = clock.setInterval(read, REEL_PROGRESS_MS);
    return () => clock.clearInterval(handle);
  }, [direct, active, player]);

  const hideTimer = useRef<TimerHandle | null>(null);
  const burstTimer = useRef<TimerHandle | null>(null);
  useEffect(
    () => () => {
      for (const timer of [hideTimer, burstTimer]) if (timer.current !== null) timers().clearTimeout(timer.current);
    },
    [],
  );

  const togglePlayback = () => {
    const wasPlaying = player.playing;
    if (wasPlaying) player.pause();
    else player.play();
    patch({ pausedByStudent: wasPlaying });
    setControlVisible(true);
    if (hideTimer.current !== null) timers().clearTimeout(hideTimer.current);
    hideTimer.current = null;
    if (!wasPlaying) {
      hideTimer.current = timers().setTimeout(() => {
        hideTimer.current = null;
        setControlVisible(false);
      }, REEL_CONTROL_HIDE_MS);
    }
  };

  const like = async (action: "toggle" | "like") => {
    try {
      const result = await likeReel(id, action);
      changeOwn({
        ...(typeof result.liked === "boolean" ? { liked: result.liked } : {}),
        ...(typeof result.likesCount === "number" ? { likesCount: result.likesCount } : {}),
      });
    } catch (error) {
      showAlert("Like failed", messageOf(error, TRY_AGAIN));
    }
  };

  const likeFromDoubleTap = () => {
    setBurst(true);
    if (burstTimer.current !== null) timers().clearTimeout(burstTimer.current);
    burstTimer.current = timers().setTimeout(() => {
      burstTimer.current = null;
      setBurst(false);
    }, REEL_LIKE_BURST_MS);
    void like("like");
  };

  const toggleSave = async () => {
    try {
      const result = await saveReel(id);
      changeOwn({
        ...(typeof result.saved === "boolean" ? { saved: result.saved } : {}),
        ...(typeof result.savesCount === "number" ? { savesCount: result.savesCount } : {}),
      });
    } catch (error) {
      showAlert("Save failed", messageOf(error, TRY_AGAIN));
    }
  };

  const applyComments = (result: ApiRecord) => {
    const comments = recordList(result.comments);
    patch({
      comments,
      commentsCount: typeof result.commentsCount === "number" ? result.commentsCount : comments.length,
    });
  };

  const openComments = async () => {
    const key = view.key;
    patch({ panelOpen: true });
    setCommentsLoading(true);
    try {
      const result = await fetchReelComments(id);
      if (liveKey.current === key) applyComments(result);
    } catch (error) {
      if (liveKey.current === key) showAlert("Comments unavailable", messageOf(error, TRY_AGAIN));
    } finally {
      if (liveKey.current === key) setCommentsLoading(false);
    }
  };

  const submitReelComment = async () => {
    const text = draft.trim();
    if (!text || sending) return;
    if (containsCommentNumber(text)) {
      showAlert("Comment not sent", studentCommentNumbersMessage);
      return;
    }
    const key = view.key;
    setSending(true);
    try {
      const result = await postReelComment(id, text);
      if (liveKey.current !== key) return;
      applyComments(result);
      setDraft("");
    } catch (error) {
      showAlert("Comment not sent", messageOf(error, TRY_AGAIN));
    } finally {
      setSending(false);
    }
  };

  const minimizeCurrentReel = () => {
    if (!view.playbackUri) return;
    player.pause();
    patch({ pausedByStudent: true });
    minimizeVideo(reelFloatingSource(item, view.playbackUri));
  };

  const title = textOf(item.title);
  const description = textOf(item.description);
  const uploader = reelUploader(item) || REEL_DEFAULTS.uploader;
  const progress = view.duration > 0 ? Math.min(100, Math.round((view.position / view.duration) * 100)) : 0;
  const canSend = !sending && draft.trim() !== "";

  let centre = null;
  if (burst) {
    centre = (
      <View style={styles.centre} pointerEvents="none">
        <Icon name="heart" size={moderateScale(96)} color={theme.colors.red} accessibilityLabel="Liked" />
      </View>
    );
  } else if (direct && !view.panelOpen && (!playing || controlVisible)) {
    centre = (
      <View style={styles.centre} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? "Pause reel" : "Play reel"}
          onPress={togglePlayback}
          style={styles.centreButton}
        >
          <Icon name={playing ? "pause" : "play"} size={moderateScale(34)} color={ON_MEDIA} />
        </Pressable>
      </View>
    );
  }

  return (
    <View style={[styles.card, { height }]} testID={`reel-card-${id}`}>
      {direct ? (
        <>
          <VideoView
            player={player}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            nativeControls={false}
            allowsFullscreen={false}
            accessibilityLabel={title ? `Reel: ${title}` : "Reel video"}
          />
          <VideoSecurityWatermark phone={viewerPhone} />
          <TapGestureArea
            style={StyleSheet.absoluteFill}
            enabled={!view.panelOpen}
            onSingleTap={togglePlayback}
            onDoubleTap={likeFromDoubleTap}
            testID="reel-tap-layer"
          />
        </>
      ) : (
        <View style={[StyleSheet.absoluteFill, { opacity: view.panelOpen ? 0 : 1 }]}>
          <YouTubePlayer videoId={youtubeId} playbackActive={active && !view.panelOpen} loop />
        </View>
      )}

      {centre}

      <LinearGradient colors={["rgba(0,0,0,0)", "rgba(0,0,0,0.72)"]} style={styles.textsShade} pointerEvents="none">
        <View style={styles.texts} pointerEvents="none">
          <View style={styles.pills}>
            <Text style={styles.pill}>{textOf(item.category) || REEL_DEFAULTS.category}</Text>
            <Text style={[styles.pill, item.isPremium === true ? styles.premiumPill : null]}>
              {item.isPremium === true ? "Premium" : "Free"}
            </Text>
          </View>
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.uploader} numberOfLines={1}>
            {uploader}
          </Text>
          {description ? (
            <Text style={styles.description} numberOfLines={2}>
              {description}
            </Text>
          ) : null}
          {direct ? (
            <View style={styles.progressRow}>
              <Text style={styles.progressText}>
                {`${formatSeconds(view.position)} / ${formatSeconds(view.duration)}`}
              </Text>
              <View style={styles.progressTrack}>
                <View style={[styles.progressFill, { width: `${progress}%` }]} />
              </View>
            </View>
          ) : null}
        </View>
      </LinearGradient>

      <View style={styles.actions}>
        <StudentReelAction
          icon={liked ? "heart" : "heart-outline"}
          label={String(likesCount)}
          active={liked}
          onPress={() => void like("toggle")}
          accessibilityLabel={liked ? "Unlike reel" : "Like reel"}
        />
        <StudentReelAction
          icon="comment-outline"
          label={String(view.commentsCount)}
          active={false}
          onPress={() => void openComments()}
          accessibilityLabel="Open comments"
        />
        <StudentReelAction
          icon={saved ? "bookmark" : "bookmark-outline"}
          label={String(savesCount)}
          active={saved}
          onPress={() => void toggleSave()}
          accessibilityLabel={saved ? "Remove from saved" : "Save reel"}
        />
      </View>

      {direct && view.playbackUri ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Minimize reel"
          onPress={minimizeCurrentReel}
          hitSlop={8}
          style={styles.minimize}
        >
          <Icon name="picture-in-picture-bottom-right" size={moderateScale(22)} color={ON_MEDIA} />
        </Pressable>
      ) : null}

      {view.panelOpen ? (
        <View
          style={[styles.sheet, { maxHeight: height * 0.52, backgroundColor: theme.colors.card }]}
          accessibilityViewIsModal
        >
          <View style={[styles.sheetHeader, { borderBottomColor: theme.colors.border }]}>
            <Text style={[styles.sheetTitle, { color: theme.colors.ink }]} accessibilityRole="header">
              Comments
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close comments"
              onPress={() => patch({ panelOpen: false })}
              hitSlop={8}
            >
              <Icon name="close" size={moderateScale(22)} color={theme.colors.ink} />
            </Pressable>
          </View>
          <ScrollView style={styles.sheetList} contentContainerStyle={styles.sheetListContent}>
            {commentsLoading ? (
              <View style={styles.sheetNote}>
                <ActivityIndicator color={theme.colors.purple} />
                <Text style={[styles.sheetNoteText, { color: theme.colors.muted }]}>Loading comments...</Text>
              </View>
            ) : null}
            {!commentsLoading && view.comments.length === 0 ? (
              <Text style={[styles.sheetNoteText, styles.sheetNote, { color: theme.colors.muted }]}>
                No comments yet.
              </Text>
            ) : null}
            {view.comments.map((comment, index) => {
              const name = commentUser(comment);
              const key = textOf(comment._id) || `${textOf(comment.createdAt)}-${index}`;
              return (
                <View key={key} style={styles.comment}>
                  <View style={[styles.avatar, { backgroundColor: theme.colors.softPurple }]}>
                    <Text style={[styles.avatarText, { color: theme.colors.purple }]}>
                      {(name.charAt(0) || settings.fallbackAvatarLetter).toUpperCase()}
                    </Text>
                  </View>
                  <View style={styles.commentBody}>
                    <Text style={[styles.commentName, { color: theme.colors.ink }]} numberOfLines={1}>
                      {name || "Pathvera student"}
                    </Text>
                    <Text style={[styles.commentText, { color: theme.colors.ink }]}>{textOf(comment.body)}</Text>
                  </View>
                </View>
              );
            })}
          </ScrollView>
          <View style={[styles.composer, { borderTopColor: theme.colors.border }]}>
            <TextInput
              value={draft}
              onChangeText={setDraft}
              placeholder="Write a comment"
              placeholderTextColor={theme.colors.muted}
              maxLength={COMMENT_MAX_LENGTH}
              accessibilityLabel="Write a comment"
              onSubmitEditing={() => void submitReelComment()}
              returnKeyType="send"
              style={[
                styles.input,
                {
                  color: theme.colors.ink,
                  borderColor: theme.colors.border,
                  backgroundColor: theme.colors.secondarySurface,
                },
              ]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Send comment"
              accessibilityState={{ disabled: !canSend }}
              disabled={!canSend}
              onPress={() => void submitReelComment()}
              style={[styles.send, { backgroundColor: theme.colors.button, opacity: canSend ? 1 : 0.5 }]}
            >
              {sending ? (
                <ActivityIndicator size="small" color={theme.colors.buttonText} />
              ) : (
                <Icon name="send" size={moderateScale(20)} color={theme.colors.buttonText} />
              )}
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { width: "100%", overflow: "hidden", backgroundColor: MEDIA_BACKGROUND },
  centre: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  centreButton: {
    width: scale(68),
    height: scale(68),
    borderRadius: scale(34),
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.45)",
  },
  textsShade: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: verticalScale(60),
    paddingBottom: verticalScale(28),
    paddingLeft: scale(16),
    paddingRight: scale(84),
  },
  texts: { gap: verticalScale(6) },
  pills: { flexDirection: "row", gap: scale(8) },
  pill: {
    color: ON_MEDIA,
    fontSize: moderateScale(11),
    fontWeight: "800",
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(3),
    borderRadius: moderateScale(10),
    overflow: "hidden",
    backgroundColor: "rgba(255, 255, 255, 0.2)",
  },
  premiumPill: { backgroundColor: "rgba(234, 179, 8, 0.85)", color: "#111111" },
  title: { color: ON_MEDIA, fontSize: moderateScale(18), lineHeight: moderateScale(24), fontWeight: "800" },
  uploader: { color: ON_MEDIA, fontSize: moderateScale(13), fontWeight: "700" },
  description: { color: ON_MEDIA_MUTED, fontSize: moderateScale(13), lineHeight: moderateScale(18) },
  progressRow: { flexDirection: "row", alignItems: "center", gap: scale(10), marginTop: verticalScale(4) },
  progressText: { color: ON_MEDIA, fontSize: moderateScale(11), fontWeight: "700", minWidth: scale(78) },
  progressTrack: {
    flex: 1,
    height: verticalScale(3),
    borderRadius: moderateScale(2),
    overflow: "hidden",
    backgroundColor: "rgba(255, 255, 255, 0.3)",
  },
  progressFill: { height: "100%", backgroundColor: ON_MEDIA },
  actions: {
    position: "absolute",
    right: scale(10),
    bottom: verticalScale(110),
    alignItems: "center",
    gap: verticalScale(18),
  },
  action: { alignItems: "center", minWidth: scale(56) },
  actionIcon: {
    width: scale(48),
    height: scale(48),
    borderRadius: scale(24),
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.28)",
  },
  actionLabel: { color: ON_MEDIA, fontSize: moderateScale(12), fontWeight: "700", marginTop: verticalScale(4) },
  minimize: {
    position: "absolute",
    top: verticalScale(14),
    right: scale(14),
    width: scale(40),
    height: scale(40),
    borderRadius: scale(20),
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.4)",
  },
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: moderateScale(18),
    borderTopRightRadius: moderateScale(18),
    overflow: "hidden",
  },
  sheetHeader: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  sheetTitle: { fontSize: moderateScale(16), fontWeight: "800" },
  sheetList: { flexGrow: 0, flexShrink: 1 },
  sheetListContent: { paddingHorizontal: scale(16), paddingVertical: verticalScale(8), gap: verticalScale(12) },
  sheetNote: { flexDirection: "row", alignItems: "center", gap: scale(8), paddingVertical: verticalScale(12) },
  sheetNoteText: { fontSize: moderateScale(13) },
  comment: { flexDirection: "row", gap: scale(10) },
  avatar: {
    width: scale(34),
    height: scale(34),
    borderRadius: scale(17),
    alignItems: "center",
    justifyContent: "center",
  },
  avatarText: { fontSize: moderateScale(14), fontWeight: "800" },
  commentBody: { flex: 1, gap: verticalScale(2) },
  commentName: { fontSize: moderateScale(13), fontWeight: "800" },
  commentText: { fontSize: moderateScale(13), lineHeight: moderateScale(18) },
  composer: {
    flexDirection: "row",
    alignItems: "center",
    gap: scale(10),
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(10),
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    height: verticalScale(42),
    borderRadius: moderateScale(21),
    borderWidth: 1,
    paddingHorizontal: scale(14),
    fontSize: moderateScale(14),
  },
  send: {
    width: scale(42),
    height: scale(42),
    borderRadius: scale(21),
    alignItems: "center",
    justifyContent: "center",
  },
});
