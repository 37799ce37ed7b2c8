/*
 * Shows a welcome banner on a card and closes it when the user asks or when no image can be shown.
 * Candidate addresses are tried in order: an image error moves to the next, and running out calls
 * onClose. A timer runs alongside and closes the screen unless an image loads in time. The close
 * button, the back key, the timer and the exhausted list all end in the same onClose.
 */
import { useEffect, useMemo, useState } from "react";
import { Image, Pressable, StatusBar, StyleSheet, View, useWindowDimensions } from "react-native";
import { resolveMediaUrl } from "../../api/client";
import { hardwareBack } from "../../platform/backHandler";
import { Icon } from "../../platform/icons";
import { timers } from "../../platform/timers";
import { scale, useStudentStyles } from "../../ui/theme";
import { bannerAspectRatio, welcomeCardWidth } from "./launchLayout";

/**
 * One wait covers all candidates, since falling back to the next image does not restart it.
 */
const LOAD_WAIT_MS = 2500;

/** The welcome banner as the backend publishes it; only these fields are read here. */
export interface WelcomeBanner {
  mobileImage?: { url?: unknown } | null;
  desktopImage?: { url?: unknown } | null;
  bannerSize?: unknown;
  altText?: unknown;
  assetName?: unknown;
  [field: string]: unknown;
}

export interface LaunchWelcomeMessageProps {
  message: WelcomeBanner;
  /**
   * May be called more than once while mounted, for example by the timer and then by the back key,
   * so it must tolerate repeats. A new function identity also restarts the load wait.
   */
  onClose: () => void;
}

/**
 * Banner fields are untyped, so anything but a string becomes empty and drops out of the checks
 * below.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

export function imageCandidates(message: WelcomeBanner): string[] {
  // Mobile comes before desktop, and empty addresses are removed.
  return [text(message.mobileImage?.url), text(message.desktopImage?.url)].filter(Boolean);
}

export function LaunchWelcomeMessage({ message, onClose }: LaunchWelcomeMessageProps) {
  const { width, height } = useWindowDimensions();
  const { theme } = useStudentStyles();
  const candidates = useMemo(() => imageCandidates(message), [message]);
  const [candidate, setCandidate] = useState(0);
  const [loaded, setLoaded] = useState(false);
  // A size of "9x16" gives 0.5625; on a 375 by 812 window the height limit then wins, and the card
  // is about 251 wide.
  const ratio = bannerAspectRatio(message.bannerSize);
  const cardWidth = welcomeCardWidth(width, height, ratio);
  const label = text(message.altText) || text(message.assetName);
  // With no usable address this is true at the first render, so the effect below closes at once.
  const exhausted = candidate >= candidates.length;

  useEffect(() => {
    if (exhausted) onClose();
  }, [exhausted, onClose]);

  // A slow network must not hold the student on a blank card.
  useEffect(() => {
    // Once an image has loaded, the banner stays until the user closes it.
    if (loaded) return undefined;
    const clock = timers();
    const handle = clock.setTimeout(onClose, LOAD_WAIT_MS);
    return () => clock.clearTimeout(handle);
  }, [loaded, onClose]);

  useEffect(
    () =>
      hardwareBack().addListener(() => {
        onClose();
        // True reports the key press as handled.
        return true;
      }),
    [onClose],
  );

  const lavender = theme.studentHomeColors.lavender;
  return (
    <View style={[styles.page, { backgroundColor: lavender }]} accessibilityViewIsModal>
      <StatusBar backgroundColor={lavender} barStyle={theme.statusBarStyle} />
      <View
        style={[
          styles.card,
          { width: cardWidth, aspectRatio: ratio, backgroundColor: theme.colors.card, borderRadius: scale(18) },
        ]}
      >
        {!exhausted ? (
          <Image
            key={candidates[candidate]}
            source={{ uri: resolveMediaUrl(candidates[candidate]) }}
            accessibilityLabel={label || undefined}
            resizeMode="contain"
            style={styles.image}
            onLoad={() => setLoaded(true)}
            onError={() => setCandidate((current) => current + 1)}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close welcome message"
          hitSlop={6}
          onPress={onClose}
          style={[styles.close, { width: scale(32), height: scale(32), borderRadius: scale(16) }]}
        >
          <Icon name="close" size={scale(18)} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center" },
  card: { overflow: "hidden" },
  image: { width: "100%", height: "100%" },
  close: {
    position: "absolute",
    top: 8,
    right: 8,
    backgroundColor: "rgba(0,0,0,0.55)",
    alignItems: "center",
    justifyContent: "center",
  },
});
