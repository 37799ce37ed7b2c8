// The reels of the selected exam (plus general reels) as a snapshot data set.
import { useCallback, useContext } from "react";
import { fetchReelsFeed, type ApiRecord } from "../api/client";
import { StudentCacheContext, studentSnapshotKey, useStudentSnapshot } from "../storage/studentSnapshot";
import type { ExamSelection } from "../ui/records";

/** The snapshot name of an exam's reels; none until the exam has both ids. */
export function reelsSnapshotName(exam: ExamSelection): string | null {
  const examId = exam.category._id;
  const subExamId = exam.subExam._id;
  return examId && subExamId ? `reels:${examId}:${subExamId}` : null;
}

/** Loads again on the screen's own counter, the app's foreground counter and a change of exam. */
export function useReelsFeed(exam: ExamSelection, counter: number) {
  const cache = useContext(StudentCacheContext);
  const name = reelsSnapshotName(exam);
  const key = name ? studentSnapshotKey(cache.scope, name) : null;
  const examId = exam.category._id;
  const subExamId = exam.subExam._id;
  const fetcher = useCallback(
    (signal: AbortSignal) => fetchReelsFeed({ examId, subExamId, includeGeneral: true }, signal),
    [examId, subExamId],
  );
  return useStudentSnapshot<ApiRecord>(key, fetcher, cache.online, cache.refresh + counter);
}
