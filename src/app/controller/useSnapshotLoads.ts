// The data several screens share, loaded through the snapshot cache: shown from the store at
// once, refreshed when online. Keys carry the student's scope, so nothing leaks between sessions.
import { useCallback, useEffect, useMemo } from "react";
import {
  fetchAppBanners,
  fetchBatchLearningContent,
  fetchMarketplaceProfiles,
  fetchStudentFeed,
  fetchStudentProfile,
} from "../../api/client";
import { studentSnapshotKey, useStudentSnapshot } from "../../storage/studentSnapshot";
import type { StudentProfile } from "../../ui/types";
import type { BatchContent, MarketplaceProfiles } from "../../ui/records";
import { batchContentKey, feedLists, markBatchSubscribedInFeed, studentProfileFromAnswer } from "./derived";
import { examScopeKey } from "../../account/exams";
import { publicStudentEmail } from "../../account/publicStudentEmail";
import { type AppBanner, type RawRecord } from "../../ui/records";
import { appCreatorFromMarketplace } from "../../api/records";
import { feedMessage } from "./feedMessage";
import type { ControllerState, UpdateState } from "./state";
import { isRecord } from "../../lib/guards";

export const CREATOR_LIST_SIZE = 40;
export const HOME_BANNER_PLACEMENT = "student_home_banner";
export const EXPLORE_BANNER_PLACEMENT = "student_explore_banner";

/**
 * Anything but an array becomes an empty list, and entries that are not records are dropped: [{ a:
 * 1 }, null, "x"] yields only the first. Callers can then map over the result without checking its
 * shape.
 */
function recordsOf(value: unknown): RawRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

const bannerAssets = (answer: unknown): AppBanner[] => (isRecord(answer) ? recordsOf(answer.assets) : []);

/**
 * These fetchers need nothing from state, so they sit outside the hook and keep one identity
 * across renders. The feed and batch fetchers depend on ids and are memoized inside it.
 */
const fetchHomeBanners = (signal: AbortSignal) => fetchAppBanners(HOME_BANNER_PLACEMENT, signal).then(bannerAssets);
const fetchExploreBanners = (signal: AbortSignal) =>
  fetchAppBanners(EXPLORE_BANNER_PLACEMENT, signal).then(bannerAssets);
const fetchTeachers = (signal: AbortSignal) => fetchMarketplaceProfiles("teacher", CREATOR_LIST_SIZE, signal);
const fetchInstitutes = (signal: AbortSignal) => fetchMarketplaceProfiles("institute", CREATOR_LIST_SIZE, signal);
const fetchExaminers = (signal: AbortSignal) => fetchMarketplaceProfiles("examiner", CREATOR_LIST_SIZE, signal);
const fetchProfile = (signal: AbortSignal): Promise<StudentProfile> =>
  fetchStudentProfile(signal).then((answer) => studentProfileFromAnswer(answer, publicStudentEmail));

/**
 * Creator lists are kept as raw answers in the snapshots and unwrapped here, so an answer in an
 * unexpected shape gives an empty list instead of throwing.
 */
const itemsOf = (data: unknown): RawRecord[] => (isRecord(data) ? recordsOf(data.items) : []);

/** No exam-scoped or shared load runs behind the sign-in page or the exam chooser. */
export function snapshotScopeOf(state: Pick<ControllerState, "signedIn" | "examChooserRequested" | "scope">) {
  // Null switches off each load keyed through keyOf. The profile load builds its key separately
  // and does not depend on this.
  return state.signedIn && !state.examChooserRequested ? state.scope : null;
}

/**
 * Each load is described by a key, a fetcher, the online flag and a reload number. The key decides
 * whether it runs and whose data it is, and a changed number asks for fresh data. The hook then
 * shapes the answers into lists that screens can use directly.
 */
export function useSnapshotLoads(state: ControllerState, update: UpdateState) {
  const { online, feedRefresh, foregroundRefresh, batchContentRefresh } = state;
  const scope = snapshotScopeOf(state);
  const exam = examScopeKey(state.selected) ?? null;
  const examTypeId = state.selected.category._id;
  const examSubTypeId = state.selected.subExam._id;
  // A null key means the load does not run: there is no scope, the caller passed runs as false, or
  // no key could be built.
  const keyOf = (name: string, runs = true) => (scope && runs ? (studentSnapshotKey(scope, name) ?? null) : null);
  // Both counters only ever go up by one, so the sum changes whenever either does: 2 + 3 is 5, and
  // a return to the foreground makes it 6.
  const reload = feedRefresh + foregroundRefresh;

  const fetchFeed = useCallback(
    (signal: AbortSignal) => fetchStudentFeed({ examTypeId, examSubTypeId }, signal),
    [examTypeId, examSubTypeId],
  );
  // The exam is part of the key, so switching exams moves to another snapshot instead of showing
  // the previous exam's feed. Without an exam key no feed is loaded.
  const feed = useStudentSnapshot<unknown>(exam ? keyOf(`feed:${exam}`) : null, fetchFeed, online, reload);

  const batchId = batchContentKey(state.selectedBatch, state.screen);
  // The empty string only satisfies the parameter type: when batchId is null, the key below is
  // null as well.
  const fetchBatch = useCallback((signal: AbortSignal) => fetchBatchLearningContent(batchId ?? "", signal), [batchId]);
  const batch = useStudentSnapshot<unknown>(
    batchId ? keyOf(`batch:${batchId}`) : null,
    fetchBatch,
    online,
    batchContentRefresh + foregroundRefresh,
  );

  // Uses the student's scope directly, so the profile still loads while the exam chooser is open,
  // when snapshotScopeOf gives null. It also reloads only on a return to the foreground, not on a
  // feed refresh.
  const profileKey = state.signedIn && state.scope ? (studentSnapshotKey(state.scope, "profile") ?? null) : null;
  const profile = useStudentSnapshot<StudentProfile>(profileKey, fetchProfile, online, foregroundRefresh);

  // The creator lists and explore banners wait until a page that needs them is showing; the home
  // banners do not.
  const exploring = state.active === "mentor" || state.screen === "allTeachers";
  const homeBanners = useStudentSnapshot<AppBanner[]>(keyOf("home-banners"), fetchHomeBanners, online, reload);
  const exploreBanners = useStudentSnapshot<AppBanner[]>(
    keyOf("explore-banners", exploring),
    fetchExploreBanners,
    online,
    reload,
  );
  const teachers = useStudentSnapshot<unknown>(keyOf("teachers", exploring), fetchTeachers, online, reload);
  const institutes = useStudentSnapshot<unknown>(keyOf("institutes", exploring), fetchInstitutes, online, reload);
  const examiners = useStudentSnapshot<unknown>(keyOf("examiners", exploring), fetchExaminers, online, reload);

  // Stored or fresh, the profile snapshot is who the controller shows.
  const profileData = profile.data ?? null;
  // The guard leaves the current studentProfile in place while no snapshot is available, so a
  // missing profile never overwrites it with null.
  useEffect(() => {
    if (profileData) update({ studentProfile: profileData });
  }, [profileData, update]);

  // Undefined is folded into null here so that the loading test below needs a single comparison.
  const feedData = feed.data ?? null;
  const lists = useMemo(() => feedLists(feedData), [feedData]);
  const teacherData = teachers.data;
  const instituteData = institutes.data;
  const examinerData = examiners.data;
  // Depends on the three answers themselves, so the creators are converted again only when one of
  // them changes, not on each render.
  const marketplaceProfiles = useMemo<MarketplaceProfiles>(
    () => ({
      teachers: itemsOf(teacherData).map((item) => appCreatorFromMarketplace(item, "teacher")),
      institutes: itemsOf(instituteData).map((item) => appCreatorFromMarketplace(item, "institute")),
      examiners: itemsOf(examinerData).map((item) => appCreatorFromMarketplace(item, "examiner")),
    }),
    [teacherData, instituteData, examinerData],
  );
  const batchData = batch.data ?? null;
  const selectedBatchContent = useMemo<BatchContent>(
    () => ({
      videos: isRecord(batchData) ? recordsOf(batchData.videos) : [],
      studyMaterials: isRecord(batchData) ? recordsOf(batchData.studyMaterials) : [],
    }),
    [batchData],
  );

  // Taken out of feed so that the callback below depends on this function alone and not on the
  // whole feed result.
  const updateFeed = feed.update;
  /** In memory only: the stored feed stays as it was until the next successful load replaces it. */
  const markBatchSubscribed = useCallback(
    (id: string, purchased = false) => updateFeed((data) => markBatchSubscribedInFeed(data, id, purchased)),
    [updateFeed],
  );

  // The loading flags are true only while there is nothing to show yet: a refresh over stored data
  // leaves them false, so a page keeps its content instead of going back to a loading state.
  return {
    ...lists,
    marketplaceProfiles,
    homeBanners: homeBanners.data ?? [],
    exploreBanners: exploreBanners.data ?? [],
    selectedBatchContent,
    loading: feed.loading && feedData === null,
    batchContentLoading: batch.loading && batchData === null,
    batchError: batch.error ?? null,
    hasBatchData: batchData !== null,
    feedMessage: feedMessage({ data: feedData, saved: feed.saved, error: feed.error ?? null, online }),
    snapshotScope: scope,
    exam,
    markBatchSubscribed,
  };
}

export type SnapshotLoads = ReturnType<typeof useSnapshotLoads>;
