// The ebook store: the exam's ebooks from the snapshot cache (shown at once and offline), each
// opening in the document viewer on a full-screen sheet over the store.
import { Suspense, useCallback, useContext, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Modal, Pressable, Text, View } from "react-native";
import { fetchEbookStore } from "../api/client";
import { liveId } from "../api/records";
import { settings } from "../config/settings";
import { hardwareBack } from "../platform/backHandler";
import { Icon } from "../platform/icons";
import { StudentCacheContext, studentSnapshotKey, useStudentSnapshot } from "../storage/studentSnapshot";
import { moderateScale as ms, useStudentTheme } from "../ui/theme";
import { EmptyIllustration } from "../ui/widgets/EmptyIllustration";
import { SafeRemoteImage } from "../ui/widgets/SafeRemoteImage";
import { useCommerceStyles } from "./commerceStyles";
import { ebookCardText, ebookList, ebookSnapshotName, normalizeEbookForViewer, type Ebook } from "./commerceRecords";
import type { ComponentType } from "react";
import type { PdfViewerScreenProps } from "../learning/PdfViewerScreen";

export interface EbookStorePanelProps {
  /** The document viewer the store's reader sheet shows, in "ebook" mode. */
  Reader: ComponentType<PdfViewerScreenProps>;
}

/**
 * Defined once at module level, so the snapshot hook is handed the same function on every render.
 */
const loadEbooks = (signal: AbortSignal) => fetchEbookStore(signal);

/** The store's list through the snapshot cache, under the current exam's name. */
export function useEbookStore() {
  // The scope and the exam both go into the snapshot key, so changing either one reads a different
  // stored list.
  const { scope, exam, online, refresh } = useContext(StudentCacheContext);
  // The data is typed `unknown` because its shape is not checked here; `ebookList` turns it into
  // ebooks below.
  const snapshot = useStudentSnapshot<unknown>(
    studentSnapshotKey(scope, ebookSnapshotName(exam)),
    loadEbooks,
    online,
    refresh,
  );
  // Keeps the snapshot's own fields, such as `loading` and `error`, next to the list, which is
  // worked out again from the data on each render.
  return { ...snapshot, ebooks: ebookList(snapshot.data) };
}

/**
 * Both pressables hand the same `ebook` record to `open`, so the cover area and the View button
 * lead to the same sheet.
 */
export function EbookStoreCard({ ebook, open }: { ebook: Ebook; open: (ebook: Ebook) => void }) {
  const styles = useCommerceStyles();
  const { colors } = useStudentTheme();
  const text = ebookCardText(ebook, settings.pictures.ebookCoverUrl);
  // Two pressables side by side rather than one inside the other: a button may not hold a button.
  return (
    <View style={styles.ebook}>
      <Pressable
        role="button"
        aria-label={`Open ebook ${text.title}`}
        onPress={() => open(ebook)}
        style={({ pressed }) => [styles.ebookMain, pressed && { opacity: 0.9 }]}
      >
        <SafeRemoteImage uri={text.cover} style={styles.cover} resizeMode="cover" />
        <View style={styles.ebookText}>
          <Text style={styles.ebookTitle} numberOfLines={2}>
            {text.title}
          </Text>
          <Text style={styles.ebookDescription} numberOfLines={3}>
            {text.description}
          </Text>
          <Text style={styles.price}>{text.priceLabel}</Text>
        </View>
      </Pressable>
      <Pressable
        role="button"
        aria-label={`View ${text.title}`}
        onPress={() => open(ebook)}
        style={({ pressed }) => [styles.viewButton, pressed && { opacity: 0.88 }]}
      >
        <Icon name="book-open-variant" size={ms(16)} color={colors.buttonText} />
        <Text style={styles.viewText}>View</Text>
      </Pressable>
    </View>
  );
}

/**
 * Mounted only while an ebook is being read. Its state and its back listener therefore last for
 * one reading and are set up afresh for the next.
 */
function ReaderSheet({
  ebook,
  close,
  Reader,
}: {
  ebook: Ebook;
  close: () => void;
  Reader: EbookStorePanelProps["Reader"];
}) {
  const styles = useCommerceStyles();
  const { colors } = useStudentTheme();
  // The record is normalized once, when the sheet mounts, so the reader gets the same `item`
  // object on every render. A different `ebook` passed to a sheet that is already mounted would
  // not be picked up; the panel clears its selection on close, so the next book gets a new sheet.
  const [item] = useState(() => normalizeEbookForViewer(ebook));
  const closeRef = useRef(close);
  // Runs after every render to keep the newest `close` in the ref. The back listener is registered
  // only once and would otherwise hold on to the first one.
  useEffect(() => {
    closeRef.current = close;
  });
  // Newest listener first: the device's back closes the sheet before the store itself.
  useEffect(
    () =>
      hardwareBack().addListener(() => {
        // Read through the ref at the moment of the press, not when the listener was added. What
        // `addListener` returns becomes the effect's cleanup, which ends the listening when the
        // sheet unmounts.
        closeRef.current();
        // Reports the press as handled, so it goes no further than the sheet.
        return true;
      }),
    [],
  );
  // The modal's own close request and the reader's `goBack` end in the same `close` as the back
  // listener. Being told to close twice does no harm, as it only sets the selection to null again.
  return (
    <Modal visible animationType="slide" onRequestClose={close}>
      <View style={styles.sheet} role="dialog" aria-label={`Ebook ${String(item.title ?? "")}`.trim()}>
        <Suspense fallback={<ActivityIndicator style={{ flex: 1 }} color={colors.purple} />}>
          <Reader item={item} batch={null} goBack={close} mode="ebook" />
        </Suspense>
      </View>
    </Modal>
  );
}

/**
 * Holds which ebook is open and shows the list, or one placeholder when the list is empty. The
 * `Reader` is passed in and rendered inside `Suspense`, so it may be a lazily loaded component.
 */
export function EbookStorePanel({ Reader }: EbookStorePanelProps) {
  const styles = useCommerceStyles();
  // `loading` and `error` matter only while there are no ebooks: a list that is already there
  // stays on screen during a refresh or after a failed one. With an empty list, the loading text
  // wins over the error.
  const { ebooks, loading, error } = useEbookStore();
  // Null means that no sheet is open; a card's `open` is this setter itself.
  const [reading, setReading] = useState<Ebook | null>(null);
  const close = useCallback(() => setReading(null), []);

  // The card keys join the index to the ebook's id, because two entries with the same id would
  // otherwise share a key.
  return (
    <View style={styles.stack}>
      <View style={styles.card}>
        <Text style={styles.heading} role="heading">
          Ebook Store
        </Text>
        <Text style={styles.headingText}>View Pathvera ebooks for exam preparation.</Text>
      </View>
      {ebooks.length ? (
        ebooks.map((ebook, index) => (
          <EbookStoreCard key={`${index}:${liveId(ebook)}`} ebook={ebook} open={setReading} />
        ))
      ) : (
        <EmptyIllustration
          icon="book-open-page-variant-outline"
          title="No ebooks found"
          text={loading ? "Loading ebooks..." : error || "No ebooks found."}
        />
      )}
      {reading ? <ReaderSheet ebook={reading} close={close} Reader={Reader} /> : null}
    </View>
  );
}
