// The floating mini player: a minimised lesson (or reel) keeps playing above every screen while
// the student browses; it maximises back into its screen, floats out into picture-in-picture, or closes.
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, Pressable, Text, View } from "react-native";
import { textOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { appLifecycle } from "../platform/appState";
import { Icon } from "../platform/icons";
import { useKeepScreenAwakeWhilePlaying } from "../platform/keepAwake";
import {
  seekWhenReady,
  usePlayerPlaying,
  useVideoPlayer,
  videoPlayback,
  VideoView,
  type VideoViewHandle,
} from "../platform/videoPlayer";
import type { FloatingVideoSource } from "../ui/records";
import { moderateScale as ms, scale as s, themedStyles, useStudentTheme, verticalScale as vs } from "../ui/theme";
import { FLOATING_KEEP_AWAKE_TAG, rememberLessonPosition } from "./lesson";

/**
 * Runs one video in a small card laid over the current screen. The source's kind keys the inner
 * component, its address and headers load the player, and its start position is sought once
 * playback has been asked for. The picture and the caption's way back to the full screen share one
 * function, which saves a lesson's position before it pauses and hands over. Picture-in-picture
 * has one function too, reached from a button or from the app leaving the foreground; only the
 * button reports problems to the student.
 */
export interface FloatingMiniPlayerProps {
  source: FloatingVideoSource;
  maximize: () => void;
  close: () => void;
}

/**
 * Fixed rather than themed, because the icons sit on a dark disc over the picture whatever the
 * theme.
 */
const ON_MEDIA = "#FFFFFF";

/**
 * The video and controls are laid absolutely inside the frame, so its aspect ratio alone sets the
 * height: about 123 for a shell 220 wide, before scaling.
 */
const useStyles = themedStyles(({ colors }) => ({
  shell: {
    position: "absolute" as const,
    right: s(12),
    bottom: vs(84),
    width: s(220),
    borderRadius: ms(16),
    overflow: "hidden" as const,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    shadowColor: "#000000",
    shadowOpacity: 0.28,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  frame: { width: "100%" as const, aspectRatio: 16 / 9, backgroundColor: "#000000" },
  video: { position: "absolute" as const, top: 0, left: 0, right: 0, bottom: 0 },
  controls: {
    position: "absolute" as const,
    top: 0,
    left: 0,
    right: 0,
    flexDirection: "row" as const,
    justifyContent: "space-between" as const,
    padding: s(4),
  },
  group: { flexDirection: "row" as const, gap: s(4) },
  control: {
    width: s(30),
    height: s(30),
    borderRadius: s(15),
    alignItems: "center" as const,
    justifyContent: "center" as const,
    backgroundColor: "rgba(0, 0, 0, 0.52)",
  },
  caption: { paddingHorizontal: s(10), paddingVertical: vs(7), gap: vs(1) },
  title: { color: colors.ink, fontSize: ms(12), fontWeight: "800" as const },
  subtitle: { color: colors.muted, fontSize: ms(11) },
}));

function Control({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} hitSlop={4} style={styles.control}>
      <Icon name={icon} size={ms(17)} color={ON_MEDIA} />
    </Pressable>
  );
}

/** A reel loops and a lesson does not: a new kind of source gets a player of its own. */
export function FloatingMiniPlayer(props: FloatingMiniPlayerProps) {
  // Going from one lesson to another keeps the key, so the mounted player only gets a new address.
  // Going from lesson to reel remounts: the old effect cleanup pauses its player and the entry
  // animation runs again.
  return <MiniPlayer key={props.source.kind === "reel" ? "reel" : "lesson"} {...props} />;
}

function MiniPlayer({ source, maximize, close }: FloatingMiniPlayerProps) {
  const styles = useStyles();
  const { colors } = useStudentTheme();
  const reel = source.kind === "reel";
  const uri = textOf(source.uri);
  const headers = (source.headers ?? undefined) as Record<string, string> | undefined;
  // With no address the hook gets null rather than a source with an empty uri.
  const player = useVideoPlayer(uri ? { uri, headers: headers ?? {} } : null, { loop: reel });
  const playing = usePlayerPlaying(player);
  const view = useRef<VideoViewHandle | null>(null);
  useKeepScreenAwakeWhilePlaying(player, FLOATING_KEEP_AWAKE_TAG);

  // Plays on show and on every new address, from where the lesson was when it was minimised.
  const startAt = typeof source.startAt === "number" ? source.startAt : 0;
  // The address is listed as a dependency though the body does not read it, so a new video starts
  // even when the player object stays the same.
  useEffect(() => {
    player.play();
    const stopSeeking = seekWhenReady(player, startAt);
    return () => {
      // Drops a seek still waiting, so that the old start position is not applied to the next
      // video.
      stopSeeking();
      player.pause();
    };
  }, [player, uri, startAt]);

  // Made once per mount by the lazy initialiser; a value rebuilt on each render would lose the
  // animation. The card starts 48 above its place and fully transparent.
  const [slide] = useState(() => new Animated.Value(-48));
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.parallel([
      Animated.spring(slide, { toValue: 0, damping: 18, stiffness: 180, useNativeDriver: false }),
      Animated.timing(fade, { toValue: 1, duration: 220, easing: Easing.out(Easing.ease), useNativeDriver: false }),
    ]).start();
  }, [slide, fade]);

  // With fromLifecycle set, an unsupported device or a failed start stays silent, since the
  // student is already leaving the app.
  const pictureInPicture = async (fromLifecycle: boolean) => {
    if (!videoPlayback().isPictureInPictureSupported()) {
      if (!fromLifecycle)
        showAlert(
          "Picture-in-picture unavailable",
          "This device or build does not support Android picture-in-picture yet.",
        );
      return;
    }
    try {
      await view.current?.startPictureInPicture();
    } catch {
      if (!fromLifecycle)
        showAlert("Could not open floating window", "Use the in-app mini player, or rebuild the APK with PiP enabled.");
    }
  };
  // The lifecycle subscription is made once per mount, so it calls through this ref to reach the
  // latest render's function instead of the first one's.
  const pictureInPictureRef = useRef(pictureInPicture);
  useEffect(() => {
    pictureInPictureRef.current = pictureInPicture;
  });
  useEffect(
    () =>
      appLifecycle().subscribe((state) => {
        // Either state is enough, so passing through inactive on the way to background can ask
        // twice.
        if (state === "background" || state === "inactive") void pictureInPictureRef.current(true);
      }),
    [],
  );

  // The position is read before maximize, which may take this player away. Pausing first keeps it
  // from sounding together with the screen that takes over.
  const expand = () => {
    // The lesson picks up where the mini player is now.
    if (!reel) rememberLessonPosition(textOf(source.id), player.currentTime);
    player.pause();
    maximize();
  };
  const title = textOf(source.title);
  const subtitle = textOf(source.subtitle);

  return (
    <Animated.View
      style={[styles.shell, { opacity: fade, transform: [{ translateY: slide }] }]}
      role="region"
      aria-label="Mini player"
    >
      <View style={styles.frame}>
        <VideoView
          ref={view}
          player={player}
          style={styles.video}
          contentFit="cover"
          nativeControls={false}
          allowsPictureInPicture
          startsPictureInPictureAutomatically
          accessibilityLabel={`Mini player video ${title}`}
        />
        <View style={styles.controls}>
          <View style={styles.group}>
            <Control
              icon={playing ? "pause" : "play"}
              label={playing ? "Pause video" : "Play video"}
              onPress={() => (playing ? player.pause() : player.play())}
            />
            <Control icon="arrow-expand-all" label="Maximize video" onPress={expand} />
          </View>
          <View style={styles.group}>
            <Control
              icon="picture-in-picture-bottom-right"
              label="Picture-in-picture"
              onPress={() => void pictureInPicture(false)}
            />
            <Control icon="close" label="Close video" onPress={close} />
          </View>
        </View>
      </View>
      <Pressable role="button" aria-label={`Open ${title || "video"}`} onPress={expand} style={styles.caption}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: colors.muted }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}
