// The lesson player's rules that need no screen: its attachments, what it hands to the mini
// player, and the position a lesson resumes at when it comes back from the mini player.
import { liveId } from "../api/records";
import { isRecord, textOf } from "../lib/guards";
import type { BatchItem, FloatingVideoSource, LearningContent } from "../ui/records";
import { youtubeVideoId } from "../video/youtube";
import { isDemoContent, learningRawUrl, type LearningSource } from "./learningContent";

export const LESSON_KEEP_AWAKE_TAG = "pathvera-recorded-class";
export const INLINE_KEEP_AWAKE_TAG = "pathvera-inline-learning-video";
export const FLOATING_KEEP_AWAKE_TAG = "pathvera-floating-video";
export const OFFLINE_KEEP_AWAKE_TAG = "pathvera-offline-video";

export const lessonTitle = (item: LearningContent): string =>
  textOf(item.title) || textOf(item.fileName) || "Recorded class";

export const lessonYoutubeId = (item: LearningContent): string => youtubeVideoId(learningRawUrl(item)) ?? "";

export const isDemoLesson = isDemoContent;

/** The lesson's own files (other than its video), then the batch's study materials, each once. */
export function lessonAttachments(
  item: LearningContent,
  studyMaterials: readonly LearningContent[],
): LearningContent[] {
  const own = textOf(item.videoUrl);
  const file = textOf(item.fileUrl);
  const uploaded = (Array.isArray(item.uploadedFiles) ? item.uploadedFiles : [])
    .filter(isRecord)
    .filter((entry) => {
      const path = textOf(entry.path);
      return path !== "" && path !== own && path !== file;
    })
    .map((entry, index): LearningContent => {
      const name = textOf(entry.originalName);
      return {
        id: `${liveId(item)}-attachment-${index}`,
        title: name || `Lesson attachment ${index + 1}`,
        fileName: name,
        fileUrl: textOf(entry.path),
        contentType: textOf(entry.fileType) || textOf(entry.mimeType),
      };
    });
  const seen = new Set<string>();
  const joined: LearningContent[] = [];
  for (const candidate of [...uploaded, ...studyMaterials]) {
    const key = learningRawUrl(candidate) || liveId(candidate) || textOf(candidate.title);
    if (!key || seen.has(key)) continue;
    seen.add(key);
    joined.push(candidate);
  }
  return joined;
}

/** What the mini player plays when the lesson is minimised. */
export function lessonFloatingSource(input: {
  batch: BatchItem;
  item: LearningContent;
  source: LearningSource;
  offline: boolean;
  position: number;
}): FloatingVideoSource {
  const { batch, item, source, offline, position } = input;
  return {
    id: liveId(item) || textOf(item.title) || "recorded-class",
    title: textOf(item.title) || textOf(item.fileName) || "Recorded class",
    subtitle: textOf(batch.title),
    uri: source.url,
    headers: source.headers,
    kind: offline ? "offline" : "lesson",
    restoreBatch: batch,
    restoreItem: item,
    ...(position > 0 ? { startAt: position } : {}),
  };
}

// The mini player hands the position it reached to the lesson it maximises into; the lesson takes
// it once, so opening the lesson again later starts from the beginning.
const resumeAt = new Map<string, number>();

export function rememberLessonPosition(lessonId: string, seconds: number): void {
  if (lessonId && Number.isFinite(seconds) && seconds > 0) resumeAt.set(lessonId, seconds);
}

export function takeLessonPosition(lessonId: string): number {
  const seconds = resumeAt.get(lessonId) ?? 0;
  resumeAt.delete(lessonId);
  return seconds;
}
