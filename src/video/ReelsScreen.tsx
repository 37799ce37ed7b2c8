// The vertical reels feed: one full-height page per reel, cards only around the current page,
// the next two reels fetched ahead, and the reel restored from the mini player shown first.
import { useCallback, useContext, useMemo, useState } from "react";
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from "react-native";
import { Icon } from "../platform/icons";
import { StudentCacheContext } from "../storage/studentSnapshot";
import type { FloatingVideoSource } from "../ui/records";
import { moderateScale, scale, useStudentTheme, verticalScale } from "../ui/theme";
import { playableReels, reelId, type ReelItem } from "./reels";
import { StudentReelCard } from "./StudentReelCard";
import { ReelsFeedState } from "./ReelsFeedState";
import { useReelsFeed } from "./useReelsFeed";
import { useReelsPaging } from "./useReelsPaging";
import type { ExamSelection, RoutedReel } from "../ui/records";

export interface ReelsScreenProps {
  exam: ExamSelection;
  /**
   * Shown until the feed has data of its own, then dropped.
   */
  initialReels: RoutedReel[];
  initialReelId: string;
  goBack: () => void;
  /**
   * Receives the reel's source when a card is minimised; the screen calls goBack right after it.
   */
  minimizeVideo: (source: FloatingVideoSource) => void;
  viewerPhone: string;
}

const MEDIA_BACKGROUND = "#000000";
const ON_MEDIA = "#FFFFFF";
/**
 * Pages fill the list's height, so two of them can't both be 70% visible and at most one counts as
 * viewable during a swipe. It lives outside the component because FlatList does not accept a
 * viewability config that changes between renders.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 70 };

export function ReelsScreen({
  exam,
  initialReels,
  initialReelId,
  goBack,
  minimizeVideo,
  viewerPhone,
}: ReelsScreenProps) {
  const theme = useStudentTheme();
  const { online } = useContext(StudentCacheContext);
  // Only a change matters, not the number: each pull to refresh adds one, which gives useReelsFeed
  // a new argument.
  const [refreshCounter, setRefreshCounter] = useState(0);
  const feed = useReelsFeed(exam, refreshCounter);
  // The test is for undefined, not for emptiness, so a feed that answers with no reels still
  // replaces the initial ones. The memo keeps the same array between renders until one of its
  // inputs changes.
  const reels = useMemo(
    () => (feed.data !== undefined ? playableReels(feed.data.reels) : playableReels(initialReels)),
    [feed.data, initialReels],
  );

  const window = useWindowDimensions();
  const [measuredHeight, setMeasuredHeight] = useState(0);
  // Zero means not measured yet, and the window height stands in. With a window of 812 and a page
  // area of 764, pages start at 812 and become 764 after the first layout.
  const pageHeight = measuredHeight > 0 ? measuredHeight : window.height;

  const { current, list, onViewableItemsChanged, onMomentumScrollEnd } = useReelsPaging({
    reels,
    initialReels,
    initialReelId,
    pageHeight,
  });

  // Rounding keeps page offsets whole: 763.6 becomes 764. A zero height is ignored so that the
  // last usable measurement stays in force.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const height = Math.round(event.nativeEvent.layout.height);
    if (height > 0) setMeasuredHeight(height);
  }, []);

  // The mini player gets its source before goBack leaves the screen. The callback is memoised
  // because a new function on each render would defeat the card's memo.
  const handOver = useCallback(
    (source: FloatingVideoSource) => {
      minimizeVideo(source);
      goBack();
    },
    [minimizeVideo, goBack],
  );

  // With current at 4, pages 3, 4 and 5 get real cards and only page 4 is active. The rest are
  // blank views of the same height, so the scroll offsets don't shift when a page turns into a
  // card.
  const renderItem = useCallback(
    ({ item, index: position }: ListRenderItemInfo<ReelItem>) =>
      Math.abs(position - current) <= 1 ? (
        <StudentReelCard
          item={item}
          active={position === current}
          height={pageHeight}
          viewerPhone={viewerPhone}
          minimizeVideo={handOver}
        />
      ) : (
        <View style={[styles.emptyPage, { height: pageHeight }]} />
      ),
    [current, pageHeight, viewerPhone, handOver],
  );

  // Page 3 at a height of 764 starts at 2292. This lets the list open at initialScrollIndex
  // without measuring the pages before it, and it holds only while cards and blank pages are both
  // exactly pageHeight tall.
  const getItemLayout = useCallback(
    (_data: ArrayLike<ReelItem> | null | undefined, position: number) => ({
      length: pageHeight,
      offset: pageHeight * position,
      index: position,
    }),
    [pageHeight],
  );

  let body;
  // Having reels outranks loading and being offline, so a refresh or a lost connection leaves the
  // list in place. The list's refreshing flag stays false, so the pull indicator is not held open
  // while the feed reloads.
  if (reels.length > 0) {
    body = (
      <FlatList
        ref={list}
        data={reels}
        keyExtractor={reelId}
        renderItem={renderItem}
        extraData={current}
        getItemLayout={getItemLayout}
        initialScrollIndex={current > 0 ? current : undefined}
        pagingEnabled
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        initialNumToRender={2}
        maxToRenderPerBatch={3}
        windowSize={3}
        updateCellsBatchingPeriod={80}
        removeClippedSubviews
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        onMomentumScrollEnd={onMomentumScrollEnd}
        refreshing={false}
        onRefresh={() => setRefreshCounter((value) => value + 1)}
        style={styles.list}
      />
    );
  } else {
    body = <ReelsFeedState loading={feed.loading} online={online} />;
  }

  // The error notice lies over whichever body is shown, so a failed refresh doesn't take the reels
  // away. The back button comes last and is therefore drawn on top.
  return (
    <View style={styles.page} onLayout={onLayout} role="main" accessibilityLabel="Reels">
      {body}
      {feed.error ? (
        <View style={styles.notice} accessibilityRole="alert">
          <Text style={[styles.noticeText, { color: theme.colors.ink }]} numberOfLines={2}>
            {feed.error}
          </Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={goBack}
        hitSlop={8}
        style={styles.back}
      >
        <Icon name="arrow-left" size={moderateScale(22)} color={ON_MEDIA} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MEDIA_BACKGROUND },
  list: { flex: 1 },
  emptyPage: { width: "100%", backgroundColor: MEDIA_BACKGROUND },
  notice: {
    position: "absolute",
    top: verticalScale(64),
    left: scale(16),
    right: scale(16),
    paddingHorizontal: scale(14),
    paddingVertical: verticalScale(10),
    borderRadius: moderateScale(12),
    backgroundColor: "rgba(255, 255, 255, 0.92)",
  },
  noticeText: { fontSize: moderateScale(13), fontWeight: "700" },
  back: {
    position: "absolute",
    top: verticalScale(14),
    left: scale(14),
    width: scale(40),
    height: scale(40),
    borderRadius: scale(20),
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.4)",
  },
});
