// The operations the controller hands to screens. They read the newest state through a ref, so
// each is made once and screens never re-render because an operation changed identity.
import { useCallback, useEffect, useMemo, useRef } from "react";
import { chooseExamEffects, type ExamSelection } from "../../account/exams";
import {
  apiFetch,
  fetchLiveClassJoin,
  fetchStudentMockReview,
  hasAccessToken,
  requestLiveKitToken,
  saveStudentPreference,
  subscribeFreeBatch,
} from "../../api/client";
import { settings } from "../../config/settings";
import { showAlert } from "../../platform/alert";
import { externalLinks } from "../../platform/linking";
import { writeCache } from "../../storage/localStore";
import { saveStudentSnapshot, studentSnapshotKey } from "../../storage/studentSnapshot";
import type { Invoice, StudentProfile, TabKey } from "../../ui/types";
import {
  bannerTarget,
  creatorLookupPath,
  isAbsoluteWebLink,
  publicWebUrl,
  type BannerTarget,
} from "./bannerDestination";
import type { BackKeyAction } from "./backKey";
import { batchContentKey } from "./derived";
import {
  appCreatorFromMarketplace,
  attachBatchesToProfile,
  liveId,
  normalizeLiveQuestion,
  normalizeMockTestItem,
  type AppBanner,
  type BatchItem,
  type CreatorProfile,
  type ExtraScreenKey,
  type FloatingVideoSource,
  type LearningContent,
  type LiveClassItem,
  type MockResult,
  type MockTestItem,
  type RawRecord,
} from "../../ui/records";
import { findPendingLiveClass, notificationIntent } from "./notificationOpening";
import type { ControllerState, UpdateState } from "./state";
import type { SnapshotLoads } from "./useSnapshotLoads";

const CHECK_CONNECTION = "Please check your internet connection and try again.";

export type { DrawerRoute } from "../navigation/menus";
import type { DrawerRoute } from "../navigation/menus";
import { isRecord } from "../../lib/guards";

interface Latest {
  state: ControllerState;
  loads: SnapshotLoads;
}

interface OperationDeps {
  state: ControllerState;
  loads: SnapshotLoads;
  update: UpdateState;
  showNotice: (text: string) => void;
  closeOtpSheet: () => void;
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

function timeOf(value: unknown): number {
  if (value === undefined || value === null || value === "") return 0;
  return new Date(text(value)).getTime();
}

export function useOperations({ state, loads, update, showNotice, closeOtpSheet }: OperationDeps) {
  const latest = useRef<Latest>({ state, loads });
  useEffect(() => {
    latest.current = { state, loads };
  });

  const openTab = useCallback((tab: TabKey) => update({ active: tab }), [update]);
  const openExtra = useCallback((screen: ExtraScreenKey | null) => update({ screen }), [update]);
  const goBack = useCallback(() => update({ screen: null }), [update]);
  const goHome = useCallback(() => update({ active: "learn", screen: null }), [update]);
  const openBatchDetail = useCallback(
    (batch: BatchItem) => update({ selectedBatch: batch, screen: "batchDetail" }),
    [update],
  );
  const openCreatorProfile = useCallback(
    (profile: CreatorProfile) =>
      update({
        selectedCreatorProfile: attachBatchesToProfile(profile, latest.current.loads.liveBatches),
        screen: "creatorProfile",
      }),
    [update],
  );
  const openChannel = useCallback(
    (channelId: string) => update({ screen: "youtubeChannels", initialChannelId: channelId }),
    [update],
  );
  const openLearningVideo = useCallback(
    (item: LearningContent) => update({ selectedLearningContent: item, screen: "videoPlayer" }),
    [update],
  );
  const openLearningFile = useCallback(
    (item: LearningContent) => update({ selectedLearningContent: item, screen: "pdfViewer" }),
    [update],
  );
  const minimizeVideo = useCallback((source: FloatingVideoSource) => update({ floatingSource: source }), [update]);
  const closeFloatingVideo = useCallback(() => update({ floatingSource: null }), [update]);
  const refreshFeed = useCallback(() => update((s) => ({ feedRefresh: s.feedRefresh + 1 })), [update]);

  const refreshCurrentContent = useCallback(() => {
    const { screen, selectedBatch } = latest.current.state;
    if (screen === "batchDetail" && batchContentKey(selectedBatch, screen)) {
      update((s) => ({ batchContentRefresh: s.batchContentRefresh + 1 }));
    } else {
      update((s) => ({ feedRefresh: s.feedRefresh + 1 }));
    }
  }, [update]);

  const openPublicWebPath = useCallback((path: string) => {
    externalLinks()
      .openUrl(publicWebUrl(settings.publicWebOrigin, path))
      .catch(() => showAlert("Unable to open link", CHECK_CONNECTION));
  }, []);

  const openAppBannerLink = useCallback(
    (link: string) => {
      if (!isAbsoluteWebLink(link)) {
        openPublicWebPath(link);
        return;
      }
      externalLinks()
        .openUrl(link)
        .catch(() => showAlert("Unable to open banner", CHECK_CONNECTION));
    },
    [openPublicWebPath],
  );

  const openBannerDestination = useCallback(
    (banner: AppBanner) => {
      const { liveBatches, marketplaceProfiles } = latest.current.loads;
      const target: BannerTarget = bannerTarget(banner, { liveBatches, marketplaceProfiles }, settings.publicWebOrigin);
      if (target.kind === "batch") openBatchDetail(target.batch);
      else if (target.kind === "creator") openCreatorProfile(target.profile);
      else if (target.kind === "link") openAppBannerLink(target.link);
      else if (target.kind === "lookup") {
        apiFetch(creatorLookupPath(target.section, target.id))
          .catch(() => null)
          .then((answer) => {
            if (isRecord(answer) && isRecord(answer.item)) {
              openCreatorProfile(appCreatorFromMarketplace(answer.item, target.creatorKind));
            } else {
              openAppBannerLink(target.link);
            }
          })
          .catch(() => undefined);
      }
    },
    [openAppBannerLink, openBatchDetail, openCreatorProfile],
  );

  const openDemoVideo = useCallback(
    (demo: RawRecord) => {
      const rawBatchId = demo.batchId;
      const batchId = typeof rawBatchId === "string" ? rawBatchId : isRecord(rawBatchId) ? text(rawBatchId._id) : "";
      const batch = latest.current.loads.liveBatches.find((item) => liveId(item) === batchId);
      if (!batchId || !batch) {
        showAlert("Batch unavailable", "Open this demo from its batch details.");
        return;
      }
      update({
        selectedBatch: batch,
        selectedLearningContent: { ...demo, contentType: "demo_video" },
        screen: "videoPlayer",
      });
    },
    [update],
  );

  const markBatchSubscribed = loads.markBatchSubscribed;
  const markSubscribedRef = useRef(markBatchSubscribed);
  useEffect(() => {
    markSubscribedRef.current = markBatchSubscribed;
  });

  const onBatchUnlocked = useCallback(
    (batchId: string, invoice?: Invoice | null) => {
      markSubscribedRef.current(batchId, true);
      update((s) => ({
        selectedBatch:
          s.selectedBatch && liveId(s.selectedBatch) === batchId
            ? { ...s.selectedBatch, isSubscribed: true, isPurchased: true }
            : s.selectedBatch,
        latestInvoice: invoice ?? null,
        screen: invoice ? "invoice" : "batchDetail",
      }));
    },
    [update],
  );

  const openPayment = useCallback(
    (batch: BatchItem) => {
      if (batch.isSubscribed === true) {
        update({ selectedBatch: batch, screen: "batchDetail" });
        showNotice("This batch is already subscribed.");
        return;
      }
      const free = batch.accessType !== "paid" && !batch.isPremium;
      if (!free) {
        update({ selectedBatch: batch, screen: "payment" });
        return;
      }
      const id = liveId(batch);
      if (!id) {
        showAlert("Batch unavailable", "This free batch is not connected to the live catalog yet.");
        return;
      }
      subscribeFreeBatch(id).then(
        (answer) => {
          markSubscribedRef.current(id, false);
          update((s) => ({
            selectedBatch:
              s.selectedBatch && liveId(s.selectedBatch) === id
                ? { ...s.selectedBatch, isSubscribed: true }
                : s.selectedBatch,
            feedRefresh: s.feedRefresh + 1,
          }));
          showNotice(text(answer?.message) || "Free batch subscribed successfully.");
        },
        (error: unknown) => showAlert("Subscription failed", messageOf(error, "Please try again.")),
      );
    },
    [showNotice, update],
  );

  // The in-app checkout needs the payment gateway, which this build does not carry yet.
  const completePayment = useCallback(() => {
    showNotice("In-app payment is not available yet.");
  }, [showNotice]);

  const startMock = useCallback(
    (test: MockTestItem, options: { forceRunner?: boolean } = {}) => {
      const practice = test.practiceMode === true;
      const start = timeOf(test.examStartsAt);
      const end = timeOf(test.examEndsAt);
      const now = Date.now();
      if (!practice && Number.isFinite(start) && start > now) {
        showAlert("Mocktest not started", `This test starts on ${new Date(start).toLocaleString()}.`);
        return;
      }
      if (!practice && Number.isFinite(end) && end > 0 && end < now) {
        showAlert("Mocktest ended", "Open Mocktest History to review your saved attempt.");
        return;
      }
      const selectedMock = normalizeMockTestItem(test);
      const runner = options.forceRunner === true || selectedMock.type !== "COMPETITION";
      update((s) => ({
        selectedMock,
        latestMockResult: null,
        mockSessionKey: s.mockSessionKey + 1,
        screen: runner ? "mockExam" : "competitionDetails",
      }));
    },
    [update],
  );

  const reattemptMock = useCallback(
    (raw: RawRecord) => {
      const test = normalizeMockTestItem(raw);
      const started = test.type === "BATCH" ? { ...test, practiceMode: true } : test;
      startMock(started, { forceRunner: test.type !== "COMPETITION" });
    },
    [startMock],
  );

  const reviewMock = useCallback(
    async (test: MockTestItem) => {
      const testId = liveId(test);
      if (!testId) {
        showAlert("Review unavailable", "This mocktest is not connected to a saved attempt.");
        return;
      }
      try {
        const answer = await fetchStudentMockReview(testId);
        const attempt = isRecord(answer.attempt) ? answer.attempt : {};
        const answerList = Array.isArray(attempt.answers) ? attempt.answers.filter(isRecord) : [];
        const questions = Array.isArray(answer.questions) ? answer.questions : [];
        const result: MockResult = {
          testId,
          resultId: text(attempt._id),
          submittedAt: text(attempt.submittedAt) || new Date().toISOString(),
          result: { ...attempt, rankPending: Boolean(answer.rankPending) },
          answers: Object.fromEntries(answerList.map((entry) => [text(entry.question), text(entry.answer)])),
          questions: questions.map((question, index) => normalizeLiveQuestion(question, index)),
          questionStates: isRecord(attempt.questionStates) ? attempt.questionStates : {},
        };
        const overlay = isRecord(answer.test) ? answer.test : {};
        update({
          selectedMock: normalizeMockTestItem({ ...test, ...overlay }),
          latestMockResult: result,
          screen: "solution",
        });
      } catch (error) {
        showAlert("Review unavailable", messageOf(error, "Could not load the saved attempt."));
      }
    },
    [update],
  );

  const completeMockTest = useCallback(
    (result: MockResult | null | undefined) => {
      if (latest.current.state.selectedMock && result) {
        update({ latestMockResult: result, screen: "rank" });
      } else {
        showAlert("Result unavailable", "The live mock test was not submitted. Please try again.");
      }
    },
    [update],
  );

  const openLiveClass = useCallback(
    async (item: LiveClassItem) => {
      update({ selectedLiveClass: item, liveClassUrl: "", liveKitSession: null });
      const id = liveId(item);
      if (!id || id.startsWith("mock_")) {
        showAlert("Live link not ready", "This preview live class is not connected to a live room yet.");
        return;
      }
      try {
        const answer = await fetchLiveClassJoin(id);
        const provider = (text(answer.provider) || text(item.provider)).toLowerCase();
        if (provider === "livekit") {
          const nested = isRecord(answer.liveClass) ? answer.liveClass : {};
          const roomName = text(answer.roomName) || text(nested.roomName) || text(item.roomName) || id;
          let session: RawRecord = answer;
          if (!text(answer.url) || !text(answer.token)) {
            const name = latest.current.state.studentProfile.name;
            session = await requestLiveKitToken({ roomName, role: "student", name });
          }
          if (!text(session.url) || !text(session.token))
            throw new Error("LiveKit token was not returned by the server.");
          update({
            liveKitSession: {
              url: text(session.url),
              token: text(session.token),
              roomName: text(session.roomName) || roomName,
              canPublish: session.canPublish === true,
            },
            screen: "liveClassRoom",
          });
          return;
        }
        const joinUrl = text(answer.joinUrl) || text(item.joinUrl);
        if (!joinUrl) throw new Error("Zoom join link is not available for this live class.");
        update({ liveClassUrl: joinUrl, screen: "liveClassRoom" });
      } catch (error) {
        showAlert("Unable to join class", messageOf(error, "Please try again."));
      }
    },
    [update],
  );

  const maximizeFloatingVideo = useCallback(() => {
    const { floatingSource, selectedLearningContent } = latest.current.state;
    if (!floatingSource) return;
    if (floatingSource.kind === "reel") {
      update({ floatingSource: null, reelRestoreId: text(floatingSource.id), screen: "reels" });
      return;
    }
    const restoreBatch = floatingSource.restoreBatch;
    const restoreItem = floatingSource.restoreItem;
    update((s) => ({
      floatingSource: null,
      selectedBatch: restoreBatch ?? s.selectedBatch,
      selectedLearningContent: restoreItem ?? s.selectedLearningContent,
    }));
    if (restoreItem || selectedLearningContent) update({ screen: "videoPlayer" });
    else showAlert("Video unavailable", "Open the recorded class from My Batches again.");
  }, [update]);

  const chooseExam = useCallback(
    async (selection: ExamSelection) => {
      await chooseExamEffects(selection, {
        hasAccessToken,
        saveStudentPreference,
        writeCache: (key, value) => writeCache(key, value).catch(() => undefined),
        showAlert: (title, message) => showAlert(title, message),
        select: (selected) => update({ selected }),
        leaveChooser: () => update({ examChooserRequested: false, active: "learn", screen: null }),
      });
    },
    [update],
  );

  const onProfileUpdated = useCallback(
    (profile: StudentProfile) => {
      update({ studentProfile: profile });
      const scope = latest.current.state.scope;
      void saveStudentSnapshot(scope ? (studentSnapshotKey(scope, "profile") ?? null) : null, profile);
    },
    [update],
  );

  const openNotification = useCallback(
    (data: unknown) => {
      const intent = notificationIntent(data);
      if (!intent.open) return;
      update((s) => ({
        active: "learn",
        screen: "liveClasses",
        feedRefresh: s.feedRefresh + 1,
        pendingLiveClassId: intent.liveClassId || s.pendingLiveClassId,
      }));
    },
    [update],
  );

  // A class named by a notification opens as soon as the (reloaded) feed lists it.
  const { pendingLiveClassId } = state;
  const { liveClassItems } = loads;
  useEffect(() => {
    if (!pendingLiveClassId || liveClassItems.length === 0) return;
    const item = findPendingLiveClass(liveClassItems, pendingLiveClassId);
    if (!item) return;
    update({ pendingLiveClassId: "" });
    void openLiveClass(item);
  }, [pendingLiveClassId, liveClassItems, openLiveClass, update]);

  const navigateDrawer = useCallback(
    (route: DrawerRoute) => {
      if (route.type === "tab") update({ drawerVisible: false, active: route.key, screen: null });
      else update({ drawerVisible: false, screen: route.key });
    },
    [update],
  );

  const performBackKey = useCallback(
    (action: BackKeyAction) => {
      switch (action.kind) {
        case "closeDrawer":
          update({ drawerVisible: false });
          break;
        case "closeOtpSheet":
          closeOtpSheet();
          break;
        case "openExtra":
          update({ screen: action.screen });
          break;
        case "channelBack":
          latest.current.state.channelBackHandler?.();
          break;
        case "openTab":
          update({ active: action.tab });
          break;
        case "notConsumed":
          break;
      }
    },
    [closeOtpSheet, update],
  );

  return useMemo(
    () => ({
      openTab,
      openExtra,
      goBack,
      goHome,
      openBatchDetail,
      openDemo: openBatchDetail,
      openCreatorProfile,
      openBannerDestination,
      openPublicWebPath,
      openDemoVideo,
      openChannel,
      openLearningVideo,
      openLearningFile,
      minimizeVideo,
      closeFloatingVideo,
      maximizeFloatingVideo,
      openPayment,
      completePayment,
      onBatchUnlocked,
      startMock,
      reviewMock,
      reattemptMock,
      completeMockTest,
      openLiveClass,
      chooseExam,
      onProfileUpdated,
      refreshCurrentContent,
      refreshFeed,
      markBatchSubscribed: (id: string, purchased = false) => markSubscribedRef.current(id, purchased),
      openNotification,
      navigateDrawer,
      performBackKey,
      openDrawer: () => update({ drawerVisible: true }),
      closeDrawer: () => update({ drawerVisible: false }),
      requestExamChooser: () => update({ examChooserRequested: true }),
      setSearch: (search: string) => update({ search }),
      setExploreSearch: (exploreSearch: string) => update({ exploreSearch }),
      setChannelBackHandler: (handler: (() => void) | null) => update({ channelBackHandler: handler }),
    }),
    [
      openTab,
      openExtra,
      goBack,
      goHome,
      openBatchDetail,
      openCreatorProfile,
      openBannerDestination,
      openPublicWebPath,
      openDemoVideo,
      openChannel,
      openLearningVideo,
      openLearningFile,
      minimizeVideo,
      closeFloatingVideo,
      maximizeFloatingVideo,
      openPayment,
      completePayment,
      onBatchUnlocked,
      startMock,
      reviewMock,
      reattemptMock,
      completeMockTest,
      openLiveClass,
      chooseExam,
      onProfileUpdated,
      refreshCurrentContent,
      refreshFeed,
      openNotification,
      navigateDrawer,
      performBackKey,
      update,
    ],
  );
}

export type ControllerOperations = ReturnType<typeof useOperations>;
