// The root of the app and its only long-lived owner of state: it restores the session, decides
// which of the launch screens, sign-in, the exam chooser or the main interface shows, and hands
// state and operations to the screens. Each concern lives in a small hook under controller/.
import { startTransition, Suspense, useCallback, useEffect, useMemo, useState } from "react";
import { InteractionManager, StatusBar, StyleSheet, View, type ViewStyle } from "react-native";
import { examHeaderName, preferredStartupExam, examSelectionLabel, hasPublishedExam } from "../account/exams";
import { usePushRegistration } from "../account/signIn/usePushRegistration";
import { useSignIn, type SignInSessionBindings } from "../account/signIn/useSignIn";
import { AlertHost } from "../platform/alert";
import { loadGlyphs } from "../platform/icons";
import { setUpLiveRooms } from "../platform/liveRoom";
import { StudentCacheContext } from "../storage/studentSnapshot";
import { LaunchLoading } from "./launch/LaunchLoading";
import { channelBottomInset, isImmersiveScreen } from "./controller/derived";
import { mainBehindClock, screenGate } from "./controller/screenGate";
import {
  applyChange,
  initialControllerState,
  type ControllerState,
  type StateChange,
  type StudentAppState,
} from "./controller/state";
import {
  configureForegroundNotifications,
  useBackKey,
  useForegroundCounter,
  useNotificationTaps,
  useOrientationRule,
  useUpdateNotice,
} from "./controller/useDeviceEvents";
import { useFailureNotice, useNotices } from "./controller/useNotices";
import { useOperations } from "./controller/useOperations";
import { useSnapshotLoads } from "./controller/useSnapshotLoads";
import {
  useLaunchGate,
  useLaunchMessage,
  useNetworkPoll,
  useSessionRestore,
  type StartupRead,
} from "./controller/useStartup";
import { BottomNav } from "./navigation/BottomNav";
import { OfflineBanner } from "./navigation/OfflineBanner";
import { StudentHomeHeader } from "./navigation/StudentHomeHeader";
import { moduleCode, preloadable, type PreloadableComponent } from "../ui/preloadable";
import {
  StudentStylesProvider,
  StudentThemeProvider,
  useStudentTheme,
  verticalScale,
  type StudentThemeSettings,
} from "../ui/theme";
import type { TabScreenInputs } from "../ui/navigation/tabProps";
import type { TabKey } from "../ui/types";
import { ContentRefreshContext } from "../ui/widgets/ContentRefreshContext";
import { ScreenBoundary } from "../ui/widgets/ScreenBoundary";
import { NoticeToast } from "../ui/widgets/NoticeToast";

// Runs as the module loads, ahead of the first render, and is not repeated when the app's
// components mount again.
configureForegroundNotifications();

// Tab screens load on first use, so the first load carries only the shell.
type TabScreens = { [Key in TabKey]: PreloadableComponent<TabScreenInputs[Key]> };
const TAB_SCREENS: TabScreens = {
  learn: preloadable(
    moduleCode(
      () => import("../discovery/LearnScreen"),
      (m) => m.LearnScreen,
    ),
  ),
  mentor: preloadable(
    moduleCode(
      () => import("../discovery/MitraScreen"),
      (m) => m.MitraScreen,
    ),
  ),
  mock: preloadable(
    moduleCode(
      () => import("../mocktests/MockTestScreen"),
      (m) => m.MockTestScreen,
    ),
  ),
  news: preloadable(
    moduleCode(
      () => import("../discovery/NewsScreen"),
      (m) => m.NewsScreen,
    ),
  ),
  profile: preloadable(
    moduleCode(
      () => import("../account/ProfileScreen"),
      (m) => m.ProfileScreen,
    ),
  ),
};

// Views a signed-in start does not draw load apart from the shell: the gate's views while the
// launch clock shows, the main interface's hidden layers after its first frame.
const LaunchSplash = preloadable(
  moduleCode(
    () => import("./launch/LaunchSplash"),
    (m) => m.LaunchSplash,
  ),
);
const LaunchWelcomeMessage = preloadable(
  moduleCode(
    () => import("./launch/LaunchWelcomeMessage"),
    (m) => m.LaunchWelcomeMessage,
  ),
);
const SignInScreen = preloadable(
  moduleCode(
    () => import("../account/signIn/SignInScreen"),
    (m) => m.SignInScreen,
  ),
);
const ChooseExamScreen = preloadable(
  moduleCode(
    () => import("../account/ChooseExamScreen"),
    (m) => m.ChooseExamScreen,
  ),
);
const ExtraScreenView = preloadable(
  moduleCode(
    () => import("./navigation/ExtraScreenView"),
    (m) => m.ExtraScreenView,
  ),
);
const StudentDrawer = preloadable(
  moduleCode(
    () => import("./navigation/StudentDrawer"),
    (m) => m.StudentDrawer,
  ),
);
const YouTubeChannelsScreen = preloadable(
  moduleCode(
    () => import("../video/YouTubeChannelsScreen"),
    (m) => m.YouTubeChannelsScreen,
  ),
);
const FloatingMiniPlayer = preloadable(
  moduleCode(
    () => import("../learning/FloatingMiniPlayer"),
    (m) => m.FloatingMiniPlayer,
  ),
);
const StudentCampaignOverlay = preloadable(
  moduleCode(
    () => import("../discovery/StudentCampaignOverlay"),
    (m) => m.StudentCampaignOverlay,
  ),
);
const TutorNavoButton = preloadable(
  moduleCode(
    () => import("../discovery/TutorNavoButton"),
    (m) => m.TutorNavoButton,
  ),
);

/**
 * launchShownAt goes both to the launch gate and to each LaunchLoading drawn below, so the minimum
 * display and the clock itself count from the same moment.
 */
export interface StudentAppProps {
  /** When the launch clock first showed, on the timers' clock. */
  launchShownAt: number;
  /** The start's store read, when it began before the controller mounted. */
  startupRead?: Promise<StartupRead> | null;
}

export { readStartupStore } from "./controller/useStartup";

/**
 * The one-time set-up before the app's first screen, run once its code is in. A journey build
 * waits here for its test live room.
 */
export async function prepareApp(): Promise<void> {
  // The icons' paths come as a chunk of their own; asking now has them in before the first icon
  // draws, and not in the way of the clock's first frame. Home is what a signed-in start opens on.
  loadGlyphs().catch(() => undefined);
  // Only starts the import; nothing waits for it, so the live room set-up below is the one step
  // that can hold the caller back.
  TAB_SCREENS.learn.preload();
  // A failure here rejects prepareApp, unlike a failed icon load, which is swallowed above.
  await setUpLiveRooms();
}

// The app behind the launch clock: theme, styles and the controller, with the modal alerts drawn above all.
export function AppRoot(props: StudentAppProps) {
  // StudentApp reads the theme through useStudentTheme, so it has to sit inside the providers.
  // AlertHost is a later sibling of the app's view, which puts it on top while it still shares the
  // theme.
  return (
    <StudentThemeProvider>
      <StudentStylesProvider>
        <View style={{ flex: 1 }}>
          <StudentApp {...props} />
        </View>
        <AlertHost />
      </StudentStylesProvider>
    </StudentThemeProvider>
  );
}

/**
 * Holds the one ControllerState and wires the hooks around it. The hooks write through update;
 * sign-in writes through the bindings; the loads read the state; the operations take state and
 * loads together. The gate then turns the resulting state into a single view. The calls must keep
 * this order, since useOperations needs both signIn and loads, and the back key and notification
 * hooks need ops.
 */
export function StudentApp({ launchShownAt, startupRead }: StudentAppProps) {
  const theme = useStudentTheme();
  // The provider's operations are stable; arrows keep them from being read off the theme object.
  const setThemeSettings = (settings: StudentThemeSettings) => theme.setThemeSettings(settings);
  const setDarkMode = (dark: boolean) => theme.setDarkMode(dark);
  const [state, setState] = useState<ControllerState>(initialControllerState);
  // Goes through React's functional setState, so several changes made in one tick each build on
  // the one before instead of overwriting it. The empty dependency list keeps the function's
  // identity fixed, so the hooks can list it as a dependency without running their effects again.
  const update = useCallback((change: StateChange) => setState((current) => applyChange(current, change)), []);

  // The sign-in hook's way into the controller state. The object is rebuilt on each render, so
  // scope and studentPhone are the values of that render, while the setters go through update and
  // work on the latest state.
  const bindings: SignInSessionBindings = {
    scope: state.scope,
    studentPhone: state.studentProfile.phone,
    setScope: (scope) => update({ scope }),
    setSignedIn: (signedIn) => update({ signedIn }),
    // Takes a new profile or a function of the old one. The function runs inside the state
    // updater, so it sees the current profile and not the one captured when this render ran.
    setStudentProfile: (change) =>
      update((s) => ({ studentProfile: typeof change === "function" ? change(s.studentProfile) : change })),
    // Puts the exam back to the preferred one among the loaded categories, with no earlier choice
    // passed in, and drops the open batch, lesson and floating video. It reads the categories
    // inside the updater, so a catalogue that arrived after this render still counts.
    resetSelections: () =>
      update((s) => ({
        selected: preferredStartupExam(undefined, s.categories),
        selectedBatch: null,
        selectedLearningContent: null,
        floatingSource: null,
      })),
    // Closes the drawer, the chooser and any secondary screen in one update, so no render in
    // between shows Home with an old screen still over it.
    resetNavigation: () => update({ examChooserRequested: false, screen: null, active: "learn", drawerVisible: false }),
  };
  const signIn = useSignIn(bindings);

  const { markLaunchSplashSeen } = useLaunchGate(update, launchShownAt);
  const { dismissLaunchMessage } = useLaunchMessage(update);
  useSessionRestore(update, setThemeSettings, startupRead);
  useNetworkPoll(update);
  useForegroundCounter(update);
  useOrientationRule(state.screen);
  // Any value of launchSplashSeen other than "on" passes false here, so a splash state that is not
  // settled yet counts as not seen.
  usePushRegistration(state.launchSplashSeen === "on", state.signedIn);

  const showNotice = useNotices(update);
  // Comes before the failure notice and the operations, which both read its result.
  const loads = useSnapshotLoads(state, update);
  useFailureNotice(loads.batchError, loads.hasBatchData, update);
  // The OTP sheet's visibility belongs to the sign-in hook and not to the controller state, so its
  // closing function is handed in here and its flag is handed to useBackKey below.
  const ops = useOperations({
    state,
    loads,
    update,
    showNotice,
    closeOtpSheet: signIn.closeOtpSheet,
    checkoutColor: theme.colors.purple,
  });
  useNotificationTaps(ops.openNotification);
  useBackKey(
    {
      drawerVisible: state.drawerVisible,
      otpSheetVisible: signIn.otpSheetVisible,
      screen: state.screen,
      active: state.active,
    },
    ops.performBackKey,
  );

  // A context value with a new identity renders all its consumers again. Memoizing on these four
  // values keeps unrelated changes, such as typing in a search box or opening the drawer, from
  // reaching the cache's readers. A null scope or exam is passed on as undefined.
  const cacheValue = useMemo(
    () => ({
      scope: loads.snapshotScope ?? undefined,
      exam: loads.exam ?? undefined,
      online: state.online,
      refresh: state.foregroundRefresh,
    }),
    [loads.snapshotScope, loads.exam, state.online, state.foregroundRefresh],
  );

  // One object feeds mainBehindClock, screenGate and the preloading hook, so the three decide from
  // the same facts. selectionPublished is worked out from the selected exam on each render and not
  // stored, so it cannot fall out of step with it.
  const gateInput = {
    booting: state.booting,
    themeReady: theme.ready,
    launchDelayElapsed: state.launchDelayElapsed,
    launchSplashSeen: state.launchSplashSeen,
    launchMessage: state.launchMessage,
    signedIn: state.signedIn,
    examChooserRequested: state.examChooserRequested,
    online: state.online,
    selectionPublished: hasPublishedExam(state.selected),
    catalogLoading: state.catalogLoading,
  };
  // While only the clock's minimum display holds it back, the main interface draws beneath the
  // clock, so the clock gives way to a page already laid out.
  const covered = mainBehindClock(gateInput);
  // covered takes precedence: the view is already "main" while the clock is still on top, so the
  // gate is not asked. When the clock's minimum time is up, covered turns false and screenGate
  // decides from then on.
  const view = covered ? "main" : screenGate(gateInput);
  // Being on "main" is not enough: the update notice also waits until the clock no longer covers
  // the page.
  useUpdateNotice(view === "main" && !covered, showNotice);
  usePreloadGateViews(gateInput, state.active);

  let content: React.ReactNode;
  if (view === "launchLoading") content = <LaunchLoading since={launchShownAt} />;
  else if (view === "launchSplash") content = <LaunchSplash onFinish={markLaunchSplashSeen} />;
  else if (view === "launchWelcome" && typeof state.launchMessage === "object") {
    // The typeof test in the condition narrows launchMessage to the message itself, so its plain
    // status values cannot reach this prop.
    content = <LaunchWelcomeMessage message={state.launchMessage} onClose={dismissLaunchMessage} />;
  } else if (view === "signIn") content = <SignInScreen {...signIn} />;
  else if (view === "chooseExam") {
    content = (
      <ChooseExamScreen
        categories={state.categories}
        chooseExam={ops.chooseExam}
        selected={state.selected}
        catalogLoading={state.catalogLoading}
      />
    );
  } else {
    // The interface's wrapper is the first child whether or not the clock covers it, and only its
    // style changes. React therefore keeps the same MainInterface when covered turns false, with
    // its layout, effects and loaded tab intact. Wrapping it differently in the two cases would
    // mount it again just as the clock goes.
    content = (
      <>
        <View style={[layers.fill, covered && layers.hidden]} aria-hidden={covered}>
          <MainInterface
            state={{ ...state, ...signIn }}
            loads={loads}
            ops={ops}
            logout={signIn.logout}
            darkMode={theme.darkMode}
            setDarkMode={setDarkMode}
            statusBarStyle={theme.statusBarStyle}
            cardColor={theme.colors.card}
          />
        </View>
        {covered ? (
          <View style={StyleSheet.absoluteFill}>
            <LaunchLoading since={launchShownAt} />
          </View>
        ) : null}
      </>
    );
  }

  // The boundary's key is the view, so moving from sign-in to the main interface, for example,
  // gives it a new key. A gate view whose code is not in yet suspends, and the fallback is the
  // launch clock with the same start time, not a blank page.
  return (
    <StudentCacheContext.Provider value={cacheValue}>
      <ContentRefreshContext.Provider value={ops.refreshCurrentContent}>
        <View style={{ flex: 1, backgroundColor: theme.colors.bg }}>
          <ScreenBoundary resetKey={view}>
            <Suspense fallback={<LaunchLoading since={launchShownAt} />}>{content}</Suspense>
          </ScreenBoundary>
        </View>
      </ContentRefreshContext.Provider>
    </StudentCacheContext.Provider>
  );
}

const layers = StyleSheet.create({
  fill: { flex: 1 },
  // Laid out but neither painted nor reachable (pointer, keyboard, screen reader) while the clock
  // covers it; the style is the page's own, which the native style types do not list.
  hidden: { visibility: "hidden" } as unknown as ViewStyle,
});

/** Starts loading the views the gate can show next while the launch clock still shows. */
function usePreloadGateViews(input: Parameters<typeof screenGate>[0], active: TabKey) {
  // The input object is new on each render, so the effect depends on the single values taken out
  // of it; depending on the object would run it after every render.
  const { booting, launchSplashSeen, launchMessage, signedIn, examChooserRequested, online, selectionPublished } =
    input;
  const welcome = typeof launchMessage === "object";
  // Online with an unpublished selection makes this true, so the chooser is loaded. Offline with
  // the same selection it is false unless the chooser was asked for, and a signed-in start loads
  // the open tab instead.
  const chooser = examChooserRequested || (online && !selectionPublished);
  useEffect(() => {
    // Until the session is restored, signedIn and the selected exam may still change, so loading
    // now could fetch views that are not needed.
    if (booting) return;
    if (launchSplashSeen === "off") LaunchSplash.preload();
    if (welcome) LaunchWelcomeMessage.preload();
    if (!signedIn) SignInScreen.preload();
    // A signed-out student may be sent to the chooser right after signing in, so it loads along
    // with the sign-in screen.
    if (!signedIn || chooser) ChooseExamScreen.preload();
    // The main interface's first frame draws the open tab and the tutor button.
    if (signedIn && !chooser) {
      // Follows active, so a start that leads to another tab loads that tab's code as well.
      TAB_SCREENS[active].preload();
      TutorNavoButton.preload();
    }
  }, [booting, launchSplashSeen, welcome, signedIn, chooser, active]);
}

interface MainInterfaceProps {
  /**
   * The controller's state spread together with the sign-in hook's result; where both have a key,
   * the sign-in value wins because it is spread last.
   */
  state: StudentAppState;
  /**
   * Taken from the hook's return type, so the props follow the hook without a second list to
   * maintain.
   */
  loads: ReturnType<typeof useSnapshotLoads>;
  ops: ReturnType<typeof useOperations>;
  /**
   * Returns a promise, which the drawer and the router inputs drop with void because their
   * callbacks have nothing to wait for.
   */
  logout: () => Promise<void>;
  darkMode: boolean;
  setDarkMode: (dark: boolean) => void;
  statusBarStyle: "light-content" | "dark-content";
  cardColor: string;
}

/** The main interface's layers, in order; the drawer and the campaign pop-up lie over the rest. */
function MainInterface({
  state,
  loads,
  ops,
  logout,
  darkMode,
  setDarkMode,
  statusBarStyle,
  cardColor,
}: MainInterfaceProps) {
  const { screen, active, selected } = state;
  const immersive = isImmersiveScreen(screen);
  const channels = screen === "youtubeChannels";
  const chrome = !immersive && !channels;
  const tab = tabScreen(active, state, loads, ops, darkMode, setDarkMode);
  // Every row of the router reads what its screen takes from here; `logout` reaches screens as
  // their `onSessionExpired`.
  const routedOps = useMemo(() => ({ ...ops, logout: () => void logout() }), [ops, logout]);
  // The hidden layers and the secondary screens' code wait until the first frame is up and the
  // page is idle; a layer asked for sooner is drawn at once.
  const settled = useIdleAfterMount();
  // The tab body renders after the chrome's first frame, in a render that yields to the page.
  const [bodyShown, setBodyShown] = useState(false);
  useEffect(() => startTransition(() => setBodyShown(true)), []);
  useEffect(() => {
    if (settled) ExtraScreenView.preload();
  }, [settled]);

  return (
    <View style={{ flex: 1 }}>
      <StatusBar hidden={screen === "reels"} barStyle={statusBarStyle} backgroundColor={cardColor} />
      {chrome ? (
        <StudentHomeHeader
          selectedExam={examHeaderName(selected)}
          openDrawer={ops.openDrawer}
          openLiveClasses={() => ops.openExtra("liveClasses")}
          openExamSelector={ops.requestExamChooser}
          openNotifications={() => ops.openExtra("notifications")}
        />
      ) : null}
      {chrome && !state.online ? <OfflineBanner /> : null}
      <View style={{ flex: 1 }}>
        {channels ? null : screen !== null ? (
          <ScreenBoundary resetKey={screen} onLeave={ops.goHome}>
            <Suspense fallback={null}>
              <ExtraScreenView state={state} data={loads} ops={routedOps} />
            </Suspense>
          </ScreenBoundary>
        ) : (
          <>
            {bodyShown ? (
              <ScreenBoundary resetKey={active}>
                <Suspense fallback={null}>{tab}</Suspense>
              </ScreenBoundary>
            ) : null}
            {active === "learn" ? (
              <Suspense fallback={null}>
                <TutorNavoButton onPress={() => ops.openExtra("aiTutor")} />
              </Suspense>
            ) : null}
            <BottomNav active={active} setActive={ops.openTab} />
          </>
        )}
      </View>
      <Suspense fallback={null}>
        {settled || channels ? (
          <YouTubeChannelsScreen
            visible={channels}
            initialChannelId={state.initialChannelId}
            examTypeId={selected.category._id}
            examSubTypeId={selected.subExam._id}
            bottomInset={channelBottomInset({ channelsVisible: channels, active, screen, verticalScale })}
            stopPlayback={immersive || state.floatingSource !== null}
            setBackHandler={ops.setChannelBackHandler}
            goBack={ops.goBack}
            open={() => ops.openExtra("youtubeChannels")}
            onPlay={ops.closeFloatingVideo}
          />
        ) : null}
        {settled || state.drawerVisible ? (
          <StudentDrawer
            visible={state.drawerVisible}
            close={ops.closeDrawer}
            selectedExam={examSelectionLabel(selected)}
            profile={state.studentProfile}
            activeTab={active}
            activeExtra={screen}
            logout={() => void logout()}
            navigate={ops.navigateDrawer}
          />
        ) : null}
      </Suspense>
      {state.floatingSource ? (
        <Suspense fallback={null}>
          <FloatingMiniPlayer
            source={state.floatingSource}
            maximize={ops.maximizeFloatingVideo}
            close={ops.closeFloatingVideo}
          />
        </Suspense>
      ) : null}
      {settled && !immersive ? (
        <Suspense fallback={null}>
          <StudentCampaignOverlay
            banners={active === "mentor" ? loads.exploreBanners : loads.homeBanners}
            openBanner={ops.openBannerDestination}
          />
        </Suspense>
      ) : null}
      <NoticeToast message={state.toastMessage} />
    </View>
  );
}

/** False until the page has been idle once after the first commit. */
function useIdleAfterMount(): boolean {
  const [idle, setIdle] = useState(false);
  // runAfterInteractions calls back once running animations and touches are done. The flag is not
  // set back to false, so layers shown because of it stay mounted.
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => setIdle(true));
    // Cancelling keeps the callback from setting state after the interface has gone, for example
    // on a logout before the page was idle.
    return () => task.cancel();
  }, []);
  return idle;
}

/**
 * Short names for the two helpers below, derived from the hooks so that a member renamed there
 * fails to compile where it is read here.
 */
type Loads = ReturnType<typeof useSnapshotLoads>;
type Ops = ReturnType<typeof useOperations>;

/** The open tab's screen with what the controller's input table hands it. */
function tabScreen(
  active: TabKey,
  state: StudentAppState,
  loads: Loads,
  ops: Ops,
  darkMode: boolean,
  setDarkMode: (dark: boolean) => void,
): React.ReactNode {
  // Called on each render of MainInterface, so the screen gets current values; React keeps the
  // tab's own state because the component type stays the same.
  switch (active) {
    case "learn": {
      // Indexing with the literal key gives this tab's exact prop type. TAB_SCREENS[active] would
      // be a union of five components whose props could not be checked one tab at a time.
      const Screen = TAB_SCREENS.learn;
      // The search text here is state.search, while the mentor tab uses state.exploreSearch, so
      // typing in one does not filter the other. The banners differ in the same way: homeBanners
      // here, exploreBanners there.
      return (
        <Screen
          openTab={ops.openTab}
          openExtra={ops.openExtra}
          openPayment={ops.openPayment}
          openDemo={ops.openDemo}
          openBatchDetail={ops.openBatchDetail}
          search={state.search}
          setSearch={ops.setSearch}
          loading={loads.loading}
          feedMessage={loads.feedMessage}
          liveBatches={loads.liveBatches}
          liveClassItems={loads.liveClassItems}
          freeMockTests={loads.freeMockTests}
          competitionMockTests={loads.competitionMockTests}
          banners={loads.homeBanners}
          openBanner={ops.openBannerDestination}
          studentName={state.studentProfile.name}
          studentAvatarUrl={state.studentProfile.avatarUrl}
          openLiveClass={ops.openLiveClass}
          refresh={ops.refreshFeed}
        />
      );
    }
    case "mentor": {
      const Screen = TAB_SCREENS.mentor;
      // openList is the same operation other tabs receive as openExtra. The two exam ids come from
      // the selected exam, so choosing another exam reaches this screen as changed props.
      return (
        <Screen
          banners={loads.exploreBanners}
          openBanner={ops.openBannerDestination}
          openPayment={ops.openPayment}
          openDemo={ops.openDemo}
          openDemoVideo={ops.openDemoVideo}
          openList={ops.openExtra}
          openChannel={ops.openChannel}
          examTypeId={state.selected.category._id}
          examSubTypeId={state.selected.subExam._id}
          openBatchDetail={ops.openBatchDetail}
          openCreatorProfile={ops.openCreatorProfile}
          liveBatches={loads.liveBatches}
          demoVideos={loads.demoVideos}
          liveMockTests={loads.liveMockTests}
          marketplaceProfiles={loads.marketplaceProfiles}
          search={state.exploreSearch}
          setSearch={ops.setExploreSearch}
        />
      );
    }
    case "mock": {
      const Screen = TAB_SCREENS.mock;
      // Passes the category's name alone, without the sub-exam. reviewMock is wrapped to drop its
      // result, while startMock and reattemptMock are handed over as they are.
      return (
        <Screen
          selectedExam={state.selected.category.name}
          startMock={ops.startMock}
          reattemptMock={ops.reattemptMock}
          reviewMock={(test) => void ops.reviewMock(test)}
          openDownloads={() => ops.openExtra("downloads")}
          freeMockTests={loads.freeMockTests}
          competitionMockTests={loads.competitionMockTests}
          batchMockTests={loads.batchMockTests}
        />
      );
    }
    case "news": {
      const Screen = TAB_SCREENS.news;
      // Takes nothing but the exam categories, so the feed loads and operations do not pass
      // through here.
      return <Screen examCategories={state.categories} />;
    }
    case "profile": {
      const Screen = TAB_SCREENS.profile;
      // The theme's dark mode is handed down from StudentApp, so the switch on this screen and the
      // rest of the app share one setting.
      return (
        <Screen
          studentProfile={state.studentProfile}
          editProfile={() => ops.openExtra("editProfile")}
          openExtra={ops.openExtra}
          darkMode={darkMode}
          setDarkMode={setDarkMode}
        />
      );
    }
  }
}
