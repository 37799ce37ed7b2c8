export { EmbeddedYouTubePlayer, YouTubePlayer, type YouTubePlayerProps } from "./YouTubePlayer";
export { isYoutubeVideoId, youtubeEmbedUrl, youtubeThumbnailUrl, youtubeVideoId } from "./youtubeAddress";
export { playerDocument, type PlayerDocumentOptions } from "./playerDocument";
export {
  YOUTUBE_CONNECTION_TEXT,
  YOUTUBE_LOAD_TIMEOUT_MS,
  YOUTUBE_OWNER_DISABLED_TEXT,
  YOUTUBE_PLAYBACK_TEXT,
  YOUTUBE_UNAVAILABLE_TEXT,
  playbackCommand,
  youtubeErrorText,
} from "./playerProtocol";
