// The exam's YouTube channel directory for Explore, through the same snapshot the channel screen
// keeps, so either one shows what the other last loaded.
import { useCallback, useContext, useMemo } from "react";
import { fetchYouTubeChannels } from "../api/client";
import { StudentCacheContext, studentSnapshotKey, useStudentSnapshot } from "../storage/studentSnapshot";
import { channelsOf, type ExploreChannel } from "./explore";

/** The directory's snapshot key; none unless both exam ids are known. */
export function youtubeDirectorySnapshotKey(
  scope: string | null | undefined,
  examTypeId: string | null | undefined,
  examSubTypeId: string | null | undefined,
): string | null {
  if (!examTypeId || !examSubTypeId) return null;
  return studentSnapshotKey(scope, `youtube-directory:${examTypeId}:${examSubTypeId}`);
}

export interface ExploreChannelList {
  channels: ExploreChannel[];
  loading: boolean;
  /** The first load is still running and nothing is stored to show meanwhile. */
  pending: boolean;
}

export function useExploreChannels(
  examTypeId: string | undefined,
  examSubTypeId: string | undefined,
  reloads: number,
): ExploreChannelList {
  const { scope, online, refresh } = useContext(StudentCacheContext);
  const load = useCallback(
    (signal: AbortSignal) => fetchYouTubeChannels(examTypeId, examSubTypeId, signal),
    [examTypeId, examSubTypeId],
  );
  const snapshot = useStudentSnapshot<unknown>(
    youtubeDirectorySnapshotKey(scope, examTypeId, examSubTypeId),
    load,
    online,
    refresh + reloads,
  );
  const data = snapshot.data;
  const channels = useMemo(() => channelsOf(data), [data]);
  return { channels, loading: snapshot.loading, pending: snapshot.loading && data === undefined };
}
