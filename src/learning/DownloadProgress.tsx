// What a student on metered data wants to see around a download: its size before it starts, and
// while it runs how much has arrived.
import { useEffect, useRef, useState } from "react";
import { Text, View } from "react-native";
import { liveId } from "../api/records";
import type { LearningContent } from "../ui/records";
import { moderateScale as ms, themedStyles, verticalScale as vs } from "../ui/theme";
import type { RunningDownload } from "./contentDownloads";
import { learningDownloadSize } from "./downloadLearningContent";
import { downloadProgressText } from "./downloads";

const useStyles = themedStyles(({ colors }) => ({
  wrap: { gap: vs(4) },
  track: { height: vs(6), borderRadius: ms(999), backgroundColor: colors.softPurple, overflow: "hidden" as const },
  fill: { height: "100%" as const, borderRadius: ms(999), backgroundColor: colors.purple },
  // A download of unknown size shows a short still block rather than a made-up share.
  unknown: { width: "30%" as const },
  text: { color: colors.muted, fontSize: ms(11) },
}));

export function DownloadProgressBar({ running }: { running: RunningDownload }) {
  const styles = useStyles();
  const { received, total } = running;
  const percent = total > 0 ? Math.min(100, Math.floor((received / total) * 100)) : null;
  const text = downloadProgressText(received, total);
  return (
    <View
      style={styles.wrap}
      role="progressbar"
      aria-label={`Downloading ${text}`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent ?? undefined}
    >
      <View style={styles.track}>
        <View style={[styles.fill, percent === null ? styles.unknown : { width: `${percent}%` }]} />
      </View>
      <Text style={styles.text}>{running.mode === "share" ? `Preparing to share: ${text}` : `Downloaded ${text}`}</Text>
    </View>
  );
}

/** The item's download size in bytes once the host told it, while `enabled`; undefined before or when unknown. */
export function useDownloadSize(item: LearningContent, enabled: boolean): number | undefined {
  const key = liveId(item);
  const [size, setSize] = useState<{ key: string; bytes: number | undefined }>({ key: "", bytes: undefined });
  // The item's identity decides; a new object for the same lesson is not asked again.
  const latest = useRef(item);
  useEffect(() => {
    latest.current = item;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const controller = new AbortController();
    let current = true;
    void learningDownloadSize(latest.current, controller.signal).then((bytes) => {
      if (current) setSize({ key, bytes });
    });
    return () => {
      current = false;
      controller.abort();
    };
  }, [key, enabled]);
  return size.key === key ? size.bytes : undefined;
}
