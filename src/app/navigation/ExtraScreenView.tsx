import { Suspense, type ReactNode } from "react";
import { ActivityIndicator, View } from "react-native";
import { attachBatchesToProfile } from "../../api/records";
import { useStudentStyles } from "../../ui/theme/StudentStylesProvider";
import { EmptyIllustration } from "../../ui/widgets/EmptyIllustration";
import { MissingLiveScreen } from "../../ui/widgets/MissingLiveScreen";
import { PageHeader } from "../../ui/widgets/PageHeader";
import { PageScroll } from "../../ui/widgets/PageScroll";
import { SkeletonSection } from "../../ui/widgets/SkeletonSection";
import { CertificatePanel } from "./CertificatePanel";
import { batchMockTestsOf, isDemoVideo, mockRunnerKey, subscribedBatches } from "../../ui/navigation/routing";
import { screenModules as S } from "./screenModules";
import type { ExtraScreenViewProps } from "../../ui/navigation/screenProps";
import { EXTRA_SCREENS, extraScreenTitle, unmetNeed, type ExtraScreenKey } from "../../ui/navigation/screens";

function ScreenLoading() {
  const { theme, styles } = useStudentStyles();
  return (
    <View style={[styles.page, styles.screenLoading]} role="progressbar" aria-label="Loading">
      <ActivityIndicator size="large" color={theme.colors.purple} />
    </View>
  );
}

// Keys whose pull shows the refresh indicator; every other framed page refreshes silently.
const INDICATOR_KEYS: ReadonlySet<ExtraScreenKey> = new Set(["myLearning", "batchDetail"]);

function ownPage(key: ExtraScreenKey, p: ExtraScreenViewProps): ReactNode {
  const viewerPhone = p.studentProfile.phone;
  switch (key) {
    case "reels":
      return (
        <S.ReelsScreen
          exam={p.exam}
          initialReels={p.liveReels}
          initialReelId={p.reelRestoreId}
          goBack={p.goBack}
          minimizeVideo={p.minimizeVideo}
          viewerPhone={viewerPhone}
        />
      );
    case "videoPlayer": {
      const item = p.selectedLearningContent;
      if (!p.selectedBatch || !item) return null;
      const openBatchDetail = () => p.openExtra("batchDetail");
      // A demo is opened from Explore, so its back leads there rather than to a batch.
      const goBack = isDemoVideo(item)
        ? () => {
            p.openTab("mentor");
            p.openExtra(null);
          }
        : openBatchDetail;
      return (
        <S.LearningVideoScreen
          batch={p.selectedBatch}
          item={item}
          attachments={p.selectedBatchContent.studyMaterials}
          openBatchDetail={openBatchDetail}
          minimizeVideo={p.minimizeVideo}
          viewerPhone={viewerPhone}
          goBack={goBack}
        />
      );
    }
    case "pdfViewer":
      if (!p.selectedLearningContent) return null;
      return (
        <S.PdfViewerScreen
          item={p.selectedLearningContent}
          batch={p.selectedBatch}
          goBack={() => p.openExtra("batchDetail")}
        />
      );
    case "mockExam":
      if (!p.selectedMock) return null;
      return (
        <S.MockExamScreen
          key={mockRunnerKey(p.selectedMock, p.mockSessionKey)}
          test={p.selectedMock}
          goBack={p.goBack}
          submit={p.completeMockTest}
        />
      );
    case "competitionDetails":
      return (
        <S.CompetitionStudentDetailsScreen
          profile={p.studentProfile}
          goBack={p.goBack}
          onSaved={p.onProfileUpdated}
          continueTest={() => p.openExtra("mockExam")}
        />
      );
    case "rank":
      if (!p.selectedMock || !p.latestMockResult) return null;
      return (
        <S.RankScreen
          test={p.selectedMock}
          result={p.latestMockResult}
          viewSolutions={() => p.openExtra("solution")}
          goBack={p.goBack}
        />
      );
    case "solution":
      if (!p.selectedMock || !p.latestMockResult) return null;
      return (
        <S.SolutionScreen
          test={p.selectedMock}
          result={p.latestMockResult}
          goBack={p.goBack}
          goHome={p.goHome}
          onSessionExpired={p.onSessionExpired}
        />
      );
    case "liveClasses":
      return <S.LiveClassListScreen goBack={p.goBack} liveClasses={p.liveClassItems} openLiveClass={p.openLiveClass} />;
    case "liveClassRoom":
      return (
        <S.LiveClassRoomScreen
          goBack={p.goBack}
          liveClass={p.selectedLiveClass}
          joinUrl={p.liveClassUrl}
          liveKitSession={p.liveKitSession}
          viewerPhone={viewerPhone}
        />
      );
    case "notifications":
      return <S.NotificationsScreen goBack={p.goBack} />;
    case "aiTutor":
      return <S.AiTutorPanel goBack={p.goBack} onSessionExpired={p.onSessionExpired} />;
    case "editProfile":
      return <S.ProfileEditScreen profile={p.studentProfile} onSaved={p.onProfileUpdated} goBack={p.goBack} />;
    case "creatorProfile":
      if (!p.selectedCreatorProfile) return null;
      return (
        <S.CreatorProfileDetailScreen
          profile={p.selectedCreatorProfile}
          liveBatches={p.liveBatches}
          goBack={p.goBack}
          openBatch={p.openBatch}
        />
      );
    default:
      return null;
  }
}

function framedBody(key: ExtraScreenKey, p: ExtraScreenViewProps): ReactNode {
  switch (key) {
    case "myBatches":
      return <S.MyBatchesPanel batches={subscribedBatches(p.liveBatches)} openBatch={p.openBatch} />;
    case "myLearning":
      return (
        <S.MyLearningActivityPanel
          batches={subscribedBatches(p.liveBatches)}
          liveClassItems={p.liveClassItems}
          openBatch={p.openBatch}
          openExtra={p.openExtra}
        />
      );
    case "downloads":
    case "downloadManager":
      return <S.DownloadManagerPanel openMock={p.openMock} />;
    case "payment":
      return (
        <S.PaymentPanel batch={p.selectedBatch} completePayment={p.completePayment} onUnlocked={p.onBatchUnlocked} />
      );
    case "batchDetail": {
      const batch = p.selectedBatch;
      if (!batch) return null;
      return (
        <S.BatchDetailPanel
          batch={batch}
          content={p.selectedBatchContent}
          openPayment={() => p.openPayment(batch)}
          openDoubt={() => p.openExtra("doubtChat")}
          openVideo={p.openLearningVideo}
          openFile={p.openLearningFile}
        />
      );
    }
    case "invoice":
      return <S.InvoicePanel batch={p.selectedBatch} invoice={p.latestInvoice} />;
    case "referral":
      return <S.ReferralPanel profile={p.studentProfile} />;
    case "allTeachers":
      return (
        <S.CreatorDirectoryScreen
          title={EXTRA_SCREENS.allTeachers.title}
          profiles={p.marketplaceProfiles.teachers.map((profile) => attachBatchesToProfile(profile, p.liveBatches))}
          openCreatorProfile={p.openCreatorProfile}
          emptyIcon="account-outline"
          emptyText="Approved teacher profiles will appear here."
        />
      );
    case "allMocktests":
      return (
        <S.AvailableMockTestListSections
          freeMockTests={p.freeMockTests}
          competitionMockTests={p.competitionMockTests}
          batchMockTests={batchMockTestsOf(p.liveMockTests)}
          openMock={p.openMock}
        />
      );
    case "certificate":
      return <CertificatePanel />;
    case "ebookStore":
      return <S.EbookStorePanel />;
    case "purchases":
      return <S.MyOrdersPanel />;
    case "wallet":
      return <S.WalletPanel />;
    case "activity":
      return <S.ActivityPanel />;
    case "bookmarks":
      return <S.StarredQuestionsPanel />;
    case "support":
      return <S.SupportPanel />;
    case "doubtChat":
      return <S.DoubtChatPanel />;
    default:
      return null;
  }
}

/** Turns the controller's open key into its screen. There is no history: every back goes to a fixed place. */
export function ExtraScreenView(props: ExtraScreenViewProps) {
  const key = props.screen;
  // The channel directory is the controller's own layer and keeps its state while hidden.
  if (!key || EXTRA_SCREENS[key].page === "layer") return null;
  const title = extraScreenTitle(key, props);
  const need = unmetNeed(key, props);

  if (EXTRA_SCREENS[key].page === "own") {
    if (need) return <MissingLiveScreen title={need.title} message={need.message} goBack={props.goBack} />;
    return <Suspense fallback={<ScreenLoading />}>{ownPage(key, props)}</Suspense>;
  }

  return (
    <PageScroll noBottomNav refreshing={INDICATOR_KEYS.has(key) && props.refreshing} onRefresh={props.refresh}>
      <PageHeader title={title} goBack={props.goBack} />
      {need ? (
        <EmptyIllustration title={need.title} text={need.message} icon={need.icon ?? "alert-circle-outline"} />
      ) : (
        <Suspense fallback={<SkeletonSection />}>{framedBody(key, props)}</Suspense>
      )}
    </PageScroll>
  );
}
