// The inline preview of one piece of content, shown in place in content lists and under a
// lesson's attachments: a video plays, a PDF shows in the document viewer, a picture is drawn.
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Image, Pressable, Text, View } from "react-native";
import { liveId } from "../api/records";
import { messageOf, textOf } from "../lib/guards";
import { Icon } from "../platform/icons";
import { externalLinks } from "../platform/linking";
import { WebView } from "../platform/webView";
import type { LearningContent } from "../ui/records";
import { moderateScale as ms, scale as s, themedStyles, useStudentTheme, verticalScale as vs } from "../ui/theme";
import { YouTubePlayer } from "../video/youtube";
import { useContentDownload } from "./contentDownloads";
import { DownloadProgressBar } from "./DownloadProgress";
import { documentViewerUrl, useViewableImage } from "./documents";
import {
  isLearningImage,
  isLearningPdf,
  isLearningVideo,
  learningRawUrl,
  resolveLearningSource,
  type LearningSource,
} from "./learningContent";
import { LearningVideoPlayer } from "./LearningVideoPlayer";
import { lessonYoutubeId } from "./lesson";

/**
 * Turns an item into something that can be shown in two stages. A YouTube lesson goes straight to
 * its own player; anything else is first resolved to an address with headers, and the result is
 * stored under a key made from the item. Rendering compares that key with the current one, so the
 * card moves from waiting to either an alert or the media without a separate loading flag.
 * Download and share run beside this through two hook calls, each with its own progress bar.
 */
export interface LearningContentPreviewProps {
  item: LearningContent;
}

const useStyles = themedStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.card,
    borderRadius: ms(16),
    borderWidth: 1,
    borderColor: colors.border,
    padding: s(12),
    gap: vs(10),
  },
  title: { color: colors.ink, fontSize: ms(14), fontWeight: "800" as const },
  message: { flexDirection: "row" as const, alignItems: "center" as const, gap: s(8), paddingVertical: vs(10) },
  messageText: { flex: 1, color: colors.muted, fontSize: ms(13), lineHeight: ms(18) },
  media: { width: "100%" as const, aspectRatio: 16 / 9, borderRadius: ms(12), overflow: "hidden" as const },
  youtube: { width: "100%" as const, height: vs(280), borderRadius: ms(12), overflow: "hidden" as const },
  document: {
    width: "100%" as const,
    height: vs(380),
    borderRadius: ms(12),
    overflow: "hidden" as const,
    backgroundColor: colors.secondarySurface,
  },
  picture: { width: "100%" as const, height: vs(240), backgroundColor: colors.secondarySurface, borderRadius: ms(12) },
  placeholder: {
    position: "absolute" as const,
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center" as const,
    justifyContent: "center" as const,
    gap: vs(6),
  },
  actions: { flexDirection: "row" as const, gap: s(8), flexWrap: "wrap" as const },
  action: {
    flexDirection: "row" as const,
    alignItems: "center" as const,
    gap: s(6),
    minHeight: vs(36),
    paddingHorizontal: s(12),
    borderRadius: ms(10),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.secondarySurface,
  },
  actionText: { color: colors.purple, fontSize: ms(13), fontWeight: "800" as const },
}));

/**
 * The visible label doubles as the accessible name, so a change such as "Download" to "Cancel
 * download" reaches both.
 */
function PreviewAction({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useStudentTheme();
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.action}>
      <Icon name={icon} size={ms(16)} color={colors.purple} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** A PDF in the document viewer, with a placeholder until the viewer page has loaded. */
export function ViewerFrame({ address, placeholder, style }: { address: string; placeholder: string; style: object }) {
  const styles = useStyles();
  const { colors } = useStudentTheme();
  // Holds the address that finished loading rather than a yes or no. When the address changes the
  // two differ at once and the placeholder returns, with no reset needed.
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <View style={style}>
      <WebView
        source={{ uri: address }}
        style={{ flex: 1 }}
        accessibilityLabel="Document viewer"
        onLoadEnd={() => setLoaded(address)}
      />
      {loaded === address ? null : (
        <View style={styles.placeholder} pointerEvents="none">
          <ActivityIndicator color={colors.purple} />
          <Text style={styles.messageText}>{placeholder}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The resolved headers go to the hook along with the address; the image itself is drawn from the
 * uri the hook gives back.
 */
function PreviewPicture({ source }: { source: LearningSource }) {
  const styles = useStyles();
  const picture = useViewableImage(source.url, source.headers);
  // Tested before the uri, since a failed picture without one would otherwise show the spinner for
  // good.
  if (picture.failed) {
    return <Text style={styles.messageText}>The picture could not be loaded.</Text>;
  }
  if (!picture.uri) return <ActivityIndicator />;
  return <Image source={{ uri: picture.uri }} style={styles.picture} resizeMode="contain" aria-label="Picture" />;
}

export function LearningContentPreview({ item }: LearningContentPreviewProps) {
  const styles = useStyles();
  const { colors } = useStudentTheme();
  const youtubeId = lessonYoutubeId(item);
  // Both parts matter: the same id with a replaced file is resolved again, while a new object with
  // equal values is not. The newline is in every key, so none equals the empty key in the initial
  // state and the first render counts as not ready.
  const key = `${liveId(item)}\n${learningRawUrl(item)}`;
  // One resolved answer and the key it belongs to. They are set together, so an address cannot be
  // paired with another item's key.
  const [state, setState] = useState<{ key: string; source: LearningSource | null; error: string }>({
    key: "",
    source: null,
    error: "",
  });
  // Lets the resolving effect read the newest item without depending on the object's identity. The
  // effect that fills it is declared first, so within one commit it runs before the resolving
  // effect reads it.
  const latest = useRef(item);
  useEffect(() => {
    latest.current = item;
  });
  useEffect(() => {
    // A YouTube lesson plays by its id, so no address is resolved for it.
    if (youtubeId) return undefined;
    // Cleared when the key changes or the card goes away. If item A's answer arrives after the
    // switch to item B, it is dropped instead of replacing B's result.
    let current = true;
    resolveLearningSource(latest.current).then(
      (source) => current && setState({ key, source, error: "" }),
      (error: unknown) =>
        current && setState({ key, source: null, error: messageOf(error, "File URL is unavailable.") }),
    );
    return () => {
      current = false;
    };
  }, [key, youtubeId]);
  // Both hooks stand above the early returns because React needs the same hooks in the same order
  // on every render. For that reason the share hook also runs for videos, which get no share
  // button.
  const download = useContentDownload(item, "download");
  const share = useContentDownload(item, "share");

  if (youtubeId) {
    return (
      <View style={styles.card}>
        <Text style={styles.title}>{textOf(item.title) || "Recorded class"}</Text>
        <View style={styles.youtube}>
          <YouTubePlayer videoId={youtubeId} />
        </View>
      </View>
    );
  }

  // An answer for the previous item fails this test, so its source is not shown under the new
  // item's title.
  const ready = state.key === key;
  const source = ready ? state.source : null;
  if (!ready) {
    return (
      <View style={[styles.card, styles.message]} role="progressbar" aria-label="Preparing secure preview...">
        <ActivityIndicator color={colors.purple} />
        <Text style={styles.messageText}>Preparing secure preview...</Text>
      </View>
    );
  }
  // A failed resolve and an answer with an empty address end in the same alert. Only the first
  // carries a message of its own; the second uses the general text.
  if (!source?.url) {
    return (
      <View style={[styles.card, styles.message]} role="alert">
        <Icon name="alert-circle-outline" size={ms(22)} color={colors.red} />
        <Text style={styles.messageText}>{state.error || "File URL is unavailable."}</Text>
      </View>
    );
  }

  // The three tests are independent, and each one that holds adds its own viewer. When none holds,
  // a button to open the file outside takes their place.
  const video = isLearningVideo(item);
  const pdf = isLearningPdf(item);
  const image = isLearningImage(item);
  // A refusal to open the address is swallowed, so the press then has no visible effect and the
  // preview stays as it is.
  const open = () =>
    void externalLinks()
      .openUrl(source.url)
      .catch(() => undefined);
  return (
    <View style={styles.card} aria-label={`Preview of ${textOf(item.title) || textOf(item.fileName) || "content"}`}>
      <Text style={styles.title}>{textOf(item.title) || textOf(item.fileName) || "Selected content"}</Text>
      {video ? <LearningVideoPlayer url={source.url} headers={source.headers} style={styles.media} /> : null}
      {pdf ? (
        <ViewerFrame address={documentViewerUrl(source.url)} placeholder="Loading PDF..." style={styles.document} />
      ) : null}
      {image ? <PreviewPicture source={source} /> : null}
      {!video && !pdf && !image ? (
        <PreviewAction icon="open-in-new" label="Open selected content" onPress={open} />
      ) : null}
      <View style={styles.actions}>
        <PreviewAction icon="open-in-new" label="Open" onPress={open} />
        <PreviewAction
          icon={download.running ? "close" : "download-outline"}
          label={download.running ? "Cancel download" : "Download"}
          onPress={() => (download.running ? download.cancel() : void download.start())}
        />
        {video ? null : (
          <PreviewAction
            icon={share.running ? "close" : "share-variant"}
            label={share.running ? "Cancel share" : "Share"}
            onPress={() => (share.running ? share.cancel() : void share.start())}
          />
        )}
      </View>
      {download.running ? <DownloadProgressBar running={download.running} /> : null}
      {share.running ? <DownloadProgressBar running={share.running} /> : null}
    </View>
  );
}
