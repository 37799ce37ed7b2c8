export { ChannelLogo, YouTubeChannelCard } from "./YouTubeChannelCard";
export {
  directoryChannels,
  examQuery,
  useYouTubeDirectory,
  youtubeChannelOf,
  youtubeDirectorySnapshotKey,
  type YouTubeChannel,
} from "./youtubeDirectory";
