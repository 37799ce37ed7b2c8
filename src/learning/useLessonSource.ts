// Where the lesson plays from: the device when it was downloaded, else its online address,
// prepared again on a refresh or when the lesson's addresses change.
import { useEffect, useRef, useState } from "react";
import { liveId } from "../api/records";
import { messageOf } from "../lib/guards";
import type { LearningContent } from "../ui/records";
import { findOfflineLearningContent, resolveLearningSource, type LearningSource } from "./learningContent";
import { lessonYoutubeId } from "./lesson";

/** The lesson's address fields and YouTube id: a change of any of them prepares the lesson again. */
function sourceKey(item: LearningContent): string {
  return JSON.stringify([liveId(item), item.fileUrl, item.videoUrl, item.url, lessonYoutubeId(item)]);
}

export function useLessonSource(item: LearningContent, youtubeId: string) {
  const [preparation, setPreparation] = useState(0);
  const key = sourceKey(item);
  const request = `${preparation}:${key}`;
  const [prepared, setPrepared] = useState<{
    request: string;
    source: LearningSource | null;
    offline: boolean;
    error: string;
    /** The student's own download switched the source: they are reading its alert in the page. */
    downloaded?: boolean;
  }>({ request: "", source: null, offline: false, error: "" });
  const current = prepared.request === request;
  const source = !youtubeId && current ? prepared.source : null;
  const offline = !youtubeId && current && prepared.offline;
  const error = !youtubeId && current ? prepared.error : "";
  const preparing = !youtubeId && !current;

  const itemRef = useRef(item);
  useEffect(() => {
    itemRef.current = item;
  });
  useEffect(() => {
    const lesson = itemRef.current;
    if (lessonYoutubeId(lesson)) return undefined;
    let live = true;
    (async () => {
      const local = await findOfflineLearningContent(lesson);
      if (local) return { source: { url: local, headers: {}, originalUrl: local }, offline: true };
      return { source: await resolveLearningSource(lesson), offline: false };
    })().then(
      (found) => live && setPrepared({ request, source: found.source, offline: found.offline, error: "" }),
      (failure: unknown) =>
        live &&
        setPrepared({
          request,
          source: null,
          offline: false,
          error: messageOf(failure, "This recorded class could not be opened."),
        }),
    );
    return () => {
      live = false;
    };
  }, [request]);

  const prepareAgain = () => setPreparation((count) => count + 1);
  /** The lesson's own download finished: it plays from the device file from now on. */
  const playDownloaded = (local: string) =>
    setPrepared({
      request,
      source: { url: local, headers: {}, originalUrl: local },
      offline: true,
      error: "",
      downloaded: true,
    });

  return {
    source,
    offline,
    error,
    preparing,
    downloaded: Boolean(current && prepared.downloaded),
    prepareAgain,
    playDownloaded,
  };
}
