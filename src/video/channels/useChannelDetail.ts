// One channel's detail: the saved copy at once, then the recorded view from the backend and, when
// that still lacks the channel's YouTube part, the full view. A newer run drops an older one's answers.
import { useContext, useEffect, useState } from "react";
import { fetchYouTubeChannel } from "../../api/client";
import { messageOf } from "../../lib/guards";
import { readStudentSnapshot, saveStudentSnapshot, StudentCacheContext } from "../../storage/studentSnapshot";
import { channelDetailOf, needsSync, youtubeChannelSnapshotKey, type YouTubeChannelDetail } from "./channelRecords";

export const CHANNEL_LOAD_FAILED = "Could not load YouTube channels.";

export interface ChannelDetailInputs {
  enabled: boolean;
  channelId: string;
  examTypeId: string;
  examSubTypeId: string;
  /** The screen's own reload counter. */
  counter: number;
}

export interface ChannelDetailState {
  /** The last detail received, of whichever channel; compare its id with the open channel. */
  detail: YouTubeChannelDetail | null;
  loading: boolean;
  syncing: boolean;
  error: string;
}

export function useChannelDetail({
  enabled,
  channelId,
  examTypeId,
  examSubTypeId,
  counter,
}: ChannelDetailInputs): ChannelDetailState {
  const cache = useContext(StudentCacheContext);
  const { scope, online, refresh } = cache;
  const [detail, setDetail] = useState<YouTubeChannelDetail | null>(null);
  const [loading, setLoading] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [error, setError] = useState("");

  // A new run starts with this render: loading, no error, not syncing; another exam drops the held detail.
  const run =
    enabled && channelId ? [channelId, examTypeId, examSubTypeId, scope, online, refresh, counter].join("\n") : "";
  const [started, setStarted] = useState({ run: "", exam: `${examTypeId}:${examSubTypeId}` });
  const exam = `${examTypeId}:${examSubTypeId}`;
  if (started.run !== run || started.exam !== exam) {
    setStarted({ run, exam });
    if (started.exam !== exam) setDetail(null);
    if (run) {
      setLoading(true);
      setError("");
      setSyncing(false);
    }
  }

  useEffect(() => {
    if (!enabled || !channelId) return undefined;
    const controller = new AbortController();
    let active = true;
    let complete = false;
    const key = youtubeChannelSnapshotKey(scope, examTypeId, examSubTypeId, channelId);
    const query = { examTypeId, examSubTypeId };

    const saved = readStudentSnapshot(key).then((stored) => {
      const value = channelDetailOf(stored);
      if (active && !complete && value) setDetail(value);
    });
    if (!online) {
      void saved.finally(() => {
        if (active) setLoading(false);
      });
      return () => {
        active = false;
      };
    }

    const load = async () => {
      let first: YouTubeChannelDetail | null;
      try {
        first = channelDetailOf(await fetchYouTubeChannel(channelId, { ...query, recorded: true }, controller.signal));
      } catch (failure) {
        if (active) {
          setError(messageOf(failure, CHANNEL_LOAD_FAILED));
          setLoading(false);
        }
        return;
      }
      if (!active) return;
      setLoading(false);
      if (!first) {
        setError(CHANNEL_LOAD_FAILED);
        return;
      }
      if (!needsSync(first)) {
        complete = true;
        setDetail(first);
        void saveStudentSnapshot(key, first);
        return;
      }
      const partial = first;
      // A held copy of this channel with videos beats an answer that is still missing its YouTube part.
      setDetail((held) =>
        held && held.channel._id === partial.channel._id && held.videos.length > 0 ? held : partial,
      );
      setSyncing(true);
      try {
        const full = channelDetailOf(await fetchYouTubeChannel(channelId, query, controller.signal));
        if (active && full) {
          complete = true;
          setDetail(full);
          void saveStudentSnapshot(key, full);
        }
      } catch {
        // The recorded view stays; the next load tries again.
      }
      if (active) setSyncing(false);
    };
    void load();

    return () => {
      active = false;
      controller.abort();
    };
  }, [enabled, channelId, examTypeId, examSubTypeId, scope, online, refresh, counter]);

  return { detail, loading: run !== "" && loading, syncing, error };
}
