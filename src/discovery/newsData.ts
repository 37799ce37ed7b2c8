// The News tab's data set: the student's "news" snapshot, shown from the store at once.
import { useContext } from "react";
import { fetchNews } from "../api/client";
import { StudentCacheContext, studentSnapshotKey, useStudentSnapshot } from "../storage/studentSnapshot";
import type { RawRecord } from "../ui/records";

export const NEWS_SNAPSHOT = "news";

const loadNews = (signal: AbortSignal) => fetchNews(signal);

export function useNewsSnapshot() {
  const { scope, online, refresh } = useContext(StudentCacheContext);
  const snapshot = useStudentSnapshot<{ news: RawRecord[] }>(
    studentSnapshotKey(scope, NEWS_SNAPSHOT),
    loadNews,
    online,
    refresh,
  );
  return { ...snapshot, online, items: snapshot.data?.news ?? [] };
}
