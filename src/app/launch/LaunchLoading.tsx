/*
 * Draws the loading clock: artwork scaled to the window, with a second hand laid over it at the
 * artwork's pivot. The hand's position is derived from the time elapsed since the clock first
 * showed, not from a running count, so a remounted clock given the same start time agrees with the
 * one before it. A self-rescheduling timer moves the hand, but only once the platform has answered
 * that reduced motion is off. The page's own clock is removed after this artwork has finished
 * loading.
 */
import { useEffect, useState } from "react";
import { AccessibilityInfo, Image, StatusBar, StyleSheet, View, useWindowDimensions } from "react-native";
import { pictures } from "../../ui/pictures";
import { hidePageClock, removePageClock } from "../../platform/launchClock";
import { timers } from "../../platform/timers";
import { clockHand, clockScale, tickAfter, tickAngle, untilNextTick } from "./launchLayout";

/**
 * Fills whatever the artwork leaves uncovered: at 1600 x 800 the scale is held to 800 / 826, about
 * 0.97, so the artwork is only some 775 wide.
 */
const PAGE = "#101010";
const HAND = "#F6C66D";

/**
 * Null means the platform has not answered yet; a failed query counts as false, so the hand still
 * ticks.
 */
function useReduceMotion(): boolean | null {
  const [reduce, setReduce] = useState<boolean | null>(null);
  useEffect(() => {
    let active = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => active && setReduce(Boolean(value)))
      .catch(() => active && setReduce(false));
    return () => {
      active = false;
    };
  }, []);
  return reduce;
}

export interface LaunchLoadingProps {
  /**
   * When this start's clock first showed, on the timers' clock: a clock drawn again in its place
   * carries on where the hand was instead of jumping back.
   */
  since?: number;
}

export function LaunchLoading({ since }: LaunchLoadingProps) {
  const { width, height } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  // Fixed at the first render: a later change of `since` does not move the clock.
  const [shownAt] = useState(() => since ?? timers().now());
  const [tick, setTick] = useState(() => tickAfter(timers().now() - shownAt));
  // The page's own clock lies over this one until this one has its artwork, so it never blinks.
  const [artworkDrawn, setArtworkDrawn] = useState(false);
  useEffect(() => hidePageClock(), []);
  // `onLoadEnd` fires after a failed load too, so a missing picture cannot leave the page's clock
  // on top.
  useEffect(() => {
    if (artworkDrawn) removePageClock();
  }, [artworkDrawn]);

  // While the answer is null the hand stays at its initial tick, and with reduced motion it points
  // straight up.
  useEffect(() => {
    if (reduceMotion !== false) return undefined;
    const clock = timers();
    let handle = 0;
    // Each step re-reads the time, so a late timer catches up instead of drifting. At 1500 ms
    // elapsed the tick is 2 and the next step is due in 700 ms, at 2200 ms, where tick 3 turns the
    // hand to 18 degrees.
    const step = () => {
      const elapsed = clock.now() - shownAt;
      setTick(tickAfter(elapsed));
      handle = clock.setTimeout(step, untilNextTick(elapsed));
    };
    handle = clock.setTimeout(step, untilNextTick(clock.now() - shownAt));
    // `handle` is overwritten by each step, so this cancels the timer that is pending now, not the
    // first one.
    return () => clock.clearTimeout(handle);
  }, [reduceMotion, shownAt]);

  const hand = clockHand(clockScale(width, height));
  const angle = reduceMotion ? 0 : tickAngle(tick);

  return (
    <View style={styles.page} accessibilityRole="progressbar" accessibilityLabel="Loading Pathvera">
      <StatusBar hidden />
      <View style={{ width: hand.artworkWidth, height: hand.artworkHeight }}>
        <Image
          source={pictures.clockArtwork}
          style={{ width: hand.artworkWidth, height: hand.artworkHeight }}
          resizeMode="stretch"
          onLoadEnd={() => setArtworkDrawn(true)}
        />
        <View
          testID="clock-second-hand"
          style={[
            styles.hand,
            {
              left: hand.pivotX - hand.handWidth / 2,
              top: hand.pivotY - hand.handReach,
              width: hand.handWidth,
              height: hand.handLength,
              // Rotate about the pivot, which sits handReach below the hand's top edge.
              transform: [
                { translateY: hand.handLength / 2 - (hand.handLength - hand.handReach) },
                { rotate: `${angle}deg` },
                { translateY: -(hand.handLength / 2 - (hand.handLength - hand.handReach)) },
              ],
            },
          ]}
        />
        <View
          style={[
            styles.hub,
            {
              left: hand.pivotX - hand.hubDiameter / 2,
              top: hand.pivotY - hand.hubDiameter / 2,
              width: hand.hubDiameter,
              height: hand.hubDiameter,
              borderRadius: hand.hubDiameter / 2,
            },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The page clips artwork taller than the window: at 400 x 800 the scale is 0.5, making it 889
 * high, and centring cuts about 44 from top and bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE, alignItems: "center", justifyContent: "center", overflow: "hidden" },
  hand: { position: "absolute", backgroundColor: HAND, borderRadius: 2 },
  hub: { position: "absolute", backgroundColor: HAND },
});
