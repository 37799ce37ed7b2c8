/*
 * Ties each routed screen name to a lazily loaded component that takes that screen's own props.
 * The mapped type keeps the table complete: a name added to RoutedScreenProps without an entry
 * here fails type checking, and so does an entry under an unknown name. React's lazy expects a
 * promise of a module whose default export is the component, which is why a named export has to be
 * wrapped. A component suspends while its import is pending, so whatever draws one needs a
 * Suspense boundary above it.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import type { RoutedScreenProps } from "../../ui/navigation/screenProps";

/**
 * Built from the keys of RoutedScreenProps, so the list of names is kept there and not repeated
 * here.
 */
export type ScreenModules = {
  /**
   * Props are matched name by name: the entry for RankScreen must accept
   * RoutedScreenProps["RankScreen"]. A component that requires a prop missing from that type is
   * rejected, while one that needs fewer props still fits.
   */
  [Name in keyof RoutedScreenProps]: LazyExoticComponent<ComponentType<RoutedScreenProps[Name]>>;
};

// Each screen is its own chunk, fetched the first time its key opens. To put a feature's screen in
// place of its stand-in, change its line to the module's export, for example:
//   ReelsScreen: lazy(() => import("../../video/ReelsScreen").then((m) => ({ default: m.ReelsScreen }))),
export const screenModules: ScreenModules = {
  ReelsScreen: lazy(() => import("./placeholders/ReelsScreen")),
  LearningVideoScreen: lazy(() => import("./placeholders/LearningVideoScreen")),
  PdfViewerScreen: lazy(() => import("./placeholders/PdfViewerScreen")),
  MockExamScreen: lazy(() => import("./placeholders/MockExamScreen")),
  CompetitionStudentDetailsScreen: lazy(() => import("./placeholders/CompetitionStudentDetailsScreen")),
  RankScreen: lazy(() => import("./placeholders/RankScreen")),
  SolutionScreen: lazy(() => import("./placeholders/SolutionScreen")),
  LiveClassListScreen: lazy(() => import("./placeholders/LiveClassListScreen")),
  LiveClassRoomScreen: lazy(() => import("./placeholders/LiveClassRoomScreen")),
  NotificationsScreen: lazy(() => import("./placeholders/NotificationsScreen")),
  AiTutorPanel: lazy(() => import("./placeholders/AiTutorPanel")),
  ProfileEditScreen: lazy(() => import("./placeholders/ProfileEditScreen")),
  CreatorProfileDetailScreen: lazy(() => import("./placeholders/CreatorProfileDetailScreen")),
  MyBatchesPanel: lazy(() => import("./placeholders/MyBatchesPanel")),
  MyLearningActivityPanel: lazy(() => import("./placeholders/MyLearningActivityPanel")),
  DownloadManagerPanel: lazy(() => import("./placeholders/DownloadManagerPanel")),
  PaymentPanel: lazy(() => import("./placeholders/PaymentPanel")),
  BatchDetailPanel: lazy(() => import("./placeholders/BatchDetailPanel")),
  InvoicePanel: lazy(() => import("./placeholders/InvoicePanel")),
  ReferralPanel: lazy(() => import("./placeholders/ReferralPanel")),
  CreatorDirectoryScreen: lazy(() => import("./placeholders/CreatorDirectoryScreen")),
  AvailableMockTestListSections: lazy(() => import("./placeholders/AvailableMockTestListSections")),
  EbookStorePanel: lazy(() => import("./placeholders/EbookStorePanel")),
  MyOrdersPanel: lazy(() => import("./placeholders/MyOrdersPanel")),
  WalletPanel: lazy(() => import("./placeholders/WalletPanel")),
  ActivityPanel: lazy(() => import("./placeholders/ActivityPanel")),
  StarredQuestionsPanel: lazy(() => import("./placeholders/StarredQuestionsPanel")),
  SupportPanel: lazy(() => import("./placeholders/SupportPanel")),
  DoubtChatPanel: lazy(() => import("./placeholders/DoubtChatPanel")),
};
