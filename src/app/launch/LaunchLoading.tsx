import { useEffect, useState } from "react";
import { AccessibilityInfo, Image, StatusBar, StyleSheet, View, useWindowDimensions } from "react-native";
import clockArtwork from "../../../assets/pathvera-clock-splash.svg";
import { timers } from "../../platform/timers";
import { clockHand, clockScale, nextTick, tickAngle } from "./launchLayout";

const PAGE = "#101010";
const HAND = "#F6C66D";
const FIRST_TICK_MS = 200;
const TICK_MS = 1000;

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

export function LaunchLoading() {
  const { width, height } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const [tick, setTick] = useState(0);

  useEffect(() => {
    if (reduceMotion !== false) return undefined;
    const clock = timers();
    let interval: number | undefined;
    const first = clock.setTimeout(() => {
      setTick(nextTick);
      interval = clock.setInterval(() => setTick(nextTick), TICK_MS);
    }, FIRST_TICK_MS);
    return () => {
      clock.clearTimeout(first);
      if (interval !== undefined) clock.clearInterval(interval);
    };
  }, [reduceMotion]);

  const hand = clockHand(clockScale(width, height));
  const angle = reduceMotion ? 0 : tickAngle(tick);

  return (
    <View style={styles.page} accessibilityRole="progressbar" accessibilityLabel="Loading Pathvera">
      <StatusBar hidden />
      <View style={{ width: hand.artworkWidth, height: hand.artworkHeight }}>
        <Image
          source={{ uri: clockArtwork }}
          style={{ width: hand.artworkWidth, height: hand.artworkHeight }}
          resizeMode="stretch"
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE, alignItems: "center", justifyContent: "center", overflow: "hidden" },
  hand: { position: "absolute", backgroundColor: HAND, borderRadius: 2 },
  hub: { position: "absolute", backgroundColor: HAND },
});
