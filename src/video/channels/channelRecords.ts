// The records of one channel as the backend answers them, and the playlists and queues the
// channel page derives from them.
import { isRecord, textOf } from "../../lib/guards";
import { studentSnapshotKey } from "../../storage/studentSnapshot";
import { youtubeChannelOf, type YouTubeChannel } from "./youtubeDirectory";

export interface ChannelVideo {
  _id: string;
  youtubeId: string;
  title: string;
  description: string;
  fromYouTubePlaylist: boolean;
  playlistOnly: boolean;
}

export interface ChannelPlaylist {
  _id: string;
  title: string;
  description: string;
  videoIds: string[];
  unavailable: boolean;
}

export interface YouTubeChannelDetail {
  channel: YouTubeChannel;
  videos: ChannelVideo[];
  playlists: ChannelPlaylist[];
  needsRemoteSync?: boolean;
  hasRemoteSources?: boolean;
}

export interface ChannelPlayback {
  channelId: string;
  playlistId: string;
  queue: ChannelVideo[];
  index: number;
}

export const RECORDED_PLAYLIST_ID = "recorded";
export const ALL_PLAYLIST_ID = "all";

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const flag = (value: unknown): boolean | undefined => (typeof value === "boolean" ? value : undefined);

function videoOf(value: unknown): ChannelVideo | null {
  if (!isRecord(value)) return null;
  const youtubeId = textOf(value.youtubeId);
  if (!youtubeId) return null;
  return {
    _id: textOf(value._id) || youtubeId,
    youtubeId,
    title: textOf(value.title),
    description: textOf(value.description),
    fromYouTubePlaylist: value.fromYouTubePlaylist === true,
    playlistOnly: value.playlistOnly === true,
  };
}

function playlistOf(value: unknown): ChannelPlaylist | null {
  if (!isRecord(value)) return null;
  const id = textOf(value._id);
  if (!id) return null;
  return {
    _id: id,
    title: textOf(value.title),
    description: textOf(value.description),
    videoIds: list(value.videoIds).map(textOf).filter(Boolean),
    unavailable: value.unavailable === true,
  };
}

/** A channel answer (live or stored) in the screen's shape; none when it names no channel. */
export function channelDetailOf(value: unknown): YouTubeChannelDetail | null {
  if (!isRecord(value)) return null;
  const channel = youtubeChannelOf(value.channel);
  if (!channel) return null;
  const detail: YouTubeChannelDetail = {
    channel,
    videos: list(value.videos)
      .map(videoOf)
      .filter((video): video is ChannelVideo => video !== null),
    playlists: list(value.playlists)
      .map(playlistOf)
      .filter((playlist): playlist is ChannelPlaylist => playlist !== null),
  };
  const needsRemoteSync = flag(value.needsRemoteSync);
  const hasRemoteSources = flag(value.hasRemoteSources);
  if (needsRemoteSync !== undefined) detail.needsRemoteSync = needsRemoteSync;
  if (hasRemoteSources !== undefined) detail.hasRemoteSources = hasRemoteSources;
  return detail;
}

/** The answer still lacks the channel's YouTube part: asked for explicitly, or implied by remote sources. */
export function needsSync(detail: YouTubeChannelDetail): boolean {
  return detail.needsRemoteSync ?? detail.hasRemoteSources === true;
}

/** The recorded videos first, the channel's own playlists, then every video when some came from YouTube. */
export function channelPlaylists(detail: YouTubeChannelDetail): ChannelPlaylist[] {
  const recorded = detail.videos.filter((video) => !video.fromYouTubePlaylist && !video.playlistOnly);
  const shown: ChannelPlaylist[] = [];
  if (recorded.length > 0)
    shown.push({
      _id: RECORDED_PLAYLIST_ID,
      title: "Recorded videos",
      description: "",
      videoIds: recorded.map((video) => video.youtubeId),
      unavailable: false,
    });
  shown.push(...detail.playlists);
  if (detail.videos.some((video) => video.fromYouTubePlaylist))
    shown.push({
      _id: ALL_PLAYLIST_ID,
      title: "All videos",
      description: "",
      videoIds: detail.videos.map((video) => video.youtubeId),
      unavailable: false,
    });
  return shown;
}

/** The playlist's ids as the channel's videos, in order; ids without a video are skipped. */
export function playlistQueue(playlist: ChannelPlaylist, videos: ChannelVideo[]): ChannelVideo[] {
  const byId = new Map<string, ChannelVideo>();
  for (const video of videos) if (!byId.has(video.youtubeId)) byId.set(video.youtubeId, video);
  return playlist.videoIds.map((id) => byId.get(id)).filter((video): video is ChannelVideo => video !== undefined);
}

export const videoCountLabel = (count: number) => `${count} ${count === 1 ? "video" : "videos"}`;
export const likeCountLabel = (count: number) => `${count} ${count === 1 ? "like" : "likes"}`;

export function youtubeChannelSnapshotKey(
  scope: string | null | undefined,
  examTypeId: string,
  examSubTypeId: string,
  channelId: string,
): string | null {
  return studentSnapshotKey(scope, `youtube-channel:${examTypeId}:${examSubTypeId}:${channelId}`);
}

/** The expanded player's height: at least 200, at most the 16:9 width and 45% of the window height. */
export function expandedPlayerHeight(width: number, height: number): number {
  return Math.max(200, Math.min((width * 9) / 16, height * 0.45));
}
