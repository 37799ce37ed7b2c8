import { memo, useEffect, useMemo, useRef, useState } from "react";
import {
  InteractionManager,
  ScrollView,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { timers } from "../platform/timers";
import type { AppBanner } from "../ui/records";
import { scale } from "../ui/theme/scaling";
import { BannerCard } from "./BannerCard";
import { CAROUSEL_INTERVAL_MS, carouselPageKey, carouselPageWidth, nextPage, pageAtOffset } from "./bannerCarousel";
import { useHomeStyles } from "./homeStyles";

const SCROLL_SETTLE_MS = 1000;

export interface BannerStripProps {
  banners: readonly AppBanner[];
  /** Shown alone when there are no banners. */
  fallback: AppBanner;
  onPress: (banner: AppBanner) => void;
}

/** A paging carousel that moves on by itself every 4.5 seconds once the page has settled. */
export const BannerStrip = memo(function BannerStrip({ banners, fallback, onPress }: BannerStripProps) {
  const { home } = useHomeStyles();
  const { width: windowWidth } = useWindowDimensions();
  const pageWidth = carouselPageWidth(windowWidth, scale);
  const pages = useMemo(() => (banners.length > 0 ? banners : [fallback]), [banners, fallback]);
  const count = pages.length;

  const pager = useRef<ScrollView>(null);
  const current = useRef(0);
  // While the timer's own animated scroll runs, the pages it passes are not the current one.
  const moving = useRef<{ offset: number; until: number } | null>(null);
  const [index, setIndex] = useState(0);
  // The furthest page reached; pictures of pages beyond the next one wait until they are near.
  const [reached, setReached] = useState(0);

  const show = (page: number) => {
    current.current = page;
    setIndex(page);
    setReached((furthest) => Math.max(furthest, page));
  };

  useEffect(() => {
    current.current = 0;
    moving.current = null;
    setIndex(0);
    pager.current?.scrollTo({ x: 0, animated: false });
    if (count < 2) return;
    let interval: number | null = null;
    // The timer starts once the first frame is up and the page is idle, never during start-up.
    const start = InteractionManager.runAfterInteractions(() => {
      interval = timers().setInterval(() => {
        const next = nextPage(current.current, count);
        current.current = next;
        setIndex(next);
        setReached((furthest) => Math.max(furthest, next));
        moving.current = { offset: next * pageWidth, until: timers().now() + SCROLL_SETTLE_MS };
        pager.current?.scrollTo({ x: next * pageWidth, animated: true });
      }, CAROUSEL_INTERVAL_MS);
    });
    return () => {
      start.cancel();
      if (interval !== null) timers().clearInterval(interval);
    };
  }, [pageWidth, count]);

  // Scroll events arrive during a swipe and once it has come to rest; the page under the offset is current.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const move = moving.current;
    if (move) {
      if (Math.abs(offset - move.offset) > 1 && timers().now() < move.until) return;
      moving.current = null;
    }
    const page = pageAtOffset(offset, pageWidth, count);
    if (page !== current.current) show(page);
  };

  return (
    <View style={home.strip}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        style={{ width: pageWidth, alignSelf: "center" }}
        aria-label="Banners"
      >
        {pages.map((banner, page) => (
          <View key={carouselPageKey(banner, page)} style={{ width: pageWidth }}>
            <BannerCard banner={banner} onPress={onPress} load={page <= reached + 1} />
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={home.dots} aria-hidden>
          {pages.map((banner, page) => (
            <View
              key={carouselPageKey(banner, page)}
              style={[home.dot, page === index && home.dotActive]}
              aria-label={`Banner ${page + 1} of ${count}`}
              testID={page === index ? "banner-dot-active" : undefined}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});
