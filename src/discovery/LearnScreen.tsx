// The Home tab: the student's feed for the selected exam on one scrolling page. The top of the page
// draws with the tab; the sections below the fold follow once the page is idle, and their pictures
// load as the student scrolls near them.
import { memo, startTransition, useCallback, useEffect, useMemo, useState } from "react";
import { InteractionManager, Pressable, Text, useWindowDimensions, View } from "react-native";
import { assetUrl } from "../api/records";
import { LinearGradient } from "../platform/gradient";
import { Icon } from "../platform/icons";
import type { ExtraScreenKey } from "../ui/navigation/screens";
import type { LearnScreenProps } from "../ui/navigation/tabProps";
import { type BatchItem, type LiveClassItem, type MockTestItem } from "../ui/records";
import { liveId } from "../api/records";
import { moderateScale } from "../ui/theme/scaling";
import type { TabKey } from "../ui/types";
import { FeatureCard, IconBubble, QuickCard } from "../ui/widgets/cards";
import { EmptyIllustration } from "../ui/widgets/EmptyIllustration";
import { formatLiveClassTime } from "../ui/widgets/formatters";
import { HomePaletteContext } from "../ui/widgets/HomePaletteContext";
import { PageScroll } from "../ui/widgets/PageScroll";
import { SafeRemoteImage } from "../ui/widgets/SafeRemoteImage";
import { SectionTitle } from "../ui/widgets/SectionTitle";
import { SkeletonSection } from "../ui/widgets/SkeletonSection";
import { AdminControlNote } from "./AdminControlNote";
import { BannerStrip } from "./BannerStrip";
import { PriceLine } from "./batchCardParts";
import { BatchMiniCard } from "./BatchMiniCard";
import {
  avatarInitial,
  batchInfoLine,
  freeMockCard,
  greetingName,
  HOME_FALLBACK_BANNER,
  homeBatchLists,
} from "./homeFeed";
import { RevealLine, RevealLineProvider, RevealSection } from "./homeReveal";
import { useHomeStyles } from "./homeStyles";
import { RevealedImage } from "./RevealedImage";
import { LiveClassCard } from "../live/LiveClassCard";
import { SmartSearch } from "./SmartSearch";

/**
 * A card names either a tab or an extra screen. QuickAccess tests tab first, so an entry with both
 * would switch the tab and ignore the screen. Titles serve as keys and must not repeat.
 */
const QUICK_CARDS: ReadonlyArray<{ title: string; icon: string; tab?: TabKey; screen?: ExtraScreenKey }> = [
  { title: "Mock Test", icon: "clipboard-check-outline", tab: "mock" },
  { title: "Live Class", icon: "video-wireless-outline", screen: "liveClasses" },
  { title: "Reels", icon: "play-box-multiple-outline", screen: "reels" },
  { title: "Study PDF", icon: "file-pdf-box", screen: "downloads" },
];

/**
 * Fixed shortcuts in My Batches, drawn even when the student has no subscribed batch. Unlike the
 * quick cards, each must name an extra screen, as there is no tab to fall back on.
 */
const LEARNING_CARDS: ReadonlyArray<{ title: string; subtitle: string; icon: string; screen: ExtraScreenKey }> = [
  {
    title: "My Batches",
    subtitle: "Courses, videos, PDFs, tests",
    icon: "play-box-multiple-outline",
    screen: "myBatches",
  },
  {
    title: "Recent Learning",
    subtitle: "Videos, material, mock reattempt",
    icon: "history",
    screen: "myLearning",
  },
  { title: "My Query", subtitle: "My Mitra or AI Assistant", icon: "message-text-outline", screen: "support" },
  {
    title: "Offline",
    subtitle: "Videos, PDFs, offline mock tests",
    icon: "download-circle-outline",
    screen: "downloads",
  },
];

/**
 * Cuts the recommended list when it is drawn; homeBatchLists itself may return more.
 */
const RECOMMENDED_COUNT = 2;
// My Batches, the banners, the recommendations, then the live classes with the closing note.
const BELOW_FOLD_STAGES = 4;
/**
 * Has to be no greater than BELOW_FOLD_STAGES. The counter stops there, so a higher value would
 * keep the live classes, the note and the closing space from ever mounting. It also tells
 * beforeStage which step to prepare for.
 */
const LIVE_STAGE = 4;
const LIVE_CLASS_COUNT = 3;
// Pictures load once they are within a quarter of a screen below what the student has seen.
const REVEAL_AHEAD = 1.25;

/**
 * Kept outside the component so that LinearGradient gets the same two objects on each render.
 */
const diagonalStart = { x: 0, y: 0 };
const diagonalEnd = { x: 1, y: 1 };

/**
 * Lays out the feed in a fixed order and decides what may mount. The search box down to Continue
 * Learning draws at once; the sections after that wait for their stage. The stage only rises, so
 * neither a refresh nor a search takes a section away again. The search text feeds homeBatchLists
 * and thereby Continue Learning, My Batches and the recommendations, while the mock test card, the
 * banners and the live classes take their props unfiltered.
 */
export function LearnScreen(props: LearnScreenProps) {
  const { search, setSearch, loading, feedMessage, liveBatches, refresh } = props;
  const { theme, home } = useHomeStyles();
  const { height } = useWindowDimensions();
  // Built in the state initialiser so that one RevealLine lasts as long as the screen and the
  // provider's value never changes. It starts at the bottom of the allowed area before any
  // scrolling: with a window 800 high, at 1000.
  const [revealLine] = useState(() => new RevealLine(height * REVEAL_AHEAD));
  // Turns the scroll offset into the lowest position whose pictures may load. With a window 800
  // high, an offset of 400 gives 400 + 1000 = 1400. When the height changes, the callback is made
  // anew with the new height but goes on moving the same line.
  const onScrollOffset = useCallback(
    (offset: number) => revealLine.advance(offset + height * REVEAL_AHEAD),
    [revealLine, height],
  );
  // Reduced to a boolean so that a refreshed list of live classes does not change beforeStage, and
  // with it restart the waiting stage, unless the list turns from empty to filled or back.
  const hasLiveClasses = props.liveClassItems.length > 0;
  // Must keep its identity between renders because the effect in useStages depends on it. A plain
  // inline function would make each render cancel the waiting idle task and schedule a new one,
  // which could hold the lower sections back for as long as the page keeps rendering.
  const beforeStage = useCallback(
    (next: number) => {
      // The first local date text costs one long step while the date formats load; taken alone
      // while idle, it keeps the live classes' own step short.
      if (next === LIVE_STAGE && hasLiveClasses) formatLiveClassTime(new Date().toISOString());
    },
    [hasLiveClasses],
  );
  // Each render compares this number with a section's own step: at 2, for example, My Batches and
  // the banners are mounted while the recommendations and the live classes are still to come.
  const stage = useStages(BELOW_FOLD_STAGES, beforeStage);
  // Remembered so that a render caused by the stage or by loading hands the same arrays to the
  // memoised sections, which can then skip their own work. The first subscribed batch becomes the
  // Continue Learning card and appears again in My Batches.
  const lists = useMemo(() => homeBatchLists(liveBatches, search), [liveBatches, search]);

  return (
    <HomePaletteContext.Provider value={theme.studentHomeColors}>
      <RevealLineProvider value={revealLine}>
        <PageScroll refreshing={loading} onRefresh={refresh} onScrollOffset={onScrollOffset} testID="home-page">
          <SmartSearch value={search} onChange={setSearch} />
          <GreetingCard studentName={props.studentName} studentAvatarUrl={props.studentAvatarUrl} />
          {loading ? <SkeletonSection /> : null}
          {feedMessage ? (
            <Text style={home.feedMessage} role="status">
              {feedMessage}
            </Text>
          ) : null}
          <FreeMockTestCard
            freeMockTests={props.freeMockTests}
            competitionMockTests={props.competitionMockTests}
            openExtra={props.openExtra}
          />
          <QuickAccess openTab={props.openTab} openExtra={props.openExtra} />
          <ChannelsRow openExtra={props.openExtra} />
          <RevealSection style={home.section}>
            <ContinueLearning batch={lists.subscribed[0] ?? null} openBatchDetail={props.openBatchDetail} />
          </RevealSection>
          {stage >= 1 ? (
            <RevealSection style={home.section}>
              <MyBatches
                subscribed={lists.subscribed}
                openExtra={props.openExtra}
                openBatchDetail={props.openBatchDetail}
                openDemo={props.openDemo}
                openPayment={props.openPayment}
              />
            </RevealSection>
          ) : null}
          {stage >= 2 ? (
            <RevealSection>
              <BannerStrip banners={props.banners} fallback={HOME_FALLBACK_BANNER} onPress={props.openBanner} />
            </RevealSection>
          ) : null}
          {stage >= 3 ? (
            <RevealSection style={home.section}>
              <Recommended
                batches={lists.recommended}
                openBatchDetail={props.openBatchDetail}
                openDemo={props.openDemo}
                openPayment={props.openPayment}
              />
            </RevealSection>
          ) : null}
          {stage >= LIVE_STAGE ? (
            <>
              <UpcomingLiveClasses liveClassItems={props.liveClassItems} openLiveClass={props.openLiveClass} />
              <AdminControlNote />
              <View style={home.tutorClearance} />
            </>
          ) : null}
        </PageScroll>
      </RevealLineProvider>
    </HomePaletteContext.Provider>
  );
}

/**
 * 0 for the first frame, then one more each time the page has been idle, up to `last`: the lower
 * sections draw one at a time, each in a render that yields to input, so none holds up a frame.
 */
function useStages(last: number, beforeStage: (next: number) => void): number {
  // Starts at 0, below the lowest step tested in LearnScreen, so no lower section is part of the
  // first render.
  const [stage, setStage] = useState(0);
  useEffect(() => {
    // Ends the chain. With last at 4 the effect schedules a task at stages 0, 1, 2 and 3, and at 4
    // it returns without leaving anything to cancel.
    if (stage >= last) return;
    // One task per stage. Raising the stage runs the effect again, and that waits for the next
    // idle moment, so the steps cannot pile up in one go. The preparation runs before the stage is
    // raised, so its cost falls in this task and not in the render that mounts the section.
    const task = InteractionManager.runAfterInteractions(() => {
      beforeStage(stage + 1);
      startTransition(() => setStage(stage + 1));
    });
    // Runs on unmount and whenever a dependency changes. Since the stage has not moved when a
    // waiting task is cancelled, the next effect schedules the same step again and none is
    // skipped.
    return () => task.cancel();
  }, [stage, last, beforeStage]);
  return stage;
}

/**
 * Takes plain strings, so memo can skip the card while the student types in the search box and
 * LearnScreen renders again. The photo shows when assetUrl gives an address for it; otherwise the
 * letter from avatarInitial stands in its place.
 */
const GreetingCard = memo(function GreetingCard({
  studentName,
  studentAvatarUrl,
}: {
  studentName: string;
  studentAvatarUrl?: string;
}) {
  const { theme, home } = useHomeStyles();
  const avatar = assetUrl(studentAvatarUrl);
  const colors = theme.studentHomeColors;
  return (
    <View style={home.greeting}>
      <LinearGradient
        colors={[colors.gradientStart, colors.gradientEnd]}
        start={diagonalStart}
        end={diagonalEnd}
        style={home.greetingFill}
      >
        <View style={home.greetingText}>
          <Text style={home.greetingTitle} role="heading" numberOfLines={1}>
            {`Welcome, ${greetingName(studentName)}`}
          </Text>
          <Text style={home.greetingLine}>Your live learning feed is synced with your selected exam.</Text>
        </View>
        <View style={home.avatar}>
          {avatar ? (
            <SafeRemoteImage uri={avatar} style={home.avatarImage} accessibilityLabel="Your photo" />
          ) : (
            <Text style={home.avatarLetter}>{avatarInitial(studentName)}</Text>
          )}
        </View>
      </LinearGradient>
    </View>
  );
});

/**
 * freeMockCard picks the test and its text from the two lists. With nothing to show it gives a
 * falsy value and the card takes no space at all. A tap opens the list of all mock tests, not the
 * test named on the card, which is why openExtra gets a fixed key.
 */
const FreeMockTestCard = memo(function FreeMockTestCard({
  freeMockTests,
  competitionMockTests,
  openExtra,
}: {
  freeMockTests: MockTestItem[];
  competitionMockTests: MockTestItem[];
  openExtra: (key: ExtraScreenKey | null) => void;
}) {
  const { styles, home } = useHomeStyles();
  const card = freeMockCard(freeMockTests, competitionMockTests);
  if (!card) return null;
  return (
    <Pressable
      role="button"
      aria-label={`${card.test.title}, Open`}
      onPress={() => openExtra("allMocktests")}
      style={({ pressed }) => [home.mockCard, pressed && styles.cardPressed]}
    >
      <IconBubble icon="clipboard-check-outline" />
      <View style={home.mockText}>
        <Text style={home.mockTitle} numberOfLines={2}>
          {card.test.title}
        </Text>
        <Text style={home.mockLine} numberOfLines={2}>
          {card.text}
        </Text>
      </View>
      <View style={home.openPill}>
        <Text style={home.openPillText}>Open</Text>
      </View>
    </Pressable>
  );
});

/**
 * The null fallback is there for the types, since both tab and screen are optional on a quick
 * card; each entry of QUICK_CARDS names one of them.
 */
const QuickAccess = memo(function QuickAccess({
  openTab,
  openExtra,
}: {
  openTab: (key: TabKey) => void;
  openExtra: (key: ExtraScreenKey | null) => void;
}) {
  const { home } = useHomeStyles();
  return (
    <View style={home.section}>
      <SectionTitle title="Quick Access" />
      <View style={home.quickRow}>
        {QUICK_CARDS.map((card) => (
          <QuickCard
            key={card.title}
            title={card.title}
            icon={card.icon}
            onPress={() => (card.tab ? openTab(card.tab) : openExtra(card.screen ?? null))}
          />
        ))}
      </View>
    </View>
  );
});

const ChannelsRow = memo(function ChannelsRow({ openExtra }: { openExtra: (key: ExtraScreenKey | null) => void }) {
  const { theme, styles, home } = useHomeStyles();
  return (
    <Pressable
      role="button"
      aria-label="YouTube Channels"
      onPress={() => openExtra("youtubeChannels")}
      style={({ pressed }) => [home.channelRow, pressed && styles.cardPressed]}
    >
      <IconBubble icon="youtube" />
      <Text style={home.channelTitle} numberOfLines={1}>
        YouTube Channels
      </Text>
      <Icon name="chevron-right" size={moderateScale(22)} color={theme.colors.muted} />
    </Pressable>
  );
});

/**
 * Draws the section title in both cases, so the place on the page is held even when no batch is
 * subscribed or the search leaves none. The caller has to pass null for that case, as reading the
 * first entry of an empty array gives undefined, which the prop's type does not allow.
 */
const ContinueLearning = memo(function ContinueLearning({
  batch,
  openBatchDetail,
}: {
  batch: BatchItem | null;
  openBatchDetail: (batch: BatchItem) => void;
}) {
  const { styles, home } = useHomeStyles();
  return (
    <>
      <SectionTitle title="Continue Learning" />
      {batch ? (
        <Pressable
          role="button"
          aria-label={`Continue ${batch.title}`}
          onPress={() => openBatchDetail(batch)}
          style={({ pressed }) => [home.continueCard, pressed && styles.cardPressed]}
        >
          <RevealedImage uri={batch.image} style={home.continueImage} />
          <View style={home.continueBody}>
            <Text style={home.cardTitle} numberOfLines={2}>
              {batch.title}
            </Text>
            <Text style={home.cardLine} numberOfLines={2}>
              {batchInfoLine(batch)}
            </Text>
            <PriceLine batch={batch} />
          </View>
        </Pressable>
      ) : (
        <EmptyIllustration
          title="No active batch"
          text="Approved batches for your selected exam will appear here."
          icon="book-open-variant"
        />
      )}
    </>
  );
});

/**
 * The handlers shared by the batch sections. They travel unchanged from LearnScreen through
 * MyBatches or Recommended and BatchMiniList to the card, where openPayment becomes the card's
 * subscribe action. Wrapping one in an inline function on the way would defeat the memo on
 * BatchMiniCard.
 */
interface BatchActions {
  openBatchDetail: (batch: BatchItem) => void;
  openDemo: (batch: BatchItem) => void;
  openPayment: (batch: BatchItem) => void;
}

/**
 * The subscribed list is left out when empty without any message, since Continue Learning just
 * above already tells the student that there is no active batch.
 */
const MyBatches = memo(function MyBatches({
  subscribed,
  openExtra,
  openBatchDetail,
  openDemo,
  openPayment,
}: BatchActions & { subscribed: BatchItem[]; openExtra: (key: ExtraScreenKey | null) => void }) {
  const { home } = useHomeStyles();
  return (
    <>
      <SectionTitle title="My Batches" />
      <View style={home.grid}>
        {LEARNING_CARDS.map((card) => (
          <View key={card.title} style={home.gridCell}>
            <FeatureCard
              tile
              title={card.title}
              subtitle={card.subtitle}
              icon={card.icon}
              onPress={() => openExtra(card.screen)}
            />
          </View>
        ))}
      </View>
      {subscribed.length > 0 ? (
        <BatchMiniList
          batches={subscribed}
          openBatchDetail={openBatchDetail}
          openDemo={openDemo}
          openPayment={openPayment}
        />
      ) : null}
    </>
  );
});

/**
 * Draws whatever it is given without a limit or an empty state; both callers check the length
 * first, and Recommended also cuts the list.
 */
function BatchMiniList({ batches, openBatchDetail, openDemo, openPayment }: BatchActions & { batches: BatchItem[] }) {
  const { home } = useHomeStyles();
  return (
    <View style={home.miniList}>
      {batches.map((batch, index) => (
        <BatchMiniCard
          key={batchKey(batch, index)}
          batch={batch}
          openDetail={openBatchDetail}
          openDemo={openDemo}
          subscribe={openPayment}
        />
      ))}
    </View>
  );
}

const Recommended = memo(function Recommended({
  batches,
  openBatchDetail,
  openDemo,
  openPayment,
}: BatchActions & { batches: BatchItem[] }) {
  // The cut is made here and not in LearnScreen because slice returns a new array each time. As a
  // prop, that array would make memo see a change on each render. A list shorter than the limit
  // comes through whole.
  const shown = batches.slice(0, RECOMMENDED_COUNT);
  return (
    <>
      <SectionTitle title="Recommended for You" />
      {shown.length > 0 ? (
        <BatchMiniList
          batches={shown}
          openBatchDetail={openBatchDetail}
          openDemo={openDemo}
          openPayment={openPayment}
        />
      ) : (
        <EmptyIllustration
          title="No recommendations yet"
          text="Recommendations appear after creators publish content for your exam."
          icon="compass-outline"
        />
      )}
    </>
  );
});

/**
 * Takes the whole list and cuts it inside, so the prop keeps its identity between renders. The
 * items are shown in the order they arrive; nothing here sorts them or drops classes that are
 * over, so the caller decides which ones count as upcoming.
 */
const UpcomingLiveClasses = memo(function UpcomingLiveClasses({
  liveClassItems,
  openLiveClass,
}: {
  liveClassItems: LiveClassItem[];
  openLiveClass: (item: LiveClassItem) => void;
}) {
  const { home } = useHomeStyles();
  const shown = liveClassItems.slice(0, LIVE_CLASS_COUNT);
  return (
    <View style={home.section}>
      <SectionTitle title="Upcoming Live Classes" />
      {shown.length > 0 ? (
        <View style={home.miniList}>
          {shown.map((item, index) => (
            <LiveClassCard key={`${liveKey(item)}-${index}`} item={item} onJoin={() => openLiveClass(item)} />
          ))}
        </View>
      ) : (
        <EmptyIllustration
          title="No live classes scheduled"
          text="Upcoming live classes will appear here."
          icon="video-wireless-outline"
        />
      )}
    </View>
  );
});

/**
 * The index keeps keys distinct when ids repeat or are missing: a first batch without an id
 * becomes "batch-0". The price is that a batch moving to another position gets a new key, so its
 * card is mounted afresh and loses any state it held.
 */
const batchKey = (batch: BatchItem, index: number) => `${liveId(batch) || "batch"}-${index}`;
const liveKey = (item: LiveClassItem) => liveId(item) || "live";
