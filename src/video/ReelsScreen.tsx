// The vertical reels feed: one full-height page per reel, cards only around the current page,
// the next two reels fetched ahead, and the reel restored from the mini player shown first.
import { startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from "react-native";
import { Icon } from "../platform/icons";
import { StudentCacheContext } from "../storage/studentSnapshot";
import type { FloatingVideoSource } from "../ui/records";
import { moderateScale, scale, useStudentTheme, verticalScale } from "../ui/theme";
import { preloadReelForPlayback } from "./reelCache";
import { playableReels, reelId, type ReelItem } from "./reels";
import { StudentReelCard } from "./StudentReelCard";
import { useReelsFeed } from "./useReelsFeed";
import type { ExamSelection, RoutedReel } from "../ui/records";

export interface ReelsScreenProps {
  exam: ExamSelection;
  initialReels: RoutedReel[];
  initialReelId: string;
  goBack: () => void;
  minimizeVideo: (source: FloatingVideoSource) => void;
  viewerPhone: string;
}

const MEDIA_BACKGROUND = "#000000";
const ON_MEDIA = "#FFFFFF";
const READ_AHEAD = 2;
const VIEWABILITY = { itemVisiblePercentThreshold: 70 };

const clampIndex = (index: number, length: number) => Math.max(0, Math.min(index, length - 1));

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
  const [refreshCounter, setRefreshCounter] = useState(0);
  const feed = useReelsFeed(exam, refreshCounter);
  const reels = useMemo(
    () => (feed.data !== undefined ? playableReels(feed.data.reels) : playableReels(initialReels)),
    [feed.data, initialReels],
  );

  const window = useWindowDimensions();
  const [measuredHeight, setMeasuredHeight] = useState(0);
  const pageHeight = measuredHeight > 0 ? measuredHeight : window.height;

  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      initialReels.findIndex((reel) => initialReelId !== "" && reelId(reel) === initialReelId),
    ),
  );
  const current = clampIndex(index, reels.length);

  // The reel restored from the mini player is shown first, also after the list is refreshed: each
  // new list, page height or restored id moves to it once, and the list jumps there on the next frame.
  const [restoredFor, setRestoredFor] = useState<{ reels: ReelItem[]; pageHeight: number; id: string } | null>(null);
  if (
    initialReelId &&
    (restoredFor?.reels !== reels || restoredFor.pageHeight !== pageHeight || restoredFor.id !== initialReelId)
  ) {
    setRestoredFor({ reels, pageHeight, id: initialReelId });
    const position = reels.findIndex((reel) => reelId(reel) === initialReelId);
    if (position >= 0 && position !== index) setIndex(position);
  }
  const list = useRef<FlatList<ReelItem>>(null);
  useEffect(() => {
    if (!initialReelId) return undefined;
    const position = reels.findIndex((reel) => reelId(reel) === initialReelId);
    if (position < 0) return undefined;
    const frame = requestAnimationFrame(() =>
      list.current?.scrollToOffset({ offset: position * pageHeight, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [reels, pageHeight, initialReelId]);

  useEffect(() => {
    for (let step = 1; step <= READ_AHEAD; step += 1) {
      const next = reels[current + step];
      if (next) preloadReelForPlayback(next).catch(() => undefined);
    }
  }, [current, reels]);

  // Moving the cards along may take longer than a frame on a slow phone; as a transition it
  // yields to scrolling and playback instead of holding a frame. The list requires one callback
  // for its whole life.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<ReelItem>[] }) => {
    const first = viewableItems.find((token) => token.isViewable && token.index !== null);
    const position = first?.index;
    if (typeof position === "number") startTransition(() => setIndex(position));
  });

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageHeight <= 0) return;
      const position = Math.round(event.nativeEvent.contentOffset.y / pageHeight);
      startTransition(() => setIndex(position));
    },
    [pageHeight],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const height = Math.round(event.nativeEvent.layout.height);
    if (height > 0) setMeasuredHeight(height);
  }, []);

  const handOver = useCallback(
    (source: FloatingVideoSource) => {
      minimizeVideo(source);
      goBack();
    },
    [minimizeVideo, goBack],
  );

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

  const getItemLayout = useCallback(
    (_data: ArrayLike<ReelItem> | null | undefined, position: number) => ({
      length: pageHeight,
      offset: pageHeight * position,
      index: position,
    }),
    [pageHeight],
  );

  let body;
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
  } else if (feed.loading) {
    body = (
      <View style={styles.state}>
        <ActivityIndicator color={ON_MEDIA} size="large" />
        <Text style={styles.stateText}>Loading learning reels...</Text>
      </View>
    );
  } else if (!online) {
    body = (
      <View style={styles.state}>
        <Icon name="wifi-off" size={moderateScale(40)} color={ON_MEDIA} />
        <Text style={styles.stateText}>There are no saved Reels for this exam.</Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.state}>
        <Icon name="movie-open-outline" size={moderateScale(56)} color={ON_MEDIA} accessibilityLabel="No reels" />
      </View>
    );
  }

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
  state: { flex: 1, alignItems: "center", justifyContent: "center", gap: verticalScale(12), padding: scale(24) },
  stateText: { color: ON_MEDIA, fontSize: moderateScale(14), fontWeight: "700", textAlign: "center" },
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
