// The Explore tab: the exam's teachers, institutes and examiners, their YouTube channels, demo
// classes, batches and mock tests, all narrowed by one search box.
import { memo, useCallback, useContext, useMemo, useState } from "react";
import { FlatList, ScrollView, Text, View, type ListRenderItemInfo } from "react-native";
import { liveId } from "../api/records";
import { MockCard } from "../mocktests/MockCard";
import { useYouTubeDirectory, YouTubeChannelCard } from "../video/channels";
import type { MitraScreenProps } from "../ui/navigation/tabProps";
import type { BatchItem, CreatorProfile, RawRecord } from "../ui/records";
import { ContentRefreshContext } from "../ui/widgets/ContentRefreshContext";
import { EmptyIllustration } from "../ui/widgets/EmptyIllustration";
import { PageScroll } from "../ui/widgets/PageScroll";
import { SectionTitle } from "../ui/widgets/SectionTitle";
import { BannerStrip } from "./BannerStrip";
import { BatchCard } from "./BatchCard";
import { CreatorProfileCard } from "./CreatorProfileCard";
import { useCreatorStyles } from "./creatorStyles";
import { DemoVideoCard } from "./DemoVideoCard";
import { EXPLORE_FALLBACK_BANNER, exploreLists } from "./explore";
import { SmartSearch } from "./SmartSearch";

/**
 * Each key is also the name of a list in the result of exploreLists, read as lists[group.key].
 * Declaring the array as const keeps the keys as exact literals, which lets the compiler check
 * that lookup. The order here is the order on the page.
 */
const GROUPS = [
  {
    key: "teachers",
    title: "Popular Teacher",
    empty: "No teacher profiles yet. Profiles appear after their batches are approved.",
  },
  { key: "institutes", title: "Popular Institute", empty: "" },
  { key: "examiners", title: "Popular Examiner", empty: "" },
] as const;

const MOCK_TEST_COUNT = 2;
/**
 * The number of profile cards FlatList draws in its first pass, before it fills in the others.
 */
const RAIL_FIRST_DRAWN = 4;
/**
 * FlatList counts this in lengths of the visible area: 5 means the visible stretch plus about two
 * more on either side. A larger value leaves fewer blank gaps on a fast swipe but keeps more cards
 * mounted.
 */
const RAIL_WINDOW = 5;

/**
 * Gathers its content from two sources, the props and the channel directory, and passes both
 * through exploreLists with the search text. The sections then differ in how they treat an empty
 * result: Demo Classes disappears with its title, channels and batches show a message, and Popular
 * Mocktest keeps its title and its link to the full list.
 */
export function MitraScreen(props: MitraScreenProps) {
  const { openList, openCreatorProfile, openChannel, openDemoVideo, search, setSearch } = props;
  const styles = useCreatorStyles();
  const refreshContent = useContext(ContentRefreshContext);
  // Counts the pulls made on this page. It goes to useYouTubeDirectory as an argument, so each
  // pull changes what the hook is called with. It also separates the opening load from a pulled
  // one: the refresh spinner needs a count above 0, so the first load does not show it.
  const [pulls, setPulls] = useState(0);
  // The directory reports loading and stored data separately. A reload with data already present
  // is therefore not pending, and a search that matches no channel then shows the empty line at
  // once instead of a blank space.
  const directory = useYouTubeDirectory(props.examTypeId, props.examSubTypeId, pulls);
  // Nothing is claimed about the exam's channels while the first load runs with nothing stored.
  const channelsPending = directory.loading && directory.data === undefined;
  // One gesture refreshes both sources: the content behind the props through the context, and the
  // channels through the count. The updater form keeps pulls out of the dependencies, so the
  // callback does not change after each pull.
  const pull = useCallback(() => {
    refreshContent();
    setPulls((count) => count + 1);
  }, [refreshContent]);

  // The object given to exploreLists is built inside the memo and its parts are listed one by one
  // as dependencies. Depending on props or on a ready-made object would filter everything again on
  // each render, because those are new each time. Stable lists also let the memoised rails skip
  // renders.
  const lists = useMemo(
    () =>
      exploreLists(
        {
          liveBatches: props.liveBatches,
          liveMockTests: props.liveMockTests,
          demoVideos: props.demoVideos,
          channels: directory.channels,
          marketplaceProfiles: props.marketplaceProfiles,
        },
        search,
      ),
    [props.liveBatches, props.liveMockTests, props.demoVideos, directory.channels, props.marketplaceProfiles, search],
  );
  // Shared by the section link and the mock cards. It ignores whatever it is called with, so a tap
  // on a particular test opens the full list and not that test.
  const openMocktests = useCallback(() => openList("allMocktests"), [openList]);

  return (
    <PageScroll refreshing={pulls > 0 && directory.loading} onRefresh={pull} testID="explore-page">
      <BannerStrip banners={props.banners} fallback={EXPLORE_FALLBACK_BANNER} onPress={props.openBanner} />
      <SectionTitle
        title="Teacher, Institute and Examiner"
        right="View All"
        onRightPress={() => openList("allTeachers")}
      />
      <SmartSearch value={search} onChange={setSearch} />

      <View style={styles.section}>
        <SectionTitle
          compact
          title="YouTube Channels"
          right="View All"
          onRightPress={() => openList("youtubeChannels")}
        />
        {lists.channels.length > 0 ? (
          lists.channels.map((channel) => (
            <YouTubeChannelCard key={channel._id} channel={channel} onPress={() => openChannel(channel._id)} />
          ))
        ) : channelsPending ? null : (
          <Text style={styles.emptyLine}>No channels for your current exam selection.</Text>
        )}
      </View>

      {GROUPS.map((group) => (
        <View key={group.key} style={styles.section}>
          <SectionTitle compact title={group.title} />
          <ProfileRail profiles={lists[group.key]} empty={group.empty} onPress={openCreatorProfile} />
        </View>
      ))}

      {lists.demoVideos.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title="Demo Classes" />
          <DemoRail demos={lists.demoVideos} onPress={openDemoVideo} />
        </View>
      ) : null}

      <View style={styles.section}>
        <SectionTitle title="Popular Batches" />
        {lists.batches.length > 0 ? (
          <BatchRail
            batches={lists.batches}
            openDemo={props.openDemo}
            openPayment={props.openPayment}
            openDetail={props.openBatchDetail}
          />
        ) : (
          <EmptyIllustration
            title="No creators or batches found"
            text="Approved teacher, institute, and examiner content will appear here."
            icon="account-search-outline"
          />
        )}
      </View>

      <View style={styles.section}>
        <SectionTitle title="Popular Mocktest" right="View More" onRightPress={openMocktests} />
        {lists.mockTests.slice(0, MOCK_TEST_COUNT).map((test, index) => (
          <MockCard key={`${liveId(test)}-${index}`} test={test} onPress={openMocktests} />
        ))}
      </View>
    </PageScroll>
  );
}

/**
 * Defined outside the component so FlatList gets the same function each time. The key has no
 * index, so the ids within one group have to be unique.
 */
const profileKey = (profile: CreatorProfile) => profile._id;

// Rails hold up to forty profiles each; only those near the visible ones are drawn.
const ProfileRail = memo(function ProfileRail({
  profiles,
  empty,
  onPress,
}: {
  profiles: CreatorProfile[];
  empty: string;
  onPress: (profile: CreatorProfile) => void;
}) {
  const styles = useCreatorStyles();
  // Kept stable because FlatList takes a new renderItem as a reason to draw its visible cards
  // again. It changes only together with onPress.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CreatorProfile>) => <CreatorProfileCard profile={item} onPress={onPress} />,
    [onPress],
  );
  // Has to stay below the hooks: returning before useCallback would change the number of hooks
  // between an empty and a filled list, and React does not allow that. A group without a message
  // of its own shows nothing under its title.
  if (profiles.length === 0) return empty ? <Text style={styles.emptyLine}>{empty}</Text> : null;
  return (
    <FlatList
      horizontal
      data={profiles}
      keyExtractor={profileKey}
      renderItem={renderItem}
      initialNumToRender={RAIL_FIRST_DRAWN}
      windowSize={RAIL_WINDOW}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rail}
    />
  );
});

/**
 * A ScrollView mounts all of its children at once, unlike the windowed list in ProfileRail, so the
 * cost of this rail grows with the number of demos. It has no empty state, because MitraScreen
 * leaves the section out when there are none.
 */
const DemoRail = memo(function DemoRail({
  demos,
  onPress,
}: {
  demos: RawRecord[];
  onPress: (demo: RawRecord) => void;
}) {
  const styles = useCreatorStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.demoRail}>
      {demos.map((demo, index) => (
        <View key={`${liveId(demo)}-${index}`} style={styles.demoCell}>
          <DemoVideoCard video={demo} onPress={onPress} />
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * Also mounts the whole list at once. The handlers are passed on as they are, each card supplying
 * its own batch, and the index in the key keeps repeated ids from clashing.
 */
const BatchRail = memo(function BatchRail({
  batches,
  openDemo,
  openPayment,
  openDetail,
}: {
  batches: BatchItem[];
  openDemo: (batch: BatchItem) => void;
  openPayment: (batch: BatchItem) => void;
  openDetail: (batch: BatchItem) => void;
}) {
  const styles = useCreatorStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
      {batches.map((batch, index) => (
        <BatchCard
          key={`${liveId(batch)}-${index}`}
          batch={batch}
          openDemo={openDemo}
          openPayment={openPayment}
          openDetail={openDetail}
        />
      ))}
    </ScrollView>
  );
});
