// Plays a YouTube video inside the app: a small page hosting the IFrame player in a web view, with
// playback held or released from outside, keep-awake while it plays, and a plain error with a retry.
import { useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { moderateScale, scale, useStudentTheme } from "../../ui/theme";
import { settings } from "../../config/settings";
import { keepAwake } from "../../platform/keepAwake";
import { externalLinks } from "../../platform/linking";
import { WebView, type WebViewHandle, type WebViewNavigation } from "../../platform/webView";
import { playerDocument } from "./playerDocument";
import {
  YOUTUBE_CONNECTION_TEXT,
  YOUTUBE_ENDED_MESSAGE,
  YOUTUBE_ERROR_MESSAGE_PREFIX,
  YOUTUBE_PAUSED_MESSAGE,
  YOUTUBE_PLAYING_MESSAGE,
  YOUTUBE_READY_MESSAGE,
  YOUTUBE_RETRY_LABEL,
  YOUTUBE_UNAVAILABLE_TEXT,
  isPlayerPageAddress,
  playbackCommand,
  youtubeErrorText,
  youtubeNavigationDecision,
  youtubeNewWindowTarget,
} from "./playerProtocol";
import { isYoutubeVideoId, youtubeEmbedUrl } from "./youtubeAddress";

// The player is specified on black, whatever the app's appearance.
const PLAYER_BACKGROUND = "#000000";
const PLAYER_TEXT = "#FFFFFF";

export interface YouTubePlayerProps {
  videoId: string;
  autoplay?: boolean;
  /** When given, the player is controlled: it plays only while this is true. */
  playbackActive?: boolean;
  loop?: boolean;
  onEnded?: () => void;
  /** How long the page may take to bring up a ready player; tests shorten it. */
  loadTimeoutMs?: number;
}

/** A YouTube video by id; an invalid id shows the unavailable text and never reaches the page. */
export function YouTubePlayer(props: YouTubePlayerProps) {
  if (!isYoutubeVideoId(props.videoId)) return <PlayerMessage text={YOUTUBE_UNAVAILABLE_TEXT} />;
  // A new id is a new player: nothing carries over from the previous video.
  return <EmbeddedYouTubePlayer key={props.videoId} {...props} />;
}

/** The web view with the player page, its messages, keep-awake and the error state. */
export function EmbeddedYouTubePlayer(props: YouTubePlayerProps) {
  const { videoId, autoplay = false, playbackActive, loop = false, loadTimeoutMs } = props;
  const controlled = playbackActive !== undefined;
  const [attempt, setAttempt] = useState(0);
  const html = useMemo(() => {
    try {
      return playerDocument(videoId, autoplay, controlled, loop, { loadTimeoutMs });
    } catch {
      return null;
    }
  }, [videoId, autoplay, controlled, loop, loadTimeoutMs]);
  const retry = useCallback(() => setAttempt((value) => value + 1), []);

  if (html === null) return <PlayerMessage text={YOUTUBE_UNAVAILABLE_TEXT} />;
  // "Try again" and any change of the page's inputs start a fresh session: new page, new load timer.
  return <PlayerSession key={`${attempt}\n${html}`} {...props} html={html} controlled={controlled} onRetry={retry} />;
}

interface PlayerSessionProps extends YouTubePlayerProps {
  html: string;
  controlled: boolean;
  onRetry: () => void;
}

function openOutside(url: string): void {
  // Nothing to tell the student if the system cannot open it; the player stays as it is.
  externalLinks()
    .openUrl(url)
    .catch(() => undefined);
}

function holdScreenAwake(tag: string): () => void {
  try {
    const service = keepAwake();
    service.activate(tag).catch(() => undefined);
    return () => {
      service.deactivate(tag).catch(() => undefined);
    };
  } catch {
    // A device without the service simply lets the screen sleep.
    return () => undefined;
  }
}

function PlayerSession({
  videoId,
  autoplay = false,
  playbackActive,
  onEnded,
  html,
  controlled,
  onRetry,
}: PlayerSessionProps) {
  const baseUrl = settings.youtube.pageBaseUrl;
  const embedUrl = youtubeEmbedUrl(videoId);
  const webView = useRef<WebViewHandle | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [playing, setPlaying] = useState(false);
  const awakeTag = `pathvera-youtube-${useId()}`;

  const latest = useRef({ playbackActive, onEnded });
  useEffect(() => {
    latest.current = { playbackActive, onEnded };
  });

  // Only a change is sent; the current state is repeated when the page reports ready.
  const sentPlayback = useRef(playbackActive);
  useEffect(() => {
    if (playbackActive === undefined || sentPlayback.current === playbackActive) return;
    sentPlayback.current = playbackActive;
    webView.current?.injectJavaScript(playbackCommand(playbackActive));
  }, [playbackActive]);

  const awake = playing && playbackActive !== false && error === null;
  useEffect(() => (awake ? holdScreenAwake(awakeTag) : undefined), [awake, awakeTag]);

  const onMessage = useCallback(
    (data: string, pageUrl?: string) => {
      if (!isPlayerPageAddress(pageUrl, baseUrl)) return;
      if (data === YOUTUBE_READY_MESSAGE) {
        const active = latest.current.playbackActive;
        if (active !== undefined) {
          sentPlayback.current = active;
          webView.current?.injectJavaScript(playbackCommand(active));
        }
      } else if (data === YOUTUBE_PLAYING_MESSAGE) {
        setPlaying(true);
      } else if (data === YOUTUBE_PAUSED_MESSAGE) {
        setPlaying(false);
      } else if (data === YOUTUBE_ENDED_MESSAGE) {
        latest.current.onEnded?.();
      } else if (data.startsWith(YOUTUBE_ERROR_MESSAGE_PREFIX)) {
        setError(youtubeErrorText(data.slice(YOUTUBE_ERROR_MESSAGE_PREFIX.length)));
      }
    },
    [baseUrl],
  );

  const onHttpError = useCallback(
    (_status: number, _description: string, url?: string) => {
      if (url === undefined) return;
      if (isPlayerPageAddress(url, baseUrl) || url.replace(/[?#].*$/, "") === embedUrl.replace(/[?#].*$/, "")) {
        setError(YOUTUBE_CONNECTION_TEXT);
      }
    },
    [baseUrl, embedUrl],
  );

  const onShouldStartLoad = useCallback(
    (navigation: WebViewNavigation) => {
      const decision = youtubeNavigationDecision(navigation, embedUrl, baseUrl);
      if (decision.openOutside) openOutside(decision.openOutside);
      return decision.load;
    },
    [baseUrl, embedUrl],
  );

  const onOpenWindow = useCallback((url: string) => {
    const target = youtubeNewWindowTarget(url);
    if (target) openOutside(target);
  }, []);

  const onLoadError = useCallback(() => setError(YOUTUBE_CONNECTION_TEXT), []);

  if (error !== null) return <PlayerMessage text={error} onRetry={onRetry} />;
  return (
    <View style={styles.frame}>
      <WebView
        ref={webView}
        source={{ html, baseUrl }}
        style={styles.fill}
        accessibilityLabel="YouTube video player"
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        mediaPlaybackRequiresUserAction={!(autoplay || controlled)}
        allowFileAccess={false}
        mixedContentMode="never"
        scrollEnabled={false}
        onMessage={onMessage}
        onShouldStartLoad={onShouldStartLoad}
        onOpenWindow={onOpenWindow}
        onError={onLoadError}
        onHttpError={onHttpError}
      />
    </View>
  );
}

function PlayerMessage({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const { colors } = useStudentTheme();
  return (
    <View style={[styles.frame, styles.message]}>
      <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.messageText}>
        {text}
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={YOUTUBE_RETRY_LABEL}
          onPress={onRetry}
          style={[styles.retry, { backgroundColor: colors.button }]}
        >
          <Text style={[styles.retryText, { color: colors.buttonText }]}>{YOUTUBE_RETRY_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: "stretch", minWidth: 200, minHeight: 200, backgroundColor: PLAYER_BACKGROUND },
  fill: { flex: 1 },
  message: { alignItems: "center", justifyContent: "center", padding: scale(20) },
  messageText: { color: PLAYER_TEXT, fontSize: moderateScale(14), lineHeight: moderateScale(20), textAlign: "center" },
  retry: { marginTop: scale(14), paddingHorizontal: scale(18), paddingVertical: scale(9), borderRadius: scale(8) },
  retryText: { fontSize: moderateScale(14), fontWeight: "700" },
});
