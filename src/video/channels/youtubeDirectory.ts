// The exam's YouTube channel directory: its record, its snapshot and its loader. The channel
// screen and the Explore tab both list it, so it lives on the shared floor.
import { useCallback, useContext } from "react";
import { channelExamQuery, fetchYouTubeChannels, type ApiRecord } from "../../api/client";
import { isRecord, textOf } from "../../lib/guards";
import { StudentCacheContext, studentSnapshotKey, useStudentSnapshot } from "../../storage/studentSnapshot";

export interface YouTubeChannel {
  _id: string;
  title: string;
  description: string;
  /** Relative or absolute; made absolute with `resolveMediaUrl` before it is shown. */
  logoUrl: string;
}

/** The query of every channel request: "?examTypeId=…&examSubTypeId=…&view=recorded", each key only with a value. */
export function examQuery(
  examTypeId: string | null | undefined,
  examSubTypeId: string | null | undefined,
  recorded = false,
) {
  return channelExamQuery({ examTypeId, examSubTypeId, recorded });
}

/** The directory's snapshot key; none unless both exam ids are present. */
export function youtubeDirectorySnapshotKey(
  scope: string | null | undefined,
  examTypeId: string | null | undefined,
  examSubTypeId: string | null | undefined,
): string | null {
  if (!examTypeId || !examSubTypeId) return null;
  return studentSnapshotKey(scope, `youtube-directory:${examTypeId}:${examSubTypeId}`);
}

export function youtubeChannelOf(value: unknown): YouTubeChannel | null {
  if (!isRecord(value)) return null;
  const id = textOf(value._id);
  if (!id) return null;
  return {
    _id: id,
    title: textOf(value.title),
    description: textOf(value.description),
    logoUrl: textOf(value.logoUrl),
  };
}

/** The channels of a directory answer, in their order; anything unreadable is left out. */
export function directoryChannels(answer: unknown): YouTubeChannel[] {
  const list = isRecord(answer) && Array.isArray(answer.channels) ? answer.channels : [];
  return list.map(youtubeChannelOf).filter((channel): channel is YouTubeChannel => channel !== null);
}

/**
 * The directory through the snapshot cache; reloads on the app-wide refresh counter plus the
 * caller's own. Switched off (no key) while `enabled` is false.
 */
export function useYouTubeDirectory(
  examTypeId: string | null | undefined,
  examSubTypeId: string | null | undefined,
  counter = 0,
  enabled = true,
) {
  const cache = useContext(StudentCacheContext);
  const key = enabled ? youtubeDirectorySnapshotKey(cache.scope, examTypeId, examSubTypeId) : null;
  const fetcher = useCallback(
    (signal: AbortSignal) => fetchYouTubeChannels(examTypeId, examSubTypeId, signal),
    [examTypeId, examSubTypeId],
  );
  const snapshot = useStudentSnapshot<ApiRecord>(key, fetcher, cache.online, cache.refresh + counter);
  return { ...snapshot, channels: directoryChannels(snapshot.data), online: cache.online };
}
