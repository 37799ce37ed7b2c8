/*
 * Wraps page content in a scroll view and adds pull-to-refresh with an animated strip above it. A
 * press records its origin, a clear downward drag at the top claims the gesture, moves set the
 * strip's height directly, and a release past the trigger runs the refresh. Once the drag ends, an
 * effect animates the strip to its resting height, open while `refreshing` is true and closed
 * otherwise. The refresh comes from `onRefresh`, or from the surrounding context when that prop is
 * absent.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import {
  ActivityIndicator,
  Animated,
  ScrollView,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { Icon } from "../../platform/icons";
import { moderateScale, verticalScale } from "../theme/scaling";
import { useStudentStyles } from "../theme/StudentStylesProvider";
import { ContentRefreshContext } from "./ContentRefreshContext";
import { useHomePalette } from "./HomePaletteContext";

export interface PageScrollProps {
  children?: ReactNode;
  /** The page has no bottom navigation under it, so only a small margin is left below. */
  noBottomNav?: boolean;
  /**
   * Owned by the caller: a release only calls the refresh and does not set this.
   */
  refreshing?: boolean;
  onRefresh?: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Names the scrolling element. */
  testID?: string;
  /** Told the vertical content offset as the page scrolls. */
  onScrollOffset?: (offsetY: number) => void;
}

/**
 * The strip grows by half the finger's travel. Where scaling leaves sizes unchanged, the trigger
 * of 64 takes a drag of 128, and growth stops at 192.
 */
const PULL_RESISTANCE = 0.5;
const pullTrigger = verticalScale(64);
const pullLimit = verticalScale(96);
const indicatorHeight = verticalScale(56);

// The pull is tracked with responder events rather than a native refresh control, which the
// browser build does not have; mouse drags and touches both arrive as responder moves.
export function PageScroll({
  children,
  noBottomNav = false,
  refreshing = false,
  onRefresh,
  contentContainerStyle,
  testID,
  onScrollOffset,
}: PageScrollProps) {
  const { theme, styles } = useStudentStyles();
  const palette = useHomePalette();
  const contextRefresh = useContext(ContentRefreshContext);
  const refresh = onRefresh ?? contextRefresh;
  const accent = palette?.accent ?? theme.colors.purple;

  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  }, [refresh]);

  // Kept in a ref because scroll events change it often and only the gesture check reads it, so no
  // render is needed.
  const atTop = useRef(true);
  const [pull] = useState(() => new Animated.Value(0));
  const [dragging, setDragging] = useState(false);
  const [armed, setArmed] = useState(false);

  useEffect(() => {
    // During a drag the moves set the height, and a running animation would compete with them.
    if (dragging) return;
    // Height is a layout property, which the native driver cannot animate.
    const settle = Animated.timing(pull, {
      toValue: refreshing ? indicatorHeight : 0,
      duration: 180,
      useNativeDriver: false,
    });
    settle.start();
    return () => settle.stop();
  }, [dragging, refreshing, pull]);

  const origin = useRef({ x: 0, y: 0 });
  // Measured from the start of the press, not from where the gesture was claimed: 100 down gives
  // 50, and any upward travel gives 0.
  const distance = (event: GestureResponderEvent) =>
    Math.max(0, Math.min(pullLimit, (event.nativeEvent.pageY - origin.current.y) * PULL_RESISTANCE));
  const finish = (run: boolean) => {
    // Ending the drag lets the settle effect run. If the refresh turns `refreshing` on in the same
    // batch of updates, the strip goes straight to the indicator height without closing first.
    setDragging(false);
    setArmed(false);
    if (run) refreshRef.current();
  };
  const responder = {
    // Remember where every press starts; claim the gesture only once it is a clear pull down at the top.
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      origin.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const dx = event.nativeEvent.pageX - origin.current.x;
      const dy = event.nativeEvent.pageY - origin.current.y;
      // With 10 sideways, 20 down claims the gesture but 14 does not, since it must exceed 15.
      return atTop.current && dy > 6 && Math.abs(dy) > Math.abs(dx) * 1.5;
    },
    onResponderGrant: () => setDragging(true),
    onResponderMove: (event: GestureResponderEvent) => {
      const next = distance(event);
      pull.setValue(next);
      setArmed(next >= pullTrigger);
    },
    // The distance is worked out again from the release event, so the result does not depend on
    // `armed` having rendered.
    onResponderRelease: (event: GestureResponderEvent) => finish(distance(event) >= pullTrigger),
    onResponderTerminate: () => finish(false),
    // Refuses other views that ask to take over a pull already under way.
    onResponderTerminationRequest: () => false,
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    atTop.current = offset <= 0;
    onScrollOffset?.(offset);
  };

  return (
    <View style={styles.page} {...responder}>
      <Animated.View style={[styles.pullIndicator, { height: pull }]}>
        <View
          style={styles.pullIndicatorBubble}
          role={refreshing ? "progressbar" : undefined}
          aria-label={refreshing ? "Refreshing" : undefined}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={accent} />
          ) : (
            <Icon name={armed ? "refresh" : "chevron-down"} size={moderateScale(20)} color={accent} />
          )}
        </View>
      </Animated.View>
      <ScrollView
        style={styles.page}
        testID={testID}
        contentContainerStyle={[styles.pageContent, contentContainerStyle]}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        keyboardShouldPersistTaps="handled"
      >
        {children}
        <View style={noBottomNav ? styles.pageBottomSpace : styles.pageBottomNavSpace} />
      </ScrollView>
    </View>
  );
}
