// The full-page document viewer: a downloaded copy first (handed to the device's PDF viewer),
// else the online file: PDFs through the document viewer page, pictures drawn, anything else loaded
// as it is. Also the ebook store's reader, which offers no sharing.
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Image, Pressable, Text, View } from "react-native";
import { liveId } from "../api/records";
import { messageOf, textOf } from "../lib/guards";
import { Icon } from "../platform/icons";
import { WebView } from "../platform/webView";
import type { LearningContent } from "../ui/records";
import { moderateScale as ms, scale as s, themedStyles, useStudentTheme, verticalScale as vs } from "../ui/theme";
import { useContentDownload } from "./contentDownloads";
import { DownloadProgressBar, useDownloadSize } from "./DownloadProgress";
import { documentViewerUrl, isLocalFile, openLocalDocument, useViewableImage } from "./documents";
import { downloadProgressText } from "./downloads";
import {
  findOfflineLearningContent,
  isLearningImage,
  isLearningPdf,
  resolveLearningSource,
  type LearningSource,
} from "./learningContent";
import { formatBytes } from "../ui/widgets/formatters";
import { StudyPageHeader, useStudyHeaderStyles } from "./StudyPageHeader";
import type { BatchItem } from "../ui/records";

export interface PdfViewerScreenProps {
  item: LearningContent;
  /**
   * Null when the document was opened outside a batch; a download then starts without batch
   * details.
   */
  batch: BatchItem | null;
  goBack: () => void;
  /** "learning" (the default) or "ebook", where the store's books open without sharing. */
  mode?: "learning" | "ebook";
}

/**
 * Shared by the screen and its two helper views. The "as const" marks keep values such as "center"
 * as exact literals; widened to string, they would not fit React Native's style types.
 */
const useStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.bg },
  body: { flex: 1 },
  center: { flex: 1, alignItems: "center" as const, justifyContent: "center" as const, gap: vs(10), padding: s(24) },
  muted: { color: colors.muted, fontSize: ms(13), lineHeight: ms(19), textAlign: "center" as const },
  card: {
    margin: s(16),
    padding: s(18),
    gap: vs(10),
    borderRadius: ms(18),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: "center" as const,
  },
  cardTitle: { color: colors.ink, fontSize: ms(17), fontWeight: "800" as const },
  picture: { flex: 1, width: "100%" as const },
  frame: { flex: 1 },
  placeholder: {
    position: "absolute" as const,
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center" as const,
    justifyContent: "center" as const,
    gap: vs(8),
    backgroundColor: colors.bg,
  },
  bar: {
    flexDirection: "row" as const,
    gap: s(10),
    padding: s(12),
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
  barColumn: {
    gap: vs(8),
    padding: s(12),
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
  button: {
    flex: 1,
    flexDirection: "row" as const,
    alignItems: "center" as const,
    justifyContent: "center" as const,
    gap: s(8),
    minHeight: vs(46),
    borderRadius: ms(12),
    backgroundColor: colors.button,
    paddingHorizontal: s(12),
  },
  buttonText: { color: colors.buttonText, fontSize: ms(14), fontWeight: "800" as const },
  done: { backgroundColor: colors.successSurface },
  doneText: { color: colors.successText },
  secondary: { backgroundColor: colors.secondarySurface, borderWidth: 1, borderColor: colors.border },
  secondaryText: { color: colors.purple },
}));

/**
 * Empty texts are skipped: a title wins, then the file name, then a fixed name, so the header is
 * not left blank.
 */
function itemTitle(item: LearningContent) {
  return textOf(item.title) || textOf(item.fileName) || "Study Material";
}

/** The key of the fields that decide where the file loads from; a change prepares it again. */
const sourceKey = (item: LearningContent) => JSON.stringify([item._id, item.id, item.fileUrl, item.url, item.videoUrl]);

/**
 * Draws a picture that may need request headers. useViewableImage takes the address and headers
 * and gives back a uri the Image can show, so the Image itself is never given the headers.
 */
function Picture({ source }: { source: LearningSource }) {
  const styles = useStyles();
  const { colors } = useStudentTheme();
  const picture = useViewableImage(source.url, source.headers);
  // Tested before the missing uri, because a picture that failed without one would otherwise show
  // the spinner for good.
  if (picture.failed)
    return (
      <View style={styles.center}>
        <Icon name="alert-circle-outline" size={ms(34)} color={colors.red} />
        <Text style={styles.muted}>The picture could not be loaded.</Text>
      </View>
    );
  if (!picture.uri) return <ActivityIndicator style={{ flex: 1 }} color={colors.purple} />;
  return <Image source={{ uri: picture.uri }} style={styles.picture} resizeMode="contain" aria-label={"Picture"} />;
}

/**
 * Loads an address in a web view and covers it with a placeholder until the load ends. Headers are
 * left out of the source altogether when there are none.
 */
function Viewer({ address, headers }: { address: string; headers?: Record<string, string> }) {
  const styles = useStyles();
  const { colors } = useStudentTheme();
  // Holds the address that finished loading, not a yes or no. If "A" has loaded and the address
  // becomes "B", the two differ at once and the placeholder returns until "B" ends, with no reset
  // needed.
  const [loaded, setLoaded] = useState<string | null>(null);
  // The placeholder lies over the web view, and pointerEvents "none" lets touches through to the
  // page beneath.
  return (
    <View style={styles.frame}>
      <WebView
        source={headers ? { uri: address, headers } : { uri: address }}
        style={{ flex: 1 }}
        accessibilityLabel="Document viewer"
        onLoadEnd={() => setLoaded(address)}
      />
      {loaded === address ? null : (
        <View style={styles.placeholder} pointerEvents="none">
          <ActivityIndicator color={colors.purple} />
          <Text style={styles.muted}>Opening viewer...</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Finds a source for the item, then picks a way to show it. The effect stores its result in
 * prepared, the values after it are worked out from that on each render, and body chooses the
 * view. A finished download writes to the same state, so the page moves to the saved copy by the
 * same path.
 */
export function PdfViewerScreen({ item, batch, goBack, mode = "learning" }: PdfViewerScreenProps) {
  const styles = useStyles();
  const header = useStudyHeaderStyles();
  const { colors } = useStudentTheme();
  const ebook = mode === "ebook";
  // An item with _id "a1" and fileUrl "f.pdf" gives ["a1",null,"f.pdf",null,null], as JSON writes
  // undefined in an array as null. A new item object with the same five fields gives the same
  // text, so a new title alone does not load the document again.
  const key = sourceKey(item);
  // Source, error and the key they belong to are set together in one object, so a source can never
  // be paired with another item's error.
  const [prepared, setPrepared] = useState<{ key: string; source: LearningSource | null; error: string }>({
    key: "",
    source: null,
    error: "",
  });
  // Worked out by comparison and not stored. When the item changes, the same render already counts
  // as loading, and the old document is not shown under the new title.
  const loading = prepared.key !== key;
  const source = loading ? null : prepared.source;
  const error = loading ? "" : prepared.error;
  // True when the address is on the device and needs no headers. It marks the button as done,
  // disables it and turns off the size lookup.
  const downloaded = Boolean(source && Object.keys(source.headers).length === 0 && isLocalFile(source.url));

  const latest = useRef(item);
  // Has no dependency list, so it runs after every render, and it stands before the preparing
  // effect because effects run in the order they are declared. When the key changes, the effect
  // below therefore finds the new item in the ref and not the previous one.
  useEffect(() => {
    latest.current = item;
  });
  // Depends on the key alone. The item is read through the ref, so a parent that passes a new but
  // equal object does not start the preparation over.
  useEffect(() => {
    let live = true;
    (async () => {
      // The copy on the device is looked for first, and the online source is resolved just when
      // there is none, so a saved document needs no network here. A local copy is given the same
      // shape as an online source, with empty headers. A failure in either step reaches the second
      // handler of then and becomes the error text.
      const local = await findOfflineLearningContent(latest.current);
      return local ? { url: local, headers: {}, originalUrl: local } : resolveLearningSource(latest.current);
    })().then(
      (found) => live && setPrepared({ key, source: found, error: "" }),
      (failure: unknown) =>
        live && setPrepared({ key, source: null, error: messageOf(failure, "This file could not be opened.") }),
    );
    // Marks this run as stale, so a slow answer for an earlier item, or for a closed screen,
    // cannot replace the newer state.
    return () => {
      live = false;
    };
  }, [key]);

  // Two separate hooks for the same item, one for each purpose, so a download and a share have
  // their own progress and are cancelled separately.
  const download = useContentDownload(item, "download");
  const share = useContentDownload(item, "share");
  // The flag turns true once preparing has ended with an online source. While loading it is not
  // known whether a saved copy exists, and for one already saved the size is not shown.
  const size = useDownloadSize(item, !loading && !downloaded && !error);
  const batchPick = batch ? { batchId: liveId(batch), batchName: textOf(batch.title) } : undefined;
  const startDownload = async () => {
    const local = await download.start(batchPick);
    // No local address means no saved file, so the page keeps what it shows.
    if (!local) return;
    // Stored under the current key, so the page goes straight to the saved copy. The key does not
    // change, and the preparing effect does not run again.
    setPrepared({ key, source: { url: local, headers: {}, originalUrl: local }, error: "" });
  };
  // Unlike a download, a share passes no batch details.
  const startShare = () => void share.start();

  const pdf = isLearningPdf(item);
  // The local address or an empty text, so it can be tested and used as the address in one.
  const localFile = source && isLocalFile(source.url) ? source.url : "";
  // An online PDF is wrapped in the address of the viewer page; a saved PDF, a picture or another
  // file keeps its own address. Without a source it is empty, which body treats as unavailable.
  const shownAddress = !source ? "" : pdf && !localFile ? documentViewerUrl(source.url) : source.url;

  // The order of the checks matters. Loading comes first because source is null then and would
  // otherwise look like an error. The error check follows and leaves source set for the rest. A
  // saved PDF comes next, then pictures, and whatever remains goes to the web view.
  const body = () => {
    if (loading)
      return (
        <View style={styles.center} role="progressbar" aria-label="Loading document...">
          <ActivityIndicator color={colors.purple} />
          <Text style={styles.muted}>Loading document...</Text>
        </View>
      );
    if (error || !shownAddress || !source)
      return (
        <View style={styles.center} role="alert">
          <Icon name="alert-circle-outline" size={ms(34)} color={colors.red} />
          <Text style={styles.muted}>{error || "File URL is unavailable."}</Text>
        </View>
      );
    // A saved PDF is not drawn in the page; a card offers to open it, and mode goes along so the
    // opener knows an ebook from study material. Other saved files pass this check and are shown
    // in the page.
    if (localFile && pdf)
      return (
        <View style={styles.card}>
          <Icon name="file-pdf-box" size={ms(44)} color={colors.purple} />
          <Text style={styles.cardTitle}>Downloaded PDF</Text>
          <Text style={styles.muted}>This document is saved on your device and can open offline.</Text>
          <Pressable
            role="button"
            aria-label="Open offline PDF"
            onPress={() => void openLocalDocument(localFile, item, mode)}
            style={[styles.button, { alignSelf: "stretch" }]}
          >
            <Icon name="open-in-new" size={ms(18)} color={colors.buttonText} />
            <Text style={styles.buttonText}>Open offline PDF</Text>
          </Pressable>
        </View>
      );
    // Gets the whole source and not shownAddress, as a picture may need the headers that go with
    // its own address.
    if (isLearningImage(item)) return <Picture source={source} />;
    // The viewer page of an online PDF never receives the file's own headers.
    return <Viewer address={shownAddress} headers={shownAddress === source.url ? source.headers : undefined} />;
  };

  // While it runs the bar above the buttons shows how much has arrived; the button only cancels.
  const downloadText = downloaded
    ? "Downloaded"
    : download.running
      ? "Cancel download"
      : `Download${size ? ` · ${formatBytes(size)}` : ""}`;
  // The spoken label adds the amount received while the visible text stays "Cancel download", so a
  // screen reader hears the progress that others see in the bar.
  const downloadLabel = download.running
    ? `Cancel download · ${downloadProgressText(download.running.received, download.running.total)}`
    : downloadText;

  // In ebook mode both share buttons are left out, the one in the header and the one in the bar,
  // while the download button stays. Download and share can run at once, so each has its own
  // progress bar, stacked above the buttons. The button in the bar turns into a cancel button
  // while its own task runs.
  return (
    <View style={styles.page}>
      <StudyPageHeader title={itemTitle(item)} subtitle="PDF viewer" goBack={goBack}>
        {ebook ? null : (
          <Pressable role="button" aria-label="Share document" onPress={startShare} style={header.headerButton}>
            {share.running ? (
              <ActivityIndicator color={colors.purple} />
            ) : (
              <Icon name="share-variant" size={ms(21)} color={colors.purple} />
            )}
          </Pressable>
        )}
      </StudyPageHeader>
      <View style={styles.body}>{body()}</View>
      <View style={styles.barColumn}>
        {download.running ? <DownloadProgressBar running={download.running} /> : null}
        {share.running ? <DownloadProgressBar running={share.running} /> : null}
        <View style={{ flexDirection: "row", gap: s(10) }}>
          <Pressable
            role="button"
            aria-label={downloadLabel}
            disabled={downloaded}
            onPress={() => (download.running ? download.cancel() : void startDownload())}
            style={[styles.button, downloaded && styles.done]}
          >
            <Icon
              name={downloaded ? "check-circle" : download.running ? "close" : "download-outline"}
              size={ms(19)}
              color={downloaded ? colors.successText : colors.buttonText}
            />
            <Text style={[styles.buttonText, downloaded && styles.doneText]} numberOfLines={1}>
              {downloadText}
            </Text>
          </Pressable>
          {ebook ? null : (
            <Pressable
              role="button"
              aria-label="Share"
              onPress={() => (share.running ? share.cancel() : startShare())}
              style={[styles.button, styles.secondary]}
            >
              <Icon name={share.running ? "close" : "share-variant"} size={ms(19)} color={colors.purple} />
              <Text style={[styles.buttonText, styles.secondaryText]}>{share.running ? "Cancel" : "Share"}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}
