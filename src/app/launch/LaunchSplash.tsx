/*
 * Shows the first-run pages one at a time, moving forward only. A single index selects the title,
 * the description, the highlighted dot and the part of one shared artwork seen through a clipped
 * window. SKIP on the earlier pages and the start button on the last both end in the same
 * callback. Nothing is stored here and the component does not hide itself, so the caller has to
 * record the finish and take the screen away.
 */
import { useState } from "react";
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { pictures } from "../../ui/pictures";
import { moderateScale, scale, useStudentStyles, verticalScale } from "../../ui/theme";
import { ONBOARDING_PAGES, onboardingWindow } from "./launchLayout";

export interface LaunchSplashProps {
  /**
   * Called on every press of SKIP or the start button, without a guard against repeats, so the
   * handler should tolerate a second call.
   */
  onFinish: () => void;
}

/**
 * The dots, their labels and the last-page test all follow the list's length. Titles serve as the
 * dots' keys, so they must stay unique.
 */
const PAGE_COUNT = ONBOARDING_PAGES.length;
// Two spaces before the arrow; a literal keeps formatters from collapsing them.
const GET_STARTED = "GET STARTED  \u2192";

export function LaunchSplash({ onFinish }: LaunchSplashProps) {
  const { width, height } = useWindowDimensions();
  const { theme } = useStudentStyles();
  // NEXT updates from the current value and clamps it to the last index, so two quick presses move
  // two pages but never past 2, and the page lookup below always finds an entry.
  const [index, setIndex] = useState(0);
  const page = ONBOARDING_PAGES[index];
  // Paging only shifts the artwork's horizontal offset. In a 358 x 800 window the frame is 358
  // wide and the scale 1, so the 1254-point artwork sits at -52, -332 on the first page and at
  // -448, -332 on the second.
  const frame = onboardingWindow(width, height, page.left);
  // Colours the current dot and the NEXT and start buttons.
  const accent = theme.studentHomeColors.accent;
  // Swaps the SKIP and NEXT row for the single start button; with three pages this is true at
  // index 2.
  const last = index === PAGE_COUNT - 1;

  return (
    <View style={styles.page}>
      <StatusBar barStyle="dark-content" backgroundColor="#FFFFFF" />
      <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
        <View style={styles.column}>
          <View style={[styles.window, { width: frame.width, height: frame.height }]}>
            <Image
              source={pictures.onboardingArtwork}
              resizeMode="stretch"
              style={{
                position: "absolute",
                width: frame.artworkSize,
                height: frame.artworkSize,
                left: frame.offsetX,
                top: frame.offsetY,
              }}
            />
          </View>
          <View accessibilityLiveRegion="polite" style={styles.copy}>
            <Text accessibilityRole="header" style={styles.title}>
              {page.title}
            </Text>
            <Text style={styles.description}>{page.description}</Text>
          </View>
          <View style={styles.dots}>
            {ONBOARDING_PAGES.map((item, position) => (
              <View
                key={item.title}
                accessibilityLabel={`Page ${position + 1} of ${PAGE_COUNT}`}
                style={[
                  styles.dot,
                  position === index ? { backgroundColor: accent, width: scale(22) } : styles.dotIdle,
                ]}
              />
            ))}
          </View>
          {last ? (
            <Pressable
              accessibilityRole="button"
              onPress={onFinish}
              style={[styles.start, { backgroundColor: accent }]}
            >
              <Text style={styles.startText}>{GET_STARTED}</Text>
            </Pressable>
          ) : (
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={onFinish} hitSlop={8}>
                <Text style={styles.skip}>SKIP</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => setIndex((current) => Math.min(current + 1, PAGE_COUNT - 1))}
                style={[styles.next, { backgroundColor: accent }]}
              >
                <Text style={styles.nextText}>NEXT</Text>
              </Pressable>
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `window` must clip, or the rest of the artwork, including the other pages' pictures, would spill
 * out around the frame. `copy` has a minimum height so that the dots and buttons hold their place
 * when a shorter description follows a longer one. `scroll` grows to fill the screen, which
 * centres the column when it fits and lets it scroll when it does not. The current dot's inline
 * width of 22 scaled units overrides the 8 in `dot` because it comes later in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  scroll: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingVertical: verticalScale(24) },
  column: { width: "100%", maxWidth: 520, alignItems: "center", paddingHorizontal: scale(24) },
  window: { overflow: "hidden" },
  copy: { alignItems: "center", marginTop: verticalScale(20), minHeight: verticalScale(84) },
  title: { fontSize: moderateScale(30), fontWeight: "800", color: "#17112B" },
  description: {
    marginTop: verticalScale(8),
    fontSize: moderateScale(15),
    lineHeight: moderateScale(22),
    color: "#5F5A6E",
    textAlign: "center",
  },
  dots: { flexDirection: "row", gap: scale(8), marginTop: verticalScale(20) },
  dot: { height: scale(8), width: scale(8), borderRadius: scale(4) },
  dotIdle: { backgroundColor: "#DCD7E8" },
  actions: {
    width: "100%",
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    marginTop: verticalScale(32),
  },
  skip: { fontSize: moderateScale(14), fontWeight: "700", color: "#7A7488", letterSpacing: 1 },
  next: { paddingHorizontal: scale(28), paddingVertical: verticalScale(12), borderRadius: scale(24) },
  nextText: { color: "#FFFFFF", fontWeight: "800", fontSize: moderateScale(14), letterSpacing: 1 },
  start: {
    marginTop: verticalScale(32),
    paddingHorizontal: scale(36),
    paddingVertical: verticalScale(14),
    borderRadius: scale(26),
  },
  startText: { color: "#FFFFFF", fontWeight: "800", fontSize: moderateScale(15), letterSpacing: 1 },
});
